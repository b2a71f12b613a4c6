// Loading the browser driver compiles several megabytes of script at every start. V8 can keep what it
// compiled: the driver's files are compiled with the code cache kept in the data folder, so every start but
// the first skips most of that work. A cache that is missing, stale or rejected only costs the compile.
import crypto from "node:crypto";
import fs from "node:fs";
import Module, { createRequire } from "node:module";
import path from "node:path";
import vm from "node:vm";

type CompileHook = (module: NodeJS.Module, filename: string) => void;

interface Pending {
  script: vm.Script;
  file: string;
  fresh: boolean;
}

/** How long after a start the caches are written: not while the first window is being drawn. */
const WRITE_DELAY_MS = 2000;

function cacheFileFor(cacheDir: string, filename: string): string {
  const stat = fs.statSync(filename);
  const key = crypto
    .createHash("sha256")
    .update(`${process.version}\0${process.arch}\0${filename}\0${stat.size}\0${stat.mtimeMs}`)
    .digest("hex")
    .slice(0, 32);
  return path.join(cacheDir, `${key}.v8`);
}

function readCache(file: string): Buffer | undefined {
  try {
    return fs.readFileSync(file);
  } catch {
    return undefined;
  }
}

/** Writes each script's compiled code once the start is over; a failure to write is no failure of the start. */
function writeLater(cacheDir: string, pending: Pending[]): void {
  const stale = pending.filter((entry) => entry.fresh);
  if (stale.length === 0) return;
  setTimeout(() => {
    try {
      fs.mkdirSync(cacheDir, { recursive: true });
      for (const entry of stale) {
        const temp = `${entry.file}.${process.pid}.tmp`;
        fs.writeFileSync(temp, entry.script.createCachedData());
        fs.renameSync(temp, entry.file);
      }
    } catch {
      // A read-only or full disk: the next start compiles again.
    }
  }, WRITE_DELAY_MS).unref();
}

/**
 * `require(id)` from `fromUrl`, with the files under the package folder named `packageName` compiled against
 * the code cache in `cacheDir`. Other files load as usual.
 */
export function requireWithCodeCache<T>(
  id: string,
  fromUrl: string,
  packageName: string,
  cacheDir: string,
  /** Told, for each file of the package, whether its kept code was used (for tests and diagnostics). */
  onCompiled?: (filename: string, fromCache: boolean) => void,
): T {
  const extensions = (Module as unknown as { _extensions: Record<string, CompileHook> })._extensions;
  const original = extensions[".js"]!;
  const marker = `${path.sep}node_modules${path.sep}${packageName}${path.sep}`;
  const pending: Pending[] = [];
  extensions[".js"] = function (this: unknown, module: NodeJS.Module, filename: string) {
    if (!filename.includes(marker)) return original.call(this, module, filename);
    let file: string;
    try {
      file = cacheFileFor(cacheDir, filename);
    } catch {
      return original.call(this, module, filename);
    }
    const cachedData = readCache(file);
    const source = fs.readFileSync(filename, "utf8");
    const script = new vm.Script(Module.wrap(source), {
      filename,
      cachedData,
      importModuleDynamically: vm.constants.USE_MAIN_CONTEXT_DEFAULT_LOADER,
    });
    const fresh = !cachedData || script.cachedDataRejected === true;
    pending.push({ script, file, fresh });
    onCompiled?.(filename, !fresh);
    const wrapper = script.runInThisContext({ displayErrors: true }) as (...args: unknown[]) => void;
    const require = createRequire(filename);
    wrapper.call(module.exports, module.exports, require, module, filename, path.dirname(filename));
  };
  try {
    return createRequire(fromUrl)(id) as T;
  } finally {
    extensions[".js"] = original;
    writeLater(cacheDir, pending);
  }
}
