// A still column whose rows are all value boxes draws its keys as one text, a line per row: on the real canvas in
// headless Chromium such a node looks like its live form, keys holding markup stay text, a key that would break its
// line keeps the row's own drawing, and an element without children keeps the room of its empty column.
import path from "node:path";
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { serveFlowHost, type ServedFlowHost } from "./buildHost.js";
import { COLUMNS, X, Y, differing, id, isStill, showDrawn } from "./stillCanvas.js";

let host: ServedFlowHost;
let browser: Browser;
let origin: string;

beforeAll(async () => {
  host = await serveFlowHost("halvex-still-keys-", path.join(path.dirname(new URL(import.meta.url).pathname), "stillPage.tsx"));
  ({ browser, origin } = host);
});

afterAll(async () => {
  await host?.close();
});

const LIVE = 2;
const STILL = 115;

interface Case {
  name: string;
  record: Record<string, unknown>;
  /** The keys the still column draws as its own text, or null where its rows draw their keys. */
  columnKeys: string | null;
}

const cases: Case[] = [
  {
    name: "props with markup in their keys, kinds and an empty value",
    record: {
      name: "div",
      "prop-1": { key: "<b>bold</b>", value: "card", kind: "StringLiteral" },
      "prop-2": { key: "a&amp;b", value: "" },
      "prop-3": { key: "on  Click", value: "go", kind: "Identifier" },
    },
    columnKeys: "TagName\n<b>bold</b>\na&amp;b\non Click",
  },
  {
    name: "a prop whose key holds a line break",
    record: {
      name: "div",
      "prop-1": { key: "class\nName", value: "card", kind: "StringLiteral" },
      "prop-2": { key: "title", value: "t" },
    },
    columnKeys: null,
  },
];

function graph(c: Case) {
  const nodes = [];
  const nodeData: Record<string, Record<string, unknown>> = {};
  for (let i = 0; i < 120; i++) {
    nodes.push({ id: id(i), type: "CallExpression", position: { x: (i % COLUMNS) * X, y: Math.floor(i / COLUMNS) * Y }, data: {} });
    nodeData[id(i)] = { to: "log", "param-1": { value: String(i), kind: "NumericLiteral" }, _metadata: { layouted: true } };
  }
  for (const i of [LIVE, STILL]) {
    nodes[i]!.type = "JsxElement";
    nodeData[id(i)] = { ...c.record, _metadata: { layouted: true } };
  }
  return { nodes, edges: [], nodeData };
}

async function openCanvas(c: Case): Promise<Page> {
  const page = await browser.newPage({ viewport: { width: 1400, height: 900 } });
  const errors: string[] = [];
  page.on("pageerror", (e) => errors.push(e.message));
  await page.goto(`${origin}/index.html`);
  await page.waitForFunction(() => (window as unknown as { canvasReady?: boolean }).canvasReady === true);
  await page.evaluate((g) => (window as unknown as { mountCanvas: (g: unknown) => void }).mountCanvas(g), graph(c));
  await expect
    .poll(() => page.locator(".react-flow__node").evaluateAll((els) => els.filter((e) => (e as HTMLElement).style.visibility === "visible").length))
    .toBe(120);
  expect(errors).toEqual([]);
  return page;
}

describe("a still column's keys", () => {
  it.each(cases)("should draw $name still as live", async (c) => {
    const page = await openCanvas(c);
    try {
      expect(await isStill(page, LIVE)).toBe(false);
      expect(await isStill(page, STILL)).toBe(true);
      const drawn = await page
        .locator(`[data-node-id="${id(STILL)}"]`)
        .evaluate((node) => ({
          keys: [...node.querySelectorAll(".hx-skeys")].map((k) => k.textContent),
          markup: node.querySelector("b") !== null,
        }));
      expect(drawn.markup).toBe(false);
      // The column's text holds the keys as given; the browser collapses their spaces as the live keys do.
      expect(drawn.keys).toEqual(c.columnKeys === null ? [] : [c.columnKeys.replace("on Click", "on  Click")]);
      const liveBox = await showDrawn(page, LIVE);
      const liveShot = await page.screenshot({ clip: liveBox });
      const stillBox = await showDrawn(page, STILL);
      expect(stillBox).toEqual(liveBox);
      expect(await differing(page, liveShot, await page.screenshot({ clip: stillBox }))).toBeLessThan(0.001);
    } finally {
      await page.close();
    }
  });
});
