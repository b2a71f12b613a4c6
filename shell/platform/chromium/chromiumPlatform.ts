import fs from "node:fs";
import path from "node:path";
import { fileURLToPath } from "node:url";
import mime from "mime/lite";
import type { BrowserContext, CDPSession, Page, Route } from "playwright-core";
import { chromiumDebugPortSetting, dataDirSetting, headlessSetting } from "../../settings.js";
import { ChannelListeners } from "../channelListeners.js";
import { Emitter } from "../emitter.js";
import { openExternalUrl } from "../openExternal.js";
import { requestSingleInstance, type SingleInstanceLock } from "../singleInstance.js";
import {
  PLATFORM_INTERFACE_VERSION,
  type AppSchemeHandler,
  type AppSchemeRequest,
  type CookieDetails,
  type DesktopPlatform,
  type FileRequestHandler,
  type MessageListener,
  type PlatformEvents,
  type PlatformWindow,
  type VirtualOriginFile,
  type VirtualOriginHandler,
  type WindowOptions,
} from "../types.js";
import { addWindowBindings, ChromiumWindow, windowStartupScript, type WindowHost } from "./chromiumWindow.js";
import { browserCommandLine, browserSwitches, spawnEarlyBrowser } from "./browserLaunch.js";
import { requireWithCodeCache } from "./codeCache.js";
import { findChromium } from "./findChromium.js";
import { pageFunction } from "./pageFunction.js";
import type { PipeTap, ProtocolSession, TapSession } from "./pipeTap.js";
import {
  isPlaceholderUrl,
  placeholderDocument,
  safeColour,
  standInDataUrl,
  WINDOW_PLACEHOLDER_ORIGIN,
  WINDOW_PLACEHOLDER_PATH,
  type OpenedPage,
  type PageOpening,
  type PreparedPage,
} from "./windowPlaceholder.js";

export interface ChromiumPlatformOptions {
  /** @default the HALVEX_DATA_DIR setting, else the system's place */
  dataDir?: string;
  /** @default the HALVEX_HEADLESS setting */
  headless?: boolean;
  /** @default HALVEX_CHROMIUM, else `chromium` on PATH */
  executablePath?: string;
  /** Turns web security off for every page (the site's development mode). @default true */
  webSecurity?: boolean;
  /**
   * Hand over to an instance already running for the same data directory, then end this process with code 0.
   * @default true
   */
  singleInstance?: boolean;
  /** Also open the DevTools port on the loopback interface (0: any free port). @default HALVEX_CHROMIUM_DEBUG_PORT */
  debugPort?: number;
  /** Called instead of `process.exit` (tests). */
  onExit?: (code: number) => void;
  /**
   * The driver's compiled code as the build made it, read when the data folder keeps none yet (a first
   * start). @default `code-cache` beside this module's file: the application's desktop folder
   */
  builtCodeCacheDir?: string;
  /**
   * The first window the application opens, when it is known before the browser starts. A headless browser
   * then shows that window's stand-in as its own first page, and the first `createWindow` asking for a
   * window of this size, title and background takes that page instead of opening a popup.
   */
  firstWindow?: FirstWindowHint;
}

/** What the platform must know of the first window to show it while the browser starts. */
export interface FirstWindowHint extends Pick<WindowOptions, "startupScript" | "startupArgs" | "appScheme"> {
  width: number;
  height: number;
  title: string;
  backgroundColor?: string;
  /**
   * The window's first URL, when it is a page of a virtual origin the platform serves: the browser's first
   * page is then sent there as soon as the browser answers, with the window's bindings and start-up script
   * (those of these options) in place, and the window's first `loadURL` of that URL takes the load over.
   */
  url?: string;
}

/** How long the first window's early load may take to get going before the window loads its page itself. */
const FIRST_LOAD_START_MS = 5000;
/** How long the first window's early load may take to load its page. */
const FIRST_LOAD_TIMEOUT_MS = 30_000;

/** The screen a headless browser is given: its windows are placed on it. */
const HEADLESS_SCREEN = { width: 1920, height: 1200 } as const;

/** Where a window of this size goes on the headless screen: centred. */
function centredOnScreen(width: number, height: number): { left: number; top: number } {
  return {
    left: Math.round(Math.max(0, (HEADLESS_SCREEN.width - width) / 2)),
    top: Math.round(Math.max(0, (HEADLESS_SCREEN.height - height) / 2)),
  };
}

/** The switches that open a headless browser's first page at the first window's size and place. */
function firstWindowSwitches(hint: FirstWindowHint): string[] {
  const { left, top } = centredOnScreen(hint.width, hint.height);
  return [`--window-size=${hint.width},${hint.height}`, `--window-position=${left},${top}`];
}

/** Where the build puts the driver's compiled code: beside the bundles of the desktop folder. */
export const BUILT_CODE_CACHE_DIR = "code-cache";

// Dark like the pages that follow it: the window manager shows it for a moment before it is minimised.
const ANCHOR_PAGE = "data:text/html,<title>Halvex</title><style>html{background:%23151515}</style>";

/**
 * The browser's flags apart from its first window. Exported so that a benchmark can start a bare browser
 * exactly as this platform does.
 */
export function chromiumFlags(headless: boolean, webSecurity = true, debugPort?: number): string[] {
  const args = [
    // Hides the info bar that an unusual flag (such as --no-sandbox) would show in every window.
    "--test-type",
    "--disable-background-networking",
    "--disable-component-update",
    "--disable-sync",
    "--no-first-run",
    "--disable-quic",
  ];
  // Without a screen of its own, headless Chromium shrinks every window to its 800x600 default screen.
  if (headless) args.push(`--screen-info={${HEADLESS_SCREEN.width}x${HEADLESS_SCREEN.height}}`);
  // The sandbox cannot start as root; playwright adds the flag itself there too.
  if (process.getuid?.() === 0) args.push("--no-sandbox");
  if (!webSecurity) args.push("--disable-web-security", "--allow-running-insecure-content");
  if (debugPort !== undefined)
    args.push(`--remote-debugging-port=${debugPort}`, "--remote-debugging-address=127.0.0.1");
  return args;
}

/**
 * Required, not imported: importing this CommonJS driver from a module makes Node scan its whole bundle for
 * export names first, about a tenth of a second at every start. Loaded only once this process is the one
 * that runs the browser, so a start that hands over does not pay for it.
 */
function loadDriver(codeCacheDir: string, builtCodeCacheDir: string): typeof import("playwright-core") {
  return requireWithCodeCache<typeof import("playwright-core")>(
    "playwright-core",
    import.meta.url,
    "playwright-core",
    codeCacheDir,
    undefined,
    builtCodeCacheDir,
  );
}

function toBase64(body: string | Uint8Array): string {
  return Buffer.from(typeof body === "string" ? Buffer.from(body, "utf8") : body).toString("base64");
}

/**
 * Files up to this size are read at once and answered from memory: a page's start loads dozens of them, and
 * each read through the driver's file answer costs the page a few more milliseconds. Larger files (media)
 * are read by the driver without holding up this process.
 */
const READ_AT_ONCE_BYTES = 4 << 20;

/** The file's size when it is a file. */
function fileSize(file: string): number | undefined {
  try {
    const stat = fs.statSync(file);
    return stat.isFile() ? stat.size : undefined;
  } catch {
    return undefined;
  }
}

/** The type the driver gives a file it answers with (by its extension). */
function contentTypeOf(file: string): string {
  return mime.getType(file) ?? "application/octet-stream";
}

/** Font files, by their extension. */
const FONT_FILE = /\.(woff2?|ttf|otf)$/i;

type FileAnswer = string | VirtualOriginFile | null | undefined;

/** The handler's answer, or null (404) when it throws: a broken handler must not break the page's loading. */
function resolveAnswer(resolve: () => FileAnswer): { file: string | undefined; status: number } {
  let answer: FileAnswer;
  try {
    answer = resolve();
  } catch (error) {
    console.error("❌ File request handler failed:", error);
    answer = null;
  }
  const file = typeof answer === "string" ? answer : (answer?.path ?? undefined);
  const status = typeof answer === "object" && answer ? (answer.status ?? 200) : 200;
  return { file, status };
}

const NOT_FOUND = { status: 404, contentType: "text/plain; charset=utf-8", body: "not found" } as const;

/**
 * Answers an intercepted request with the file `resolve` names, or 404. A handler that throws, or a page
 * that went away meanwhile, must not leave a rejection behind in the main process.
 */
async function answerWithFile(route: Route, resolve: () => FileAnswer): Promise<void> {
  const { file, status } = resolveAnswer(resolve);
  try {
    const size = file ? fileSize(file) : undefined;
    if (file && size !== undefined && size <= READ_AT_ONCE_BYTES)
      await route.fulfill({ status, body: fs.readFileSync(file), contentType: contentTypeOf(file) });
    else if (file && size !== undefined) await route.fulfill({ status, path: file });
    else await route.fulfill(NOT_FOUND);
  } catch {
    // An unreadable file, or a page that closed before its answer: end the request rather than leave it open.
    await route.abort().catch(() => undefined);
  }
}

/** What the browser tells a window's own protocol session about a request it holds. */
interface PausedRequest {
  requestId: string;
  request: { url: string };
}

/**
 * Answers a request held by a window's own protocol session with the file `resolve` names, or 404: the
 * same answer as `answerWithFile`, without the driver's request bookkeeping in between.
 */
async function answerPausedWithFile(
  cdp: ProtocolSession,
  paused: PausedRequest,
  resolve: () => FileAnswer,
): Promise<void> {
  const { requestId } = paused;
  const { file, status } = resolveAnswer(resolve);
  try {
    const size = file ? fileSize(file) : undefined;
    const found = file !== undefined && size !== undefined;
    const body = !found
      ? Buffer.from(NOT_FOUND.body)
      : size! <= READ_AT_ONCE_BYTES
        ? fs.readFileSync(file)
        : await fs.promises.readFile(file);
    await cdp.send("Fetch.fulfillRequest", {
      requestId,
      responseCode: found ? status : NOT_FOUND.status,
      responseHeaders: [
        { name: "content-type", value: found ? contentTypeOf(file) : NOT_FOUND.contentType },
        { name: "content-length", value: String(body.length) },
      ],
      body: body.toString("base64"),
    });
  } catch {
    await cdp.send("Fetch.failRequest", { requestId, errorReason: "Failed" }).catch(() => undefined);
  }
}

/** Answers a request held by a window's own protocol session with an HTML document made in memory. */
async function answerPausedWithBody(
  cdp: ProtocolSession,
  paused: PausedRequest,
  html: string,
): Promise<void> {
  const body = Buffer.from(html, "utf8");
  await cdp
    .send("Fetch.fulfillRequest", {
      requestId: paused.requestId,
      responseCode: 200,
      responseHeaders: [
        { name: "content-type", value: "text/html; charset=utf-8" },
        { name: "content-length", value: String(body.length) },
      ],
      body: body.toString("base64"),
    })
    .catch(() => cdp.send("Fetch.failRequest", { requestId: paused.requestId, errorReason: "Failed" }))
    .catch(() => undefined);
}

/** What `whenReady()` rejects with when `quit`/`exit` came before the platform was ready. */
export class PlatformEndingError extends Error {
  constructor() {
    super("The desktop platform was told to end while it was starting");
    this.name = "PlatformEndingError";
  }
}

/** The desktop platform over the installed Chromium. */
export class ChromiumPlatform implements DesktopPlatform {
  readonly interfaceVersion = PLATFORM_INTERFACE_VERSION;
  readonly kind = "chromium";
  readonly dataDir: string;
  readonly headless: boolean;
  readonly #options: ChromiumPlatformOptions;
  readonly #events = new Emitter<PlatformEvents>();
  readonly #messages = new ChannelListeners();
  readonly #windows: ChromiumWindow[] = [];
  readonly #ready: Promise<void>;
  #settleStart!: () => void;
  /** Settles when the start-up has finished or given up (also when it handed over); never rejects. */
  readonly #startSettled = new Promise<void>((resolve) => (this.#settleStart = () => resolve()));
  readonly #virtualOrigins = new Map<string, VirtualOriginHandler>();
  /** The windows' own protocol sessions that answer the virtual origins (see #interceptOrigins). */
  readonly #originSessions = new Set<ProtocolSession>();
  /** Each such session's first `Fetch.enable`. */
  readonly #originsEnabled = new WeakMap<ProtocolSession, Promise<void>>();
  /** Protocol sessions opened for a page before a window asked for one (the first page's). */
  readonly #earlySessions = new WeakMap<Page, Promise<CDPSession>>();
  // Random names, so that no page can guess them before the start-up script takes them away. Made when first
  // needed, once the browser is spawned: Node's crypto module takes milliseconds to load.
  #bindings: { send: string; app: string } | undefined;
  get #sendBinding(): string {
    return this.#randomBindings().send;
  }
  get #appBinding(): string {
    return this.#randomBindings().app;
  }
  #randomBindings(): { send: string; app: string } {
    if (!this.#bindings) {
      const crypto = process.getBuiltinModule("node:crypto") as typeof import("node:crypto");
      const random = () => crypto.randomBytes(6).toString("hex");
      this.#bindings = { send: `__halvex_send_${random()}`, app: `__halvex_app_${random()}` };
    }
    return this.#bindings;
  }
  #context: BrowserContext | undefined;
  #anchor: Page | undefined;
  /** The browser's own first page while it waits for the first window it was started for. */
  #firstPage:
    { page: Page; hint: FirstWindowHint; load: Promise<PreparedPage | undefined> | undefined } | undefined;
  #appHandler: AppSchemeHandler | undefined;
  #fileHandler: FileRequestHandler | undefined;
  #fileRouteInstalled = false;
  /** The driver's routes of the start (virtual origins, stand-in pages, files) are in place. */
  #routed: Promise<void> = Promise.resolve();
  #lock: SingleInstanceLock | undefined;
  #isReady = false;
  #ending: Promise<void> | undefined;
  #nextWindowId = 1;
  #nextPageId = 1;
  /** The popup being opened: a page event belongs to the one opening in flight, so openings take turns. */
  #opening: Promise<unknown> = Promise.resolve();

  constructor(options: ChromiumPlatformOptions = {}) {
    this.#options = options;
    this.dataDir = options.dataDir ?? dataDirSetting();
    this.headless = options.headless ?? headlessSetting();
    this.#ready = this.#start();
    // The failure is reported through whenReady(); an unobserved rejection must not end the process.
    this.#ready.catch(() => undefined);
    this.#ready.then(this.#settleStart, this.#settleStart);
  }

  async #start(): Promise<void> {
    fs.mkdirSync(this.dataDir, { recursive: true });
    if (this.#options.singleInstance !== false) {
      const instance = await requestSingleInstance(this.dataDir);
      if (!instance.primary) {
        console.log("↪️ Halvex is already running: brought it to the front.");
        this.#settleStart();
        this.#exitProcess(0);
        return new Promise<void>(() => undefined);
      }
      this.#lock = instance.lock;
      this.#lock.onActivate(() => this.#events.emit("activate"));
    }
    this.#throwIfEnding();
    const executablePath = this.#options.executablePath ?? findChromium();
    const profileDir = path.join(this.dataDir, "chromium-profile");
    // A headless browser needs no anchor window to stay alive: its first page can be the first window.
    const firstWindow = this.headless ? this.#options.firstWindow : undefined;
    const args = browserCommandLine(
      [
        ...browserSwitches(
          this.headless,
          chromiumFlags(
            this.headless,
            this.#options.webSecurity !== false,
            this.#options.debugPort ?? chromiumDebugPortSetting(),
          ),
        ),
        // The first page opens at the first window's size and place: resizing it while its page loads would
        // lay that page out twice.
        ...(firstWindow ? firstWindowSwitches(firstWindow) : []),
      ],
      profileDir,
      firstWindow ? standInDataUrl(firstWindow.backgroundColor, firstWindow.title) : ANCHOR_PAGE,
    );
    // The browser starts while the driver loads: each takes a few hundred milliseconds.
    fs.mkdirSync(profileDir, { recursive: true, mode: 0o700 });
    const early = spawnEarlyBrowser(executablePath, args);
    // The first window's page is prepared while the driver loads, and loads once the driver's routes are on.
    let driverRouted!: (routed: Promise<void>) => void;
    const routedFirst = new Promise<void>(
      (resolve) => (driverRouted = (routed) => void routed.then(resolve, resolve)),
    );
    const firstLoad =
      firstWindow?.url && early.tap ? this.#startFirstLoad(early.tap, firstWindow, routedFirst) : undefined;
    let context: BrowserContext;
    try {
      const { chromium } = loadDriver(
        path.join(this.dataDir, "code-cache"),
        this.#options.builtCodeCacheDir ??
          path.join(path.dirname(fileURLToPath(import.meta.url)), BUILT_CODE_CACHE_DIR),
      );
      this.#throwIfEnding();
      context = await early.launch(() =>
        chromium.launchPersistentContext(profileDir, {
          executablePath,
          headless: this.headless,
          viewport: null,
          // The process's own signal handling ends the browser (and a project's services) in its order; the
          // driver's handlers would kill the browser first, behind its back.
          handleSIGINT: false,
          handleSIGTERM: false,
          handleSIGHUP: false,
          // The command line is whole already (the early browser was spawned with it).
          ignoreDefaultArgs: true,
          args: [...args],
        }),
      );
    } finally {
      early.discard();
    }
    this.#context = context;
    // Told to end while the browser was starting: end it now rather than leave it running with nobody to
    // close it.
    if (this.#ending) {
      await context.close().catch(() => undefined);
      this.#throwIfEnding();
    }
    const anchor = context.pages()[0] ?? (await context.waitForEvent("page"));
    this.#anchor = anchor;
    if (firstWindow) this.#firstPage = { page: anchor, hint: firstWindow, load: firstLoad };
    context.on("close", () => {
      // The browser went away (crash, or killed from outside): every window is gone with it.
      for (const window of [...this.#windows]) void window.destroy();
    });
    // The first page's own protocol session is opened now: the first window's set-up then starts with it.
    if (firstWindow && !firstLoad) {
      const session = context.newCDPSession(anchor).then(async (cdp) => {
        await this.#interceptOrigins(anchor, cdp);
        return cdp;
      });
      session.catch(() => undefined);
      this.#earlySessions.set(anchor, session);
    }
    // Independent of one another: each is its own few round trips to the browser.
    const routed = Promise.all([
      ...[...this.#virtualOrigins].map(([origin, handler]) => this.#routeVirtualOrigin(origin, handler)),
      context.route(`${WINDOW_PLACEHOLDER_ORIGIN}/**`, (route: Route) =>
        route
          .fulfill({
            status: 200,
            contentType: "text/html; charset=utf-8",
            body: placeholderDocument(route.request().url()),
          })
          .catch(() => undefined),
      ),
      this.#fileHandler ? this.#installFileRoute() : undefined,
    ]).then(() => undefined);
    this.#routed = routed;
    routed.catch(() => undefined);
    driverRouted(routed);
    // A first window whose page already loads over its own session needs none of the driver's routes: the
    // platform is ready without waiting for them; a popup or a load through the driver waits for them.
    await Promise.all([
      this.headless ? undefined : this.#minimiseAnchor(context, anchor),
      firstLoad ? undefined : routed,
    ]);
    this.#throwIfEnding();
    this.#isReady = true;
    this.#events.emit("ready");
  }

  /** The anchor window keeps Chromium alive when the last real window closes; it is never a user window. */
  async #minimiseAnchor(context: BrowserContext, anchor: Page): Promise<void> {
    const cdp = await context.newCDPSession(anchor);
    const { windowId } = (await cdp.send("Browser.getWindowForTarget")) as { windowId: number };
    await cdp
      .send("Browser.setWindowBounds", { windowId, bounds: { windowState: "minimized" } })
      .catch(() => undefined);
    await cdp.detach().catch(() => undefined);
  }

  #throwIfEnding(): void {
    if (this.#ending) throw new PlatformEndingError();
  }

  #exitProcess(code: number): void {
    if (this.#options.onExit) this.#options.onExit(code);
    else process.exit(code);
  }

  #requireContext(): BrowserContext {
    if (!this.#context || !this.#isReady) throw new Error("The desktop platform is not ready yet");
    return this.#context;
  }

  async #routeVirtualOrigin(origin: string, handler: VirtualOriginHandler): Promise<void> {
    await this.#context!.route(`${origin}/**`, (route: Route) => {
      const url = route.request().url();
      if (new URL(url).pathname === WINDOW_PLACEHOLDER_PATH)
        return route
          .fulfill({ status: 200, contentType: "text/html; charset=utf-8", body: placeholderDocument(url) })
          .catch(() => undefined);
      return answerWithFile(route, () => handler(new URL(url).pathname));
    });
  }

  /**
   * A window's pages load their virtual origin's files through the window's own protocol session: each
   * request is answered by one message, where the driver's routing (kept for the pages of no window) adds
   * its bookkeeping to each of the dozens of files a site's start loads. Of the sessions that hold a page's
   * requests, the one attached to the page last gets them first (a window's own session is attached after
   * the driver's); requests of other origins never reach it.
   */
  #interceptOrigins(page: Page | undefined, cdp: ProtocolSession): Promise<void> {
    const enabled = this.#originsEnabled.get(cdp);
    if (enabled) return enabled;
    this.#originSessions.add(cdp);
    page?.once("close", () => this.#originSessions.delete(cdp));
    cdp.on("Fetch.requestPaused", (paused: PausedRequest) => {
      let url: URL | undefined;
      try {
        url = new URL(paused.request.url);
      } catch {
        url = undefined;
      }
      const handler = url && this.#virtualOrigins.get(url.origin);
      if (!url || !handler) {
        void cdp.send("Fetch.continueRequest", { requestId: paused.requestId }).catch(() => undefined);
        return;
      }
      const pathname = url.pathname;
      if (pathname === WINDOW_PLACEHOLDER_PATH) {
        void answerPausedWithBody(cdp, paused, placeholderDocument(url.href));
        return;
      }
      const answer = () => void answerPausedWithFile(cdp, paused, () => handler(pathname));
      // A page's start asks for its fonts together with its stylesheets and scripts; the fonts (which the
      // page draws without, for a moment) are answered after those that arrived with them.
      if (FONT_FILE.test(pathname)) setImmediate(answer);
      else answer();
    });
    const enabling = this.#enableOrigins(cdp);
    this.#originsEnabled.set(cdp, enabling);
    return enabling;
  }

  /** The page's own protocol session: the one opened for it early, else a new one. */
  #openSession(page: Page): Promise<CDPSession> {
    const early = this.#earlySessions.get(page);
    this.#earlySessions.delete(page);
    return early ?? this.#requireContext().newCDPSession(page);
  }

  /** Tells a window's session which origins to hold requests of: all the platform serves now. */
  async #enableOrigins(cdp: ProtocolSession): Promise<void> {
    const patterns = [...this.#virtualOrigins.keys()].map((origin) => ({
      urlPattern: `${origin}/*`,
      requestStage: "Request" as const,
    }));
    // No pattern at all would hold every request.
    if (patterns.length === 0) return;
    await cdp.send("Fetch.enable", { patterns }).catch(() => {
      // The page has gone: the driver's routing still answers any page left.
      this.#originSessions.delete(cdp);
    });
  }

  async #installFileRoute(): Promise<void> {
    if (this.#fileRouteInstalled || !this.#context) return;
    this.#fileRouteInstalled = true;
    await this.#context.route("file://**", (route: Route) =>
      answerWithFile(route, () => {
        const url = route.request().url();
        const file = this.#fileHandler?.(url);
        return file === undefined ? fileURLToPath(url) : file;
      }),
    );
  }

  #windowHost(): WindowHost {
    return {
      context: this.#requireContext(),
      headless: this.headless,
      sendBinding: this.#sendBinding,
      appBinding: this.#appBinding,
      onMessage: (window, channel, payload) => {
        for (const listener of this.#messages.of(channel)) {
          try {
            listener(payload, window);
          } catch (error) {
            console.error(`❌ Error handling message "${channel}":`, error);
          }
        }
      },
      onAppRequest: (window, request) => this.#answerApp(window, request),
      openPage: (opening) => this.#openPage(opening),
      ending: () => this.#ending !== undefined,
      interceptOrigins: (page, cdp) => this.#interceptOrigins(page, cdp),
      openSession: (page) => this.#openSession(page),
      routed: () => this.#routed,
      onClosed: (window) => {
        const index = this.#windows.indexOf(window);
        if (index < 0) return;
        this.#windows.splice(index, 1);
        if (this.#windows.length === 0 && !this.#ending) this.#events.emit("window-all-closed");
      },
    };
  }

  async #answerApp(window: PlatformWindow, raw: unknown): Promise<unknown> {
    const wire = (status: number, contentType: string, body: string | Uint8Array) => ({
      status,
      contentType,
      body: toBase64(body),
    });
    const input = (raw ?? {}) as Record<string, unknown>;
    if (typeof input.url !== "string" || typeof input.method !== "string") {
      return wire(400, "text/plain; charset=utf-8", "bad request");
    }
    if (!this.#appHandler) return wire(404, "text/plain; charset=utf-8", "not found");
    const headers: Record<string, string> = {};
    if (input.headers && typeof input.headers === "object") {
      for (const [key, value] of Object.entries(input.headers))
        if (typeof value === "string") headers[key] = value;
    }
    const request: AppSchemeRequest = {
      method: input.method.toUpperCase(),
      url: input.url,
      headers,
      body: typeof input.body === "string" ? input.body : undefined,
      window,
    };
    try {
      const answer = await this.#appHandler(request);
      return wire(answer.status, answer.contentType ?? "text/plain; charset=utf-8", answer.body);
    } catch (error) {
      console.error("❌ app scheme handler failed:", error);
      return wire(500, "text/plain; charset=utf-8", "Internal error");
    }
  }

  // ---- DesktopPlatform ----

  isReady(): boolean {
    return this.#isReady;
  }

  whenReady(): Promise<void> {
    return this.#ready;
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

  #openPage(opening: PageOpening): Promise<OpenedPage> {
    // Two windows opening at once (the hidden log window beside the main window) would otherwise both take
    // the first popup that appears and wire one page twice.
    const turn = this.#opening.then(() => this.#openPageNow(opening));
    this.#opening = turn.catch(() => undefined);
    return turn;
  }

  async #openPageNow(opening: PageOpening): Promise<OpenedPage> {
    const context = this.#requireContext();
    const first = await this.#takeFirstPage(opening);
    if (first) return first;
    // The popup's stand-in page is answered by the driver's routing.
    await this.#routed;
    await this.#keepAnOpener(context);
    const name = `halvex-page-${this.#nextPageId++}`;
    const opened = context.waitForEvent("page");
    let placed: { left: number; top: number };
    try {
      placed = await this.#openPopup(name, opening);
    } catch (error) {
      opened.catch(() => undefined);
      throw error;
    }
    return { page: await opened, ...placed };
  }

  /**
   * A headless browser whose first page became a window that has closed since has no page left to open a
   * popup from: a page of its own takes the anchor's place (no window manager shows it). Made before the
   * popup is awaited, so that its own page event is not taken for the popup's.
   */
  async #keepAnOpener(context: BrowserContext): Promise<void> {
    if (!this.headless || (this.#anchor && !this.#anchor.isClosed())) return;
    if (this.#windows.some((window) => !window.page.isClosed())) return;
    this.#anchor = await context.newPage();
  }

  /**
   * The browser's own first page for the window it was started for: the first opening decides, and only one
   * of that window's size, title and background takes it (it already shows that window's stand-in). Placed
   * as a popup would be; the window sizes and moves it.
   */
  async #takeFirstPage(opening: PageOpening): Promise<OpenedPage | undefined> {
    const first = this.#firstPage;
    this.#firstPage = undefined;
    if (!first || first.page.isClosed()) return undefined;
    const { hint } = first;
    if (
      hint.width !== opening.width ||
      hint.height !== opening.height ||
      hint.title !== opening.title ||
      safeColour(hint.backgroundColor) !== safeColour(opening.backgroundColor)
    )
      return undefined;
    const prepared = await first.load;
    // A page prepared with another start-up script than this window's would run the wrong one.
    if (
      prepared &&
      (prepared.script !== windowStartupScript(opening, this.#sendBinding, this.#appBinding) ||
        Boolean(hint.appScheme) !== Boolean(opening.appScheme))
    ) {
      // No window takes it: it keeps no events for one, and opens the popup once its page has loaded.
      prepared.session.release();
      await prepared.loaded.catch(() => undefined);
      return undefined;
    }
    if (first.page.isClosed()) return undefined;
    const centre = centredOnScreen(opening.width, opening.height);
    return {
      page: first.page,
      left: Math.round(opening.x ?? centre.left),
      top: Math.round(opening.y ?? centre.top),
      prepared,
    };
  }

  /**
   * Prepares the browser's first page for the first window as soon as the browser answers, over sessions
   * of the platform's own on the driver's pipe: the window's bindings and start-up script are set up while
   * the driver still starts, and the page is sent to the window's URL as soon as the driver has set it up.
   * Resolves with the prepared page, or undefined when it cannot be done (the window then loads its page
   * itself).
   */
  async #startFirstLoad(
    tap: PipeTap,
    hint: FirstWindowHint,
    driverRouted: Promise<unknown>,
  ): Promise<PreparedPage | undefined> {
    const url = hint.url!;
    let abandoned = false;
    // Once it has the window's bindings and script, a page that no window takes over must lose them.
    let drop: (() => Promise<unknown>) | undefined;
    const preparing = (async (): Promise<PreparedPage | undefined> => {
      let origin: string;
      try {
        origin = new URL(url).origin;
      } catch {
        return undefined;
      }
      const script = windowStartupScript(hint, this.#sendBinding, this.#appBinding);
      const driverAttached = this.#watchDriverAttach(tap);
      const { sessionId } = (await tap.send("Target.attachToBrowserTarget")) as { sessionId: string };
      const browser = tap.adopt(sessionId);
      let targetId = "";
      const page = await new Promise<TapSession>((resolve, reject) => {
        browser.on(
          "Target.attachedToTarget",
          (event: { sessionId: string; targetInfo: { type: string; targetId: string } }) => {
            if (event.targetInfo.type !== "page" || targetId) return;
            targetId = event.targetInfo.targetId;
            resolve(tap.adopt(event.sessionId));
          },
        );
        browser
          .send("Target.setAutoAttach", { autoAttach: true, waitForDebuggerOnStart: false, flatten: true })
          .catch(reject);
      });
      // Only once the origin is served: the page's files come from its handler.
      if (abandoned || this.#ending || !this.#virtualOrigins.has(origin)) return undefined;
      let settle!: { resolve: () => void; reject: (error: Error) => void };
      const loaded = new Promise<void>((resolve, reject) => (settle = { resolve, reject }));
      loaded.catch(() => undefined);
      let committed = false;
      page.on("Page.frameNavigated", (event: { frame: { parentId?: string; url: string } }) => {
        if (event.frame.parentId === undefined && !isPlaceholderUrl(event.frame.url)) committed = true;
      });
      page.on("Page.loadEventFired", () => {
        if (committed) settle.resolve();
      });
      // As long as the driver's own navigation would wait for it.
      setTimeout(
        () => settle.reject(new Error("The first page did not load")),
        FIRST_LOAD_TIMEOUT_MS,
      ).unref();
      drop = () => browser.send("Target.detachFromTarget", { sessionId: page.id });
      // The window's listeners, added when it takes the page over, hear everything from here on.
      page.hold();
      const steps = [
        page.send("Page.enable"),
        page.send("Runtime.enable"),
        ...addWindowBindings(page, script, this.#sendBinding, hint.appScheme ? this.#appBinding : null),
      ];
      // The navigation waits for three things. The answers to these steps: a document in another renderer
      // process than the page's current one gets the session's scripts and bindings as the current renderer
      // has confirmed them. A session of the platform's attached after the driver's, which holds the page's
      // files: of the sessions that hold a page's requests, the one attached last gets them first. And the
      // driver's set-up of the page and its routes: a document that started before would be styled twice
      // (emulated media and fonts), and its requests would change cache mode under way (the driver's routes
      // turn the cache off), so that the font files its head preloads would be fetched again.
      const files = Promise.race([driverAttached, driverRouted]).then(async () => {
        const attached = (await browser.send("Target.attachToTarget", { targetId, flatten: true })) as {
          sessionId: string;
        };
        await this.#interceptOrigins(undefined, tap.adopt(attached.sessionId));
      });
      await Promise.all([...steps, files, driverRouted]);
      // Found, or no longer looked for.
      tap.stopWatching();
      if (abandoned || this.#ending) {
        // Gone with the session: its bindings and script must not meet the window's own.
        await drop().catch(() => undefined);
        return undefined;
      }
      page.send("Page.navigate", { url }).then((answer: { errorText?: string }) => {
        if (answer.errorText) settle.reject(new Error(answer.errorText));
      }, settle.reject);
      return { session: page, script, url, loaded };
    })();
    return Promise.race([
      preparing.catch(async () => {
        await drop?.().catch(() => undefined);
        return undefined;
      }),
      new Promise<undefined>((resolve) =>
        setTimeout(() => {
          abandoned = true;
          resolve(undefined);
        }, FIRST_LOAD_START_MS).unref(),
      ),
    ]);
  }

  /** Settles once the driver's session on the browser's first page has attached. */
  #watchDriverAttach(tap: PipeTap): Promise<void> {
    return new Promise<void>((resolve) => {
      tap.watchDriver((from, message) => {
        if (from !== "browser" || !message.includes('"method":"Target.attachedToTarget"')) return false;
        const event = JSON.parse(message) as {
          sessionId?: string;
          params?: { targetInfo?: { type?: string } };
        };
        if (event.sessionId !== undefined || event.params?.targetInfo?.type !== "page") return false;
        resolve();
        return true;
      });
    });
  }

  async createWindow(options: WindowOptions): Promise<PlatformWindow> {
    const opened = await this.#openPage({ ...options, placeholderOrigin: this.#servedOriginOf(options) });
    const created = new ChromiumWindow(this.#nextWindowId++, opened, this.#windowHost(), options);
    this.#windows.push(created);
    try {
      await created.init();
    } catch (error) {
      await created.destroy();
      throw error;
    }
    return created;
  }

  /** The virtual origin of the window's first trusted page, when the platform serves it. */
  #servedOriginOf(options: WindowOptions): string | undefined {
    for (const prefix of options.trustedUrlPrefixes ?? []) {
      try {
        const origin = new URL(prefix).origin;
        if (this.#virtualOrigins.has(origin)) return origin;
      } catch {
        // Not a URL: it names no origin.
      }
    }
    return undefined;
  }

  /**
   * A popup of the anchor page is a chromeless window; noopener gives it a renderer of its own. The user can
   * close the (minimised) anchor window of a headed browser; any open window of ours then opens the popup.
   * Without a position of its own the window is centred on the opener's screen: the window manager would put
   * it in a corner. Resolves with the outer position asked for.
   */
  async #openPopup(name: string, opening: PageOpening): Promise<{ left: number; top: number }> {
    const openers = [this.#anchor, ...this.#windows.map((w) => w.page)].filter(
      (page): page is Page => page !== undefined && !page.isClosed(),
    );
    const url =
      opening.placeholderOrigin && this.#virtualOrigins.has(opening.placeholderOrigin)
        ? new URL(WINDOW_PLACEHOLDER_PATH, opening.placeholderOrigin)
        : new URL(`${WINDOW_PLACEHOLDER_ORIGIN}/`);
    url.searchParams.set("bg", safeColour(opening.backgroundColor));
    url.searchParams.set("title", opening.title);
    const args = {
      name,
      url: url.href,
      width: opening.width,
      height: opening.height,
      x: opening.x ?? null,
      y: opening.y ?? null,
    };
    let lastError: unknown = new Error("No browser window is left to open a new one from");
    for (const opener of openers) {
      try {
        return await opener.evaluate(
          pageFunction((a: typeof args) => {
            const s = window.screen as Screen & { availLeft?: number; availTop?: number };
            const areaLeft = s.availLeft ?? 0;
            const areaTop = s.availTop ?? 0;
            const left = Math.round(areaLeft + (a.x ?? Math.max(0, (s.availWidth - a.width) / 2)));
            const top = Math.round(areaTop + (a.y ?? Math.max(0, (s.availHeight - a.height) / 2)));
            window.open(
              a.url,
              a.name,
              `popup,noopener,width=${a.width},height=${a.height},left=${left},top=${top}`,
            );
            return { left, top };
          }),
          args,
        );
      } catch (error) {
        lastError = error;
      }
    }
    throw lastError;
  }

  getWindows(): PlatformWindow[] {
    return [...this.#windows];
  }

  setAppSchemeHandler(handler: AppSchemeHandler): void {
    this.#appHandler = handler;
  }

  setFileRequestHandler(handler: FileRequestHandler): void {
    this.#fileHandler = handler;
    if (this.#isReady)
      this.#installFileRoute().catch((error) => console.error("❌ Cannot intercept file requests:", error));
  }

  serveVirtualOrigin(origin: string, handler: VirtualOriginHandler): void {
    const normalised = new URL(origin).origin;
    const added = !this.#virtualOrigins.has(normalised);
    this.#virtualOrigins.set(normalised, handler);
    if (this.#isReady)
      this.#routeVirtualOrigin(normalised, handler).catch((error) =>
        console.error(`❌ Cannot serve ${normalised}:`, error),
      );
    if (added) for (const cdp of this.#originSessions) void this.#enableOrigins(cdp);
  }

  async setCookie(cookie: CookieDetails): Promise<void> {
    await this.whenReady();
    const url = new URL(cookie.url);
    await this.#requireContext().addCookies([
      {
        name: cookie.name,
        value: cookie.value,
        domain: url.hostname,
        path: cookie.path ?? "/",
        expires: cookie.expires ?? -1,
        httpOnly: cookie.httpOnly ?? false,
        secure: cookie.secure ?? false,
        sameSite: cookie.sameSite ?? "Lax",
      },
    ]);
  }

  onMessage(channel: string, listener: MessageListener): () => void {
    return this.#messages.add(channel, listener);
  }

  openExternal(url: string): Promise<boolean> {
    return openExternalUrl(url);
  }

  quit(): Promise<void> {
    return this.exit(0);
  }

  exit(code: number): Promise<void> {
    this.#ending ??= (async () => {
      this.#events.emit("will-quit");
      // While the browser is still starting there is no context to close yet: the start-up ends it as soon
      // as it exists, and stops at its next step.
      if (!this.#isReady) await this.#startSettled;
      await this.#context?.close().catch(() => undefined);
      await this.#lock?.close().catch(() => undefined);
      this.#exitProcess(code);
    })();
    return this.#ending;
  }
}

export function createChromiumPlatform(options: ChromiumPlatformOptions = {}): ChromiumPlatform {
  return new ChromiumPlatform(options);
}
