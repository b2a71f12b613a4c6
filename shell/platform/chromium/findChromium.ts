import fs from "node:fs";
import path from "node:path";
import { chromiumSetting } from "../../settings.js";

type Env = Record<string, string | undefined>;

const NAMES = ["chromium", "chromium-browser"];

function isExecutable(file: string): boolean {
  try {
    fs.accessSync(file, fs.constants.X_OK);
    return fs.statSync(file).isFile();
  } catch {
    return false;
  }
}

/**
 * The browser executable: HALVEX_CHROMIUM when set (it must exist), else `chromium` on PATH.
 * Throws an error that names the setting, so a user knows what to set.
 */
export function findChromium(env: Env = process.env): string {
  const configured = chromiumSetting(env);
  if (configured) {
    if (isExecutable(configured)) return configured;
    throw new Error(`HALVEX_CHROMIUM is set to "${configured}", which is not an executable file`);
  }
  const dirs = (env.PATH ?? "").split(path.delimiter).filter(Boolean);
  const exts = process.platform === "win32" ? [".exe", ""] : [""];
  for (const dir of dirs) {
    for (const name of NAMES) {
      for (const ext of exts) {
        const candidate = path.join(dir, name + ext);
        if (isExecutable(candidate)) return candidate;
      }
    }
  }
  throw new Error(
    "No Chromium found: install `chromium` on the PATH or set HALVEX_CHROMIUM to the browser's executable",
  );
}
