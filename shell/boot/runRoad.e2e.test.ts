// The whole run road on the built application: a project added from the launcher's page, downloaded from the
// built-in release feed (no network), run, booted into its signed-in workspace, and ended by closing it.
import fs from "node:fs";
import path from "node:path";
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { makeTempDir } from "../../test-support/browser/index.js";
import { builtSiteDir } from "../../test-support/sites/index.js";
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

/** The project's main window: the workspace page at `path` of the project's own web server. */
function workspaceWindow(browser: Browser, port: number, path = "/workspace/boards"): Promise<Page> {
  return waitFor(async () => {
    for (const context of browser.contexts()) {
      for (const page of context.pages()) {
        if (page.url() === `http://localhost:${port}${path}`) return page;
      }
    }
    return undefined;
  }, "the project's main window");
}

/** Sends a request of the project's API from inside `page`, so that it carries the window's session. */
function apiFromPage(page: Page, method: string, url: string, body?: unknown) {
  return page.evaluate(
    async ({ method, url, body }) => {
      const response = await fetch(url, {
        method,
        headers: body === undefined ? {} : { "Content-Type": "application/json" },
        body: body === undefined ? undefined : JSON.stringify(body),
      });
      return { status: response.status, body: await response.text() };
    },
    { method, url, body },
  );
}

const menuEntries = (page: Page, group: string) =>
  page
    .locator(`[data-menu-group="${group}"] [data-menu-entry]`)
    .evaluateAll((els) => els.map((e) => e.getAttribute("data-menu-entry")));

// A storage object of the sample project, with the page its menu entry leads to.
const OBJECT = { name: "customers", caption: "Customers", page: "/workspace/objects/customers" };

// No skip when the build is missing: starting the built launcher fails then, telling to run the build.
describe("the run road", () => {
  const temp = makeTempDir("halvex-run-road-");
  let browser: Browser;
  let port: number;
  const projectDir = path.join(temp.dir, "data", "halvex-projects", "sample");
  const created = { id: `road-${Date.now()}`, name: "Road Test Customer" };

  const start = async () => {
    await launcher?.stop();
    // The port file of the last run's browser would point the connection at a browser that has gone.
    fs.rmSync(path.join(temp.dir, "data", "chromium-profile", "DevToolsActivePort"), { force: true });
    return startBuiltLauncher({
      dataDir: path.join(temp.dir, "data"),
      siteDir: builtSiteDir(),
      args: [`--initialUrl=http://localhost:${port}/workspace/boards`],
      env: {
        // No release endpoint: the launcher's built-in feed serves the sample project.
        HALVEX_RELEASE_ENDPOINT: "",
        CORE_PORT: String(port),
        HALVEX_WEB_PORT: String(port),
      },
    });
  };
  let launcher: RunningLauncher | undefined;

  beforeAll(async () => {
    port = await freePort();
  });

  afterAll(async () => {
    await launcher?.stop();
    for (const pid of processesMentioning(projectDir)) process.kill(pid, "SIGKILL");
    temp.remove();
  });

  /** Runs the downloaded project from its card and waits for its signed-in workspace. */
  async function runFromCard(launcherPage: Page): Promise<Page> {
    const card = launcherPage.locator('[data-project-card="sample"]');
    await card.getByRole("button", { name: "Run" }).click();
    const main = await workspaceWindow(browser, port);
    await waitFor(
      async () => (await main.textContent("#token-state").catch(() => "")) === "Token verified",
      "the workspace to verify its session",
    );
    return main;
  }

  /** Closes the main window and checks that the launcher and every process of the project end. */
  async function closeAndCheck(main: Page): Promise<void> {
    await main.close();
    expect(await launcher!.exited).toBe(0);
    expect(launcher!.output()).toContain("👋 Exiting app...");
    expect(processesMentioning(projectDir)).toEqual([]);
  }

  // A run waits up to a minute for the download and the services; the test's bound covers its own waits.
  it("should add, download and run the sample project from the launcher's page, reach its workspace and list a storage object's records, then end with code 0 and nothing left", async () => {
    launcher = await start();
    browser = await launcher.connect();
    const page = await findLauncherPage(browser);

    // The launcher's page, through its own buttons.
    await page.getByText("Empty project list").waitFor({ timeout: 15_000 });
    await page.getByRole("button", { name: "Add project" }).click();
    await page.locator("#editable-object-input-name").fill("sample");
    const versionSelect = page.locator("#select", { has: page.locator("#eo-select-list-version") });
    await expect(versionSelect.textContent()).resolves.toContain("latest");
    await page.getByRole("button", { name: "Create" }).click();
    const card = page.locator('[data-project-card="sample"]');
    await page.getByText("Halvex Projects created").first().waitFor({ timeout: 15_000 });
    await card.getByRole("button", { name: "Download" }).click();
    // Busy while the download runs, then the downloaded project offers to run.
    await card.getByText("Downloading…").waitFor({ timeout: 5_000 });
    await card.getByRole("button", { name: "Run" }).waitFor({ timeout: 60_000 });
    expect(fs.existsSync(path.join(projectDir, "desktop", "main.mjs"))).toBe(true);
    expect(fs.existsSync(path.join(projectDir, "apps", "core", "site", "boards.html"))).toBe(true);

    const main = await runFromCard(page);
    expect(await main.textContent("#signed-in")).toBe("Signed in as admin@localhost (admin)");
    const stored = JSON.parse((await main.evaluate(() => localStorage.getItem("session")))!);
    expect(stored.user.permissions).toEqual(["*", "admin"]);
    expect(stored.loggedIn).toBe(true);
    // The session travels inside the window's start-up script, never on a command line.
    expect(processesMentioning(encodeURIComponent(stored.token))).toEqual([]);
    expect(processesMentioning(stored.token)).toEqual([]);
    expect(launcher.output()).not.toContain(stored.token);

    // The side menu comes from the group answer: the administrator's workspace, with the project's objects.
    await main.locator('[data-workspace-menu="Admin panel"]').waitFor({ timeout: 15_000 });
    await waitFor(
      async () => (await menuEntries(main, "Storage")).includes(OBJECT.caption) || undefined,
      "the storage objects in the side menu",
    );
    expect(await menuEntries(main, "Boards")).toContain("Manage Boards");

    // The splash gave way to the log, which the main window toggles back on its log panel.
    await main.getByRole("button", { name: "Show service log" }).click();
    const log = await pageTitled(browser, (t) => t === "Halvex Logs");
    const logText = stripAnsi((await log.textContent("#log")) ?? "");
    for (const line of ["workspaces linked", "Service Started: core", "✅ Core service started."])
      expect(logText).toContain(line);

    // A storage object's page lists its records, and follows a record created over the API.
    await main.locator(`[data-menu-entry="${OBJECT.caption}"]`).click();
    await waitFor(() => new URL(main.url()).pathname === OBJECT.page || undefined, "the object's page");
    await waitFor(
      async () => (await main.locator("[data-record-card]").count()) > 0 || undefined,
      "the object's records",
    );
    // The list loads once more when its subscription to the model's notifications holds; after that,
    // only a notification makes it load again.
    await waitFor(
      () =>
        main.evaluate(
          (model) =>
            performance
              .getEntriesByType("resource")
              .filter((e) => new URL(e.name).pathname === `/api/v1/${model}`).length >= 2 || undefined,
          OBJECT.name,
        ),
      "the list's subscription",
    );
    // The page asks for the server's first page of records (25 by default).
    const listed = JSON.parse((await apiFromPage(main, "GET", `/api/v1/${OBJECT.name}`)).body);
    expect(await main.locator("[data-record-card]").count()).toBe(Math.min(listed.total, 25));
    expect((await apiFromPage(main, "POST", `/api/v1/${OBJECT.name}`, created)).status).toBe(200);
    await main.locator(`[data-record-card="${created.id}"]`).waitFor({ timeout: 15_000 });

    expect(processesMentioning(path.join(projectDir, "apps", "core", "server.js")).length).toBe(1);
    await closeAndCheck(main);
  }, 180_000);

  it("should find the record created in the last run when the project runs again", async () => {
    launcher = await start();
    browser = await launcher.connect();
    const page = await findLauncherPage(browser);
    const main = await runFromCard(page);
    await main.goto(`http://localhost:${port}${OBJECT.page}`);
    const read = await apiFromPage(main, "GET", `/api/v1/${OBJECT.name}/${created.id}`);
    expect(read.status).toBe(200);
    expect(JSON.parse(read.body)).toMatchObject(created);
    await main.locator(`[data-record-card="${created.id}"]`).waitFor({ timeout: 15_000 });
    await closeAndCheck(main);
  }, 180_000);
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
      siteDir: builtSiteDir(),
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
    // The page's own buttons: add, download, run.
    await page.getByRole("button", { name: "Add project" }).click();
    await page.locator("#editable-object-input-name").fill("sample");
    await page.getByRole("button", { name: "Create" }).click();
    const card = page.locator('[data-project-card="sample"]');
    await card.getByRole("button", { name: "Download" }).click();
    await card.getByRole("button", { name: "Run" }).click({ timeout: 60_000 });
    await workspaceWindow(browser, port);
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
  }, 180_000);
});
