// The project page in the real launcher window over the built application: add, download, delete.
import path from "node:path";
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { builtSiteDir } from "../../test-support/sites/index.js";
import { makeTempDir } from "../../test-support/browser/index.js";
import {
  findLauncherPage,
  startBuiltLauncher,
  type RunningLauncher,
} from "../../test-support/launcher/index.js";

const SHOTS = process.env.HALVEX_SCREENSHOT_DIR ?? "";

let temp: ReturnType<typeof makeTempDir>;
let launcher: RunningLauncher;
let browser: Browser;
let page: Page;

async function shot(name: string) {
  if (SHOTS) await page.screenshot({ path: path.join(SHOTS, `launcher-${name}.png`) });
}

beforeAll(async () => {
  temp = makeTempDir("halvex-project-page-");
  launcher = startBuiltLauncher({
    dataDir: path.join(temp.dir, "data"),
    siteDir: builtSiteDir(),
    // No release endpoint: the launcher's built-in feed serves the sample project.
    env: { HALVEX_RELEASE_ENDPOINT: "" },
  });
  browser = await launcher.connect();
  page = await findLauncherPage(browser);
}, 60_000);

afterAll(async () => {
  await launcher?.stop();
  temp?.remove();
});

describe("launcher project page", () => {
  it("should add, download and delete a project through the cards and the add dialog", async () => {
    const empty = page.getByText("Empty project list");
    await empty.waitFor({ timeout: 15_000 });
    await expect(page.getByRole("button", { name: "Add project" }).isVisible()).resolves.toBe(true);
    await expect(page.getByText("Halvex Projects", { exact: true }).isVisible()).resolves.toBe(true);
    await page.waitForSelector("#tsparticles canvas", { timeout: 15_000 });
    // The drawn list is reported to the main process, which says so once, with the number of projects.
    await launcher.waitForOutput(/Launcher ready: project list shown \(0 projects, \d+ ms after start\)/);
    await shot("empty");

    await page.getByRole("button", { name: "Add project" }).click();
    const title = page.locator("#eo-dlg-title");
    await title.waitFor({ timeout: 15_000 });
    expect(await title.textContent()).toBe("Add Halvex Projects");
    const versionSelect = page.locator("#select", { has: page.locator("#eo-select-list-version") });
    await expect(versionSelect.textContent()).resolves.toContain("latest");
    // The fields end where the Create button ends, on both sides.
    const edges = async (selector: string) => {
      const box = (await page.locator(selector).boundingBox())!;
      return [Math.round(box.x), Math.round(box.x + box.width)];
    };
    expect(await edges("#editable-object-input-name")).toEqual(await edges("#eo-save-btn"));
    await page.locator("#editable-object-input-name").fill("sample");
    await shot("add-dialog");
    await page.getByRole("button", { name: "Create" }).click();

    const card = page.locator('[data-project-card="sample"]');
    await card.waitFor({ timeout: 15_000 });
    await page.getByText("Halvex Projects created").first().waitFor({ timeout: 5_000 });
    expect(await card.textContent()).toContain("v: latest");
    await expect(card.getByRole("button", { name: "Download" }).isVisible()).resolves.toBe(true);
    await expect(card.getByRole("button", { name: "Run" }).count()).resolves.toBe(0);
    expect(await empty.count()).toBe(0);
    await shot("pending");

    await card.getByRole("button", { name: "Download" }).click();
    // The reload after the answer mounts a fresh card with the play button.
    await card.getByRole("button", { name: "Run" }).waitFor({ timeout: 60_000 });
    await expect(card.getByRole("button", { name: "Download" }).count()).resolves.toBe(0);
    await shot("downloaded");

    await card.getByRole("button", { name: "More" }).click();
    const remove = page.getByRole("button", { name: "Delete" });
    await remove.waitFor({ timeout: 15_000 });
    await shot("menu");
    await remove.click();
    await empty.waitFor({ timeout: 15_000 });
    expect(await card.count()).toBe(0);
    // Each reload draws the list again; only the window's first drawing is the start-up's moment.
    expect(launcher.output().match(/Launcher ready: project list shown/g)).toHaveLength(1);
    const list = await page.evaluate(() =>
      fetch("app://localhost/api/v1/projects").then((r) => r.json() as Promise<{ total: number }>),
    );
    expect(list.total).toBe(0);
  }, 120_000);
});
