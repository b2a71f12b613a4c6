import { createRequire } from "node:module";
import path from "node:path";
import { pathToFileURL } from "node:url";
import * as tar from "tar";
import yauzl from "yauzl";
import type { DownloadLogger } from "./types.js";

/**
 * Runs the project's own preparation scripts in this process. A script is loaded afresh every time: the
 * module caches would otherwise skip `removeDevMode` on a second download in one run, and hand a re-downloaded
 * project's scripts the helpers of the previous copy. An ES module can never leave its cache, so each load goes
 * through an address of its own; CommonJS modules of the project are dropped from theirs first.
 */

const requireHere = createRequire(import.meta.url);
let loadRound = 0;

/** The message of a thrown value, for the answer to the page. */
function messageOf(err: unknown): string {
  return err instanceof Error ? err.message : String(err);
}

/** Thrown when a script of the project fails; its message goes into the answer. */
export class PreparationError extends Error {}

function forgetProjectModules(projectDir: string): void {
  const prefix = projectDir + path.sep;
  for (const key of Object.keys(requireHere.cache)) {
    if (key.startsWith(prefix)) delete requireHere.cache[key];
  }
}

async function loadFresh(projectDir: string, script: string): Promise<Record<string, unknown>> {
  let resolved: string;
  try {
    resolved = requireHere.resolve(path.join(projectDir, "scripts", script));
  } catch {
    throw new PreparationError(`scripts/${script} is missing`);
  }
  forgetProjectModules(projectDir);
  try {
    return (await import(`${pathToFileURL(resolved).href}?load=${++loadRound}`)) as Record<string, unknown>;
  } catch (err) {
    throw new PreparationError(messageOf(err));
  }
}

/** Loads `scripts/removeDevMode`, which does its work while it loads. */
export async function runRemoveDevMode(projectDir: string): Promise<void> {
  await loadFresh(projectDir, "removeDevMode");
}

/**
 * Loads `scripts/download-bins` and calls its function with the zip reader and the tar library. Work it leaves
 * running is not waited for; if it later fails, that is logged and goes no further.
 */
export async function runDownloadBins(projectDir: string, logger: DownloadLogger): Promise<void> {
  const loaded = await loadFresh(projectDir, "download-bins");
  // `module.exports = fn`, `export default fn`, a transpiled module's `exports.default = fn`, or a module
  // whose one exported function carries a name of its own.
  const named = Object.entries(loaded).filter(
    ([key, value]) => key !== "default" && typeof value === "function",
  );
  const candidates = [
    loaded.default,
    (loaded.default as { default?: unknown } | undefined)?.default,
    named.length === 1 ? named[0]![1] : undefined,
  ];
  const fn = candidates.find((c): c is (...args: unknown[]) => unknown => typeof c === "function");
  if (!fn) throw new PreparationError("scripts/download-bins exports no function");
  let result: unknown;
  try {
    result = fn(yauzl, tar);
  } catch (err) {
    throw new PreparationError(messageOf(err));
  }
  if (result && typeof (result as PromiseLike<unknown>).then === "function") {
    Promise.resolve(result as PromiseLike<unknown>).catch((err: unknown) => {
      logger.error("❌ download-bins failed:", messageOf(err));
    });
  }
}
