import { describe, expect, it } from "vitest";
import { decodeNameSegment, isValidProjectName } from "./projectName.js";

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
  ])("should judge %j valid: %s", (name, valid) => {
    expect(isValidProjectName(name)).toBe(valid);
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
    [".halvex-download-abc", undefined],
  ])("should decode the segment %j once to %j", (segment, name) => {
    expect(decodeNameSegment(segment)).toBe(name);
  });
});
