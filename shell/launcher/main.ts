// Entry of the installed application (`node desktop/launcher-main.mjs`).
import path from "node:path";
import { fileURLToPath } from "node:url";
import { createChromiumPlatform } from "../platform/chromium/chromiumPlatform.js";
import { registerSharedPlatform } from "../platform/shared.js";
import { startLauncher } from "./launcher.js";
import { installProcessGuards } from "./processGuards.js";

installProcessGuards();

const desktopDir = path.dirname(fileURLToPath(import.meta.url));
const isDev = process.argv.includes("--ui-dev");
const platform = createChromiumPlatform({ webSecurity: !isDev });
// A project's boot script, loaded into this process on run, finds this platform instead of starting a browser.
registerSharedPlatform(platform);

function failedToStart(error: unknown): void {
  console.error(`❌ Failed to start the launcher: ${(error as Error)?.message ?? String(error)}`);
  void platform.exit(1);
}

try {
  startLauncher({ platform, desktopDir, argv: process.argv }).started.catch(failedToStart);
} catch (error) {
  // The projects folder could not be made, for one: the browser already starting must end too.
  failedToStart(error);
}
