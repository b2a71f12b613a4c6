/*
 * Checks that a CommonJS package loaded through a code cache exports what plain require would
 * give, and when kept code is used, refused or left alone. Each test writes a two-file package
 * into its own temporary folder. Tests of reuse load it in child processes, which print the
 * exports and, for each file, whether its code came from a cache; the others call the functions in
 * this process after clearing the package from Node's module cache.
 */
import { spawnSync } from "node:child_process";
import fs from "node:fs";
import { createRequire } from "node:module";
import path from "node:path";
import { fileURLToPath, pathToFileURL } from "node:url";
import { afterEach, describe, expect, it } from "vitest";
import { makeTempDir } from "../../../test-support/browser/index.js";
import { requireWithCodeCache, writeCodeCache } from "./codeCache.js";

/** A package of two files that needs its own `require`, `module` and `__dirname` to load. */
function writePackage(root: string): string {
  const pkg = path.join(root, "node_modules", "cached-fixture");
  fs.mkdirSync(pkg, { recursive: true });
  fs.writeFileSync(
    path.join(pkg, "package.json"),
    JSON.stringify({ name: "cached-fixture", main: "index.js" }),
  );
  // Each export probes one thing the loader must supply: value needs a relative require (21
  // doubled gives 42), dir needs __dirname, resolved needs require.resolve, and self is true only
  // if the file runs with module.exports as its this.
  fs.writeFileSync(
    path.join(pkg, "index.js"),
    `"use strict";
const helper = require("./helper");
module.exports = { value: helper.twice(21), dir: __dirname, resolved: require.resolve("./helper"), self: this === module.exports };`,
  );
  fs.writeFileSync(path.join(pkg, "helper.js"), "exports.twice = (n) => n * 2;");
  // The entry file can stay empty: only its location counts, since the lookup of the package
  // starts in its folder and finds node_modules there.
  const entry = path.join(root, "entry.js");
  fs.writeFileSync(entry, "");
  return entry;
}

function forget(root: string): void {
  // Every require made by createRequire shares one module cache per process; an entry left there
  // would hand back old exports without running the loader again.
  const require = createRequire(import.meta.url);
  for (const key of Object.keys(require.cache)) if (key.startsWith(root)) delete require.cache[key];
}

const CODE_CACHE_MODULE = path.join(path.dirname(fileURLToPath(import.meta.url)), "codeCache.ts");

/**
 * Loads the fixture package in a process of its own: V8 keeps compiled code per process anyway, so only a
 * new process shows whether the kept code was used.
 */
function loadInChild(
  root: string,
  cacheDir: string,
  builtCacheDir?: string,
): { exported: unknown; seen: Array<[string, boolean]> } {
  const script = path.join(root, "load.ts");
  // The child checks that the root contains "cache" before listing it, because listing a folder
  // that does not exist yet throws; cacheDir must therefore be the folder of that name in root. It
  // looks every 50 ms for two files and gives up after 15 seconds with a normal exit, which leaves
  // a missing file to the caller's assertions.
  fs.writeFileSync(
    script,
    `import fs from "node:fs";
import path from "node:path";
import { fileURLToPath, pathToFileURL } from "node:url";
import { requireWithCodeCache } from ${JSON.stringify(pathToFileURL(CODE_CACHE_MODULE).href)};
const seen: Array<[string, boolean]> = [];
const exported = requireWithCodeCache("cached-fixture", pathToFileURL(${JSON.stringify(path.join(root, "entry.js"))}).href,
  "cached-fixture", ${JSON.stringify(cacheDir)}, (file, fromCache) => seen.push([path.basename(file), fromCache]),
  ${builtCacheDir === undefined ? "undefined" : JSON.stringify(builtCacheDir)});
console.log(JSON.stringify({ exported, seen }));
// The kept code is written a moment after the load; stay until it is there.
const until = Date.now() + 15000;
const wait = () => { if (fs.readdirSync(${JSON.stringify(root)}).includes("cache") && fs.readdirSync(${JSON.stringify(cacheDir)}).length >= 2 || Date.now() > until) return; setTimeout(wait, 50); };
wait();
`,
  );
  const run = spawnSync(process.execPath, ["--import", "tsx", script], { encoding: "utf8", timeout: 30_000 });
  // A child stopped by the 30-second timeout has a null status, so it ends up here too.
  if (run.status !== 0) throw new Error(`The loading process failed: ${run.stderr}`);
  // The result is the first line printed, and JSON.stringify without indentation keeps it on one
  // line.
  return JSON.parse(run.stdout.trim().split("\n")[0]!) as {
    exported: unknown;
    seen: Array<[string, boolean]>;
  };
}

describe("requireWithCodeCache", () => {
  const temps: Array<{ remove(): void }> = [];
  afterEach(() => {
    // Emptying the list while removing keeps a later test from removing the same folder again.
    for (const temp of temps.splice(0)) temp.remove();
  });

  it("should load a package as require does, keep its compiled code, use it next time and survive a broken cache", () => {
    const temp = makeTempDir();
    temps.push(temp);
    writePackage(temp.dir);
    const cacheDir = path.join(temp.dir, "cache");
    const pkgDir = path.join(temp.dir, "node_modules", "cached-fixture");
    const expected = { value: 42, dir: pkgDir, resolved: path.join(pkgDir, "helper.js"), self: true };

    const first = loadInChild(temp.dir, cacheDir);
    expect(first.exported).toEqual(expected);
    // index.js comes first because it has to run before it can ask for helper.js.
    expect(first.seen).toEqual([
      ["index.js", false],
      ["helper.js", false],
    ]);
    expect(fs.readdirSync(cacheDir)).toHaveLength(2);

    const second = loadInChild(temp.dir, cacheDir);
    expect(second.exported).toEqual(expected);
    expect(second.seen).toEqual([
      ["index.js", true],
      ["helper.js", true],
    ]);

    // Both files are overwritten with plain text, so the third load must compile again and still
    // export the same values.
    for (const file of fs.readdirSync(cacheDir))
      fs.writeFileSync(path.join(cacheDir, file), "not compiled code");
    const third = loadInChild(temp.dir, cacheDir);
    expect(third.exported).toEqual(expected);
    expect(third.seen.map(([, fromCache]) => fromCache)).toEqual([false, false]);
  }, 60_000);

  it("should start from the build's copy while the data folder keeps none, and still keep one there", () => {
    const temp = makeTempDir();
    temps.push(temp);
    const entry = writePackage(temp.dir);
    const builtDir = path.join(temp.dir, "built");
    const cacheDir = path.join(temp.dir, "cache");
    // The build's copy is made in a process of its own, as the build step does.
    const made = spawnSync(
      process.execPath,
      [
        "--import",
        "tsx",
        "--input-type=module",
        "-e",
        `import { writeCodeCache } from ${JSON.stringify(pathToFileURL(CODE_CACHE_MODULE).href)};
console.log(writeCodeCache("cached-fixture", ${JSON.stringify(pathToFileURL(entry).href)}, "cached-fixture", ${JSON.stringify(builtDir)}));`,
      ],
      { encoding: "utf8", timeout: 30_000 },
    );
    expect(made.stderr).toBe("");
    // The printed return value counts the files written: index.js and helper.js.
    expect(made.stdout.trim()).toBe("2");
    expect(fs.readdirSync(builtDir)).toHaveLength(2);

    // The data folder does not exist yet, so both hits can only come from the build's copy.
    const first = loadInChild(temp.dir, cacheDir, builtDir);
    expect((first.exported as { value: number }).value).toBe(42);
    expect(first.seen).toEqual([
      ["index.js", true],
      ["helper.js", true],
    ]);
    // The data folder's own copy is written all the same: it also holds what later work compiled.
    expect(fs.readdirSync(cacheDir)).toHaveLength(2);

    // The data folder's copy comes first; without it, a build's copy that V8 refuses costs only the compile.
    for (const file of fs.readdirSync(builtDir)) fs.writeFileSync(path.join(builtDir, file), "not code");
    // The build's copy is now unusable, so these hits prove that the data folder's copy from the
    // previous load was used.
    expect(loadInChild(temp.dir, cacheDir, builtDir).seen.map(([, fromCache]) => fromCache)).toEqual([
      true,
      true,
    ]);
    // With the data folder gone only the spoiled build's copy is left, and both files are compiled
    // afresh.
    fs.rmSync(cacheDir, { recursive: true });
    expect(loadInChild(temp.dir, cacheDir, builtDir).seen.map(([, fromCache]) => fromCache)).toEqual([
      false,
      false,
    ]);
  }, 60_000);

  it("should write the build's copy only for the named package, replacing an older one", () => {
    const temp = makeTempDir();
    temps.push(temp);
    const entry = writePackage(temp.dir);
    const builtDir = path.join(temp.dir, "built");
    fs.mkdirSync(builtDir);
    fs.writeFileSync(path.join(builtDir, "old.v8"), "from an earlier build");
    forget(temp.dir);
    // The package filter matches neither fixture file, so nothing is written, yet the older file
    // in the folder is still cleared away.
    expect(writeCodeCache("cached-fixture", pathToFileURL(entry).href, "some-other-package", builtDir)).toBe(
      0,
    );
    expect(fs.readdirSync(builtDir)).toEqual([]);
  });

  it("should leave other packages to the usual loader", () => {
    const temp = makeTempDir();
    temps.push(temp);
    const entry = writePackage(temp.dir);
    const seen: string[] = [];
    forget(temp.dir);
    // The package loads normally, but the callback is not called for files outside the named
    // package, so seen stays empty.
    const exported = requireWithCodeCache<{ value: number }>(
      "cached-fixture",
      pathToFileURL(entry).href,
      "some-other-package",
      path.join(temp.dir, "cache"),
      (file) => seen.push(file),
    );
    expect(exported.value).toBe(42);
    expect(seen).toEqual([]);
  });
});
