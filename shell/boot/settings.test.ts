/*
 * Checks how boot settings are read from an environment object: defaults, overrides, blank values
 * and refused numbers. Each case hands `readBootSettings` its own plain object, so the real
 * process environment plays no part and the cases share no state. Refusals are matched on the
 * error text, which ties these tests to the wording of the messages.
 */
import { describe, expect, it } from "vitest";
import { readBootSettings } from "./settings.js";

describe("readBootSettings", () => {
  it("should give every default with nothing set", () => {
    // The explicit `{}` matters: with no argument the reader uses `process.env`, where a set CI
    // would turn `keepFailedBootLog` from undefined to false.
    expect(readBootSettings({})).toEqual({
      runtimeFileWindows: "node.exe",
      runtimeFile: "node",
      packageManagerRelease: ".pm/releases/pm.cjs",
      coreMarkerTimeoutMs: 120_000,
      killTimeoutMs: 30_000,
      webPort: 8000,
      adminUserId: "admin@localhost",
      storeUrl: "https://store.halvex.io",
      webFontUrl: "",
      logMaxLines: 100_000,
      logMaxChars: 50 * 1024 * 1024,
      waitHintAfterMs: 5000,
      keepFailedBootLog: undefined,
    });
  });

  // Every value differs from its default, so a misspelt or swapped variable name shows up.
  it("should read each setting from its own variable", () => {
    expect(
      readBootSettings({
        HALVEX_RUNTIME_FILE_WINDOWS: "rt.exe",
        HALVEX_RUNTIME_FILE: "rt",
        HALVEX_PACKAGE_MANAGER: "tools/pm.cjs",
        HALVEX_CORE_START_TIMEOUT_MS: "2500",
        HALVEX_KILL_TIMEOUT_MS: "700",
        HALVEX_WEB_PORT: "9100",
        HALVEX_ADMIN_ID: "root@localhost",
        HALVEX_STORE_URL: "https://store.example.test",
        HALVEX_WEBFONT_URL: "https://fonts.example.test/inter.css",
        HALVEX_LOG_MAX_LINES: "2000",
        HALVEX_LOG_MAX_MB: "2",
        HALVEX_WAIT_HINT_AFTER_MS: "1500",
        HALVEX_KEEP_FAILED_BOOT_LOG: "1",
      }),
    ).toEqual({
      runtimeFileWindows: "rt.exe",
      runtimeFile: "rt",
      packageManagerRelease: "tools/pm.cjs",
      coreMarkerTimeoutMs: 2500,
      killTimeoutMs: 700,
      webPort: 9100,
      adminUserId: "root@localhost",
      storeUrl: "https://store.example.test",
      webFontUrl: "https://fonts.example.test/inter.css",
      logMaxLines: 2000,
      logMaxChars: 2 * 1024 * 1024,
      waitHintAfterMs: 1500,
      keepFailedBootLog: true,
    });
  });

  it("should take an empty or blank text setting as unset", () => {
    // Blanks must be caught before conversion: `Number("")` is 0, which the port check would
    // refuse.
    const settings = readBootSettings({
      HALVEX_PACKAGE_MANAGER: "  ",
      HALVEX_ADMIN_ID: "",
      HALVEX_WEB_PORT: " ",
    });
    expect(settings.packageManagerRelease).toBe(".pm/releases/pm.cjs");
    expect(settings.adminUserId).toBe("admin@localhost");
    expect(settings.webPort).toBe(8000);
  });

  it.each(
    [
      "HALVEX_CORE_START_TIMEOUT_MS",
      "HALVEX_KILL_TIMEOUT_MS",
      "HALVEX_WEB_PORT",
      "HALVEX_LOG_MAX_LINES",
      "HALVEX_LOG_MAX_MB",
      "HALVEX_WAIT_HINT_AFTER_MS",
    ].flatMap((name) => ["0", "-1", "abc", "Infinity"].map((value) => [name, value])),
  )("should refuse %s=%j, naming the variable and the value", (name, value) => {
    // The loose middle of the pattern fits both the port message and the positive-number message.
    expect(() => readBootSettings({ [name]: value })).toThrow(new RegExp(`^${name} must be .*"${value}"`));
  });

  // 65536 is one past the upper bound, and "8000x" becomes NaN under `Number`, where `parseInt`
  // would accept 8000.
  it.each(["1.5", "65536", "8000x"])("should refuse the web port %j", (value) => {
    expect(() => readBootSettings({ HALVEX_WEB_PORT: value })).toThrow(
      /HALVEX_WEB_PORT must be a port number/,
    );
  });
});
