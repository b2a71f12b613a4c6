/*
 * Runs the CDN search on small exports written to temporary folders, one naming a CDN host and one
 * naming only localhost. Each folder goes into a shared list that is emptied after every test.
 */
import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import { afterEach, describe, expect, it } from "vitest";
import { assertNoCdn, findCdnReferences } from "./cdnCheck.mjs";

const dirs: string[] = [];
// `splice(0)` empties the list while handing over its folders, so the next test starts with none.
afterEach(() => dirs.splice(0).forEach((dir) => fs.rmSync(dir, { recursive: true, force: true })));

function exportWith(files: Record<string, string>): string {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), "cdn-check-"));
  dirs.push(dir);
  for (const [name, text] of Object.entries(files)) {
    fs.mkdirSync(path.dirname(path.join(dir, name)), { recursive: true });
    fs.writeFileSync(path.join(dir, name), text);
  }
  return dir;
}

describe("cdnCheck", () => {
  it("should find a CDN host in a nested chunk and fail the export", () => {
    const dir = exportWith({
      "index.html": "<script src=/launcher/_next/a.js></script>",
      "_next/static/chunks/a.js": 'config:{paths:{vs:"https://cdn.jsdelivr.net/npm/monaco-editor/min/vs"}}',
      "public/logo.png": "cdn.jsdelivr.net",
    });
    // The .png names the host too, but its extension is not searched, so one finding remains.
    expect(findCdnReferences(dir)).toEqual([
      { file: path.join("_next", "static", "chunks", "a.js"), host: "cdn.jsdelivr.net" },
    ]);
    // `[\s\S]*` also matches the line break between the message's first line and its file list.
    expect(() => assertNoCdn(dir, "workspace")).toThrow(/names a CDN host[\s\S]*a\.js: cdn\.jsdelivr\.net/);
  });

  it("should pass an export that only names its own origin", () => {
    const dir = exportWith({
      "index.html": '<a href="http://localhost:8000/workspace">x</a>',
      "a.css": "body{}",
    });
    expect(() => assertNoCdn(dir, "launcher")).not.toThrow();
  });
});
