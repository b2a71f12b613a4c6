// The layered layout of a generated 500-node graph through the editor's layout step (graph building, engine,
// positions merged into the canvas nodes and metadata stored) against elkjs alone on the same graph with the
// same settings, in one run.
import ELK from "elkjs/lib/elk.bundled.js";
import type { ElkNode, LayoutOptions } from "elkjs/lib/elk-api.js";
import { performance } from "node:perf_hooks";
import {
  connectNodes,
  elkLayoutOptions,
  layouts,
  runLayout,
  type FlowEdge,
  type FlowNode,
} from "../flow-editor/index.js";
import { printBench } from "./benchLine.js";

const ROUNDS = 5;
const SIZE = 500;

// A code-like graph: an object whose members hold arrays and calls, each with a few literal inputs, and every
// fifth node also used by a second node (so the layers are not a plain tree).
function makeGraph(): { nodes: FlowNode[]; edges: FlowEdge[] } {
  const nodes: FlowNode[] = [];
  const edges: FlowEdge[] = [];
  const kinds = ["ObjectLiteralExpression", "ArrayLiteralExpression", "CallExpression", "StringLiteral"];
  for (let i = 0; i < SIZE; i++) {
    const id = `${kinds[i % kinds.length]}_${i}_${i + 1}`;
    nodes.push({
      id,
      type: kinds[i % kinds.length]!,
      position: { x: 0, y: 0 },
      data: {},
      width: 180 + (i % 5) * 20,
      height: 60 + (i % 7) * 15,
    } as FlowNode);
    if (i === 0) continue;
    const parent = nodes[Math.floor((i - 1) / 3)]!;
    edges.push(connectNodes(id, `${id}-output`, parent.id, `${parent.id}-param-${(i % 3) + 1}`));
    if (i % 5 === 0 && i > 10) {
      const other = nodes[Math.floor(i / 4)]!;
      if (other.id !== parent.id)
        edges.push(connectNodes(id, `${id}-output`, other.id, `${other.id}-param-9`));
    }
  }
  return { nodes, edges };
}

function bareGraph(nodes: FlowNode[], edges: FlowEdge[]): ElkNode {
  const widths = new Map<string, number>();
  for (const e of edges) widths.set(e.target, (widths.get(e.target) ?? 0) + 1);
  return {
    id: "root",
    layoutOptions: {
      ...elkLayoutOptions,
      "elk.hierarchyHandling": "INCLUDE_CHILDREN",
    } as unknown as LayoutOptions,
    children: nodes.map((n) => ({
      id: n.id,
      width: Number(n.width ?? 0) + 40 * Math.max(0, (widths.get(n.id) ?? 0) - 1),
      height: Number(n.height ?? 0),
    })),
    edges: edges.map((e) => ({ id: e.id, sources: [e.source], targets: [e.target] })),
  };
}

const { nodes, edges } = makeGraph();
const elk = new ELK();
const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]!;

async function ours() {
  let placed = 0;
  await runLayout(
    layouts.elk,
    nodes,
    edges,
    (next) => (placed = next.filter((n) => n.position.x !== 0 || n.position.y !== 0).length),
    () => {},
    (list) => list[0],
    () => {},
    {},
  );
  return placed;
}

const bare = () => elk.layout(bareGraph(nodes, edges));

// A layout that placed nothing would be fast for the wrong reason.
if ((await ours()) < SIZE / 2) throw new Error("flow-layout: the layout placed too few nodes");

const runs = [bare, ours];
const times = runs.map(() => [] as number[]);
for (let r = 0; r < ROUNDS; r++) {
  for (let i = 0; i < runs.length; i++) {
    const start = performance.now();
    await runs[i]!();
    times[i]!.push(performance.now() - start);
  }
}
const [ref, mine] = times.map(median) as [number, number];
printBench("flow-layout", {
  ratio: (mine / ref).toFixed(2),
  target: 1.3,
  ours_ms: mine.toFixed(1),
  reference_ms: ref.toFixed(1),
  nodes: SIZE,
  edges: edges.length,
});
