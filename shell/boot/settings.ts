/**
 * Settings of the project boot, read in one place with their defaults beside them.
 * The boot script is loaded from a project folder, so everything here is read when `start` runs,
 * from that process's environment.
 */

export interface BootSettings {
  /** Runtime file in the project's `bin` folder on Windows. @default "node.exe" */
  runtimeFileWindows: string;
  /** Runtime file in the project's `bin` folder on other systems. @default "node" */
  runtimeFile: string;
  /** Package-manager release, relative to the project folder. @default ".pm/releases/pm.cjs" */
  packageManagerRelease: string;
  /** Upper bound on the wait for the core marker. @default 120000 */
  coreMarkerTimeoutMs: number;
  /** Upper bound on the "kill" run when the main window closes or a boot fails. @default 30000 */
  killTimeoutMs: number;
  /** Port of the project's local web server. @default 8000 */
  webPort: number;
  /** The local administrator's user id. @default "admin@localhost" */
  adminUserId: string;
  /** Address of the asset store embedded by the "store" window. @default "https://store.halvex.io" */
  storeUrl: string;
  /** Style sheet of a web-font service for Inter; empty: only the bundled typeface. @default "" */
  webFontUrl: string;
  /** The log keeps at most this many of its last lines, in the main process and in the log page. @default 100000 */
  logMaxLines: number;
  /** ...and at most this many characters (50 MB of text). @default 52428800 */
  logMaxChars: number;
  /** How long a step of the boot may wait before the splash says what it waits for. @default 5000 */
  waitHintAfterMs: number;
  /**
   * After a failed boot, keep the log window open until it is closed (then exit 1) instead of exiting at once.
   * Unset (undefined): keep it where a user can see it, that is when the shell shows its windows (not headless);
   * never when CI is set. @default undefined
   */
  keepFailedBootLog: boolean | undefined;
}

type Env = Readonly<Record<string, string | undefined>>;

function text(env: Env, name: string, fallback: string): string {
  const value = env[name]?.trim();
  return value ? value : fallback;
}

function positiveNumber(env: Env, name: string, fallback: number): number {
  const raw = env[name]?.trim();
  if (!raw) return fallback;
  const value = Number(raw);
  if (!Number.isFinite(value) || value <= 0)
    throw new Error(`${name} must be a positive number, got "${raw}"`);
  return value;
}

function port(env: Env, name: string, fallback: number): number {
  const raw = env[name]?.trim();
  if (!raw) return fallback;
  const value = Number(raw);
  if (!Number.isInteger(value) || value < 1 || value > 65535)
    throw new Error(`${name} must be a port number from 1 to 65535, got "${raw}"`);
  return value;
}

function flag<F>(env: Env, name: string, fallback: F): boolean | F {
  const raw = env[name]?.trim();
  if (!raw) return fallback;
  if (raw === "1" || raw === "true") return true;
  if (raw === "0" || raw === "false") return false;
  throw new Error(`${name} must be "1" or "0", got "${raw}"`);
}

/** Continuous-integration runs set CI; there is no user there to close a window. */
function isCi(env: Env): boolean {
  const value = env.CI?.trim().toLowerCase();
  return !!value && value !== "0" && value !== "false";
}

/** The log's bound when nothing else is said: generous for days of a chatty service. */
export const DEFAULT_LOG_MAX_LINES = 100_000;
export const DEFAULT_LOG_MAX_MB = 50;

export function readBootSettings(env: Env = process.env): BootSettings {
  return {
    runtimeFileWindows: text(env, "HALVEX_RUNTIME_FILE_WINDOWS", "node.exe"),
    runtimeFile: text(env, "HALVEX_RUNTIME_FILE", "node"),
    packageManagerRelease: text(env, "HALVEX_PACKAGE_MANAGER", ".pm/releases/pm.cjs"),
    coreMarkerTimeoutMs: positiveNumber(env, "HALVEX_CORE_START_TIMEOUT_MS", 120_000),
    killTimeoutMs: positiveNumber(env, "HALVEX_KILL_TIMEOUT_MS", 30_000),
    webPort: port(env, "HALVEX_WEB_PORT", 8000),
    adminUserId: text(env, "HALVEX_ADMIN_ID", "admin@localhost"),
    storeUrl: text(env, "HALVEX_STORE_URL", "https://store.halvex.io"),
    webFontUrl: env.HALVEX_WEBFONT_URL?.trim() ?? "",
    logMaxLines: Math.max(1, Math.floor(positiveNumber(env, "HALVEX_LOG_MAX_LINES", DEFAULT_LOG_MAX_LINES))),
    logMaxChars: Math.max(
      1,
      Math.floor(positiveNumber(env, "HALVEX_LOG_MAX_MB", DEFAULT_LOG_MAX_MB) * 1024 * 1024),
    ),
    waitHintAfterMs: positiveNumber(env, "HALVEX_WAIT_HINT_AFTER_MS", 5000),
    keepFailedBootLog: flag(env, "HALVEX_KEEP_FAILED_BOOT_LOG", isCi(env) ? false : undefined),
  };
}

/** The fixed texts and words of the boot. */
export const CORE_MARKER = "Service Started: core";
export const DEFAULT_FIRST_PAGE_PATH = "/workspace/boards";
export const PM_INSTALL = "workspaces focus --all --production";
export const PM_KILL = "kill";
export const PM_START = "start-fast";
export const PM_DEV = "dev-fast";
export const READINESS_TIMEOUT_MS = 120_000;
export const READINESS_INTERVAL_MS = 1000;
export const READINESS_TRY_TIMEOUT_MS = 5000;
export const SETTLE_MS = 1000;
/** How long the project's process groups may take to end after SIGTERM (never longer than the kill bound). */
export const STOP_GRACE_MS = 3000;
