// What the launcher and the boot rely on in a downloaded project folder.

/** The boot script every project carries, loaded into the launcher's own process. */
export interface BootScriptModule {
  /** Turns the process into the desktop host of the project in `rootPath` (absolute). */
  start(rootPath: string): unknown;
}

/** `scripts/download-bins`: its one exported function, called with the zip reader and the tar library. */
export type DownloadBinsFunction = (zip: unknown, tar: unknown) => unknown;

/** Places inside a project folder, relative to it. */
export const PROJECT_PATHS = {
  /** The boot script; the first file of these names that exists is loaded. */
  bootScripts: ["desktop/main.mjs", "desktop/main.js", "desktop/main.cjs"],
  removeDevMode: "scripts/removeDevMode",
  downloadBins: "scripts/download-bins",
  /** Optional runtime executable folder. */
  bin: "bin",
  /** Public data: the logo and, in `vendor`, the particle engine's script. */
  publicData: "data/public",
  /** Optional KEY=VALUE settings. */
  env: ".env",
} as const;

/** Package-manager commands of a project, run with the project folder as working directory. */
export const PACKAGE_MANAGER_COMMANDS = {
  install: "workspaces focus --all --production",
  kill: "kill",
  start: "start-fast",
  dev: "dev-fast",
} as const;

/** The output line of the start command once the core service runs. */
export const CORE_MARKER = "Service Started: core";

/** The project's local web server. */
export const PROJECT_WEB_PORT = 8000;
