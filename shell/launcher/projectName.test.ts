/*
 * Pins down which strings may name a project, at three levels: a valid path segment, a valid name
 * that is also free beside the launcher's own files, and a percent-encoded route segment that
 * decodes to such a name. Tables feed the checks, and one test makes real folders to compare the
 * length limit with the file system's.
 */
import { describe, expect, it } from "vitest";
import fs from "node:fs";
import path from "node:path";
import { makeTempDir } from "../../test-support/browser/index.js";
import { decodeNameSegment, isUsableProjectName, isValidProjectName } from "./projectName.js";

// 255 bytes of UTF-8: 85 three-byte characters.
const longest = "€".repeat(85);

describe("project names", () => {
  it.each([
    ["demo", true],
    ["my project", true],
    ["ünï", true],
    ["", false],
    [".", false],
    ["..", false],
    ["a/b", false],
    ["a\\b", false],
    [3, false],
    [null, false],
    ["a\0b", false],
    ["\0", false],
    [longest, true],
    [longest + "a", false],
    ["a".repeat(255), true],
    ["a".repeat(256), false],
    ["😀", true],
    ["a\uD800", false],
    ["\uDE00a", false],
  ])("should judge %j valid: %s", (name, valid) => {
    // Length counts in UTF-8 bytes: 85 × 3 = 255 passes, one more letter makes 256 and fails. Half
    // a surrogate pair is refused, while the whole pair of an emoji passes.
    expect(isValidProjectName(name)).toBe(valid);
  });

  it.each([
    ["demo", true],
    ["projects.json", false],
    ["Projects.JSON", false],
    ["projects.json.bad-2026-01-02T03-04-05-678Z", false],
    [".projects.json.123.4.tmp", false],
    [".halvex-download-abc", false],
    ["projects.jsonl", true],
    ["my projects.json", true],
    ["a\0b", false],
    ["a".repeat(256), false],
  ])("should judge %j free for a project: %s", (name, usable) => {
    // The list file's name is refused in any of the tested letter cases, but "projects.jsonl"
    // shows that a shared beginning alone is not enough.
    expect(isUsableProjectName(name)).toBe(usable);
  });

  it("should allow exactly the longest name a folder can take", () => {
    const temp = makeTempDir();
    try {
      fs.mkdirSync(path.join(temp.dir, longest));
      fs.mkdirSync(path.join(temp.dir, "a".repeat(255)));
      expect(() => fs.mkdirSync(path.join(temp.dir, "a".repeat(256)))).toThrow(/ENAMETOOLONG/);
    } finally {
      temp.remove();
    }
  });

  it.each([
    ["demo", "demo"],
    ["my%20project", "my project"],
    ["%C3%BC", "ü"],
    ["a%2Fb", undefined],
    ["%2E%2E", undefined],
    ["%2e", undefined],
    ["a%5Cb", undefined],
    ["%E0%A4%A", undefined],
    ["%25", "%"],
    ["100%", "100%"],
    ["50%off", "50%off"],
    ["%%41", "%A"],
    ["%A", "%A"],
    ["5%A", "5%A"],
    ["a%4", "a%4"],
    ["%4g", "%4g"],
    ["%f%41", "%fA"],
    ["%C3%BC%A", "ü%A"],
    [".halvex-download-abc", undefined],
    ["projects.json", undefined],
    ["projects%2Ejson", undefined],
    ["a%00b", undefined],
    ["%E2%82%AC".repeat(85), longest],
    ["%E2%82%AC".repeat(85) + "a", undefined],
  ])("should decode the segment %j once to %j", (segment, name) => {
    // The name check runs on the decoded text, so "%2E%2E" is refused as "..". In "%%41" the first
    // percent sign starts no escape and stays, while "%41" becomes "A".
    expect(decodeNameSegment(segment)).toBe(name);
  });
});
