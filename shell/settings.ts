// Every setting of the main process, read in one place with its default beside it.
import os from "node:os";
import path from "node:path";

type Env = Record<string, string | undefined>;

/** Browser executable: HALVEX_CHROMIUM, else `chromium` found on PATH. */
export function chromiumSetting(env: Env = process.env): string | undefined {
  return env.HALVEX_CHROMIUM || undefined;
}

/** HALVEX_HEADLESS "1" is headless, "0" headed; unset: headed when a display exists (always headed off Linux). */
export function headlessSetting(
  env: Env = process.env,
  platform: NodeJS.Platform = process.platform,
): boolean {
  const value = env.HALVEX_HEADLESS;
  if (value === "1" || value === "true") return true;
  if (value === "0" || value === "false") return false;
  if (platform !== "linux") return false;
  return !(env.DISPLAY || env.WAYLAND_DISPLAY);
}

/**
 * The per-user application data directory: HALVEX_DATA_DIR, else the system's usual place for
 * application data ($XDG_CONFIG_HOME or ~/.config on Linux) joined with the application's folder name.
 */
export function dataDirSetting(env: Env = process.env, platform: NodeJS.Platform = process.platform): string {
  if (env.HALVEX_DATA_DIR) return path.resolve(env.HALVEX_DATA_DIR);
  const home = os.homedir();
  let base: string;
  if (platform === "win32") base = env.APPDATA || path.join(home, "AppData", "Roaming");
  else if (platform === "darwin") base = path.join(home, "Library", "Application Support");
  else base = env.XDG_CONFIG_HOME || path.join(home, ".config");
  return path.join(base, APP_FOLDER_NAME);
}

/** Folder of this application inside the system's application data place. */
export const APP_FOLDER_NAME = "halvex-launcher";

/**
 * Command that opens a URL in the system's browser (HALVEX_OPEN_COMMAND); it gets the URL as its one
 * argument and runs without a shell.
 */
export function openCommandSetting(
  env: Env = process.env,
  platform: NodeJS.Platform = process.platform,
): string {
  if (env.HALVEX_OPEN_COMMAND) return env.HALVEX_OPEN_COMMAND;
  if (platform === "darwin") return "open";
  if (platform === "win32") return "explorer.exe";
  return "xdg-open";
}

/**
 * HALVEX_CHROMIUM_DEBUG_PORT: also open Chromium's DevTools port on the loopback interface ("0" picks a
 * free one, written to DevToolsActivePort in the browser profile), so tests and diagnostics can attach.
 * Unset by default: any local program could drive the browser through that port.
 */
export function chromiumDebugPortSetting(env: Env = process.env): number | undefined {
  const value = env.HALVEX_CHROMIUM_DEBUG_PORT;
  if (value === undefined || value === "") return undefined;
  const port = Number(value);
  return Number.isInteger(port) && port >= 0 && port < 65536 ? port : undefined;
}

/** The launcher site's development server, loaded with --ui-dev (HALVEX_UI_DEV_URL). */
export function uiDevUrlSetting(env: Env = process.env): string {
  return env.HALVEX_UI_DEV_URL || "http://localhost:8000/launcher";
}

/** The launcher site's folder (HALVEX_LAUNCHER_SITE_DIR); default: `launcher` beside the launcher main script. */
export function launcherSiteDirSetting(mainScriptDir: string, env: Env = process.env): string {
  return env.HALVEX_LAUNCHER_SITE_DIR
    ? path.resolve(env.HALVEX_LAUNCHER_SITE_DIR)
    : path.join(mainScriptDir, "launcher");
}

/** The site build's output folder name; the site build uses the same name. */
export const SITE_OUTPUT_FOLDER = "_next";

/** The site's base path. */
export const SITE_BASE_PATH = "/launcher";

/** Virtual loopback origin the launcher window loads the site folder under (no server is involved). */
export const LAUNCHER_VIRTUAL_ORIGIN = "http://launcher.localhost";
