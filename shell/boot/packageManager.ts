import fs from "node:fs";
import path from "node:path";
import { logToRenderer } from "./logChannel.js";
import { runCommand, type OnData, type RunCommandOptions } from "./runCommand.js";
import type { BootSettings } from "./settings.js";

/** The runtime that runs the package manager and the project's tools. */
export interface RuntimeChoice {
  /** A path to the project's own runtime, or the plain runtime name looked up on the search path. */
  command: string;
  /** True when the project carries its own runtime. */
  own: boolean;
}

function isFile(file: string): boolean {
  try {
    return fs.statSync(file).isFile();
  } catch {
    return false;
  }
}

const RUNTIME_SLOT = Symbol.for("halvex.runtimePath");
type GlobalWithRuntime = typeof globalThis & { [RUNTIME_SLOT]?: string };

/** The project's runtime when its `bin` folder has the file for this system, else the system's one. */
export function chooseRuntime(
  rootPath: string,
  settings: Pick<BootSettings, "runtimeFile" | "runtimeFileWindows">,
  platform: NodeJS.Platform = process.platform,
): RuntimeChoice {
  const file = platform === "win32" ? settings.runtimeFileWindows : settings.runtimeFile;
  const own = path.join(rootPath, "bin", file);
  if (fs.existsSync(own) && fs.statSync(own).isFile()) return { command: own, own: true };
  return { command: "node", own: false };
}

/** Makes `command` the runtime that every child process started through this process's runtime uses. */
export function setProcessRuntime(command: string): void {
  (globalThis as GlobalWithRuntime)[RUNTIME_SLOT] = command;
}

/** The runtime chosen for this process; the plain name until a boot has chosen one. */
export function processRuntime(): string {
  return (globalThis as GlobalWithRuntime)[RUNTIME_SLOT] ?? "node";
}

export interface RunPackageManagerOptions extends RunCommandOptions {
  /** Relative path of the package-manager release inside the working directory. */
  release: string;
  /** @default the process's runtime */
  runtime?: string;
}

/**
 * Runs the project's package manager with the words of `command`; resolves with its exit code. A release that is
 * not there is refused before anything runs: the runtime would only say it cannot find a module and end with
 * code 1, which reads as the command having failed.
 */
export function runPackageManager(
  command: string,
  onLog: OnData = () => {},
  options: RunPackageManagerOptions,
): Promise<number> {
  const release = path.resolve(options.cwd ?? process.cwd(), options.release);
  if (!isFile(release)) {
    const error = new Error(`the project's package manager is missing: ${release}`);
    (options.toRenderer ?? logToRenderer)(`❌ Error: ${error.message}\n`);
    return Promise.reject(error);
  }
  const words = command.split(" ");
  return runCommand(options.runtime ?? processRuntime(), [options.release, ...words], onLog, {
    cwd: options.cwd,
    env: options.env,
    onSpawn: options.onSpawn,
    toRenderer: options.toRenderer,
    consoleLog: options.consoleLog,
  });
}
