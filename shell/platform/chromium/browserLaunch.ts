// The browser's command line, and its start before the driver has loaded.
//
// Loading the driver takes a few hundred milliseconds, and so does the browser's own start. The driver would
// only spawn the browser once it has loaded; instead the browser is spawned first, exactly as the driver
// spawns it (same executable, arguments, environment and pipes), and the driver's spawn of that command line
// is answered with the process already running. Anything else the driver spawns goes through untouched.
import childProcess, { type ChildProcess, type SpawnOptions } from "node:child_process";
import type { Readable, Writable } from "node:stream";
import { PipeTap } from "./pipeTap.js";

/**
 * The switches the driver gives Chromium by default. The platform passes the whole command line itself (the
 * driver is told to add nothing), so that the browser can be spawned before the driver is there to compute
 * it; a test checks that this list still equals the driver's.
 */
export const DRIVER_SWITCHES: readonly string[] = [
  "--disable-field-trial-config",
  "--disable-background-networking",
  "--disable-background-timer-throttling",
  "--disable-backgrounding-occluded-windows",
  "--disable-back-forward-cache",
  "--disable-breakpad",
  "--disable-component-extensions-with-background-pages",
  "--disable-component-update",
  "--no-default-browser-check",
  "--disable-default-apps",
  "--disable-dev-shm-usage",
  "--disable-edgeupdater",
  "--disable-extensions",
  "--disable-features=AvoidUnnecessaryBeforeUnloadCheckSync,DestroyProfileOnBrowserClose,HttpsUpgrades,HttpsFirstBalancedModeAutoEnable,LensOverlay,MediaRouter,PaintHolding,SuppressFullscreenFromUnfocusedView,ThirdPartyStoragePartitioning,AvoidCorsURLLoaderRestartOnRedirect,TcpPortRandomizationWin,OptimizationHints,NetworkTimeServiceQuerying,AimEnabled,PreconnectToSearch,msForceBrowserSignIn,msEdgeUpdateLaunchServicesPreferredVersion",
  "--enable-features=CDPScreenshotNewSurface,SkipListAccountsWithoutGaiaCookies",
  "--allow-pre-commit-input",
  "--disable-hang-monitor",
  "--disable-ipc-flooding-protection",
  "--disable-popup-blocking",
  "--disable-prompt-on-repost",
  "--disable-renderer-backgrounding",
  "--disable-updater-scheduler",
  "--force-color-profile=srgb",
  "--metrics-recording-only",
  "--optimization-guide-performance-class=8",
  "--no-first-run",
  "--password-store=basic",
  "--use-mock-keychain",
  "--no-service-autorun",
  "--disable-search-engine-choice-screen",
  "--unsafely-disable-devtools-self-xss-warnings",
  "--enable-unsafe-swiftshader",
  "--edge-skip-compat-layer-relaunch",
  "--disable-stack-profiler",
  "--disable-infobars",
  "--disable-sync",
  "--do-not-de-elevate",
];

/** What the driver adds for a headless browser. */
export const DRIVER_HEADLESS_SWITCHES: readonly string[] = [
  "--headless",
  "--hide-scrollbars",
  "--mute-audio",
  "--blink-settings=primaryHoverType=2,availableHoverTypes=2,primaryPointerType=4,availablePointerTypes=4",
];

/** The driver's switches for a browser in that mode, with the platform's own flags after them. */
export function browserSwitches(headless: boolean, platformFlags: readonly string[]): string[] {
  return [
    ...DRIVER_SWITCHES,
    ...(headless ? DRIVER_HEADLESS_SWITCHES : []),
    // The driver's default: it gives the sandbox up unless told otherwise.
    "--no-sandbox",
    ...platformFlags.filter((flag) => flag !== "--no-sandbox"),
  ];
}

/** The whole command line of the platform's browser: its switches, its profile, the driver's pipe, its first window. */
export function browserCommandLine(
  switches: readonly string[],
  profileDir: string,
  firstPage: string,
): string[] {
  return [...switches, `--user-data-dir=${profileDir}`, "--remote-debugging-pipe", `--app=${firstPage}`];
}

/** How the driver spawns a browser: its pipes 3 and 4 carry the protocol; its own process group. */
function driverSpawnOptions(): SpawnOptions {
  return {
    detached: process.platform !== "win32",
    env: process.env,
    stdio: ["ignore", "pipe", "pipe", "pipe", "pipe"],
  };
}

function sameArgs(a: readonly string[] | undefined, b: readonly string[]): boolean {
  return Array.isArray(a) && a.length === b.length && a.every((value, i) => value === b[i]);
}

function isRunning(child: ChildProcess): boolean {
  return child.pid !== undefined && child.exitCode === null && child.signalCode === null;
}

/** Ends a browser that was spawned early and never handed over, with its process group. */
function killEarly(child: ChildProcess): void {
  if (!isRunning(child)) return;
  try {
    if (process.platform !== "win32") process.kill(-child.pid!, "SIGKILL");
    else child.kill("SIGKILL");
  } catch {
    child.kill("SIGKILL");
  }
}

/** A browser spawned ahead of the driver; hand it to `launch` or end it. */
export interface EarlyBrowser {
  readonly executable: string;
  readonly args: readonly string[];
  readonly child: ChildProcess | undefined;
  /** The browser's protocol pipe, which the platform may speak on before the driver has loaded. */
  readonly tap: PipeTap | undefined;
  /**
   * Runs the driver's launch with its spawn of this command line answered by the early browser (when it is
   * still running); a launch that never asks for it, or fails, ends it.
   */
  launch<T>(run: () => Promise<T>): Promise<T>;
  /** Ends the early browser unless it was handed over. */
  discard(): void;
}

export function spawnEarlyBrowser(executable: string, args: readonly string[]): EarlyBrowser {
  let child: ChildProcess | undefined;
  try {
    child = childProcess.spawn(executable, [...args], driverSpawnOptions());
    // Until the driver listens: a failed spawn must not end the process as an unhandled error.
    child.on("error", () => undefined);
  } catch {
    child = undefined;
  }
  let tap: PipeTap | undefined;
  const stdio = child?.stdio as unknown as Array<Readable | Writable | null> | undefined;
  if (stdio?.[3] && stdio[4]) {
    tap = new PipeTap(stdio[3] as Writable, stdio[4] as Readable);
    // The driver reads the browser's messages through the tap.
    stdio[4] = tap.forDriver;
  }
  let handed = false;
  const early: EarlyBrowser = {
    executable,
    args,
    child,
    tap,
    async launch(run) {
      const original = childProcess.spawn;
      const patched = function (this: unknown, command: string, spawnArgs?: readonly string[]) {
        if (!handed && child && isRunning(child) && command === executable && sameArgs(spawnArgs, args)) {
          handed = true;
          return child;
        }
        // eslint-disable-next-line prefer-rest-params
        return (original as (...a: unknown[]) => ChildProcess).apply(this, [...arguments]);
      } as typeof childProcess.spawn;
      childProcess.spawn = patched;
      try {
        return await run();
      } finally {
        if (childProcess.spawn === patched) childProcess.spawn = original;
        early.discard();
      }
    },
    discard() {
      if (!handed && child) killEarly(child);
    },
  };
  return early;
}
