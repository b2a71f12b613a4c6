// The sample project's automation written in automation nodes, on the workspace's actions page in headless
// Chromium against the project server: it opens as a graph of the dedicated nodes, and an edit on a node is
// saved into the file with the rest of it as it was.
import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { chromium, type Browser } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { testLaunchOptions } from "../../../test-support/browser/index.js";
import { automationSeed } from "../../../test-support/sample-project/apps/core/src/automations.js";
import { devices } from "../../../test-support/sample-project/apps/core/src/devices.js";
import { startSiteServer, type SiteServer } from "../../../test-support/sites/index.js";

/**
 * Edits a copy of the sample automation through the real actions page and compares the saved file
 * with the original. The setup copies the sample into a temporary root, serves that root and
 * launches a browser; the test signs in, waits for the graph, changes one description and presses
 * Save. The sample itself is only read, and serves at the end as the text the saved copy must
 * equal apart from that one edit.
 */
const here = path.dirname(fileURLToPath(import.meta.url));
const sample = path.join(here, "../../../test-support/sample-project/data/automations/pumpGuard.ts");
/**
 * Used both as the page's file parameter and, joined to the temporary root, as the place of the
 * copy on disk.
 */
const FILE = "/data/automations/pumpGuard.ts";

let site: SiteServer;
let browser: Browser;
let root: string;

beforeAll(async () => {
  root = fs.mkdtempSync(path.join(os.tmpdir(), "halvex-actions-"));
  fs.mkdirSync(path.join(root, "data/automations"), { recursive: true });
  fs.copyFileSync(sample, path.join(root, FILE));
  site = await startSiteServer({
    root,
    groups: { admin: { name: "admin", workspaces: ["admin"] } },
    automations: automationSeed,
    devices,
  });
  browser = await chromium.launch(testLaunchOptions());
}, 60_000);

afterAll(async () => {
  await browser?.close();
  await site?.close();
  // Removed last, after the browser and the server that works in this directory have closed.
  fs.rmSync(root, { recursive: true, force: true });
});

describe("the sample automation on the actions page", () => {
  it("should open as a graph of automation nodes and save an edit on one of them", async () => {
    const context = await browser.newContext({ viewport: { width: 1600, height: 1000 } });
    // An init script runs before the page's own scripts, so the session is already stored when
    // they start. It runs in the browser and cannot see variables of this test, hence the session
    // passed in as a string. The cookie value is encoded because raw JSON may hold characters a
    // cookie does not allow.
    await context.addInitScript((stored) => {
      localStorage.setItem("session", stored);
      document.cookie = `session=${encodeURIComponent(stored)}; path=/`;
    }, JSON.stringify(site.server.adminSession));
    const page = await context.newPage();
    page.setDefaultTimeout(20_000);
    const errors: string[] = [];
    page.on("pageerror", (e) => errors.push(e.message));
    await page.goto(`${site.server.url}/workspace/actions?file=${encodeURIComponent(FILE)}`);
    await page.locator('[data-flows-panel="flow"]').waitFor();
    const titles = () => page.locator("[data-node-id]").evaluateAll((els) => els.map((e) => e.textContent ?? ""));
    // Waits for one title before the titles are read once for the loop below, which would
    // otherwise look at a graph still being drawn.
    await expect.poll(async () => (await titles()).join("|"), { timeout: 30_000 }).toContain("Flow In Range");
    const shown = (await titles()).join("|");
    for (const title of ["Action", "Read Sensor", "Device Action", "Emit Event", "Logger", "Interval timer", "Run Automation"])
      expect(shown, title).toContain(title);

    // Found by its parameter field, because the text Action also matches Device Action.
    const action = page.locator("[data-node-id]").filter({ has: page.getByPlaceholder("name=john&age=20") }).first();
    const description = action.getByLabel("Description", { exact: true });
    await expect.poll(() => description.inputValue()).toBe("Stops the pump when the tank is nearly full");
    await description.fill("Stops the pump before the tank overflows");
    await description.press("Enter");
    await page.getByRole("button", { name: "Save" }).click();
    const onDisk = () => fs.readFileSync(path.join(root, FILE), "utf8");
    await expect.poll(onDisk, { timeout: 20_000 }).toContain('description: "Stops the pump before the tank overflows"');
    const before = fs.readFileSync(sample, "utf8");
    // Compares the entire file, so a changed space or a reprinted line anywhere else fails too.
    // With a string as its pattern, replace changes the first occurrence only.
    expect(onDisk()).toBe(before.replace("Stops the pump when the tank is nearly full", "Stops the pump before the tank overflows"));
    expect(errors).toEqual([]);
    await context.close();
  });
});
