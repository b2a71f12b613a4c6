// The boot script of a project (`desktop/main`): the launcher loads it from the project folder and calls
// `start` with that folder; `desktop/dev-main` calls it without the launcher.
import path from "node:path";
import { fileURLToPath } from "node:url";
import { startProject } from "./boot.js";

/** Turns this process into the desktop host of the project in `rootPath`; returns before the boot begins. */
export function start(rootPath: string): void {
  startProject({ rootPath, desktopDir: path.dirname(fileURLToPath(import.meta.url)) });
}
