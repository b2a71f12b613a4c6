import type { FlowEdge, FlowNode } from "../graph.js";
import { getNodeType } from "../write.js";
import type { LayoutFunction, LayoutMetadata, LayoutChildHeight } from "./types.js";

type Point = { x: number; y: number };

/** Optional placement hooks a node type may carry; no node type of the editor defines them today. */
interface LayoutHooks {
  getPosition?: (cursor: Point, type: string) => Point;
  getWidth?: (node: FlowNode) => number;
  getSpacingFactor?: (node: FlowNode) => { factorX?: number; factorY?: number };
  getChildPosition?: (
    node: FlowNode,
    cursor: Point,
    origin: Point,
    input: ChildWithEdge,
    type: string,
  ) => Point;
}

export interface ChildWithEdge {
  node: FlowNode;
  edge: FlowEdge;
}

/** @internal The measured size of a node, as the canvas reports it. */
export function sizeOf(node: FlowNode): { width: number; height: number } {
  const measured = node.measured as { width?: number; height?: number } | undefined;
  return {
    width: Number(node.width ?? measured?.width ?? 0),
    height: Number(node.height ?? measured?.height ?? 0),
  };
}

/** Every node, in list order, that has an edge into node, with the first such edge. */
export function getChildrenWithEdges(
  nodes: readonly FlowNode[],
  edges: readonly FlowEdge[],
  node: FlowNode,
): ChildWithEdge[] {
  return childIndex(nodes, edges).get(node.id) ?? [];
}

// The tree walk asks for the inputs of every node once per use; indexing the edges once keeps it linear.
const indexes = new WeakMap<
  readonly FlowEdge[],
  { nodes: readonly FlowNode[]; inputs: Map<string, ChildWithEdge[]> }
>();

function childIndex(nodes: readonly FlowNode[], edges: readonly FlowEdge[]): Map<string, ChildWithEdge[]> {
  const cached = indexes.get(edges);
  if (cached && cached.nodes === nodes) return cached.inputs;
  const firstEdge = new Map<string, Map<string, FlowEdge>>();
  for (const edge of edges) {
    if (!edge.source) continue;
    let bySource = firstEdge.get(edge.target);
    if (!bySource) firstEdge.set(edge.target, (bySource = new Map()));
    if (!bySource.has(edge.source)) bySource.set(edge.source, edge);
  }
  const byId = new Map<string, { node: FlowNode; at: number }>();
  nodes.forEach((node, at) => {
    if (!byId.has(node.id)) byId.set(node.id, { node, at });
  });
  const inputs = new Map<string, ChildWithEdge[]>();
  for (const [target, bySource] of firstEdge) {
    const list: (ChildWithEdge & { at: number })[] = [];
    for (const [source, edge] of bySource) {
      const found = byId.get(source);
      if (found) list.push({ node: found.node, edge, at: found.at });
    }
    // In the order of the node list, as the inputs are drawn.
    list.sort((a, b) => a.at - b.at);
    inputs.set(
      target,
      list.map(({ node, edge }) => ({ node, edge })),
    );
  }
  indexes.set(edges, { nodes, inputs });
  return inputs;
}

interface Walk {
  nodes: readonly FlowNode[];
  edges: readonly FlowEdge[];
  metadata: Record<string, LayoutMetadata>;
  /** Nodes on the current path: an input that is one of them closes a cycle and is not entered again. */
  path: Set<string>;
  /** Nodes another tree already placed, left where they are (used when placing unreachable nodes). */
  keep?: Set<string>;
}

function place(walk: Walk, node: FlowNode, cursor: Point, extent: { x: number }): void {
  const hooks = (getNodeType(node) ?? {}) as LayoutHooks;
  const inputs = (childIndex(walk.nodes, walk.edges).get(node.id) ?? []).filter(
    (input) => !walk.path.has(input.node.id) && !walk.keep?.has(input.node.id),
  );
  walk.path.add(node.id);
  node.position = { x: cursor.x, y: cursor.y };
  node.data = { ...node.data, layouted: true };
  if (hooks.getPosition) Object.assign(cursor, hooks.getPosition(cursor, node.type));
  const top = cursor.y;
  const left = cursor.x;
  const size = sizeOf(node);
  const width = hooks.getWidth ? hooks.getWidth(node) : size.width;
  const factors = hooks.getSpacingFactor?.(node) ?? {};
  const factorX = factors.factorX ?? 1;
  const factorY = factors.factorY ?? 1;
  const step = width + 120 * factorX;
  cursor.x += step;
  const childHeights: LayoutChildHeight[] = [];
  let widest = 0;
  for (const input of inputs) {
    if (hooks.getChildPosition)
      Object.assign(cursor, hooks.getChildPosition(node, cursor, { x: left, y: top }, input, node.type));
    const start = { x: cursor.x, y: cursor.y };
    const inputExtent = { x: 0 };
    place(walk, input.node, cursor, inputExtent);
    childHeights.push({
      pos: start,
      delta: { x: start.x - node.position.x, y: start.y - top },
      width: inputExtent.x - extent.x,
      height: cursor.y - top,
      node: input,
    });
    widest = Math.max(widest, inputExtent.x);
  }
  extent.x += step + widest;
  walk.metadata[node.id] = {
    layouted: true,
    childWidth: extent.x,
    childHeight: cursor.y - top,
    childHeights,
  };
  cursor.x -= step;
  cursor.y = Math.max(cursor.y, top + size.height + 100 * factorY);
  walk.path.delete(node.id);
}

/**
 * Places node at the cursor and its inputs as a tree beside it, statement after statement downward. A node
 * that feeds two users is placed once per use (the last placement wins); an input that is already on the path
 * (a cycle) is not entered again, so the walk always ends.
 */
export function codeTreeLayout(
  nodes: FlowNode[],
  edges: FlowEdge[],
  node: FlowNode,
  cursor: Point = { x: 0, y: 0 },
  metadata: Record<string, LayoutMetadata> = {},
  extent: { x: number } = { x: 0 },
): Record<string, LayoutMetadata> {
  place({ nodes, edges, metadata, path: new Set() }, node, cursor, extent);
  return metadata;
}

/** A promise that resolves after a timer of ms, so the page can draw between steps. */
export const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * Nodes that no edge chain leads from into the first node (a statement wired nowhere, a loop of nodes) would
 * otherwise never be drawn: they are laid out below the tree, each as a tree of its own, starting with the nodes
 * that feed nothing.
 */
function placeUnreachable(
  nodes: FlowNode[],
  edges: FlowEdge[],
  metadata: Record<string, LayoutMetadata>,
  top: number,
) {
  const feeds = new Set(edges.filter((e) => e.source && e.target).map((e) => e.source));
  const open = nodes.filter((n) => !metadata[n.id]);
  if (open.length === 0) return;
  const roots = [...open.filter((n) => !feeds.has(n.id)), ...open.filter((n) => feeds.has(n.id))];
  const cursor = { x: 0, y: top };
  const keep = new Set(Object.keys(metadata));
  for (const root of roots) {
    if (metadata[root.id]) continue;
    place({ nodes, edges, metadata, path: new Set(), keep }, root, cursor, { x: 0 });
    for (const id of Object.keys(metadata)) keep.add(id);
  }
}

export const codeLayout: LayoutFunction = async (nodes, edges, firstNode) => {
  const copies = nodes.map((n) => ({ ...n, data: { ...n.data } }));
  await delay(1);
  const metadata: Record<string, LayoutMetadata> = {};
  const first = firstNode ? copies.find((n) => n.id === firstNode.id) : undefined;
  const cursor = { x: 0, y: 0 };
  if (first) place({ nodes: copies, edges, metadata, path: new Set() }, first, cursor, { x: 0 });
  placeUnreachable(copies, edges, metadata, cursor.y);
  await delay(1);
  return { nodes: copies, edges, metadata };
};
