import fs from "node:fs";
import path from "node:path";
import { pathToFileURL } from "node:url";
import { trustDeferredExtraCaCerts } from "../extraCaCerts.js";
import { launcherTexts } from "./messages.js";
import { PROJECT_PATHS, type BootScriptModule } from "./projectContract.js";

export type LoadedBoot =
  | { ok: true; start: BootScriptModule["start"]; file: string }
  | { ok: false; message: string; error?: unknown };

/**
 * Loads a project's boot script and checks that it exports `start`, before anything of the launcher
 * changes, so that a broken project leaves the launcher window where it was.
 */
export async function loadBootScript(projectDir: string): Promise<LoadedBoot> {
  const file = PROJECT_PATHS.bootScripts.map((p) => path.join(projectDir, p)).find((p) => fs.existsSync(p));
  if (!file) return { ok: false, message: launcherTexts.bootNotFound };
  let loaded: Record<string, unknown>;
  // The boot runs in this process and may download: the extra CA certificates must be trusted by then.
  trustDeferredExtraCaCerts();
  try {
    loaded = (await import(pathToFileURL(file).href)) as Record<string, unknown>;
  } catch (error) {
    return { ok: false, message: launcherTexts.bootNotLoaded, error };
  }
  const start =
    typeof loaded.start === "function"
      ? loaded.start
      : typeof (loaded.default as Record<string, unknown> | undefined)?.start === "function"
        ? (loaded.default as Record<string, unknown>).start
        : undefined;
  if (typeof start !== "function") return { ok: false, message: launcherTexts.bootNoStart };
  return { ok: true, start: start as BootScriptModule["start"], file };
}
