// Nodes far from the view are drawn still on the real canvas in headless Chromium: a still node must look like its
// live form, end its edges at the same ports, line up its key columns like a live node and turn live near the view.
import path from "node:path";
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { serveFlowHost, type ServedFlowHost } from "./buildHost.js";
import { differing, grid, id, isStill, showDrawn } from "./stillCanvas.js";

let host: ServedFlowHost;
let browser: Browser;
let origin: string;

beforeAll(async () => {
  host = await serveFlowHost("halvex-still-", path.join(path.dirname(new URL(import.meta.url).pathname), "stillPage.tsx"));
  ({ browser, origin } = host);
});

afterAll(async () => {
  await host?.close();
});


async function openCanvas(size: number, change?: (graph: ReturnType<typeof grid>) => void): Promise<Page> {
  const page = await browser.newPage({ viewport: { width: 1400, height: 900 } });
  const errors: string[] = [];
  page.on("pageerror", (e) => errors.push(e.message));
  await page.goto(`${origin}/index.html`);
  await page.waitForFunction(() => (window as unknown as { canvasReady?: boolean }).canvasReady === true);
  const graph = grid(size);
  change?.(graph);
  await page.evaluate((g) => (window as unknown as { mountCanvas: (g: unknown) => void }).mountCanvas(g), graph);
  await expect
    .poll(() => page.locator(".react-flow__node").evaluateAll((els) => els.filter((e) => (e as HTMLElement).style.visibility === "visible").length))
    .toBe(size);
  expect(errors).toEqual([]);
  return page;
}

describe("still drawing on the canvas", () => {
  it("should draw a node far from the view like its live form, fed rows disabled, edges at the same ports", async () => {
    const page = await openCanvas(120);
    try {
      // Nodes 1 and 17 are both fed on all three rows; 1 is in view (live), 17 lies far outside it.
      // Nodes 40 and 115 have no fed row: 40 just below the view, 115 at the far end.
      for (const [live, still] of [[1, 17], [40, 115]] as const) {
        await expect.poll(() => isStill(page, live)).toBe(false);
        expect(await isStill(page, still)).toBe(true);
        const liveBox = await showDrawn(page, live);
        const liveShot = await page.screenshot({ clip: liveBox });
        const stillBox = await showDrawn(page, still);
        expect(stillBox).toEqual(liveBox);
        const stillShot = await page.screenshot({ clip: stillBox });
        // Everything but anti-aliasing and the native check box matches.
        const off = await differing(page, liveShot, stillShot);
        expect(off).toBeLessThan(0.001);
      }
      // The edges into a still node end at its ports.
      const ends = await page.evaluate((target) => {
        return [...document.querySelectorAll<SVGPathElement>(".react-flow__edge-path")].flatMap((p) => {
          const edge = p.closest("[data-id]")?.getAttribute("data-id") ?? "";
          const port = document.querySelector(`[data-handleid="${target}-${["to", "param-1", "param-2"][(Number(edge.slice(1)) - 1) % 3]}"]`);
          const fed = Math.floor((Number(edge.slice(1)) - 1) / 3) === 17;
          if (!fed || !port) return [];
          const end = p.getPointAtLength(p.getTotalLength());
          const point = new DOMPoint(end.x, end.y).matrixTransform(p.getScreenCTM()!);
          // An edge ends at the middle of its port's outer side.
          const box = port.getBoundingClientRect();
          const side = port.getAttribute("data-handlepos") === "right" ? box.right : box.left;
          return [Math.hypot(point.x - side, point.y - (box.top + box.height / 2))];
        });
      }, id(17));
      expect(ends).toHaveLength(3);
      for (const distance of ends) expect(distance).toBeLessThan(1.5);
    } finally {
      await page.close();
    }
  });

  it("should draw a live node on the canvas from the sheet exactly as its inline form off the canvas", async () => {
    const page = await openCanvas(1);
    try {
      const record = await page.evaluate((n) => (window as unknown as { nodeData: (n: string) => Record<string, unknown> }).nodeData(n), id(0));
      await page.evaluate(([n, d]) => (window as unknown as { mountLooseNode: (n: string, d: unknown) => void }).mountLooseNode(n as string, d), [id(1), record] as const);
      await page.locator(`#loose [data-node-frame]`).waitFor();
      const drawn = await page.evaluate(
        ([onCanvas, off]) => {
          // Properties the pieces set themselves (inherited ones only where a piece sets them).
          const props = ["display", "flex-direction", "flex-grow", "flex-shrink", "align-items", "gap", "position", "z-index", "min-height",
            "height", "box-sizing", "padding-top", "padding-right", "padding-bottom", "padding-left", "border-top-width", "border-top-style",
            "border-top-color", "border-bottom-width", "border-bottom-color", "border-left-width", "border-top-left-radius",
            "border-bottom-right-radius", "background-color", "box-shadow", "outline-style", "font-size", "font-family", "color",
            "white-space", "overflow-x", "text-overflow", "margin-top", "margin-bottom", "margin-left", "width", "justify-content",
            "transform", "border-right-width", "border-top-right-radius"];
          const a = document.querySelector(`.react-flow__node [id="${onCanvas}"]`)!;
          const b = document.querySelector(`#loose [id="${off}"]`)!;
          const left = [a, ...a.querySelectorAll("*")];
          const right = [b, ...b.querySelectorAll("*")];
          const differences: string[] = [];
          left.forEach((x, i) => {
            const y = right[i];
            if (!y || x.tagName !== y.tagName) return void differences.push(`element ${i}: ${x.tagName} against ${y?.tagName}`);
            const [cx, cy] = [getComputedStyle(x), getComputedStyle(y)];
            for (const p of props) if (cx.getPropertyValue(p) !== cy.getPropertyValue(p)) differences.push(`${x.tagName} ${i} ${p}: ${cx.getPropertyValue(p)} against ${cy.getPropertyValue(p)}`);
          });
          const inline = left.reduce((n, e) => n + (e as HTMLElement).style.length, 0);
          return { count: [left.length, right.length], differences, inline, inlineOff: right.reduce((n, e) => n + (e as HTMLElement).style.length, 0) };
        },
        [id(0), id(1)],
      );
      expect(drawn.count[0]).toBe(drawn.count[1]);
      expect(drawn.differences).toEqual([]);
      // The canvas's node is drawn from the sheet, the loose one inline.
      expect(drawn.inline).toBeLessThan(drawn.inlineOff / 4);
    } finally {
      await page.close();
    }
  });

  it("should cut a long value at its box and draw a short one whole, still as live", async () => {
    // Constructions, whose title is not their values, with no edge into them: node 40 is live, node 115 still.
    const long = "a_rather_long_identifier_that_runs_well_past_the_end_of_its_box";
    const page = await openCanvas(120, (graph) => {
      for (const i of [40, 115]) {
        graph.nodes[i]!.type = "NewExpression";
        graph.nodeData[id(i)] = { name: long, "param-1": { value: "W_W", kind: "Identifier" }, _metadata: { layouted: true } };
      }
    });
    try {
      // Node 40 turns live once the page is idle.
      await expect.poll(() => isStill(page, 40)).toBe(false);
      expect(await isStill(page, 115)).toBe(true);
      // The shots reach past the node's right edge, where a text left uncut would run on (edges of other nodes
      // passing there are hidden).
      await page.addStyleTag({ content: ".react-flow__edges{visibility:hidden}" });
      const around = (box: { x: number; y: number; width: number; height: number }) => ({ ...box, width: box.width + 100 });
      const liveBox = await showDrawn(page, 40);
      const liveShot = await page.screenshot({ clip: around(liveBox) });
      const stillBox = await showDrawn(page, 115);
      expect(stillBox).toEqual(liveBox);
      const off = await differing(page, liveShot, await page.screenshot({ clip: around(stillBox) }));
      expect(off).toBeLessThan(0.001);
    } finally {
      await page.close();
    }
  });

  it("should line up the key columns of a node, and again when a longer key comes", async () => {
    const page = await openCanvas(30);
    try {
      // Where each row's value column starts, from the node's left edge.
      const lefts = (i: number) =>
        page.locator(`[data-node-id="${id(i)}"] [data-key-column]`).evaluateAll((els) =>
          els.map((e) => Math.round(e.getBoundingClientRect().right - e.closest(".react-flow__node")!.getBoundingClientRect().left)),
        );
      const before = await lefts(0);
      expect(new Set(before).size).toBe(1);
      const record = await page.evaluate((n) => (window as unknown as { nodeData: (n: string) => Record<string, unknown> }).nodeData(n), id(0));
      const more = { ...record };
      for (let n = 3; n <= 10; n++) more[`param-${n}`] = { value: String(n), kind: "NumericLiteral" };
      await page.evaluate(([n, d]) => (window as unknown as { setNodeData: (n: string, d: unknown) => void }).setNodeData(n as string, d), [id(0), more] as const);
      await expect.poll(async () => (await lefts(0)).length).toBe(12);
      // "Params[10]" is the widest key now: every value column moves right by the same amount.
      const after = await lefts(0);
      expect(new Set(after).size).toBe(1);
      expect(after[0]!).toBeGreaterThan(before[0]!);
    } finally {
      await page.close();
    }
  });

  it("should keep a node unseen while the canvas holds it hidden for measuring, live or still", async () => {
    const page = await openCanvas(30);
    try {
      const seen = (i: number, hidden: boolean) =>
        page.evaluate(
          ([n, h]) => {
            const wrapper = document.querySelector<HTMLElement>(`.react-flow__node[data-id="${n}"]`)!;
            wrapper.style.visibility = h ? "hidden" : "visible";
            const inner = wrapper.querySelectorAll("[data-title-bar], [data-row], .react-flow__handle");
            return [...inner].map((e) => e.checkVisibility({ opacityProperty: true, visibilityProperty: true }));
          },
          [id(i), hidden] as const,
        );
      for (const i of [0, 25]) {
        expect(await isStill(page, i)).toBe(i === 25);
        const hidden = await seen(i, true);
        expect(hidden.length).toBeGreaterThan(4);
        expect(hidden.every((v) => !v)).toBe(true);
        expect((await seen(i, false)).every((v) => v)).toBe(true);
      }
    } finally {
      await page.close();
    }
  });

  it("should turn a still node live once selected, and nodes live as the view comes near", async () => {
    const page = await openCanvas(120);
    try {
      expect(await isStill(page, 115)).toBe(true);
      await page.evaluate((n) => (window as unknown as { selectNode: (n: string) => void }).selectNode(n), id(115));
      await expect.poll(() => isStill(page, 115)).toBe(false);
      await expect.poll(() => page.locator(`[data-node-id="${id(115)}"] input[aria-label="To"]`).inputValue()).toBe("log");
      expect(await isStill(page, 88)).toBe(true);
      await page.evaluate(() => (window as unknown as { moveView: (x: number, y: number, z: number) => void }).moveView(-8 * 420 + 100, -8 * 300 + 100, 1));
      await expect.poll(() => isStill(page, 88)).toBe(false);
    } finally {
      await page.close();
    }
  });

  it("should draw every node the view reaches, to the pane's edges, as the view moves and zooms", async () => {
    const page = await openCanvas(120);
    try {
      // For each node in the pane, whether the point in the middle of its part in the pane (and the point of that
      // part nearest each pane corner) finds the node: the canvas draws and hits nothing it keeps out of the view.
      const reached = () =>
        page.evaluate(() => {
          const pane = document.querySelector(".react-flow")!.getBoundingClientRect();
          const missed: string[] = [];
          let seen = 0;
          for (const node of document.querySelectorAll<HTMLElement>(".react-flow__node")) {
            const box = node.getBoundingClientRect();
            const left = Math.max(box.left, pane.left) + 1;
            const top = Math.max(box.top, pane.top) + 1;
            const right = Math.min(box.right, pane.right) - 1;
            const bottom = Math.min(box.bottom, pane.bottom) - 1;
            if (right - left < 4 || bottom - top < 4) continue;
            seen++;
            const points = [[(left + right) / 2, (top + bottom) / 2], [left + 2, top + 2], [right - 2, top + 2], [left + 2, bottom - 2], [right - 2, bottom - 2]];
            // A point on a port, an edge or another node of the grid is left out: only the node's own body counts.
            for (const [x, y] of points) {
              const hit = document.elementFromPoint(x!, y!);
              if (hit?.closest(".react-flow__edge, .react-flow__handle")) continue;
              if (hit?.closest(".react-flow__node") !== node) missed.push(`${node.dataset.id} ${x},${y}`);
            }
          }
          return { seen, missed };
        });
      const views: [number, number, number][] = [
        [-3 * 420 - 200, -2 * 300 - 150, 1],
        [-2 * 420, -1 * 300, 0.45],
        [-2 * 420 + 37, -1 * 300 + 11, 1.6],
        [300, 250, 0.7],
      ];
      const first = await reached();
      expect(first.seen).toBeGreaterThan(6);
      expect(first.missed).toEqual([]);
      for (const [x, y, zoom] of views) {
        await page.evaluate(([x, y, z]) => (window as unknown as { moveView: (x: number, y: number, z: number) => void }).moveView(x!, y!, z!), [x, y, zoom]);
        await expect.poll(() => page.evaluate(() => (document.querySelector(".react-flow__viewport") as HTMLElement).style.transform)).toContain(`scale(${zoom})`);
        const now = await reached();
        expect(now.seen).toBeGreaterThan(4);
        expect(now.missed).toEqual([]);
      }
    } finally {
      await page.close();
    }
  });
});
