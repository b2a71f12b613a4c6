// The whole run road on the built application: a project added from the launcher's page, downloaded from the
// built-in release feed (no network), run, booted into its signed-in workspace, and ended by closing it.
import fs from "node:fs";
import path from "node:path";
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { makeTempDir } from "../../test-support/browser/index.js";
import {
  findLauncherPage,
  startBuiltLauncher,
  type RunningLauncher,
} from "../../test-support/launcher/index.js";
import {
  freePort,
  newTestTag,
  processesMentioning,
  processesTagged,
  stripAnsi,
  TEST_TAG_VARIABLE,
} from "../../test-support/sampleProject.js";

async function waitFor<T>(
  probe: () => T | undefined | Promise<T | undefined>,
  what: string,
  ms = 30_000,
): Promise<T> {
  const until = Date.now() + ms;
  for (;;) {
    const value = await Promise.resolve()
      .then(probe)
      .catch(() => undefined);
    if (value) return value;
    if (Date.now() > until) throw new Error(`Timed out waiting for ${what}`);
    await new Promise((r) => setTimeout(r, 50));
  }
}

function pageTitled(browser: Browser, test: (title: string) => boolean): Promise<Page> {
  return waitFor(async () => {
    for (const context of browser.contexts()) {
      for (const page of context.pages()) {
        if (test(await page.title().catch(() => ""))) return page;
      }
    }
    return undefined;
  }, "a window");
}

// No skip when the build is missing: starting the built launcher fails then, telling to run the build.
describe("the run road", () => {
  const temp = makeTempDir("halvex-run-road-");
  let launcher: RunningLauncher;
  let browser: Browser;
  let port: number;
  const projectDir = path.join(temp.dir, "data", "halvex-projects", "sample");

  beforeAll(async () => {
    port = await freePort();
    launcher = startBuiltLauncher({
      dataDir: path.join(temp.dir, "data"),
      args: [`--initialUrl=http://localhost:${port}/workspace/boards`],
      env: {
        // No release endpoint: the launcher's built-in feed serves the sample project.
        HALVEX_RELEASE_ENDPOINT: "",
        CORE_PORT: String(port),
        HALVEX_WEB_PORT: String(port),
      },
    });
    browser = await launcher.connect();
  });

  afterAll(async () => {
    await launcher?.stop();
    for (const pid of processesMentioning(projectDir)) process.kill(pid, "SIGKILL");
    temp.remove();
  });

  it("should add, download, run and boot the sample project, then end with code 0 and nothing left", async () => {
    const page = await findLauncherPage(browser);
    await page.evaluate(
      () =>
        new Promise<void>((resolve) => {
          const api = (
            window as unknown as {
              desktopAPI: { createProject(p: unknown): void; onProjectCreated(cb: () => void): void };
            }
          ).desktopAPI;
          api.onProjectCreated(() => resolve());
          api.createProject({ name: "sample", version: "latest" });
        }),
    );
    const download = await page.evaluate(async () =>
      (await fetch("app://localhost/api/v1/projects/sample/download")).text(),
    );
    expect(JSON.parse(download)).toEqual({ success: true, message: "done" });
    expect(fs.existsSync(path.join(projectDir, "desktop", "main.mjs"))).toBe(true);

    await page.evaluate(
      () => void fetch("app://localhost/api/v1/projects/sample/run").catch(() => undefined),
    );
    const main = await pageTitled(browser, (t) => t.startsWith("Boards"));
    expect(await main.textContent("#signed-in")).toBe("Signed in as admin@localhost (admin)");
    expect(await main.textContent("#token-state")).toBe("Token verified");
    const stored = JSON.parse((await main.evaluate(() => localStorage.getItem("session")))!);
    expect(stored.user.permissions).toEqual(["*", "admin"]);
    expect(stored.loggedIn).toBe(true);
    // The session travels inside the window's start-up script, never on a command line.
    expect(processesMentioning(encodeURIComponent(stored.token))).toEqual([]);
    expect(processesMentioning(stored.token)).toEqual([]);
    expect(launcher.output()).not.toContain(stored.token);

    // The splash gave way to the log, which the main window toggles back on its log panel.
    await main.click("#toggle-log");
    const log = await pageTitled(browser, (t) => t === "Halvex Logs");
    const logText = stripAnsi((await log.textContent("#log")) ?? "");
    for (const line of ["workspaces linked", "Service Started: core", "✅ Core service started."])
      expect(logText).toContain(line);

    expect(processesMentioning(path.join(projectDir, "apps", "core", "server.js")).length).toBe(1);
    await main.close();
    expect(await launcher.exited).toBe(0);
    expect(launcher.output()).toContain("👋 Exiting app...");
    expect(processesMentioning(projectDir)).toEqual([]);
  });
});

describe("the run road ended by a signal", () => {
  const temp = makeTempDir("halvex-run-road-signal-");
  const tag = newTestTag();
  let launcher: RunningLauncher;

  afterAll(async () => {
    await launcher?.stop();
    for (const pid of processesTagged(tag)) process.kill(pid, "SIGKILL");
    temp.remove();
  });

  it("should stop the project's services when SIGTERM comes during the run, then exit 143 with nothing left", async () => {
    const port = await freePort();
    launcher = startBuiltLauncher({
      dataDir: path.join(temp.dir, "data"),
      args: [`--initialUrl=http://localhost:${port}/workspace/boards`],
      env: {
        HALVEX_RELEASE_ENDPOINT: "",
        CORE_PORT: String(port),
        HALVEX_WEB_PORT: String(port),
        [TEST_TAG_VARIABLE]: tag,
      },
    });
    const browser = await launcher.connect();
    const page = await findLauncherPage(browser);
    await page.evaluate(
      () =>
        new Promise<void>((resolve) => {
          const api = (
            window as unknown as {
              desktopAPI: { createProject(p: unknown): void; onProjectCreated(cb: () => void): void };
            }
          ).desktopAPI;
          api.onProjectCreated(() => resolve());
          api.createProject({ name: "sample", version: "latest" });
        }),
    );
    await page.evaluate(async () => (await fetch("app://localhost/api/v1/projects/sample/download")).text());
    await page.evaluate(
      () => void fetch("app://localhost/api/v1/projects/sample/run").catch(() => undefined),
    );
    await pageTitled(browser, (t) => t.startsWith("Boards"));
    const server = path.join(temp.dir, "data", "halvex-projects", "sample", "apps", "core", "server.js");
    expect(processesMentioning(server).length).toBe(1);
    await browser.close();

    // The project's boot, loaded into the launcher, has taken the signal over from the launcher.
    launcher.child.kill("SIGTERM");
    expect(await launcher.exited).toBe(143);
    const output = stripAnsi(launcher.output());
    expect(output).toContain("🛑 Received SIGTERM, stopping services...");
    expect(output).not.toContain("🛑 Received SIGTERM, exiting...");
    const received = output.indexOf("🛑 Received SIGTERM, stopping services...");
    expect(output.indexOf(" kill\n", received)).toBeGreaterThan(received);
    expect(output.indexOf("👋 Exiting app...", received)).toBeGreaterThan(received);
    await waitFor(
      () => processesTagged(tag).length === 0 || undefined,
      "the project's processes to go",
      10_000,
    ).catch(() => undefined);
    expect(processesTagged(tag)).toEqual([]);
  });
});
