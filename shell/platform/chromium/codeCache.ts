// Loading the browser driver compiles several megabytes of script at every start. V8 can keep what it
// compiled: the driver's files are compiled against kept code. The build makes a first copy beside the
// application (so that even the very first start skips most of the compile), and each start keeps a fuller
// one in the data folder once it is running (it also holds what the browser's launch compiled), which later
// starts prefer. A cache that is missing, stale or rejected only costs the compile.
import fs from "node:fs";
import Module, { createRequire } from "node:module";
import path from "node:path";
import vm from "node:vm";

type CompileHook = (module: NodeJS.Module, filename: string) => void;

interface Pending {
  script: vm.Script;
  file: string;
  /** No kept code of the data folder was used: this start writes it. */
  fresh: boolean;
}

/** How long after a start the caches are written: not while the first window is being drawn. */
const WRITE_DELAY_MS = 2000;

function cacheNameFor(filename: string): string {
  const stat = fs.statSync(filename);
  // Taken here, not imported: the main script would load Node's crypto module before the browser is spawned.
  const crypto = process.getBuiltinModule("node:crypto") as typeof import("node:crypto");
  const key = crypto
    .createHash("sha256")
    .update(`${process.version}\0${process.arch}\0${filename}\0${stat.size}\0${stat.mtimeMs}`)
    .digest("hex")
    .slice(0, 32);
  return `${key}.v8`;
}

function readCache(file: string): Buffer | undefined {
  try {
    return fs.readFileSync(file);
  } catch {
    return undefined;
  }
}

function writeCaches(cacheDir: string, entries: Pending[]): void {
  fs.mkdirSync(cacheDir, { recursive: true });
  for (const entry of entries) {
    const temp = `${entry.file}.${process.pid}.tmp`;
    fs.writeFileSync(temp, entry.script.createCachedData());
    fs.renameSync(temp, entry.file);
  }
}

/** Writes each script's compiled code once the start is over; a failure to write is no failure of the start. */
function writeLater(cacheDir: string, pending: Pending[]): void {
  const stale = pending.filter((entry) => entry.fresh);
  if (stale.length === 0) return;
  setTimeout(() => {
    try {
      writeCaches(cacheDir, stale);
    } catch {
      // A read-only or full disk: the next start compiles again.
    }
  }, WRITE_DELAY_MS).unref();
}

/** Compiles `filename` against the first kept code that V8 accepts; says which one that was, if any. */
function compile(
  filename: string,
  candidates: Array<Buffer | undefined>,
): { script: vm.Script; used: number } {
  const source = Module.wrap(fs.readFileSync(filename, "utf8"));
  const options = { filename, importModuleDynamically: vm.constants.USE_MAIN_CONTEXT_DEFAULT_LOADER };
  for (let i = 0; i < candidates.length; i++) {
    const cachedData = candidates[i];
    if (!cachedData) continue;
    const script = new vm.Script(source, { ...options, cachedData });
    if (script.cachedDataRejected !== true) return { script, used: i };
    // Rejected (another Node build, a damaged file): later candidates may still fit.
  }
  return { script: new vm.Script(source, options), used: -1 };
}

/**
 * `require(id)` from `fromUrl`, with the files under the package folder named `packageName` compiled against
 * the code cache in `cacheDir` (written there a moment after the load when it was missing), else the one
 * in `builtCacheDir` (made by the build, only read). Other files load as usual.
 */
export function requireWithCodeCache<T>(
  id: string,
  fromUrl: string,
  packageName: string,
  cacheDir: string,
  /** Told, for each file of the package, whether kept code was used (for tests and diagnostics). */
  onCompiled?: (filename: string, fromCache: boolean) => void,
  builtCacheDir?: string,
): T {
  const pending: Pending[] = [];
  try {
    return requireCompiled(id, fromUrl, packageName, (filename) => {
      const name = cacheNameFor(filename);
      const file = path.join(cacheDir, name);
      const candidates = [readCache(file)];
      if (builtCacheDir && !candidates[0]) candidates.push(readCache(path.join(builtCacheDir, name)));
      const { script, used } = compile(filename, candidates);
      pending.push({ script, file, fresh: used !== 0 });
      onCompiled?.(filename, used >= 0);
      return script;
    });
  } finally {
    writeLater(cacheDir, pending);
  }
}

/**
 * Loads `id` from `fromUrl` in this process and writes the compiled code of the files under the package
 * folder `packageName` into `cacheDir` at once (the build's copy). Run it in a process of its own, with the
 * flags the application runs with: V8 takes kept code only from a matching setup. Returns the number
 * of files written.
 */
export function writeCodeCache(id: string, fromUrl: string, packageName: string, cacheDir: string): number {
  const compiled: Pending[] = [];
  requireCompiled(id, fromUrl, packageName, (filename) => {
    const { script } = compile(filename, []);
    compiled.push({ script, file: path.join(cacheDir, cacheNameFor(filename)), fresh: true });
    return script;
  });
  fs.rmSync(cacheDir, { recursive: true, force: true });
  writeCaches(cacheDir, compiled);
  return compiled.length;
}

/** `require(id)` with the package's files compiled by `compileFile` (which may throw to fall back). */
function requireCompiled<T>(
  id: string,
  fromUrl: string,
  packageName: string,
  compileFile: (filename: string) => vm.Script,
): T {
  const extensions = (Module as unknown as { _extensions: Record<string, CompileHook> })._extensions;
  const original = extensions[".js"]!;
  const marker = `${path.sep}node_modules${path.sep}${packageName}${path.sep}`;
  extensions[".js"] = function (this: unknown, module: NodeJS.Module, filename: string) {
    if (!filename.includes(marker)) return original.call(this, module, filename);
    let script: vm.Script;
    try {
      script = compileFile(filename);
    } catch {
      return original.call(this, module, filename);
    }
    const wrapper = script.runInThisContext({ displayErrors: true }) as (...args: unknown[]) => void;
    const require = createRequire(filename);
    wrapper.call(module.exports, module.exports, require, module, filename, path.dirname(filename));
  };
  try {
    return createRequire(fromUrl)(id) as T;
  } finally {
    extensions[".js"] = original;
  }
}
