import { endSignalReceived, takeEndSignals } from "../endSignals.js";
import type { DesktopPlatform } from "../platform/types.js";
import { getSharedPlatform } from "../platform/shared.js";
import { parseBootOptions } from "./options.js";
import { chooseRuntime, setProcessRuntime } from "./packageManager.js";
import { ProjectHost, type BootConsole, type ProjectHostParams } from "./projectHost.js";
import { createMarkerWatch } from "./runCommand.js";
import {
  CORE_MARKER,
  DEFAULT_FIRST_PAGE_PATH,
  PM_DEV,
  PM_INSTALL,
  PM_KILL,
  PM_START,
  READINESS_INTERVAL_MS,
  READINESS_TIMEOUT_MS,
  READINESS_TRY_TIMEOUT_MS,
  SETTLE_MS,
  readBootSettings,
  type BootSettings,
} from "./settings.js";
import { assertWebPortFree } from "./portCheck.js";
import { WaitHint } from "./waitHint.js";
import { describeTry, waitForPortHttp, type TryOutcome } from "./waitForPortHttp.js";

export interface StartProjectParams extends Omit<ProjectHostParams, "platform" | "settings"> {
  /** @default the process's registered platform */
  platform?: DesktopPlatform;
  /** Overrides of the settings read from the environment. */
  settings?: Partial<BootSettings>;
  /** Make the project folder the working directory. @default true */
  chdir?: boolean;
  /** Bounds of the readiness poll (tests); the product uses the fixed ones. */
  readiness?: { timeoutMs?: number; intervalMs?: number; tryTimeoutMs?: number; ca?: string | string[] };
  /** @default 1000 */
  settleMs?: number;
  /** Stop the services when the process is told to end (SIGINT, SIGTERM, SIGHUP). @default true */
  handleSignals?: boolean;
}

type GlobalWithSkip = typeof globalThis & { skipInstall?: unknown };

/**
 * Turns this process into the desktop host of the project in `rootPath`. Returns before the boot begins;
 * the returned promise settles when the boot has opened the main window or given up (tests wait on it).
 */
export function startProject(params: StartProjectParams): { host?: ProjectHost; booted: Promise<void> } {
  const out: BootConsole = params.console ?? console;
  const env = params.env ?? process.env;
  const { rootPath } = params;
  out.log("🚀 Starting Halvex Launcher...");
  out.log("📂 Root path:", rootPath);
  const settings = { ...readBootSettings(env), ...params.settings };
  const runtime = chooseRuntime(rootPath, settings);
  if (runtime.own) {
    out.log("🟢 Found the project's own runtime; child processes will use it:", runtime.command);
  } else {
    out.warn("🟡 No runtime in the project's bin folder; using the system's runtime.");
  }
  setProcessRuntime(runtime.command);
  if (params.chdir !== false) process.chdir(rootPath);
  out.log("🟢 Starting app...");
  out.log("📁 Current directory:", rootPath);
  if (env.IS_ECOSYSTEM_CHILD === "1") {
    out.log("🚫 Detected child process. Exiting to avoid recursion.");
    const platform = params.platform ?? getSharedPlatform();
    void (params.exit ?? ((code: number) => (platform ? platform.exit(code) : process.exit(code))))(0);
    return { booted: Promise.resolve() };
  }
  // Told to end while the launcher was handing over: the launcher is on its way out, nothing may start.
  const ending = params.handleSignals !== false ? endSignalReceived() : undefined;
  if (ending) {
    out.log(`🛑 Received ${ending} before the project started; not starting it.`);
    return { booted: Promise.resolve() };
  }
  const platform = params.platform ?? getSharedPlatform();
  if (!platform) throw new Error("No desktop platform is registered in this process");
  const host = new ProjectHost({ ...params, platform, settings, env });
  host.registerHandlers();
  if (params.handleSignals !== false) {
    // Services run in their own process group; a launcher ended from outside must not leave them behind.
    takeEndSignals({ end: (signal, code) => host.shutdown(signal, code), hurry: () => host.hurry() });
  }
  // The entry that calls `start` decides: the flag counts as it stands now, not when the shell is ready.
  const skipInstall = !!(globalThis as GlobalWithSkip).skipInstall || !!env.SKIP_INSTALL;
  const booted = platform.whenReady().then(
    () => runBoot(host, params, skipInstall),
    (error: unknown) => host.failBoot(error),
  );
  return { host, booted };
}

/** The boot: install, stop earlier services, start the services, wait for them, open the main window. */
async function runBoot(host: ProjectHost, params: StartProjectParams, skipInstall: boolean): Promise<void> {
  // Once the application is ending (a signal, for one), nothing more is started: a stop under way would
  // not see it.
  const going = (): void => {
    if (host.exiting) throw new Error("the application is ending");
  };
  // A step that takes a while says on the splash what it waits for.
  const hint = new WaitHint({ afterMs: host.settings.waitHintAfterMs, show: (t) => host.logs.setStatus(t) });
  try {
    await host.createLogWindow();
    if (!skipInstall) {
      going();
      hint.begin((s) => `Installing the project's packages… ${s} s`);
      const code = await host.runPackageManager(PM_INSTALL);
      going();
      if (code === 0) host.line("✅ Installation finished.");
      else host.warn(`🟡 Installation ended with exit code ${code}; going on.`);
    }
    going();
    hint.begin((s) => `Stopping services left from earlier runs… ${s} s`);
    const killed = await host.runKill();
    going();
    if (killed instanceof Error) throw killed;
    if (killed === 0) host.line("💣 Services of earlier runs stopped.");
    else if (killed !== "timeout") host.warn(`🟡 "${PM_KILL}" ended with exit code ${killed}; going on.`);
    // What still holds the web port now is not one of the project's services.
    await assertWebPortFree(host.settings.webPort);
    const options = parseBootOptions(host.argv);
    const command = options.dev ? PM_DEV : PM_START;
    going();
    const coreStarted = startServices(host, command);
    host.line(`☕ Booting with mode: ${command}`);
    host.line("⏳ Waiting for core service to start...");
    hint.begin((s) => `Waiting for the core service to report “${CORE_MARKER}”… ${s} s`);
    await coreStarted;
    host.line("✅ Core service started.");
    const port = host.settings.webPort;
    const firstPage = options.initialUrl ?? `http://localhost:${port}${DEFAULT_FIRST_PAGE_PATH}`;
    host.line(`⏳ Waiting for port ${port}...`);
    const r = params.readiness ?? {};
    let last: TryOutcome | undefined;
    hint.begin(
      (s) => `Waiting for ${firstPage} to answer… ${s} s${last ? ` · last try: ${describeTry(last)}` : ""}`,
    );
    await waitForPortHttp(
      firstPage,
      r.timeoutMs ?? READINESS_TIMEOUT_MS,
      r.intervalMs ?? READINESS_INTERVAL_MS,
      {
        tryTimeoutMs: r.tryTimeoutMs ?? READINESS_TRY_TIMEOUT_MS,
        ca: r.ca,
        onTry: (outcome) => {
          last = outcome;
          hint.refresh();
        },
      },
    ).catch((error: unknown) => {
      // The time-out alone does not say why: the server's last answer does.
      if (!last || !(error instanceof Error)) throw error;
      throw new Error(`${error.message} (last try: ${describeTry(last)})`);
    });
    hint.end();
    await new Promise((resolve) => setTimeout(resolve, params.settleMs ?? SETTLE_MS));
    host.line(`✅ Port ${port} ready. Opening main window...`);
    await host.createMainWindow(options.fullscreen, firstPage);
  } catch (error) {
    hint.end();
    await host.failBoot(error);
  }
}

/**
 * Starts the services and resolves at the first sight of the core marker in the start command's own output.
 * Rejects when the command cannot start, ends before the marker, or the bound passes.
 */
function startServices(host: ProjectHost, command: string): Promise<void> {
  const bound = host.settings.coreMarkerTimeoutMs;
  return new Promise<void>((resolve, reject) => {
    let seen = false;
    const timer = setTimeout(() => {
      reject(new Error(`the core service did not report "${CORE_MARKER}" within ${bound / 1000} s`));
    }, bound);
    const watch = createMarkerWatch(CORE_MARKER, () => {
      seen = true;
      clearTimeout(timer);
      resolve();
    });
    host
      .runPackageManager(command, watch, (child) => (host.startChild = child))
      .then(
        (code) => {
          host.startChild = undefined;
          clearTimeout(timer);
          if (!seen)
            reject(new Error(`"${command}" ended with exit code ${code} before the core service started`));
          else if (!host.exiting) host.warn(`🟡 The services ended with exit code ${code}.`);
        },
        (error: unknown) => {
          host.startChild = undefined;
          clearTimeout(timer);
          reject(error);
        },
      );
  });
}
