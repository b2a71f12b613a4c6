import { describe, expect, it } from "vitest";
import { readReleaseEndpoint } from "../launcher/download/index.js";
import { embeddedFeedWanted } from "./feedWanted.js";

describe("embeddedFeedWanted", () => {
  it.each([
    [[], {}, true],
    [[], { HALVEX_RELEASE_ENDPOINT: "" }, true],
    [["--release-endpoint="], { HALVEX_RELEASE_ENDPOINT: "  " }, true],
    [[], { HALVEX_RELEASE_ENDPOINT: "https://example.test/repos/a/b" }, false],
    [["--release-endpoint=https://example.test/repos/a/b"], {}, false],
    // The last flag counts, as for the download itself: an empty one leaves no endpoint set.
    [["--release-endpoint=https://example.test/repos/a/b", "--release-endpoint="], {}, true],
  ])("with arguments %j and environment %j: %s", (argv, env, wanted) => {
    expect(embeddedFeedWanted({ argv, env })).toBe(wanted);
    // Whenever the feed is not wanted, the download reads the same endpoint the user set.
    if (!wanted) expect(readReleaseEndpoint({ argv, env })).toBe("https://example.test/repos/a/b");
  });
});
