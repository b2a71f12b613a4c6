// The system nodes on the sample project's workspace in the running launcher: the door watch automation opens
// on the actions page as a graph of its dedicated nodes, the state machine node offers the project's
// definitions, and the edits are saved into the project folder.
import fs from "node:fs";
import path from "node:path";
import type { Browser, Page } from "playwright-core";
import { afterAll, describe, expect, it } from "vitest";
import { makeTempDir } from "../../test-support/browser/index.js";
import {
  findLauncherPage,
  startBuiltLauncher,
  type RunningLauncher,
} from "../../test-support/launcher/index.js";
import { builtSiteDir } from "../../test-support/sites/index.js";
import { freePort, processesMentioning } from "../../test-support/sampleProject.js";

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

const AUTOMATION = "/data/automations/doorWatch.ts";

const nodeTitled = (page: Page, title: string) =>
  page.locator("[data-node-id]").filter({ has: page.getByText(title, { exact: true }) }).first();

describe("system nodes in the running launcher", () => {
  const temp = makeTempDir("halvex-system-nodes-road-");
  const projectDir = path.join(temp.dir, "data", "halvex-projects", "sample");
  let launcher: RunningLauncher | undefined;

  afterAll(async () => {
    await launcher?.stop();
    for (const pid of processesMentioning(projectDir)) process.kill(pid, "SIGKILL");
    temp.remove();
  });

  it("should open the door watch as state machine, context and log nodes and save a chosen definition", async () => {
    const port = await freePort();
    launcher = startBuiltLauncher({
      dataDir: path.join(temp.dir, "data"),
      siteDir: builtSiteDir(),
      args: [`--initialUrl=http://localhost:${port}/workspace/boards`],
      env: { HALVEX_RELEASE_ENDPOINT: "", CORE_PORT: String(port), HALVEX_WEB_PORT: String(port) },
    });
    const browser: Browser = await launcher.connect();
    const page = await findLauncherPage(browser);
    await page.getByText("Empty project list").waitFor({ timeout: 15_000 });
    await page.getByRole("button", { name: "Add project" }).click();
    await page.locator("#editable-object-input-name").fill("sample");
    await page.getByRole("button", { name: "Create" }).click();
    const card = page.locator('[data-project-card="sample"]');
    await card.getByRole("button", { name: "Download" }).click();
    await card.getByRole("button", { name: "Run" }).waitFor({ timeout: 60_000 });
    await card.getByRole("button", { name: "Run" }).click();
    const main: Page = await waitFor(
      async () => {
        for (const context of browser.contexts())
          for (const candidate of context.pages())
            if (candidate.url() === `http://localhost:${port}/workspace/boards`) return candidate;
        return undefined;
      },
      "the project's main window",
      120_000,
    );
    await waitFor(
      async () => (await main.textContent("#token-state").catch(() => "")) === "Token verified",
      "the workspace to verify its session",
    );
    const errors: string[] = [];
    main.on("pageerror", (e) => errors.push(e.message));

    await main.locator('[data-menu-entry="Actions"]').click();
    await main.locator(`[data-automation="${AUTOMATION}"]`).click({ timeout: 20_000 });
    await main.locator('[data-flows-panel="flow"]').waitFor({ timeout: 20_000 });
    await nodeTitled(main, "Set Context").waitFor({ timeout: 20_000 });
    await nodeTitled(main, "Log").waitFor({ timeout: 20_000 });
    const machine = nodeTitled(main, "New State Machine");
    const definition = machine.getByRole("combobox", { name: "Definition name" });
    await waitFor(
      async () => {
        const offered = await definition.locator("option").evaluateAll((els) => els.map((e) => (e as HTMLOptionElement).value));
        return ["doorLock", "tankFilling", "shiftHandover"].every((name) => offered.includes(name)) || undefined;
      },
      "the project's state machine definitions",
    );
    await definition.selectOption("tankFilling");
    const value = nodeTitled(main, "Set Context").locator('input[aria-label="Value"]');
    await value.fill("open");
    await value.press("Enter");
    await main.getByRole("button", { name: "Save" }).click({ timeout: 10_000 });
    const onDisk = path.join(projectDir, "data", "automations", "doorWatch.ts");
    await waitFor(() => fs.readFileSync(onDisk, "utf8").includes('"tankFilling"') || undefined, "the saved automation");
    const saved = fs.readFileSync(onDisk, "utf8");
    expect(saved.startsWith("//@flows")).toBe(true);
    expect(saved).toContain('value: "open"');
    expect(saved).toContain('instanceName: "pumpRoomDoor"');
    expect(saved).toContain('from: "doorWatch"');
    await waitFor(
      async () => (await main.locator("[data-save-state]").first().getAttribute("data-save-state")) === "unavailable" || undefined,
      "the save to end",
    );
    expect(errors).toEqual([]);

    await main.close();
    expect(await launcher.exited).toBe(0);
  }, 240_000);
});
