/**
 * The desktop platform: everything the main process asks of "a desktop application shell".
 *
 * Two implementations: the real one drives the installed Chromium over the DevTools protocol
 * (`createChromiumPlatform`), the in-memory one records what happens for unit tests (`createMemoryPlatform`).
 * One process has ONE platform instance: the launcher creates it and registers it process-wide
 * (`registerSharedPlatform`), and a project's boot script loaded later into the same process takes that
 * instance (`getSharedPlatform`) instead of starting a second browser.
 *
 * This file is a published contract: add to it, never rename or remove.
 */

/** Version of this interface. A registered platform whose major version differs is refused. */
export const PLATFORM_INTERFACE_VERSION = 1;

/** Events of the application as a whole. */
export interface PlatformEvents {
  /** The shell is ready: windows can be opened. Fired once; use `whenReady()` to also catch a past moment. */
  ready: () => void;
  /** The last window (of those this process opened) has closed or been destroyed. Nothing quits by itself. */
  "window-all-closed": () => void;
  /** The user started the application again while this one runs (the second start has handed over and exits). */
  activate: () => void;
  /** The application is about to end (quit or exit); windows may still exist. */
  "will-quit": () => void;
}

/** A cancellable close request: the user closed the window, or `close()` was called. */
export interface WindowCloseEvent {
  /** Keeps the window open (for example to hide it instead). */
  preventDefault(): void;
  readonly defaultPrevented: boolean;
}

/** Events of one window. */
export interface WindowEvents {
  /** A close request; call `event.preventDefault()` to keep the window. */
  close: (event: WindowCloseEvent) => void;
  /** The window is gone (closed by the user, by `close()`, by `destroy()` or with the browser). Fired once. */
  closed: () => void;
  /** The window's page finished loading (each load, also navigations of the page itself). */
  "did-finish-load": (url: string) => void;
}

/** Where a window's start-up script comes from. */
export type StartupScript =
  /** A single-file IIFE bundle on disk, read when the window opens. */
  | { path: string }
  /** The script's source text. */
  | { source: string };

export interface WindowOptions {
  /** Outer size in CSS pixels. */
  width: number;
  height: number;
  /**
   * Outer position of the window's left edge on the screen, in CSS pixels from the left of the screen's work
   * area. @default centred on the screen's work area
   */
  x?: number;
  /** Outer position of the window's top edge, from the top of the work area. @default centred */
  y?: number;
  /**
   * What the window shows from its first frame until its page has drawn: its page's background, so that the
   * window never flashes a colour of its own. A CSS colour: `#rgb`, `#rrggbb`, `rgb(…)`.
   * @default "#ffffff" (what a page without a background of its own draws)
   */
  backgroundColor?: string;
  /** Title shown until the page's own `<title>` replaces it. */
  title: string;
  /**
   * Runs in every new document of the window before the page's own scripts (in every frame: install bridge
   * objects only when `window === window.top`; the main process checks the sender anyway). It sees a
   * free variable `halvexStartup` of type `StartupHost`.
   */
  startupScript?: StartupScript;
  /**
   * Start-up arguments, readable by the start-up script as `halvexStartup.argv`. They travel inside the
   * script injected into the window, never through a process command line (the main window's
   * "--session=" argument carries a session).
   * @default []
   */
  startupArgs?: readonly string[];
  /**
   * Give this window the `app:` scheme: a `fetch`/`XMLHttpRequest` shim for `app:` URLs in its top frame,
   * answered by the handler set with `setAppSchemeHandler`.
   * @default false
   */
  appScheme?: boolean;
  /**
   * URL prefixes of the pages whose top frame may use the window's bindings (messages and the `app:`
   * scheme). Calls from other pages or from embedded frames are dropped.
   * @default the origin of each URL given to `loadURL` (for a `file:` URL, its folder)
   */
  trustedUrlPrefixes?: readonly string[];
  /** Show the window when it opens. @default true */
  show?: boolean;
  /** Open in full screen. @default false */
  fullscreen?: boolean;
  /** Open maximised. @default false */
  maximized?: boolean;
  /**
   * Web security of the page (same-origin rules, insecure content refused). Chromium applies this to the
   * whole browser, so `false` is honoured only when given to the platform at creation; here it is advisory.
   * @default true
   */
  webSecurity?: boolean;
  /**
   * Let the page use the camera and the microphone without asking the user: granted to the origin of each
   * URL given to `loadURL` (http: and https: only), never to other sites the page navigates to.
   * @default false
   */
  mediaDevices?: boolean;
}

/** One application window: a chromeless browser window with its own page. */
export interface PlatformWindow {
  /** Unique within the process. */
  readonly id: number;
  /** Loads a URL; resolves when the page has loaded, rejects when it cannot be loaded. */
  loadURL(url: string): Promise<void>;
  /** Loads a file from disk by its path. */
  loadFile(filePath: string): Promise<void>;
  /** The URL of the page last loaded (empty before the first load). */
  getURL(): string;
  /** The page's title, or the initial title while the page has none. */
  getTitle(): Promise<string>;
  setSize(width: number, height: number): Promise<void>;
  maximize(): Promise<void>;
  setFullScreen(fullscreen: boolean): Promise<void>;
  isFullScreen(): boolean;
  /** Shows (restores) the window. */
  show(): Promise<void>;
  /** Hides the window (on Chromium: minimises it; the page keeps running). */
  hide(): Promise<void>;
  isVisible(): boolean;
  focus(): Promise<void>;
  /** A close request: fires `close` (cancellable), then closes unless prevented. */
  close(): Promise<void>;
  /** Closes at once, without a close request. */
  destroy(): Promise<void>;
  isDestroyed(): boolean;
  /** Sends one message to the page (main → page); a destroyed window ignores it. */
  send(channel: string, payload?: unknown): void;
  /** Runs a function in the page's top frame; for tests and diagnostics only. */
  evaluate<R>(fn: () => R | Promise<R>): Promise<R>;
  on<E extends keyof WindowEvents>(event: E, listener: WindowEvents[E]): this;
  once<E extends keyof WindowEvents>(event: E, listener: WindowEvents[E]): this;
  off<E extends keyof WindowEvents>(event: E, listener: WindowEvents[E]): this;
}

/** One request of the `app:` scheme, as the page's shim made it. */
export interface AppSchemeRequest {
  /** Upper-case method. */
  method: string;
  /** The whole URL, for example "app://localhost/api/v1/projects?x=1". */
  url: string;
  headers: Record<string, string>;
  /** The request body as text, when there is one. */
  body?: string;
  /** The window whose top frame made the request (already checked against its trusted pages). */
  window: PlatformWindow;
}

/** One answer of the `app:` scheme handler. `AppAnswer` of the launcher has this shape. */
export interface AppSchemeAnswer {
  status: number;
  /** Absent: the platform answers "text/plain; charset=utf-8". */
  contentType?: string;
  body: string | Uint8Array;
}

export type AppSchemeHandler = (request: AppSchemeRequest) => AppSchemeAnswer | Promise<AppSchemeAnswer>;

/**
 * Answers a `file:` request with another file path, `undefined` to let the request through unchanged, or
 * `null` to refuse it (404). `url` is the request's URL as the page asked for it (not decoded).
 */
export type FileRequestHandler = (url: string) => string | null | undefined;

/** A file answered with a status of its own, for example a site's not-found page with 404. */
export interface VirtualOriginFile {
  path: string;
  /** @default 200 */
  status?: number;
}

/**
 * Serves a virtual `http:` origin from disk: maps a request's path (not decoded) to a file path (answered
 * with 200), a file with its own status, or `undefined` for a bare 404. No server and no network are
 * involved. The content type follows the file's extension. One path is the platform's own on every such
 * origin: a new window meant for the origin's pages shows its stand-in page there until its page loads.
 */
export type VirtualOriginHandler = (pathname: string) => string | VirtualOriginFile | undefined;

/** A cookie set for an origin before any window that sends it exists. */
export interface CookieDetails {
  /** The origin (or any URL of it) the cookie belongs to, for example "http://localhost:8000". */
  url: string;
  name: string;
  value: string;
  /** @default "/" */
  path?: string;
  /** Seconds since the epoch; absent: a session cookie without expiry date. */
  expires?: number;
  httpOnly?: boolean;
  secure?: boolean;
  sameSite?: "Strict" | "Lax" | "None";
}

/** A message from a page to the main process. */
export type MessageListener = (payload: unknown, sender: PlatformWindow) => void;

export interface DesktopPlatform {
  /** Which interface this instance implements; see `PLATFORM_INTERFACE_VERSION`. */
  readonly interfaceVersion: number;
  /** "chromium" or "memory". */
  readonly kind: string;
  /** The per-user application data directory (HALVEX_DATA_DIR overrides it). */
  readonly dataDir: string;
  /**
   * True when no window is shown on a screen, so no user can see or close one (a headless browser).
   * @default false (absent in platforms older than this field: windows are shown)
   */
  readonly headless?: boolean;

  /** True once the shell is ready. */
  isReady(): boolean;
  /** Resolves when the shell is ready (at once when it already is); rejects when it failed to start. */
  whenReady(): Promise<void>;
  on<E extends keyof PlatformEvents>(event: E, listener: PlatformEvents[E]): this;
  once<E extends keyof PlatformEvents>(event: E, listener: PlatformEvents[E]): this;
  off<E extends keyof PlatformEvents>(event: E, listener: PlatformEvents[E]): this;

  /** Opens a window (shown unless `show: false`), with nothing loaded yet. Needs the ready shell. */
  createWindow(options: WindowOptions): Promise<PlatformWindow>;
  /** Windows open now, oldest first. */
  getWindows(): PlatformWindow[];

  /** Sets (or replaces) the one handler of the `app:` scheme. */
  setAppSchemeHandler(handler: AppSchemeHandler): void;
  /** Sets (or replaces) the one handler of `file:` requests. Stays in force for the life of the process. */
  setFileRequestHandler(handler: FileRequestHandler): void;
  /** Serves `origin` (for example "http://launcher.localhost") from disk. */
  serveVirtualOrigin(origin: string, handler: VirtualOriginHandler): void;
  /** Sets a cookie in the shell's default cookie store; works before any window exists. */
  setCookie(cookie: CookieDetails): Promise<void>;

  /** Listens for one-way messages from pages on `channel`; returns a function that removes the listener. */
  onMessage(channel: string, listener: MessageListener): () => void;

  /**
   * Opens a URL in the system's browser: the open command (a setting; xdg-open on Linux) with the URL as one
   * argument and no shell. Refuses anything but http: and https: URLs (returns false).
   */
  openExternal(url: string): Promise<boolean>;

  /** Ends the browser and then the process with code 0. */
  quit(): Promise<void>;
  /** Ends the browser and then the process with `code`. */
  exit(code: number): Promise<void>;
}

/**
 * What a window's start-up script sees as the free variable `halvexStartup` (never a page global).
 * Declared for the bridges; the platform builds it in the page.
 */
export interface StartupHost {
  /** The window's start-up arguments. */
  readonly argv: readonly string[];
  /** True in the window's top frame. */
  readonly isTopFrame: boolean;
  /** Sends one message to the main process (one-way). Dropped by the main process unless from a trusted top frame. */
  send(channel: string, payload?: unknown): void;
  /** Adds a listener for messages from the main process on `channel`. */
  on(channel: string, listener: (payload: unknown) => void): void;
}
