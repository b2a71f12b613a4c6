// The node sets end to end in headless Chromium against the project server: for each route segment, a file of
// that kind opens in the file widget on a page whose route ends in the segment, a dedicated node of that set is
// edited and saved, and the saved source is read from the server's disk. A call of another set stays generic.
import fs from "node:fs";
import path from "node:path";
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { startHostSite, type HostSite, type SiteServer } from "../sites/index.js";
import { buildNodeSetsHost } from "./buildHost.js";

let host: HostSite;
let site: SiteServer;
let browser: Browser;
let cookie: string;

beforeAll(async () => {
  host = await startHostSite({
    prefix: "halvex-nodesets-",
    mount: "nodesets",
    build: (dir) => buildNodeSetsHost(dir),
  });
  ({ site, browser, cookie } = host);
});

afterAll(() => host?.close());

const deviceFile = '//@flows\nmqtt("10.0.0.1");\nawait context.state.set({ group: "g" });\n';

interface SegmentCase {
  segment: string;
  source: string;
  /** Title of the dedicated node to edit, the field's label, the new value and what the saved file holds. */
  title: string;
  field: string;
  value: string;
  saved: string;
  /** A title that a call of another node set would have: it must not be drawn on this route. */
  foreign: string;
  /** That call, which the save writes back as it stands. */
  foreignCode: string;
}

const deviceCase = (segment: string): SegmentCase => ({
  segment,
  source: deviceFile,
  title: "Mqtt",
  field: "Broker",
  value: `broker-${segment}.local`,
  saved: `mqtt("broker-${segment}.local");`,
  foreign: "Set Context",
  foreignCode: 'await context.state.set({ group: "g" });',
});

const cases: SegmentCase[] = [
  ...["devices", "deviceDefinitions", "deviceBoards", "deviceCores", "deviceSdks"].map(deviceCase),
  {
    segment: "mosaiq",
    source: '//@flows\nawait context.keys.getKey({ key: "old" });\nmqtt("10.0.0.1");\n',
    title: "Get Key",
    field: "key",
    value: "weather-api",
    saved: 'await context.keys.getKey({ key: "weather-api" });',
    foreign: "Mqtt",
    foreignCode: 'mqtt("10.0.0.1");',
  },
  {
    segment: "actions",
    source: '//@flows\nawait context.state.set({ group: "g", value: "a" });\nmqtt("10.0.0.1");\n',
    title: "Set Context",
    field: "Value",
    value: "b",
    saved: 'value: "b"',
    foreign: "Mqtt",
    foreignCode: 'mqtt("10.0.0.1");',
  },
  {
    segment: "view",
    source: '//@flows\nawait board.onChange({ name: "level" });\nawait context.state.set({ group: "g" });\n',
    title: "onChange",
    field: "state name",
    value: "pressure",
    saved: 'await board.onChange({ name: "pressure" });',
    foreign: "Set Context",
    foreignCode: 'await context.state.set({ group: "g" });',
  },
];

async function openOn(segment: string, source: string) {
  const name = `/flows/${segment}.ts`;
  const absolute = path.join(site.server.root, name);
  fs.mkdirSync(path.dirname(absolute), { recursive: true });
  fs.writeFileSync(absolute, source);
  const context = await browser.newContext({ viewport: { width: 1400, height: 900 } });
  const url = new URL(site.server.url);
  await context.addCookies([{ name: "session", value: cookie, domain: url.hostname, path: "/" }]);
  const page = await context.newPage();
  const errors: string[] = [];
  page.on("pageerror", (e) => errors.push(e.message));
  await page.goto(`${site.server.url}/nodesets/index.html?segment=${segment}&file=${name}`);
  return { page, errors, onDisk: () => fs.readFileSync(absolute, "utf8"), close: () => context.close() };
}

const nodeTitled = (page: Page, title: string) =>
  page.locator("[data-node-id]").filter({ has: page.getByText(title, { exact: true }) });

describe("node sets by route", () => {
  it.each(cases)("should edit and save a dedicated node of the $segment set", async (c) => {
    const opened = await openOn(c.segment, c.source);
    await expect.poll(() => opened.page.evaluate(() => window.location.pathname)).toBe(`/nodesets/${c.segment}`);
    const node = nodeTitled(opened.page, c.title).first();
    await expect.poll(() => node.count(), { timeout: 20_000 }).toBe(1);
    expect(await nodeTitled(opened.page, c.foreign).count()).toBe(0);
    const input = node.locator(`input[aria-label="${c.field}"]`);
    await input.fill(c.value);
    await input.press("Enter");
    const save = opened.page.locator("[data-save-button]");
    await expect.poll(() => save.isEnabled(), { timeout: 10_000 }).toBe(true);
    await save.click();
    await expect.poll(opened.onDisk, { timeout: 10_000 }).toContain(c.saved);
    expect(opened.onDisk().startsWith("//@flows")).toBe(true);
    expect(opened.onDisk()).toContain(c.foreignCode);
    expect(opened.errors).toEqual([]);
    await opened.close();
  });
});
