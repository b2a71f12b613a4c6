/*
 * Runs the staging helpers against a real temporary folder that plays the projects folder, made
 * anew before each test and deleted after it.
 */
import { mkdirSync, mkdtempSync, readdirSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { isStagingFolderName, makeStagingFolder, removeStaleStaging, STAGING_PREFIX } from "./staging.js";

describe("staging", () => {
  let dir: string;
  beforeEach(() => {
    dir = mkdtempSync(path.join(tmpdir(), "staging-test-"));
  });
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  it("should make a fresh folder under the reserved prefix each time", async () => {
    const a = await makeStagingFolder(dir);
    const b = await makeStagingFolder(dir);
    expect(a).not.toBe(b);
    expect([a, b].map((p) => isStagingFolderName(path.basename(p)))).toEqual([true, true]);
    // One name lacks the leading dot and the other the closing hyphen, so neither starts with the
    // full prefix.
    expect(isStagingFolderName("halvex-download-x")).toBe(false);
    expect(isStagingFolderName(".halvex-download")).toBe(false);
  });

  it("should remove only staging folders left behind, with their content", async () => {
    const left = await makeStagingFolder(dir);
    writeFileSync(path.join(left, "archive.zip"), "partial");
    mkdirSync(path.join(dir, "my project"));
    mkdirSync(path.join(dir, ".halvex-other"));
    writeFileSync(path.join(dir, "projects.json"), "[]");

    // `.halvex-other` shares only the beginning of the prefix and has to survive, as do ordinary
    // projects and the list file.
    expect(await removeStaleStaging(dir)).toEqual([left]);
    expect(readdirSync(dir).sort()).toEqual([".halvex-other", "my project", "projects.json"]);
    // A folder that cannot be read yields an empty list instead of an error.
    expect(await removeStaleStaging(path.join(dir, "missing"))).toEqual([]);
    expect(STAGING_PREFIX.startsWith(".")).toBe(true);
  });
});
