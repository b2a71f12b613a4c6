/*
 * Starts a headless browser platform and ends it before its start has finished, either right after
 * construction or once a browser process exists. Each case has its own temporary profile folder,
 * whose path in the command lines under /proc marks the processes of that case. The exit code must
 * be reported once, readiness must be refused, and no such process may remain.
 */
import fs from "node:fs";
import path from "node:path";
import { afterEach, describe, expect, it } from "vitest";
import { makeTempDir } from "../../../test-support/browser/index.js";
import { ChromiumPlatform, PlatformEndingError } from "./chromiumPlatform.js";

/** Processes whose command line names `needle` (the browser's profile folder tells our browser apart). */
function processesNaming(needle: string): number[] {
  const pids: number[] = [];
  for (const entry of fs.readdirSync("/proc")) {
    if (!/^\d+$/.test(entry)) continue;
    try {
      // Arguments in cmdline are separated by NUL bytes, so a needle matches only within a single
      // argument.
      if (fs.readFileSync(`/proc/${entry}/cmdline`, "utf8").includes(needle)) pids.push(Number(entry));
    } catch {
      // Gone meanwhile.
    }
  }
  return pids;
}

describe("ending the Chromium platform while it starts", () => {
  const temps: Array<{ remove(): void }> = [];
  afterEach(() => {
    for (const temp of temps.splice(0)) temp.remove();
  });

  it.each([
    ["at once", false],
    ["once the browser process exists", true],
  ])("should end the browser when exit comes %s", async (_, waitForBrowser) => {
    const temp = makeTempDir();
    temps.push(temp);
    const dataDir = path.join(temp.dir, "data");
    const profile = path.join(dataDir, "chromium-profile");
    const exits: number[] = [];
    const platform = new ChromiumPlatform({ dataDir, headless: true, onExit: (c) => exits.push(c) });
    if (waitForBrowser)
      await expect.poll(() => processesNaming(profile).length, { timeout: 10_000 }).toBeGreaterThan(0);
    await platform.exit(3);
    expect(exits).toEqual([3]);
    await expect(platform.whenReady()).rejects.toBeInstanceOf(PlatformEndingError);
    expect(platform.isReady()).toBe(false);
    // Polled rather than checked once, because a killed process can stay listed for a moment.
    await expect.poll(() => processesNaming(profile), { timeout: 5_000 }).toEqual([]);
  });
});
