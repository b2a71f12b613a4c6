import fs from "node:fs";
import path from "node:path";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { makeTempDir } from "../../test-support/browser/index.js";
import { makeDeepTree } from "../../test-support/deepTree.js";
import { removeProjectFolder, removeTree } from "./projectFolder.js";

const silent = { log: () => undefined, error: () => undefined };

describe("removeProjectFolder", () => {
  let temp: ReturnType<typeof makeTempDir>;
  let projects: string;
  beforeEach(() => {
    temp = makeTempDir();
    projects = path.join(temp.dir, "projects");
    fs.mkdirSync(projects);
  });
  afterEach(() => temp.remove());

  it("should remove a real folder with its content", () => {
    fs.mkdirSync(path.join(projects, "p", "deep"), { recursive: true });
    fs.writeFileSync(path.join(projects, "p", "deep", "f"), "x");
    expect(removeProjectFolder(projects, "p", silent)).toBe(true);
    expect(fs.existsSync(path.join(projects, "p"))).toBe(false);
  });

  it("should remove a link named like the project as a link, leaving what it points at", () => {
    const outside = path.join(temp.dir, "precious");
    fs.mkdirSync(outside);
    fs.writeFileSync(path.join(outside, "keep.txt"), "keep");
    fs.symlinkSync(outside, path.join(projects, "p"));
    expect(removeProjectFolder(projects, "p", silent)).toBe(true);
    expect(fs.existsSync(path.join(projects, "p"))).toBe(false);
    expect(fs.readFileSync(path.join(outside, "keep.txt"), "utf8")).toBe("keep");
  });

  it("should leave a plain file alone and accept a missing folder", () => {
    fs.writeFileSync(path.join(projects, "p"), "not a folder");
    expect(removeProjectFolder(projects, "p", silent)).toBe(true);
    expect(fs.existsSync(path.join(projects, "p"))).toBe(true);
    expect(removeProjectFolder(projects, "missing", silent)).toBe(true);
  });

  it("should remove a tree deeper than a recursive walk or one path can reach", () => {
    // 2,000 levels of "dir/" make a path of 8,000 characters, twice what one path may be.
    makeDeepTree(path.join(projects, "p"), 2_000);
    const bottom = path.join(projects, "p", ...Array<string>(2_000).fill("dir"), "bottom.txt");
    expect(() => fs.statSync(bottom)).toThrow(/ENAMETOOLONG/);
    const outside = path.join(temp.dir, "precious");
    fs.mkdirSync(outside);
    fs.writeFileSync(path.join(outside, "keep.txt"), "keep");
    fs.symlinkSync(outside, path.join(projects, "p", "link"));
    fs.mkdirSync(path.join(projects, "p", ".halvex-removing-1"));
    expect(removeProjectFolder(projects, "p", silent)).toBe(true);
    expect(fs.readdirSync(projects)).toEqual([]);
    expect(fs.readFileSync(path.join(outside, "keep.txt"), "utf8")).toBe("keep");
  });

  it("should remove folders and files that refuse writes, and keep links' targets as they are", () => {
    const top = path.join(projects, "p");
    fs.mkdirSync(path.join(top, "cache", "mod", "pkg"), { recursive: true });
    fs.writeFileSync(path.join(top, "cache", "mod", "pkg", "a.go"), "package a", { mode: 0o444 });
    const target = path.join(temp.dir, "target");
    fs.mkdirSync(target);
    fs.symlinkSync(target, path.join(top, "cache", "mod", "to-target"));
    // A module cache leaves its folders read-only.
    for (const folder of ["cache/mod/pkg", "cache/mod", "cache"]) fs.chmodSync(path.join(top, folder), 0o555);
    removeTree(top);
    expect(fs.existsSync(top)).toBe(false);
    expect(fs.statSync(target).isDirectory()).toBe(true);
  });
});
