// Mounting a generated 500-node graph on the editor's canvas (node components with their rows, inputs and ports,
// the dashed edges, the flow store and theme) against @xyflow/react drawing the same nodes and edges with its
// default node, in one run: time from mount to the first frame in which every node is drawn, several rounds,
// median of each.
import { build } from "esbuild";
import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import { fileURLToPath, pathToFileURL } from "node:url";
import { createRequire } from "node:module";
import { chromium } from "playwright-core";
import { findChromium } from "../shell/platform/index.js";
import { printBench } from "./benchLine.js";
import type { FlowEdge, FlowNode, NodeDataTable } from "../flow-editor/index.js";

const SIZE = 500;
const ROUNDS = 5;
const TARGET = 2;
const here = path.dirname(fileURLToPath(import.meta.url));
const require = createRequire(import.meta.url);

// Calls with a callee and two arguments, each fed by the next calls: a tree three wide, placed in columns.
function makeGraph() {
  const nodes: FlowNode[] = [];
  const edges: FlowEdge[] = [];
  const nodeData: NodeDataTable = {};
  for (let i = 0; i < SIZE; i++) {
    const id = `CallExpression_${i}_${i + 1}`;
    nodes.push({ id, type: "CallExpression", position: { x: (i % 25) * 420, y: Math.floor(i / 25) * 260 }, data: {} });
    nodeData[id] = {
      to: `call${i}`,
      "param-1": { value: String(i), kind: "NumericLiteral" },
      "param-2": { value: `x${i}`, kind: "Identifier" },
      _metadata: { layouted: true },
    };
    if (i === 0) continue;
    const parent = nodes[Math.floor((i - 1) / 3)]!;
    const field = ["to", "param-1", "param-2"][(i - 1) % 3]!;
    edges.push({ id: `e${i}`, source: id, sourceHandle: `${id}-output`, target: parent.id, targetHandle: `${parent.id}-${field}`, type: "custom" });
  }
  return { nodes, edges, nodeData };
}

const dir = fs.mkdtempSync(path.join(os.tmpdir(), "halvex-bench-canvas-"));
await build({
  entryPoints: [path.join(here, "flowCanvasPage.tsx")],
  bundle: true,
  minify: true,
  format: "iife",
  platform: "browser",
  target: "chrome120",
  jsx: "automatic",
  outfile: path.join(dir, "page.js"),
  banner: { js: "var process = { env: { NODE_ENV: 'production' }, platform: 'browser', cwd: () => '/', versions: {} };" },
  define: { "process.env.NODE_ENV": '"production"', global: "globalThis" },
  logLevel: "silent",
});
fs.copyFileSync(require.resolve("@xyflow/react/dist/style.css"), path.join(dir, "xyflow.css"));
fs.writeFileSync(
  path.join(dir, "index.html"),
  `<!doctype html><html><head><meta charset="utf-8"><link rel="stylesheet" href="xyflow.css"></head><body><div id="root"></div><script src="page.js"></script></body></html>`,
);

const browser = await chromium.launch({ executablePath: findChromium(), headless: true, args: process.getuid?.() === 0 ? ["--no-sandbox"] : [] });
const page = await browser.newPage({ viewport: { width: 1600, height: 1000 } });
await page.goto(pathToFileURL(path.join(dir, "index.html")).href);
const graph = makeGraph();
const times: { ours: number[]; bare: number[] } = { ours: [], bare: [] };
// One warm-up of each, then alternating rounds so both meet the same state of the page.
await page.evaluate((g) => (window as unknown as { mountBare: (g: unknown) => Promise<number> }).mountBare(g), graph);
await page.evaluate((g) => (window as unknown as { mountOurs: (g: unknown) => Promise<number> }).mountOurs(g), graph);
for (let r = 0; r < ROUNDS; r++) {
  times.bare.push(await page.evaluate((g) => (window as unknown as { mountBare: (g: unknown) => Promise<number> }).mountBare(g), graph));
  times.ours.push(await page.evaluate((g) => (window as unknown as { mountOurs: (g: unknown) => Promise<number> }).mountOurs(g), graph));
}
await browser.close();
fs.rmSync(dir, { recursive: true, force: true });

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]!;
const ours = median(times.ours);
const bare = median(times.bare);
printBench("flow-canvas-mount-500", {
  ratio: (ours / bare).toFixed(2),
  target: TARGET,
  ours_ms: ours.toFixed(0),
  xyflow_ms: bare.toFixed(0),
});
