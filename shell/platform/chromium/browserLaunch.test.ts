/*
 * Checks the early start of the browser against the real driver by counting the spawns of the
 * browser executable. spawnsOfBrowser puts a recorder in place of `childProcess.spawn` while a
 * callback runs and returns the argument lists it saw. One test starts the platform and expects a
 * single spawn, the other lets the driver launch on its own and compares its switches with the
 * platform's lists.
 */
import childProcess from "node:child_process";
import path from "node:path";
import { chromium } from "playwright-core";
import { afterEach, describe, expect, it } from "vitest";
import { chromiumPath, makeTempDir } from "../../../test-support/browser/index.js";
import { DRIVER_HEADLESS_SWITCHES, DRIVER_SWITCHES } from "./browserLaunch.js";
import { ChromiumPlatform } from "./chromiumPlatform.js";

/** Records every spawn of the browser executable while `run` runs. */
async function spawnsOfBrowser<T>(
  executable: string,
  run: () => Promise<T>,
): Promise<{ result: T; calls: string[][] }> {
  // The early start patches the same property on top of this recorder while the driver launches. A
  // spawn it answers with the running browser does not reach the recorder and is not counted; one
  // it lets through is.
  const original = childProcess.spawn;
  const calls: string[][] = [];
  childProcess.spawn = function (this: unknown, command: string, args?: readonly string[]) {
    if (command === executable) calls.push([...(args ?? [])]);
    // eslint-disable-next-line prefer-rest-params
    return (original as (...a: unknown[]) => childProcess.ChildProcess).apply(this, [...arguments]);
  } as typeof childProcess.spawn;
  try {
    return { result: await run(), calls };
  } finally {
    childProcess.spawn = original;
  }
}

describe("starting the browser ahead of the driver", () => {
  const temps: Array<{ remove(): void }> = [];
  afterEach(() => {
    for (const temp of temps.splice(0)) temp.remove();
  });

  it("should start exactly one browser: the driver is handed the one spawned before it loaded", async () => {
    const temp = makeTempDir();
    temps.push(temp);
    const executable = chromiumPath();
    const { result: platform, calls } = await spawnsOfBrowser(executable, async () => {
      const started = new ChromiumPlatform({
        dataDir: path.join(temp.dir, "data"),
        headless: true,
        executablePath: executable,
        singleInstance: false,
        onExit: () => undefined,
      });
      await started.whenReady();
      return started;
    });
    try {
      expect(calls).toHaveLength(1);
      expect(calls[0]).toContain("--remote-debugging-pipe");
      expect(calls[0]).toContain(`--user-data-dir=${path.join(temp.dir, "data", "chromium-profile")}`);
      // The handed-over browser is the one the driver drives: a window opens and loads in it.
      const window = await platform.createWindow({ width: 400, height: 300, title: "Driven" });
      await window.loadURL("data:text/html,<title>Driven page</title>");
      expect(await window.getTitle()).toBe("Driven page");
    } finally {
      // The browser has to be gone before `afterEach` removes the folder that holds its profile.
      await platform.exit(0);
    }
  });

  // The platform gives the browser the driver's switches itself: an upgrade of the driver that changes them
  // must show here, not as a browser that behaves differently under the platform.
  it("should give the browser the same switches as the driver would", async () => {
    const temp = makeTempDir();
    temps.push(temp);
    const executable = chromiumPath();
    const { result: context, calls } = await spawnsOfBrowser(executable, () =>
      chromium.launchPersistentContext(path.join(temp.dir, "profile"), {
        executablePath: executable,
        headless: true,
      }),
    );
    await context.close();
    expect(calls).toHaveLength(1);
    // Leaves out what the switch lists do not hold: browserSwitches adds `--no-sandbox` itself,
    // and browserCommandLine adds the profile, the pipe and a first page. The rest is compared in
    // order, so a moved switch fails too.
    const driverArgs = calls[0]!.filter(
      (arg) =>
        !arg.startsWith("--user-data-dir=") &&
        arg !== "--remote-debugging-pipe" &&
        arg !== "--no-sandbox" &&
        arg !== "about:blank",
    );
    expect(driverArgs).toEqual([...DRIVER_SWITCHES, ...DRIVER_HEADLESS_SWITCHES]);
  });
});
