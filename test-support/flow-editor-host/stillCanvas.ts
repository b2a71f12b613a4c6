// The still-drawing suites' shared view of the canvas page: the grid the page lays nodes out on, and ways to look
// at one node's drawing.
import type { Page } from "playwright-core";

export const COLUMNS = 10;
export const X = 420;
export const Y = 300;
export const id = (i: number) => `CallExpression_${i}_${i + 1}`;

// A grid of calls; each call's arguments are fed by later calls (a tree three wide), so nodes near the start have
// fed rows and nodes near the end have none. Every call has the same record but for what a test changes.
export function grid(size: number) {
  const nodes = [];
  const edges = [];
  const nodeData: Record<string, Record<string, unknown>> = {};
  for (let i = 0; i < size; i++) {
    nodes.push({ id: id(i), type: "CallExpression", position: { x: (i % COLUMNS) * X, y: Math.floor(i / COLUMNS) * Y }, data: {} });
    nodeData[id(i)] = {
      to: "log",
      "param-1": { value: "7", kind: "NumericLiteral" },
      "param-2": { value: "", kind: "Identifier" },
      await: "true",
      _metadata: { layouted: true },
    };
    if (i === 0) continue;
    const parent = Math.floor((i - 1) / 3);
    const field = ["to", "param-1", "param-2"][(i - 1) % 3];
    edges.push({ id: `e${i}`, source: id(i), sourceHandle: `${id(i)}-output`, target: id(parent), targetHandle: `${id(parent)}-${field}`, type: "custom" });
  }
  return { nodes, edges, nodeData };
}

export const isStill = (page: Page, i: number) => page.locator(`[data-node-id="${id(i)}"]`).evaluate((e) => e.hasAttribute("data-still"));

// Shows node i at the top left of the pane at zoom 1 by moving the drawn layer only (the canvas keeps its view, so
// a still node stays still), with the layer's clip lifted.
export async function showDrawn(page: Page, i: number) {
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
export function differing(page: Page, a: Buffer, b: Buffer): Promise<number> {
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
