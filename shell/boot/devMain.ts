// `desktop/dev-main`: boots the tree this `desktop` folder belongs to as a project, without the launcher.
// It makes the process's platform itself, since no launcher has registered one.
import path from "node:path";
import { fileURLToPath, pathToFileURL } from "node:url";
import { createChromiumPlatform, getSharedPlatform, registerSharedPlatform } from "../platform/index.js";

const desktopDir = path.dirname(fileURLToPath(import.meta.url));
const rootPath = path.resolve(desktopDir, "..");

// A boot told to end at once must not start a browser first.
if (process.env.IS_ECOSYSTEM_CHILD !== "1" && !getSharedPlatform()) {
  registerSharedPlatform(createChromiumPlatform({ singleInstance: false }));
}
// The boot script beside this file, the same one the launcher would load.
const boot = (await import(pathToFileURL(path.join(desktopDir, "main.mjs")).href)) as {
  start(root: string): void;
};
boot.start(rootPath);
