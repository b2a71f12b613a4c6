import { spawn } from "node:child_process";
import { openCommandSetting } from "../settings.js";

/** Only web URLs leave the application; `file:` and custom schemes could start local programs. */
export function isExternalUrl(url: string): boolean {
  try {
    const { protocol } = new URL(url);
    return protocol === "http:" || protocol === "https:";
  } catch {
    return false;
  }
}

/**
 * Opens a web URL in the system's browser: the open command with the URL as its one argument, no shell,
 * detached so that the browser outlives nothing of ours. Resolves false for a refused URL or a command
 * that cannot be started.
 */
export function openExternalUrl(url: string, command = openCommandSetting()): Promise<boolean> {
  if (!isExternalUrl(url)) return Promise.resolve(false);
  return new Promise((resolve) => {
    let child;
    try {
      child = spawn(command, [url], { stdio: "ignore", detached: true, shell: false, windowsHide: true });
    } catch {
      resolve(false);
      return;
    }
    child.once("error", () => resolve(false));
    child.once("spawn", () => {
      child.unref();
      resolve(true);
    });
  });
}
