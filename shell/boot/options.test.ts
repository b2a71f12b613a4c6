/*
 * Checks how process arguments become boot options. The table puts two filler words in front of
 * its arguments, because parseBootOptions cuts off the first two places before it reads the
 * double-dash options.
 */
import { describe, expect, it } from "vitest";
import { parseBootOptions } from "./options.js";

describe("parseBootOptions", () => {
  it.each([
    [[], { dev: false, fullscreen: false, verbose: false, initialUrl: undefined }],
    [["--dev"], { dev: true, fullscreen: false, verbose: false, initialUrl: undefined }],
    [
      ["--initialUrl=http://localhost:9000/x?y=1"],
      { dev: false, fullscreen: false, verbose: false, initialUrl: "http://localhost:9000/x?y=1" },
    ],
    [
      ["--initialUrl", "http://localhost:9000/a", "--fullscreen"],
      { dev: false, fullscreen: true, verbose: false, initialUrl: "http://localhost:9000/a" },
    ],
    [["--fullscreen", "--dev", "-v"], { dev: true, fullscreen: true, verbose: true, initialUrl: undefined }],
    [["--verbose"], { dev: false, fullscreen: false, verbose: true, initialUrl: undefined }],
    [["some-file", "--dev=false"], { dev: false, fullscreen: false, verbose: false, initialUrl: undefined }],
  ])("should read %j", (args, expected) => {
    expect(parseBootOptions(["node", "script", ...args])).toEqual(expected);
  });

  it("should ignore the runtime and script places", () => {
    // Both flags sit in the two places that are cut off, so neither is read. A -v there would
    // still count, since isVerbose looks through the whole argument list.
    expect(parseBootOptions(["--dev", "--fullscreen"]).dev).toBe(false);
    expect(parseBootOptions(["--dev", "--fullscreen"]).fullscreen).toBe(false);
  });
});
