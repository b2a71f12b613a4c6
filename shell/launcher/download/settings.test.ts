/*
 * Checks how the release endpoint and the download limits are worked out from a command line, an
 * environment and overrides. The cases pass in their own `argv` and `env` objects, so the real
 * process settings play no part and nothing has to be restored afterwards. The endpoint cases
 * share one assertion through a table, while the limit cases cover defaults, precedence and
 * refused text.
 */
import { describe, expect, it } from "vitest";
import {
  DEFAULT_RELEASE_ENDPOINT,
  InvalidLimitSetting,
  readDownloadLimits,
  readReleaseEndpoint,
} from "./settings.js";

describe("readReleaseEndpoint", () => {
  // A row holds a label, the arguments, the environment and the expected endpoint. The flag row
  // ends in a slash that its result lacks, because trailing slashes are stripped before paths are
  // appended.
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

describe("readDownloadLimits", () => {
  it("should leave room for a real project of a few hundred MB and tens of thousands of files by default", () => {
    const limits = readDownloadLimits({});
    // These are floors, not exact values, so a default can be tuned without touching the test: the
    // archive default of 1 GiB clears 500 MiB with room to spare.
    expect(limits.maxArchiveBytes).toBeGreaterThanOrEqual(500 * 1024 * 1024);
    expect(limits.maxUnpackedBytes).toBeGreaterThanOrEqual(1024 * 1024 * 1024);
    expect(limits.maxEntries).toBeGreaterThanOrEqual(100_000);
    // A single entry of zeros packs 4 GiB into about 4 MB; the default must stop it from the directory alone.
    expect(limits.maxUnpackedBytes).toBeLessThan(4 * 1024 ** 3);
    expect(limits.releaseTimeoutMs).toBeLessThan(limits.archiveTimeoutMs);
  });

  it("should take each variable, and let a given value win over it", () => {
    const env = {
      HALVEX_RELEASE_TIMEOUT_MS: "1500",
      HALVEX_ARCHIVE_TIMEOUT_MS: " 2500 ",
      HALVEX_ARCHIVE_MAX_BYTES: "1000",
      HALVEX_ARCHIVE_MAX_UNPACKED_BYTES: "2000",
      HALVEX_ARCHIVE_MAX_ENTRIES: "30",
    };
    expect(readDownloadLimits(env)).toEqual({
      releaseTimeoutMs: 1500,
      archiveTimeoutMs: 2500,
      maxArchiveBytes: 1000,
      maxUnpackedBytes: 2000,
      maxEntries: 30,
    });
    // The override 7 beats the variable's 30 for this key alone.
    expect(readDownloadLimits(env, { maxEntries: 7 }).maxEntries).toBe(7);
    expect(readDownloadLimits({ HALVEX_ARCHIVE_MAX_ENTRIES: " " }).maxEntries).toBe(
      readDownloadLimits({}).maxEntries,
    );
  });

  // "0" passes the digits-only pattern and falls to the `value <= 0` check; the twenty nines pass
  // it too but are no safe integer. The others fail the pattern, even "1e6" and "0x10", which
  // `Number` would read as 1000000 and 16.
  it.each(["lots", "0", "-5", "1.5", "1e6", "0x10", "99999999999999999999"])(
    "should refuse %j as a limit",
    (raw) => {
      expect(() => readDownloadLimits({ HALVEX_ARCHIVE_MAX_ENTRIES: raw })).toThrow(InvalidLimitSetting);
      expect(() => readDownloadLimits({ HALVEX_ARCHIVE_MAX_ENTRIES: raw })).toThrow(
        `HALVEX_ARCHIVE_MAX_ENTRIES must be a positive whole number, got ${JSON.stringify(raw)}`,
      );
    },
  );
});
