import fs from "node:fs";
import path from "node:path";
import vm from "node:vm";
import { describe, expect, it } from "vitest";
import { builtSiteDir } from "../../test-support/sites/index.js";
import {
  COMPILE_ALL_HINT,
  firstLoadChunks,
  withCompileAllHint,
  wrapModuleFactories,
} from "./eagerFactories.mjs";

// The two shapes the bundler writes a chunk in: factories listed in the pushed array, and a strict-mode
// wrapper that returns them. Module 3 is already in parentheses; its inner array must stay as it is.
const CHUNK = [
  `(globalThis.TURBOPACK||(globalThis.TURBOPACK=[])).push([null,1,a=>{a.s(["f",0,function(){return[()=>7]}])},`,
  `2,function(a,b){b.exports={twice:c=>2*c,list:[function(){return"x"}]}},3,((a,b)=>{b.exports=[()=>3]})]);`,
  `(globalThis.TURBOPACK||(globalThis.TURBOPACK=[])).push([null,(()=>{"use strict";return[4,a=>{a.v="four"}]})()]);`,
].join("\n");

/** Runs a chunk against a stand-in runtime and returns what each module's functions give, by module id. */
function runChunk(source: string): Record<number, unknown> {
  const pushed: unknown[][] = [];
  vm.runInNewContext(source, {
    globalThis: { TURBOPACK: { push: (entry: unknown[]) => pushed.push(entry) } },
  });
  const out: Record<number, unknown> = {};
  for (const entry of pushed) {
    const items = entry.slice(1).flat() as unknown[];
    for (let i = 0; i < items.length; i += 2) {
      const module = { exports: {} as unknown };
      const scope: Record<string, unknown> = { s: (list: unknown[]) => (scope.exported = list) };
      (items[i + 1] as (a: unknown, b: unknown) => void)(scope, module);
      const exported = scope.exported as unknown[] | undefined;
      const value = module.exports as { twice?: (n: number) => number; list?: Array<() => string> };
      out[items[i] as number] = exported
        ? (exported[2] as () => Array<() => number>)()[0]!()
        : Array.isArray(value)
          ? (value[0] as () => number)()
          : value.twice
            ? [value.twice(21), value.list![0]!()]
            : scope.v;
    }
  }
  return out;
}

describe("wrapModuleFactories", () => {
  it("should put each module factory in parentheses and nothing inside them", () => {
    const { source, wrapped } = wrapModuleFactories(CHUNK);
    expect(wrapped).toBe(3);
    expect(source).toContain(`,1,(a=>{a.s(["f",0,function(){return[()=>7]}])}),`);
    expect(source).toContain(`2,(function(a,b){b.exports={twice:c=>2*c,list:[function(){return"x"}]}}),`);
    expect(source).toContain(`3,((a,b)=>{b.exports=[()=>3]})]`);
    expect(source).toContain(`return[4,(a=>{a.v="four"})]`);
    // Same modules, same results; a second pass finds nothing left to do.
    const before = runChunk(CHUNK);
    expect(before).toEqual({ 1: 7, 2: [42, "x"], 3: 3, 4: "four" });
    expect(runChunk(source)).toEqual(before);
    expect(wrapModuleFactories(source)).toEqual({ source, wrapped: 0 });
  });

  it("should refuse a chunk that does not parse rather than write a broken one", () => {
    expect(() => wrapModuleFactories("push([1,a=>{]);")).toThrow(/not a valid script/);
  });
});

describe("withCompileAllHint", () => {
  it("should make the hint the script's first line once, and leave the script's modules as they were", () => {
    const hinted = withCompileAllHint(CHUNK);
    // V8 reads the hint only as the script's very first line.
    expect(hinted.split("\n")[0]).toBe("//# allFunctionsCalledOnLoad");
    expect(hinted.slice(hinted.indexOf("\n") + 1)).toBe(CHUNK);
    expect(withCompileAllHint(hinted)).toBe(hinted);
    expect(runChunk(hinted)).toEqual(runChunk(CHUNK));
  });
});

describe("the exported launcher site", () => {
  it("should ship its pages' first scripts with every module factory compiled up front", () => {
    const dir = builtSiteDir();
    for (const page of ["index.html", "404.html"]) {
      const chunks = firstLoadChunks(fs.readFileSync(path.join(dir, page), "utf8"));
      expect(chunks.length, page).toBeGreaterThan(5);
      const left = chunks.filter(
        (chunk) => wrapModuleFactories(fs.readFileSync(path.join(dir, chunk), "utf8")).wrapped > 0,
      );
      expect(left, page).toEqual([]);
    }
  });

  it("should ship its pages' first scripts with the hint to compile them whole, and no other script", () => {
    const dir = builtSiteDir();
    const first = new Set<string>();
    for (const page of ["index.html", "404.html"]) {
      for (const chunk of firstLoadChunks(fs.readFileSync(path.join(dir, page), "utf8"))) first.add(chunk);
    }
    const chunksDir = path.join(dir, "_next", "static", "chunks");
    const hinted = fs
      .readdirSync(chunksDir)
      .filter((file) => file.endsWith(".js"))
      .filter((file) =>
        fs.readFileSync(path.join(chunksDir, file), "utf8").startsWith(`${COMPILE_ALL_HINT}\n`),
      )
      .map((file) => `_next/static/chunks/${file}`);
    // Scripts loaded later (the dialogs, the particles) stay lazy: compiling them whole would be work the
    // page may never need.
    expect(hinted.sort()).toEqual([...first].sort());
  });
});
