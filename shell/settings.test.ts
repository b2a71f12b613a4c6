/*
 * Checks how the settings readers turn environment variables into values, and that findChromium's
 * errors name HALVEX_CHROMIUM. Each case passes its own environment object, so the machine's
 * variables play no part.
 */
import path from "node:path";
import { describe, expect, it } from "vitest";
import { findChromium } from "./platform/chromium/findChromium.js";
import { chromiumDebugPortSetting, dataDirSetting, headlessSetting, openCommandSetting } from "./settings.js";

describe("settings", () => {
  // The last two rows differ in platform alone: with nothing set, Linux without a display is
  // headless, while darwin stays headed.
  it.each([
    [{ HALVEX_HEADLESS: "1" }, "linux", true],
    [{ HALVEX_HEADLESS: "1", DISPLAY: ":0" }, "linux", true],
    [{ HALVEX_HEADLESS: "0" }, "linux", false],
    [{ DISPLAY: ":0" }, "linux", false],
    [{ WAYLAND_DISPLAY: "wayland-0" }, "linux", false],
    [{}, "linux", true],
    [{}, "darwin", false],
  ] as const)("should read headless from %j on %s as %s", (env, platform, headless) => {
    expect(headlessSetting(env, platform)).toBe(headless);
  });

  it("should place the data folder by the system's rules unless HALVEX_DATA_DIR is set", () => {
    expect(dataDirSetting({ HALVEX_DATA_DIR: "/x/y" })).toBe(path.resolve("/x/y"));
    expect(dataDirSetting({ XDG_CONFIG_HOME: "/cfg" }, "linux")).toBe(path.join("/cfg", "halvex-launcher"));
    // path.join uses the separator of the system running the test, so this case looks for the
    // folder name instead of a whole path.
    expect(dataDirSetting({ APPDATA: "C:\\Roaming" }, "win32")).toContain("halvex-launcher");
  });

  it("should pick the system's open command unless one is set", () => {
    expect(openCommandSetting({}, "linux")).toBe("xdg-open");
    expect(openCommandSetting({ HALVEX_OPEN_COMMAND: "/bin/true" }, "linux")).toBe("/bin/true");
  });

  // "0" must come back as the number 0, not as unset; "nope" becomes NaN, which is no integer, and
  // gives undefined.
  it.each([
    [undefined, undefined],
    ["0", 0],
    ["9222", 9222],
    ["nope", undefined],
  ])("should read the DevTools port %j as %j", (value, port) => {
    expect(chromiumDebugPortSetting({ HALVEX_CHROMIUM_DEBUG_PORT: value })).toBe(port);
  });

  it("should name the setting when no Chromium can be found", () => {
    expect(() => findChromium({ PATH: "/nonexistent" })).toThrow(/HALVEX_CHROMIUM/);
    expect(() => findChromium({ HALVEX_CHROMIUM: "/no/such/browser" })).toThrow(/HALVEX_CHROMIUM is set to/);
  });
});
