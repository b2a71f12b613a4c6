// Still rows of every sort on the real canvas in headless Chromium: a node drawn still looks like its live form
// whatever its rows hold (a key without a port, a kind toggle with or without a delete cross, empty values, a
// live editor between still rows, an element's own pieces after its rows), and its edges end at its ports and
// leave from its output.
import path from "node:path";
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { serveFlowHost, type ServedFlowHost } from "./buildHost.js";
import { COLUMNS, X, Y, differing, id, isStill, showDrawn } from "./stillCanvas.js";

let host: ServedFlowHost;
let browser: Browser;
let origin: string;

beforeAll(async () => {
  host = await serveFlowHost("halvex-still-rows-", path.join(path.dirname(new URL(import.meta.url).pathname), "stillPage.tsx"));
  ({ browser, origin } = host);
});

afterAll(async () => {
  await host?.close();
});

// Node 2 lies in the first view (live), node 115 far outside it (still); both get the record under test, and node
// 116 feeds the still node's first fed row so that an edge ends at a still port of that sort.
const LIVE = 2;
const STILL = 115;

interface Case {
  name: string;
  type: string;
  record: Record<string, unknown>;
  /** The still node's handle an edge from node 116 goes into. */
  fed?: string;
}

const cases: Case[] = [
  {
    name: "an element: a key with no port, props with and without a kind, an empty value, rows after its own buttons",
    type: "JsxElement",
    record: {
      name: "div",
      "prop-1": { key: "className", value: "card", kind: "StringLiteral" },
      "prop-2": { key: "title", value: "" },
      "prop-3": { key: "onClick", value: "go", kind: "Identifier" },
      "child-1": { value: "", kind: "JsxText" },
    },
    fed: "prop-3",
  },
  {
    name: "an operator: a live select between two still rows with kinds",
    type: "BinaryExpression",
    record: { left: { value: "count", kind: "Identifier" }, operator: "+", right: { value: "1", kind: "NumericLiteral" } },
    fed: "right",
  },
  {
    name: "a call whose keys widen its columns and whose arguments hold no kind",
    type: "CallExpression",
    record: { to: "console.log", "param-1": "plain", "param-2": { value: "", kind: "Identifier" }, "param-10": "x" },
    fed: "param-10",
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
    nodes[i]!.type = c.type;
    nodeData[id(i)] = { ...c.record, _metadata: { layouted: true } };
  }
  const edges = c.fed
    ? [LIVE, STILL].map((i) => ({
        id: `e${i}`,
        source: id(i + 1),
        sourceHandle: `${id(i + 1)}-output`,
        target: id(i),
        targetHandle: `${id(i)}-${c.fed}`,
        type: "custom",
      }))
    : [];
  return { nodes, edges, nodeData };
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

// How far from the middle of the handle's outer side the edge ends (or starts, at its source's handle).
function edgeOffset(page: Page, edge: string, handle: string, at: "start" | "end"): Promise<number | null> {
  return page.evaluate(
    ([e, h, a]) => {
      const port = document.querySelector(`[data-handleid="${h}"]`);
      const path = document.querySelector<SVGPathElement>(`[data-id="${e}"] .react-flow__edge-path`);
      if (!port || !path) return null;
      const end = path.getPointAtLength(a === "end" ? path.getTotalLength() : 0);
      const point = new DOMPoint(end.x, end.y).matrixTransform(path.getScreenCTM()!);
      const box = port.getBoundingClientRect();
      const side = port.getAttribute("data-handlepos") === "right" ? box.right : box.left;
      return Math.hypot(point.x - side, point.y - (box.top + box.height / 2));
    },
    [edge, handle, at] as const,
  );
}

describe("still rows of every sort", () => {
  it.each(cases)("should draw $name still as live", async (c) => {
    const page = await openCanvas(c);
    try {
      expect(await isStill(page, LIVE)).toBe(false);
      expect(await isStill(page, STILL)).toBe(true);
      const liveBox = await showDrawn(page, LIVE);
      const liveShot = await page.screenshot({ clip: liveBox });
      const stillBox = await showDrawn(page, STILL);
      expect(stillBox).toEqual(liveBox);
      const off = await differing(page, liveShot, await page.screenshot({ clip: stillBox }));
      expect(off).toBeLessThan(0.001);
      if (c.fed) {
        // The edge runs from the still node after it, out of its title's output, into the row's port.
        expect(await isStill(page, STILL + 1)).toBe(true);
        for (const [handle, at] of [[`${id(STILL)}-${c.fed}`, "end"], [`${id(STILL + 1)}-output`, "start"]] as const) {
          const distance = await edgeOffset(page, `e${STILL}`, handle, at);
          expect(distance, handle).not.toBeNull();
          expect(distance!, handle).toBeLessThan(1.5);
        }
      }
    } finally {
      await page.close();
    }
  });
});
