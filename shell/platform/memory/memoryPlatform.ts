import { pathToFileURL } from "node:url";
import { ChannelListeners } from "../channelListeners.js";
import { createCloseEvent } from "../closeEvent.js";
import { Emitter } from "../emitter.js";
import { isExternalUrl } from "../openExternal.js";
import { mediaOrigin } from "../media.js";
import {
  PLATFORM_INTERFACE_VERSION,
  type AppSchemeAnswer,
  type AppSchemeHandler,
  type CookieDetails,
  type DesktopPlatform,
  type FileRequestHandler,
  type MessageListener,
  type PlatformEvents,
  type PlatformWindow,
  type VirtualOriginFile,
  type VirtualOriginHandler,
  type WindowEvents,
  type WindowOptions,
} from "../types.js";

/** A window that only records what is done to it. */
export class MemoryWindow implements PlatformWindow {
  readonly id: number;
  readonly options: WindowOptions;
  /** Messages sent to the page, oldest first. */
  readonly sent: Array<{ channel: string; payload: unknown }> = [];
  /** URLs loaded, oldest first. */
  readonly loaded: string[] = [];
  /** Origins given the camera and microphone (windows opened with `mediaDevices`), oldest first. */
  readonly mediaOrigins: string[] = [];
  readonly #events = new Emitter<WindowEvents>();
  readonly #onClosed: (window: MemoryWindow) => void;
  #visible: boolean;
  #fullscreen: boolean;
  #maximized: boolean;
  #focused = false;
  #destroyed = false;
  #width: number;
  #height: number;
  /** Title the page set, if any. */
  pageTitle = "";

  constructor(id: number, options: WindowOptions, onClosed: (window: MemoryWindow) => void) {
    this.id = id;
    this.options = options;
    this.#onClosed = onClosed;
    this.#visible = options.show !== false;
    this.#fullscreen = options.fullscreen ?? false;
    this.#maximized = options.maximized ?? false;
    this.#width = options.width;
    this.#height = options.height;
  }

  get size(): { width: number; height: number } {
    return { width: this.#width, height: this.#height };
  }
  get maximized(): boolean {
    return this.#maximized;
  }
  get focused(): boolean {
    return this.#focused;
  }

  async loadURL(url: string): Promise<void> {
    if (this.#destroyed) throw new Error("The window has been destroyed");
    if (this.options.mediaDevices) {
      const origin = mediaOrigin(url);
      if (origin && !this.mediaOrigins.includes(origin)) this.mediaOrigins.push(origin);
    }
    this.loaded.push(url);
    this.#events.emit("did-finish-load", url);
  }
  loadFile(filePath: string): Promise<void> {
    return this.loadURL(pathToFileURL(filePath).href);
  }
  getURL(): string {
    return this.loaded.at(-1) ?? "";
  }
  async getTitle(): Promise<string> {
    return this.pageTitle || this.options.title;
  }
  async setSize(width: number, height: number): Promise<void> {
    this.#width = width;
    this.#height = height;
  }
  async maximize(): Promise<void> {
    this.#maximized = true;
  }
  async setFullScreen(fullscreen: boolean): Promise<void> {
    this.#fullscreen = fullscreen;
  }
  isFullScreen(): boolean {
    return this.#fullscreen;
  }
  async show(): Promise<void> {
    this.#visible = true;
  }
  async hide(): Promise<void> {
    this.#visible = false;
    this.#focused = false;
  }
  isVisible(): boolean {
    return this.#visible && !this.#destroyed;
  }
  async focus(): Promise<void> {
    this.#visible = true;
    this.#focused = true;
  }
  async close(): Promise<void> {
    this.userClose();
  }
  /** What a click on the window's close button does: a close request, then closed unless prevented. */
  userClose(): boolean {
    if (this.#destroyed) return false;
    const event = createCloseEvent();
    this.#events.emit("close", event);
    if (event.defaultPrevented) return false;
    void this.destroy();
    return true;
  }
  async destroy(): Promise<void> {
    if (this.#destroyed) return;
    this.#destroyed = true;
    this.#events.emit("closed");
    this.#onClosed(this);
  }
  isDestroyed(): boolean {
    return this.#destroyed;
  }
  send(channel: string, payload?: unknown): void {
    if (!this.#destroyed) this.sent.push({ channel, payload: payload === undefined ? null : payload });
  }
  async evaluate<R>(): Promise<R> {
    throw new Error("A memory window has no page to evaluate in");
  }
  on<E extends keyof WindowEvents>(event: E, listener: WindowEvents[E]): this {
    this.#events.on(event, listener);
    return this;
  }
  once<E extends keyof WindowEvents>(event: E, listener: WindowEvents[E]): this {
    this.#events.once(event, listener);
    return this;
  }
  off<E extends keyof WindowEvents>(event: E, listener: WindowEvents[E]): this {
    this.#events.off(event, listener);
    return this;
  }
}

export interface MemoryPlatformOptions {
  dataDir?: string;
  /** Become ready at once (default) or only when `makeReady()` is called. */
  ready?: boolean;
  /** Play a shell whose windows nobody sees. @default false */
  headless?: boolean;
}

/** The desktop platform in memory, for unit tests: windows record calls, tests play the page's part. */
export class MemoryPlatform implements DesktopPlatform {
  readonly interfaceVersion = PLATFORM_INTERFACE_VERSION;
  readonly kind = "memory";
  readonly dataDir: string;
  readonly headless: boolean;
  readonly cookies: CookieDetails[] = [];
  /** URLs given to `openExternal` that would have been opened. */
  readonly openedExternal: string[] = [];
  /** Exit code once `quit` or `exit` was called. */
  exitCode: number | undefined;
  readonly #events = new Emitter<PlatformEvents>();
  readonly #messages = new ChannelListeners();
  readonly #windows: MemoryWindow[] = [];
  readonly virtualOrigins = new Map<string, VirtualOriginHandler>();
  #appHandler: AppSchemeHandler | undefined;
  #fileHandler: FileRequestHandler | undefined;
  #ready = false;
  #readyPromise: Promise<void>;
  #resolveReady!: () => void;
  #nextId = 1;

  constructor(options: MemoryPlatformOptions = {}) {
    this.dataDir = options.dataDir ?? "/tmp/halvex-memory-platform";
    this.headless = options.headless ?? false;
    this.#readyPromise = new Promise((resolve) => (this.#resolveReady = resolve));
    if (options.ready !== false) queueMicrotask(() => this.makeReady());
  }

  makeReady(): void {
    if (this.#ready) return;
    this.#ready = true;
    this.#resolveReady();
    this.#events.emit("ready");
  }
  isReady(): boolean {
    return this.#ready;
  }
  whenReady(): Promise<void> {
    return this.#readyPromise;
  }
  on<E extends keyof PlatformEvents>(event: E, listener: PlatformEvents[E]): this {
    this.#events.on(event, listener);
    return this;
  }
  once<E extends keyof PlatformEvents>(event: E, listener: PlatformEvents[E]): this {
    this.#events.once(event, listener);
    return this;
  }
  off<E extends keyof PlatformEvents>(event: E, listener: PlatformEvents[E]): this {
    this.#events.off(event, listener);
    return this;
  }
  async createWindow(options: WindowOptions): Promise<MemoryWindow> {
    if (!this.#ready) throw new Error("The desktop platform is not ready yet");
    const window = new MemoryWindow(this.#nextId++, options, (w) => {
      const index = this.#windows.indexOf(w);
      if (index >= 0) this.#windows.splice(index, 1);
      if (this.#windows.length === 0 && this.exitCode === undefined) this.#events.emit("window-all-closed");
    });
    this.#windows.push(window);
    return window;
  }
  getWindows(): MemoryWindow[] {
    return [...this.#windows];
  }
  setAppSchemeHandler(handler: AppSchemeHandler): void {
    this.#appHandler = handler;
  }
  setFileRequestHandler(handler: FileRequestHandler): void {
    this.#fileHandler = handler;
  }
  serveVirtualOrigin(origin: string, handler: VirtualOriginHandler): void {
    this.virtualOrigins.set(new URL(origin).origin, handler);
  }
  async setCookie(cookie: CookieDetails): Promise<void> {
    this.cookies.push({ path: "/", ...cookie });
  }
  onMessage(channel: string, listener: MessageListener): () => void {
    return this.#messages.add(channel, listener);
  }
  async openExternal(url: string): Promise<boolean> {
    if (!isExternalUrl(url)) return false;
    this.openedExternal.push(url);
    return true;
  }
  async quit(): Promise<void> {
    return this.exit(0);
  }
  async exit(code: number): Promise<void> {
    if (this.exitCode !== undefined) return;
    this.exitCode = code;
    this.#events.emit("will-quit");
  }

  // ---- what the pages and the user would do ----

  /** A page of `window` sends a message (as its trusted top frame). */
  sendFromPage(window: PlatformWindow, channel: string, payload?: unknown): void {
    for (const listener of this.#messages.of(channel)) listener(payload ?? null, window);
  }
  /** The `app:` shim of `window` makes a request. */
  async requestApp(window: PlatformWindow, url: string, method = "GET"): Promise<AppSchemeAnswer> {
    if (!this.#appHandler) return { status: 404, body: "not found" };
    return this.#appHandler({ method, url, headers: {}, window });
  }
  /** What the `file:` interception answers for `url` (undefined: no handler or let through; null: refused). */
  requestFile(url: string): string | null | undefined {
    return this.#fileHandler?.(url);
  }
  /** What the virtual origin of `url` answers for its path (undefined: no such origin, or a bare 404). */
  requestVirtual(url: string): string | VirtualOriginFile | undefined {
    const parsed = new URL(url);
    return this.virtualOrigins.get(parsed.origin)?.(parsed.pathname);
  }
  /** The user starts the application a second time. */
  activate(): void {
    this.#events.emit("activate");
  }
}

export function createMemoryPlatform(options: MemoryPlatformOptions = {}): MemoryPlatform {
  return new MemoryPlatform(options);
}
