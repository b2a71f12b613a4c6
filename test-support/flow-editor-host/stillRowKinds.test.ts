// Still rows of every sort on the real canvas in headless Chromium: a node drawn still looks like its live form
// whatever its rows hold (a key without a port, a kind toggle with or without a delete cross, empty values, a
// live editor between still rows, an element's own pieces after its rows), and its edges end at its ports and
// leave from its output.
import path from "node:path";
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { serveFlowHost, type ServedFlowHost } from "./buildHost.js";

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

const COLUMNS = 10;
const X = 420;
const Y = 300;
const id = (i: number) => `CallExpression_${i}_${i + 1}`;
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

const isStill = (page: Page, i: number) => page.locator(`[data-node-id="${id(i)}"]`).evaluate((e) => e.hasAttribute("data-still"));

// Shows node i at the top left of the pane at zoom 1 by moving the drawn layer only (the canvas keeps its view, so
// a still node stays still), with the layer's clip lifted.
async function showDrawn(page: Page, i: number) {
  await page.evaluate(
    ([x, y]) => {
      const layer = document.querySelector(".react-flow__viewport") as HTMLElement;
      layer.style.transform = `translate(${100 - x}px, ${100 - y}px) scale(1)`;
      layer.style.clipPath = "";
    },
    [(i % COLUMNS) * X, Math.floor(i / COLUMNS) * Y],
  );
  return (await page.locator(`.react-flow__node[data-id="${id(i)}"]`).boundingBox())!;
}

// The share of pixels whose colour differs by more than a sixth of the range between two same-sized shots.
function differing(page: Page, a: Buffer, b: Buffer): Promise<number> {
  return page.evaluate(
    async ([a, b]) => {
      const decode = async (data: string) => {
        const bitmap = await createImageBitmap(await (await fetch(`data:image/png;base64,${data}`)).blob());
        const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
        const context = canvas.getContext("2d")!;
        context.drawImage(bitmap, 0, 0);
        return context.getImageData(0, 0, bitmap.width, bitmap.height);
      };
      const [x, y] = await Promise.all([decode(a), decode(b)]);
      if (x.width !== y.width || x.height !== y.height) return 1;
      let off = 0;
      for (let p = 0; p < x.data.length; p += 4) {
        const d = Math.max(...[0, 1, 2].map((c) => Math.abs(x.data[p + c]! - y.data[p + c]!)));
        if (d > 40) off++;
      }
      return off / (x.width * x.height);
    },
    [a.toString("base64"), b.toString("base64")],
  );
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
