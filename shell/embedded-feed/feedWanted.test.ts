import { describe, expect, it } from "vitest";
import { embeddedFeedWanted } from "./feedWanted.js";

describe("embeddedFeedWanted", () => {
  it.each([
    [[], {}, true],
    [[], { HALVEX_RELEASE_ENDPOINT: "" }, true],
    [["--release-endpoint="], { HALVEX_RELEASE_ENDPOINT: "  " }, true],
    [[], { HALVEX_RELEASE_ENDPOINT: "https://example.test/repos/a/b" }, false],
    [["--release-endpoint=https://example.test/repos/a/b"], {}, false],
  ])("with arguments %j and environment %j: %s", (argv, env, wanted) => {
    expect(embeddedFeedWanted({ argv, env })).toBe(wanted);
  });
});
