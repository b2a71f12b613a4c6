import { describe, expect, it } from "vitest";
import { DEFAULT_RELEASE_ENDPOINT, readReleaseEndpoint } from "./settings.js";

describe("readReleaseEndpoint", () => {
  it.each([
    ["nothing set", [], {}, DEFAULT_RELEASE_ENDPOINT],
    [
      "the environment variable",
      [],
      { HALVEX_RELEASE_ENDPOINT: "https://env.example/r" },
      "https://env.example/r",
    ],
    [
      "the flag over the environment variable",
      ["node", "main", "--release-endpoint=https://flag.example/r/"],
      { HALVEX_RELEASE_ENDPOINT: "https://env.example/r" },
      "https://flag.example/r",
    ],
    [
      "the last of two flags",
      ["--release-endpoint=https://a.example", "--release-endpoint=https://b.example"],
      {},
      "https://b.example",
    ],
    [
      "an empty flag as unset",
      ["--release-endpoint="],
      { HALVEX_RELEASE_ENDPOINT: "https://env.example" },
      "https://env.example",
    ],
    ["a blank variable as unset", [], { HALVEX_RELEASE_ENDPOINT: "  " }, DEFAULT_RELEASE_ENDPOINT],
  ])("should take %s", (_label, argv, env, expected) => {
    expect(readReleaseEndpoint({ argv, env })).toBe(expected);
  });
});
