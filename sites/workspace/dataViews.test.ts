// The collection views on the workspace's storage object pages in headless Chromium: the table, the raw
// cards and the card grid against the project fixture server (its request log shows what each view sends),
// and the seeded records of the sample project's own core in every view.
import { spawn, type ChildProcess } from "node:child_process";
import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import jwt from "jsonwebtoken";
import { chromium, type Browser, type BrowserContext, type Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { prepareSampleProject } from "../../scripts/build/40-boot.mjs";
import { testLaunchOptions } from "../../test-support/browser/index.js";
import { pollUntil } from "../../test-support/pollUntil.js";
import { freePort } from "../../test-support/sampleProject.js";
import { startSiteServer, type SiteServer } from "../../test-support/sites/index.js";

let browser: Browser;

beforeAll(async () => {
  browser = await chromium.launch(testLaunchOptions());
});
afterAll(async () => {
  await browser?.close();
});

async function openPage(
  url: string,
  session: unknown,
): Promise<{ context: BrowserContext; page: Page; errors: string[] }> {
  const context = await browser.newContext({ viewport: { width: 1280, height: 900 } });
  await context.addInitScript((stored) => {
    if (sessionStorage.getItem("seeded")) return;
    sessionStorage.setItem("seeded", "1");
    localStorage.setItem("session", stored);
    document.cookie = `session=${encodeURIComponent(stored)}; path=/`;
  }, JSON.stringify(session));
  const page = await context.newPage();
  const errors: string[] = [];
  page.on("pageerror", (e) => errors.push(e.message));
  await page.goto(url);
  return { context, page, errors };
}

const query = (page: Page) => Object.fromEntries(new URL(page.url()).searchParams);
const rowIds = (page: Page) =>
  page
    .locator("[data-table-view] tbody tr")
    .evaluateAll((rows) => rows.map((r) => r.getAttribute("data-row-id")));
const rawTitles = (page: Page) =>
  page
    .locator("[data-raw-view] [data-json-card]")
    .evaluateAll((cards) => cards.map((c) => c.getAttribute("data-json-card")));

const modifier = (name: string, ...params: unknown[]) => ({ name, params });
const PUMPS = Array.from({ length: 8 }, (_, i) => ({
  id: `pump-${i + 1}`,
  name: `Pump ${String.fromCharCode(65 + i)}`,
  flow: (i + 1) * 10,
}));

describe("collection views against the project server", () => {
  let site: SiteServer;
  beforeAll(async () => {
    site = await startSiteServer({ collections: { pumps: PUMPS } });
    const pumps = {
      id: "pumpsModel",
      name: "pumps",
      features: { adminPage: "objects/pumps" },
      apiOptions: { name: "pumps", prefix: "/api/v1/" },
      keys: {
        id: { type: "string", params: [], modifiers: [modifier("id")] },
        name: { type: "string", params: [], modifiers: [modifier("label", "Name"), modifier("indexed")] },
        flow: { type: "number", params: [], modifiers: [modifier("label", "Flow")] },
      },
    };
    site.server.failRoute({
      method: "GET",
      path: "/api/core/v1/objects",
      status: 200,
      body: JSON.stringify({ items: [pumps], total: 1, itemsPerPage: 25, page: 0, pages: 1 }),
    });
  });
  afterAll(async () => {
    await site?.close();
  });
  const listGets = () => site.server.requestsTo("/api/v1/pumps", "GET");
  const open = (search: string) =>
    openPage(`${site.server.url}/workspace/objects/pumps${search}`, site.server.adminSession);

  it("should sort by an indexed column through the URL, descending first, and flip on a second press", async () => {
    const { context, page, errors } = await open("?view=list");
    await expect.poll(() => rowIds(page)).toEqual(PUMPS.map((p) => p.id));
    expect(await page.getByRole("columnheader", { name: "Flow" }).locator("button").count()).toBe(0);
    await page.getByRole("button", { name: "Name" }).click();
    await expect
      .poll(() => query(page))
      .toMatchObject({ view: "list", orderBy: "name", orderDirection: "desc" });
    await expect.poll(() => rowIds(page)).toEqual(PUMPS.map((p) => p.id).reverse());
    await page.getByRole("button", { name: "Name" }).click();
    await expect.poll(() => query(page).orderDirection).toBe("asc");
    await expect.poll(() => rowIds(page)).toEqual(PUMPS.map((p) => p.id));
    const last = listGets().at(-1)!;
    expect(last.query).toMatchObject({ orderBy: "name", orderDirection: "asc" });
    // Back in history is the descending order again.
    await page.goBack();
    await expect.poll(() => rowIds(page)).toEqual(PUMPS.map((p) => p.id).reverse());
    expect(errors).toEqual([]);
    await context.close();
  });
});
