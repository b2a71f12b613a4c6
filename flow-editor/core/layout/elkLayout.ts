import type { ElkExtendedEdge, ElkNode, LayoutOptions } from "elkjs/lib/elk-api.js";
import type { FlowEdge, FlowNode } from "../graph.js";
import { flowSettings } from "../settings.js";
import { sizeOf } from "./codeLayout.js";
import { getElkEngine, type ElkEngine } from "./elkEngine.js";
import type { LayoutFunction, LayoutMetadata } from "./types.js";

/** The layered layout settings; texts as the engine expects them, and one boolean. */
export const elkLayoutOptions = {
  "elk.algorithm": "layered",
  "elk.direction": flowSettings.FLOW_DIRECTION,
  "elk.layered.considerModelOrder.strategy": "NODES_AND_EDGES",
  "elk.hierarchyHandling": "SEPARATE_CHILDREN",
  "elk.layered.crossingMinimization.forceNodeModelOrder": true,
  "elk.layered.crossingMinimization.strategy": "LAYER_SWEEP",
  "elk.layered.spacing.nodeNodeBetweenLayers": "350",
  "elk.spacing.nodeNode": "160",
} as const;

const asOptions = (options: Record<string, string | boolean>) => options as unknown as LayoutOptions;

// Counting a node's incoming edges by scanning the list would make the graph quadratic in its size.
const incomingCounts = new WeakMap<readonly FlowEdge[], Map<string, number>>();

function incomingCount(edges: readonly FlowEdge[], id: string): number {
  let counts = incomingCounts.get(edges);
  if (!counts) {
    counts = new Map();
    for (const edge of edges) counts.set(edge.target, (counts.get(edge.target) ?? 0) + 1);
    incomingCounts.set(edges, counts);
  }
  return counts.get(id) ?? 0;
}

type GroupNode = FlowNode & { children?: FlowNode[] };

/** The engine node of a canvas node: 40 units wider for every incoming edge beyond the first. */
export function toElkNode(node: FlowNode, index: number, edges: readonly FlowEdge[]): ElkNode {
  const children = (node as GroupNode).children;
  const { width, height } = sizeOf(node);
  return {
    layoutOptions: children?.length ? asOptions(elkLayoutOptions) : {},
    id: node.id,
    width: width + 40 * Math.max(0, incomingCount(edges, node.id) - 1),
    height,
    children: (children ?? []).map((child, i) => toElkNode(child, i, edges)),
  };
}

const blockSlot = /_block(\d+)$/;

/** Statements of one block keep their slot order, whatever order their edges come in. */
function orderBlockEdges(edges: FlowEdge[]): FlowEdge[] {
  const out = edges.slice();
  const slotsByTarget = new Map<string, number[]>();
  out.forEach((edge, at) => {
    if (!blockSlot.test(edge.targetHandle)) return;
    const list = slotsByTarget.get(edge.target);
    if (list) list.push(at);
    else slotsByTarget.set(edge.target, [at]);
  });
  const slotOf = (edge: FlowEdge) => Number(blockSlot.exec(edge.targetHandle)![1]);
  for (const positions of slotsByTarget.values()) {
    if (positions.length < 2) continue;
    const sorted = positions.map((at) => out[at]!).sort((a, b) => slotOf(a) - slotOf(b));
    positions.forEach((at, i) => (out[at] = sorted[i]!));
  }
  return out;
}

/** The graph handed to the engine, with the flattened node list and edges the result is written to. */
export function buildElkGraph(nodes: FlowNode[], edges: FlowEdge[]) {
  const root: ElkNode = {
    id: "root",
    layoutOptions: asOptions({ ...elkLayoutOptions, "elk.hierarchyHandling": "INCLUDE_CHILDREN" }),
    children: nodes.map((node, i) => toElkNode(node, i, edges)),
    edges: [],
  };
  const flat: FlowNode[] = [];
  const outEdges = edges.slice();
  const flatten = (node: GroupNode, parent?: string) => {
    const { children, ...rest } = node;
    const copy: FlowNode = parent ? { ...rest, parentNode: parent } : { ...rest };
    flat.push(copy);
    if (!children?.length) return;
    const firstChild = children[0]!;
    const lead = edges.find((e) => e.source === firstChild.id);
    if (lead) outEdges.push({ ...lead, source: node.id, sourceHandle: `${node.id}-output` });
    for (const child of children) flatten(child, node.id);
  };
  for (const node of nodes) flatten(node);
  const ids = new Set(flat.map((n) => n.id));
  root.edges = orderBlockEdges(outEdges.filter((e) => ids.has(e.source) && ids.has(e.target))).map(
    (e): ElkExtendedEdge => ({ id: e.id, sources: [e.source], targets: [e.target] }),
  );
  return { root, flat, edges: outEdges };
}

/** Writes the engine's positions into the flattened nodes; nested positions stay relative to their parent. */
function applyElkResult(laid: ElkNode, flat: FlowNode[]): Record<string, LayoutMetadata> {
  const byId = new Map<string, FlowNode[]>();
  for (const node of flat) {
    const list = byId.get(node.id);
    if (list) list.push(node);
    else byId.set(node.id, [node]);
  }
  const metadata: Record<string, LayoutMetadata> = {};
  const walk = (elkNodes: ElkNode[] | undefined) => {
    for (const elkNode of elkNodes ?? []) {
      for (const node of byId.get(elkNode.id) ?? []) {
        metadata[node.id] = { layouted: true };
        node.position = { x: elkNode.x ?? 0, y: elkNode.y ?? 0 };
        if (elkNode.children?.length)
          node.data = { ...node.data, height: elkNode.height, width: elkNode.width };
      }
      walk(elkNode.children);
    }
  };
  walk(laid.children);
  return metadata;
}

/** The layered layout; the engine runs in a worker when the graph is large and the page can start one. */
export function createElkLayout(engine?: ElkEngine): LayoutFunction {
  return async (nodes, edges) => {
    const { root, flat, edges: outEdges } = buildElkGraph(nodes, edges);
    const laid = await (engine ?? getElkEngine(flat.length)).layout(root);
    return { nodes: flat, edges: outEdges, metadata: applyElkResult(laid, flat) };
  };
}

export const elkLayout: LayoutFunction = createElkLayout();
