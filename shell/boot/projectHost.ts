import fs from "node:fs";
import path from "node:path";
import { pathToFileURL } from "node:url";
import type { ChildProcess } from "node:child_process";
import type { DesktopPlatform, PlatformWindow } from "../platform/types.js";
import { downloadAsset } from "./assetDownload.js";
import { FailureHold, failureText, holdsFailedBoot } from "./failedBoot.js";
import { CHANNELS } from "./channels.js";
import { LogChannel, setCurrentLogChannel } from "./logChannel.js";
import { runPackageManager } from "./packageManager.js";
import { ChildGroups } from "./processTree.js";
import { loadProjectEnv } from "./projectEnv.js";
import type { OnData } from "./runCommand.js";
import { encodeSession, genNewSession, type AdminSession } from "./session.js";
import { PM_KILL, STOP_GRACE_MS, type BootSettings } from "./settings.js";
import { isValidName } from "../validName.js";

export interface BootConsole {
  log(...args: unknown[]): void;
  warn(...args: unknown[]): void;
  error(...args: unknown[]): void;
}

export interface ProjectHostParams {
  platform: DesktopPlatform;
  /** The project folder. */
  rootPath: string;
  /** The project's `desktop` folder: bridges, pages and assets. */
  desktopDir: string;
  settings: BootSettings;
  /**
   * The environment the project's processes start from; the project's `.env` is added to a copy of it,
   * never to it. @default process.env
   */
  env?: NodeJS.ProcessEnv;
  /** @default process.argv */
  argv?: readonly string[];
  /** Ends the process. @default the platform's exit */
  exit?: (code: number) => void | Promise<void>;
  /** @default console */
  console?: BootConsole;
  /** Makes the administrator's token instead of the project's `zantnode` (tests). */
  genToken?: (user: AdminSession["user"]) => unknown;
  /** Extra trusted certificate authorities for asset downloads (tests). */
  assetCa?: string | string[];
}

function isLoopbackHost(hostname: string): boolean {
  return hostname === "localhost" || hostname === "[::1]" || /^127\.\d+\.\d+\.\d+$/.test(hostname);
}

function withTimeout<T>(promise: Promise<T>, ms: number): Promise<T | "timeout"> {
  let timer: NodeJS.Timeout | undefined;
  const late = new Promise<"timeout">((resolve) => {
    timer = setTimeout(() => resolve("timeout"), ms);
  });
  return Promise.race([promise, late]).finally(() => clearTimeout(timer));
}

/**
 * The windows and child processes of one running project, and the handlers of the messages its pages send.
 * Everything that the boot starts is owned here, so that a failed boot and a closed main window can stop it all.
 */
export class ProjectHost {
  readonly platform: DesktopPlatform;
  readonly rootPath: string;
  readonly desktopDir: string;
  readonly settings: BootSettings;
  /**
   * The environment of the project's own processes: the launcher's, with the project's `.env` added. The
   * project's settings stay here, out of the launcher's own environment, which every other program it
   * starts (the URL opener, for one) inherits.
   */
  readonly env: NodeJS.ProcessEnv;
  readonly argv: readonly string[];
  readonly console: BootConsole;
  readonly logs: LogChannel;
  logWindow: PlatformWindow | undefined;
  mainWindow: PlatformWindow | undefined;
  readonly extraWindows = new Set<PlatformWindow>();
  /** The services' start command, while it runs. */
  startChild: ChildProcess | undefined;
  /** The process group of every child this boot started, until nothing of it is left. */
  readonly groups = new ChildGroups();
  /** Set once the process is on its way out: windows that close then are not brought back. */
  exiting = false;
  /**
   * Set when the boot stopped short of the main window (the session cookie could not be set): no main window
   * will ever open, so the log window is the only thing left to end the application with.
   */
  stranded = false;
  /** Log windows being opened (a replacement may still be on its way when the boot strands). */
  #logWindowsOpening = 0;
  /** The one stop of the services under way, shared by every path that ends the application. */
  #stopping: Promise<void> | undefined;
  #hurry: (() => void) | undefined;
  /** While a failed boot shows its log until the user closes it. */
  #hold: FailureHold | undefined;
  readonly #params: ProjectHostParams;
  readonly #unsubscribe: Array<() => void> = [];

  constructor(params: ProjectHostParams) {
    this.#params = params;
    this.platform = params.platform;
    this.rootPath = params.rootPath;
    this.desktopDir = params.desktopDir;
    this.settings = params.settings;
    this.env = { ...(params.env ?? process.env) };
    // Before the install: the project's processes all see its settings.
    loadProjectEnv(this.rootPath, this.env);
    this.argv = params.argv ?? process.argv;
    this.console = params.console ?? console;
    this.logs = new LogChannel({
      verbose: this.argv.includes("-v") || this.argv.includes("--verbose"),
      print: (text) => this.console.log(text.endsWith("\n") ? text.slice(0, -1) : text),
      bound: { maxLines: this.settings.logMaxLines, maxChars: this.settings.logMaxChars },
    });
    // One boot owns the process: `logToRenderer` and every command run without its own road reach this log.
    setCurrentLogChannel(this.logs);
  }

  // ---- logging ----

  /** A line of the boot: on the console and in the log window. */
  line(text: string): void {
    this.console.log(text);
    this.logs.send(`${text}\n`, { echo: false });
  }

  warn(text: string): void {
    this.console.warn(text);
    this.logs.send(`${text}\n`, { echo: false });
  }

  error(text: string): void {
    this.console.error(text);
    this.logs.send(`${text}\n`, { echo: false });
  }

  // ---- child processes ----

  /** Runs the project's package manager in the project folder, with its output in the log window. */
  runPackageManager(
    command: string,
    onLog?: OnData,
    onSpawn?: (child: ChildProcess) => void,
  ): Promise<number> {
    return runPackageManager(command, onLog, {
      release: this.settings.packageManagerRelease,
      cwd: this.rootPath,
      env: this.env,
      onSpawn: (child) => {
        this.groups.add(child);
        onSpawn?.(child);
      },
      toRenderer: (text) => this.logs.send(text),
      consoleLog: (line) => this.line(line),
    });
  }

  /** Runs "kill" within its bound (its group is ended with the others when the bound passes); never throws. */
  async runKill(): Promise<number | "timeout" | Error> {
    try {
      const outcome = await withTimeout(this.runPackageManager(PM_KILL), this.settings.killTimeoutMs);
      if (outcome === "timeout") {
        this.warn(
          `🟡 Stopping the services took longer than ${this.settings.killTimeoutMs / 1000} s; gave up waiting.`,
        );
      }
      return outcome;
    } catch (error) {
      return error instanceof Error ? error : new Error(String(error));
    }
  }

  /**
   * Stops the services ("kill"), then ends every process group the boot started (install, start command,
   * "kill" itself), whatever "kill" did: a worker in the start command's group outlives the start command.
   * Resolves early, with every group killed outright, when `hurry` is called.
   */
  stopServices(): Promise<void> {
    this.#stopping ??= new Promise<void>((resolve) => {
      this.#hurry = () => {
        this.groups.killAll();
        resolve();
      };
      void this.#stop().finally(resolve);
    });
    return this.#stopping;
  }

  async #stop(): Promise<void> {
    const outcome = await this.runKill();
    if (outcome instanceof Error) this.error(`❌ Stopping the services failed: ${outcome.message}`);
    const left = await this.groups.endAll({ graceMs: Math.min(STOP_GRACE_MS, this.settings.killTimeoutMs) });
    if (left.length > 0)
      this.error(`❌ ${left.length} process(es) of the project could not be ended: ${left.join(", ")}`);
  }

  /** Cuts a stop under way short: every process the boot started is killed at once. */
  hurry(): void {
    if (!this.#hurry) return;
    this.line("⏩ Not waiting any longer: killing the project's processes.");
    this.#hurry();
  }

  async exit(code: number): Promise<void> {
    this.exiting = true;
    for (const off of this.#unsubscribe.splice(0)) off();
    await (this.#params.exit ?? ((c: number) => this.platform.exit(c)))(code);
  }

  // ---- the log window ----

  #pageUrl(file: string, query: Record<string, string>): string {
    const url = pathToFileURL(file);
    for (const [key, value] of Object.entries(query)) if (value) url.searchParams.set(key, value);
    return url.href;
  }

  async createLogWindow(show = true): Promise<PlatformWindow> {
    this.#logWindowsOpening++;
    let window: PlatformWindow;
    try {
      window = await this.platform.createWindow({
        width: 1100,
        height: 800,
        title: "Service Logs",
        // Centred (the platform's default place), it keeps clear of the main window's header and of the
        // workspace's top-left corner, where the button that toggles this window sits. The colour is the top
        // of the log page's background.
        backgroundColor: "#211600",
        startupScript: { path: path.join(this.desktopDir, "bridge-log.js") },
        show,
      });
    } finally {
      this.#logWindowsOpening--;
    }
    this.logWindow = window;
    // A replacement that arrives after the boot stranded must not stay hidden: nothing could show it again.
    if (!show && this.stranded) void window.show().catch(() => {});
    window.on("close", (event) => {
      // A failed boot shows why until the user closes its log: this close ends the application.
      if (this.#hold) return void this.#hold.end("The log window was closed");
      // A window closed while the application ends is not the user's close: let it go.
      if (this.exiting) return;
      // Once no main window can open, closing the log window is how the user ends the application.
      if (this.stranded) return void this.endStranded("The log window was closed");
      // The log lives as long as the process: closing only hides the window.
      event.preventDefault();
      void window.hide().catch(() => {});
    });
    window.on("closed", () => {
      this.logs.detach(window);
      if (this.logWindow === window) this.logWindow = undefined;
      if (this.#hold) return void this.#hold.end("The log window went away");
      if (this.exiting) return;
      // A hidden replacement would leave the stranded application with no window at all.
      if (this.stranded) return void this.endStranded("The log window went away");
      // The platform could not keep the window: bring it back hidden, with the whole log.
      void this.createLogWindow(false).catch((error) => this.console.error("❌ Log window:", error));
    });
    window.on("did-finish-load", () => this.logs.attach(window, true));
    const page = path.join(this.desktopDir, "splash", "renderer.html");
    await window.loadURL(this.#pageUrl(page, { webfont: this.settings.webFontUrl }));
    this.logs.attach(window, false);
    return window;
  }

  /** Shows the log window on its log panel (never the splash). */
  async showLogPanel(): Promise<void> {
    const window = this.logWindow;
    if (!window || window.isDestroyed()) return;
    window.send(CHANNELS.showLogs);
    await window.show();
    await window.focus();
  }

  async toggleLogWindow(): Promise<void> {
    const window = this.logWindow;
    if (!window || window.isDestroyed()) return;
    if (window.isVisible()) await window.hide();
    else await this.showLogPanel();
  }

  // ---- the main window ----

  /**
   * Opens the main window on `initialUrl`, signed in as the local administrator. Resolves false when the
   * cookie could not be set (no main window then); throws when the session cannot be made.
   */
  async createMainWindow(fullscreen: boolean, initialUrl: string): Promise<boolean> {
    // Again: the install may have written it.
    loadProjectEnv(this.rootPath, this.env);
    this.console.log("ENVIRONMENT VARIABLES:");
    for (const name of Object.keys(this.env).sort()) this.console.log(name);
    this.line("📦 Creating main window...");
    const session = await genNewSession(
      this.rootPath,
      this.settings.adminUserId,
      this.#params.genToken,
      this.env,
    );
    const encoded = encodeSession(session);
    const first = new URL(initialUrl);
    const cookieUrls = new Set([`http://localhost:${this.settings.webPort}`]);
    // Cookies do not tell ports apart, but they do tell host names apart: a first page on another loopback
    // name gets the cookie as well. Never a remote site: the session carries the administrator's token.
    const local = isLoopbackHost(first.hostname);
    if (local) cookieUrls.add(first.origin);
    else this.warn(`🟡 ${first.origin} is not on this machine: it does not get the administrator's session.`);
    try {
      for (const url of cookieUrls)
        await this.platform.setCookie({ url, name: "session", value: encoded, path: "/" });
    } catch (error) {
      this.error(
        `❌ Failed to set session cookie: ${error instanceof Error ? error.message : String(error)}`,
      );
      this.#strand();
      return false;
    }
    const window = await this.platform.createWindow({
      width: 1700,
      height: 1000,
      title: "Main App",
      startupScript: { path: path.join(this.desktopDir, "bridge-main.js") },
      // The session reaches the bridge inside the injected start-up script, never on a command line.
      // A remote first page would get it from the bridge instead of the cookie.
      startupArgs: [...(local ? [`--session=${encoded}`] : []), `--session-origin=${first.origin}`],
      trustedUrlPrefixes: [`${first.origin}/`],
      webSecurity: true,
      mediaDevices: true,
      fullscreen,
    });
    this.mainWindow = window;
    window.once("closed", () => void this.onMainWindowClosed());
    if (!fullscreen) await window.maximize();
    if (this.logWindow && !this.logWindow.isDestroyed()) await this.logWindow.hide();
    await window.loadURL(initialUrl);
    return true;
  }

  /**
   * The boot has stopped for good without a main window, while the services it started keep running. The log
   * window stays as it is, showing what it showed; closing it (or losing every window) then ends everything.
   */
  #strand(): void {
    if (this.stranded || this.exiting) return;
    this.stranded = true;
    const allClosed = (): void => void this.endStranded("All windows were closed");
    this.platform.on("window-all-closed", allClosed);
    this.#unsubscribe.push(() => this.platform.off("window-all-closed", allClosed));
    const window = this.logWindow;
    if (window && !window.isDestroyed()) {
      // The user may have hidden it while the boot ran; hidden, it could never be closed.
      if (!window.isVisible()) void window.show().catch(() => {});
    } else if (this.#logWindowsOpening === 0) {
      void this.endStranded("No window is left open");
    }
  }

  /** Ends a stranded application: stop what the boot started, then exit with code 1. */
  async endStranded(cause: string): Promise<void> {
    if (this.exiting) return;
    this.exiting = true;
    this.error(`🔚 ${cause} and no main window will open; stopping services and exiting with code 1...`);
    await this.stopServices();
    this.line("👋 Exiting app...");
    await this.exit(1);
  }

  /** The process is told to end from outside: stop what the boot started, then go. */
  async shutdown(signal: string, code: number): Promise<void> {
    // The services of a failed boot are already stopped; a signal only ends its wait for the user.
    if (this.#hold) return void this.#hold.end(`Received ${signal}`);
    this.line(`🛑 Received ${signal}, stopping services...`);
    // Also when another path is ending the application already: that one may be waiting for the user.
    this.exiting = true;
    await this.stopServices();
    this.line("👋 Exiting app...");
    await this.exit(code);
  }

  async onMainWindowClosed(): Promise<void> {
    if (this.exiting) return;
    this.exiting = true;
    this.line("🔚 Main window closed, stopping services...");
    await this.stopServices();
    this.line("👋 Exiting app...");
    await this.exit(0);
  }

  // ---- messages from the pages ----

  registerHandlers(): void {
    // Windows that close while the shell itself ends are not brought back.
    const ending = (): void => void (this.exiting = true);
    this.platform.on("will-quit", ending);
    this.#unsubscribe.push(() => this.platform.off("will-quit", ending));
    const on = (channel: string, handler: (payload: unknown, sender: PlatformWindow) => void): void => {
      this.#unsubscribe.push(this.platform.onMessage(channel, handler));
    };
    on(CHANNELS.openExternal, (payload, sender) => {
      if (sender !== this.mainWindow && sender !== this.logWindow) return;
      if (typeof payload !== "string") return;
      let protocol: string;
      try {
        protocol = new URL(payload).protocol;
      } catch {
        return;
      }
      if (protocol === "http:" || protocol === "https:") void this.platform.openExternal(payload);
    });
    on(CHANNELS.toggleLogWindow, (_payload, sender) => {
      if (sender === this.mainWindow) void this.toggleLogWindow().catch(() => {});
    });
    on(CHANNELS.openWindow, (payload, sender) => {
      if (sender !== this.mainWindow) return;
      const name = (payload as { window?: unknown } | null)?.window;
      if (isValidName(name)) void this.openExtraWindow(name);
    });
    on(CHANNELS.downloadAsset, (payload, sender) => {
      if (sender !== this.mainWindow && !this.extraWindows.has(sender)) return;
      const { url, assetName } = (payload ?? {}) as { url?: unknown; assetName?: unknown };
      void downloadAsset({
        url,
        assetName,
        desktopDir: this.desktopDir,
        ca: this.#params.assetCa,
        log: (...args) => this.console.log(...args),
        error: (...args) => this.console.error(...args),
      });
    });
  }

  async openExtraWindow(name: string): Promise<PlatformWindow | undefined> {
    const dir = path.join(this.desktopDir, "windows", name);
    const page = path.join(dir, "renderer.html");
    if (!fs.existsSync(page)) {
      this.console.error(`❌ No window named ${JSON.stringify(name)}`);
      return undefined;
    }
    const bridge = path.join(dir, "bridge.js");
    const window = await this.platform.createWindow({
      width: 1100,
      height: 800,
      title: name,
      startupScript: fs.existsSync(bridge) ? { path: bridge } : undefined,
    });
    this.extraWindows.add(window);
    window.once("closed", () => this.extraWindows.delete(window));
    await window.loadURL(this.#pageUrl(page, { store: this.settings.storeUrl }));
    return window;
  }

  /**
   * Ends a failed boot. Everything the boot started is stopped, then the log window shows the service output
   * that led to the failure with "❌ Startup failed: …" at its end, and stays until the user closes it; the
   * process then exits with code 1. Where nobody could close it (a headless shell, CI) it exits at once.
   */
  async failBoot(error: unknown): Promise<void> {
    if (this.exiting) return;
    this.exiting = true;
    const failed = `❌ Startup failed: ${failureText(error)}`;
    this.logs.setStatus("");
    // The console hears the reason at once; the log gets it after the output of stopping the services.
    this.console.error(failed);
    await this.showLogPanel().catch(() => {});
    const main = this.mainWindow;
    if (main && !main.isDestroyed()) await main.destroy().catch(() => {});
    await this.stopServices();
    this.logs.send(`${failed}\n`, { echo: false });
    if (holdsFailedBoot(this.platform, this.settings.keepFailedBootLog)) {
      const cause = await this.#holdFailedBoot();
      if (cause) this.line(`🔚 ${cause}; exiting with code 1...`);
    }
    await this.exit(1);
  }

  /** Shows the log window on its log panel until it is closed; resolves with what ended the wait. */
  async #holdFailedBoot(): Promise<string | undefined> {
    const hold = new FailureHold();
    this.#hold = hold;
    const allClosed = (): void => hold.end("All windows were closed");
    this.platform.on("window-all-closed", allClosed);
    try {
      let window = this.logWindow;
      if (!window || window.isDestroyed()) window = await this.createLogWindow().catch(() => undefined);
      if (!window || window.isDestroyed()) return undefined;
      // The user may have hidden it while the boot ran: it comes back restored, on the log panel.
      await this.showLogPanel();
      if (!window.isVisible()) return undefined;
      return await hold.ended;
    } catch {
      return undefined;
    } finally {
      this.platform.off("window-all-closed", allClosed);
      hold.end("");
      this.#hold = undefined;
    }
  }
}
