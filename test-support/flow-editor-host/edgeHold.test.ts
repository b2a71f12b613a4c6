// A large graph's canvas draws the edges near its view first and the rest a moment later, in headless Chromium:
// every edge that can show is there in the first drawn frame, every edge arrives, and nothing that reads or
// changes the edges meets only part of them.
import path from "node:path";
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { serveFlowHost, type ServedFlowHost } from "./buildHost.js";
import { grid, id } from "./stillCanvas.js";

let host: ServedFlowHost;
let browser: Browser;
let origin: string;

beforeAll(async () => {
  host = await serveFlowHost(
    "halvex-edgehold-",
    path.join(path.dirname(new URL(import.meta.url).pathname), "stillPage.tsx"),
  );
  ({ browser, origin } = host);
});

afterAll(async () => {
  await host?.close();
});

interface FirstFrame {
  total: number;
  /** Edges in the canvas store in the first frame in which every node is shown. */
  held: string[];
  /** Edge elements drawn then. */
  drawn: string[];
  /** Edges with a node box that reaches the pane (or within 300 px of it) then. */
  reaching: string[];
  /** The canvas store's edges right after the check's step, in the same frame. */
  after: string[];
  /** A still row fed by an edge shows its value disabled. */
  offRows: number;
}

async function openPage(): Promise<Page> {
  const page = await browser.newPage({ viewport: { width: 1400, height: 900 } });
  await page.goto(`${origin}/index.html`);
  await page.waitForFunction(() => (window as unknown as { canvasReady?: boolean }).canvasReady === true);
  return page;
}

// Mounts the graph and, in the first frame in which every node is shown (before the page has been idle), reads the
// canvas and runs the step, then reads the canvas's edges again.
function firstFrame(page: Page, size: number, step: string, stillId: string): Promise<FirstFrame> {
  return page.evaluate(
    ([graph, size, step, stillId]) =>
      new Promise<FirstFrame>((resolve) => {
        const w = window as unknown as Record<string, (...a: unknown[]) => unknown>;
        w.mountCanvas!(graph);
        const check = () => {
          const nodes = [...document.querySelectorAll<HTMLElement>(".react-flow__node")];
          if (nodes.length < size || nodes.some((n) => n.style.visibility !== "visible"))
            return requestAnimationFrame(check);
          const pane = document.querySelector(".react-flow")!.getBoundingClientRect();
          const box = new Map(nodes.map((n) => [n.dataset.id!, n.getBoundingClientRect()]));
          const reaching = (graph as { edges: { id: string; source: string; target: string }[] }).edges
            .filter((e) => {
              const a = box.get(e.source)!;
              const b = box.get(e.target)!;
              const m = 300;
              return (
                Math.max(a.right, b.right) > pane.left - m &&
                Math.min(a.left, b.left) < pane.right + m &&
                Math.max(a.bottom, b.bottom) > pane.top - m &&
                Math.min(a.top, b.top) < pane.bottom + m
              );
            })
            .map((e) => e.id);
          const held = w.canvasEdgeIds!() as string[];
          const drawn = [...document.querySelectorAll(".react-flow__edge-path[id]")].map((p) => p.id);
          const offRows = document.querySelectorAll(`[data-node-id="${stillId}"] [data-off]`).length;
          switch (step) {
            case "keydown":
              document.dispatchEvent(new KeyboardEvent("keydown", { key: "Shift", bubbles: true }));
              break;
            case "pointerdown":
              document
                .querySelector(".react-flow__pane")!
                .dispatchEvent(new PointerEvent("pointerdown", { bubbles: true }));
              break;
            case "wheel":
              document
                .querySelector(".react-flow__pane")!
                .dispatchEvent(new WheelEvent("wheel", { bubbles: true, deltaY: 1 }));
              break;
            case "focusin":
              document.querySelector<HTMLElement>(".react-flow__node")!.focus();
              break;
            case "view moved":
              w.moveView!(10, 10, 1);
              break;
          }
          resolve({
            total: (graph as { edges: unknown[] }).edges.length,
            held,
            drawn,
            reaching,
            after: w.canvasEdgeIds!() as string[],
            offRows,
          });
        };
        requestAnimationFrame(check);
      }),
    [grid(size), size, step, stillId] as const,
  );
}

describe("edges of a large graph drawn near the view first", () => {
  it("should draw every edge that can show in the first frame, the far ones after, and read every edge in far nodes", async () => {
    const page = await openPage();
    try {
      // Node 18 lies far outside the view; its three rows are fed by nodes 55 to 57, further out still.
      const first = await firstFrame(page, 300, "", id(18));
      expect(first.total).toBe(299);
      expect(first.held.length).toBeGreaterThan(0);
      expect(first.held.length).toBeLessThan(first.total / 2);
      // Every edge whose nodes reach near the pane is drawn, and every edge the canvas has is drawn.
      expect(first.reaching.length).toBeGreaterThan(0);
      expect(first.reaching.filter((e) => !first.drawn.includes(e))).toEqual([]);
      expect([...first.drawn].sort()).toEqual([...first.held].sort());
      // The far node's rows know they are fed though their edges are not drawn yet.
      expect(first.offRows).toBe(3);
      await expect
        .poll(() => page.locator(".react-flow__edge-path[id]").count(), { timeout: 10_000 })
        .toBe(299);
      expect(
        await page.evaluate(
          () => (window as unknown as { canvasEdgeIds: () => string[] }).canvasEdgeIds().length,
        ),
      ).toBe(299);
    } finally {
      await page.close();
    }
  });

  it.each(["keydown", "pointerdown", "wheel", "focusin", "view moved"])(
    "should hand the canvas every edge before a %s reaches it",
    async (step) => {
      const page = await openPage();
      try {
        const first = await firstFrame(page, 300, step, id(18));
        expect(first.held.length).toBeLessThan(first.total);
        expect(first.after.length).toBe(first.total);
      } finally {
        await page.close();
      }
    },
  );

  it("should delete a far node with all its edges, drawn or not", async () => {
    const page = await openPage();
    try {
      const first = await firstFrame(page, 300, "", id(18));
      // Edges into node 18 and out of it are still held.
      expect(first.held.filter((e) => ["e18", "e55", "e56", "e57"].includes(e))).toEqual([]);
      await page.evaluate(
        (node) => (window as unknown as { selectNode: (id: string) => void }).selectNode(node),
        id(18),
      );
      await page.locator(`.react-flow__node[data-id="${id(18)}"]`).focus();
      await page.keyboard.press("Delete");
      await expect.poll(() => page.locator(`.react-flow__node[data-id="${id(18)}"]`).count()).toBe(0);
      const left = await page.evaluate(() =>
        (window as unknown as { pageEdgeIds: () => string[] }).pageEdgeIds(),
      );
      expect(left.filter((e) => ["e18", "e55", "e56", "e57"].includes(e))).toEqual([]);
      expect(left.length).toBe(295);
    } finally {
      await page.close();
    }
  });

  it("should hand a small graph every edge at once", async () => {
    const page = await openPage();
    try {
      const first = await firstFrame(page, 60, "", id(18));
      expect(first.held.length).toBe(59);
    } finally {
      await page.close();
    }
  });
});
