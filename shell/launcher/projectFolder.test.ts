import fs from "node:fs";
import path from "node:path";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { makeTempDir } from "../../test-support/browser/index.js";
import { removeProjectFolder } from "./projectFolder.js";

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
});
