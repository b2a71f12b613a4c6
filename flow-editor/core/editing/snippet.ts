import type { FlowEdge, FlowGraph, FlowNode, NodeData, NodeDataTable } from "../graph.js";
import { generateId, nodeTypeKeyOf } from "../ids.js";
import { getFlowLogger } from "../logger.js";
import { parseSourceToFlow } from "../parse.js";

const snippetOnePlace =
  "Only the snippet's first statement fits this port; the others stay on the canvas unwired";
import type { CustomComponent } from "../definitions.js";

export interface InsertSnippetParams {
  code: string;
  /** Where the snippet's first statement lands. */
  edge: { target: string; targetHandle: string };
  /** A node the snippet replaces, with everything wired into it. */
  replacedNodeId?: string;
  graph: FlowGraph;
  definitions?: readonly CustomComponent[];
}

function rekeyHandle(handle: string, ids: Map<string, string>, owner: string): string {
  const next = ids.get(owner);
  return next && handle.startsWith(owner) ? next + handle.slice(owner.length) : handle;
}

/**
 * Gives every node of a parsed snippet a fresh id. The snippet's ids are offsets into the snippet's own text,
 * so they collide with the ids of the file it goes into (a snippet's first call and the file's first call are
 * both CallExpression_0_...), and merging would overwrite the file's node data.
 */
function rekey(graph: FlowGraph): FlowGraph {
  const ids = new Map<string, string>();
  for (const node of graph.nodes) ids.set(node.id, `${nodeTypeKeyOf(node.id)}_${generateId()}`);
  const mapNode = (node: FlowNode): FlowNode => ({ ...node, id: ids.get(node.id) ?? node.id });
  const nodes = graph.nodes.map(mapNode);
  const edges = graph.edges.map((e): FlowEdge => ({
    ...e,
    id: generateId(),
    source: ids.get(e.source) ?? e.source,
    sourceHandle: rekeyHandle(e.sourceHandle, ids, e.source),
    target: ids.get(e.target) ?? e.target,
    targetHandle: rekeyHandle(e.targetHandle, ids, e.target),
  }));
  const nodeDataTable: NodeDataTable = {};
  for (const [id, record] of Object.entries(graph.nodeDataTable)) {
    const copy: NodeData = { ...record };
    if (Array.isArray(copy.connections))
      copy.connections = copy.connections.map((c: unknown) =>
        typeof c === "string" ? (ids.get(c) ?? c) : c,
      );
    if (copy._initialNodes) copy._initialNodes = copy._initialNodes.map(mapNode);
    nodeDataTable[ids.get(id) ?? id] = copy;
  }
  return { nodes, edges, nodeDataTable };
}

const slotPattern = /^(.*)_block(\d+)$/;

/** Every edge into a block slot of target from `from` on, and its raw slot texts, moved down by `by`. */
function shiftSlots(edges: FlowEdge[], data: NodeData | undefined, target: string, from: number, by: number) {
  const moved = edges.map((e) => {
    if (e.target !== target) return e;
    const m = slotPattern.exec(e.targetHandle);
    if (!m || m[1] !== target || Number(m[2]) < from) return e;
    return { ...e, targetHandle: `${target}_block${Number(m[2]) + by}` };
  });
  if (!data) return { edges: moved, data };
  const next: NodeData = {};
  for (const [key, value] of Object.entries(data)) {
    const m = /^(trivia-)?block(\d+)$/.exec(key);
    if (m && Number(m[2]) >= from) next[`${m[1] ?? ""}block${Number(m[2]) + by}`] = value;
    else next[key] = value;
  }
  if (Array.isArray(data.connections)) {
    const list = data.connections.slice();
    list.splice(from, 0, ...Array.from({ length: by }, () => ""));
    next.connections = list;
  }
  return { edges: moved, data: next };
}

/**
 * Adds code to the graph at edge, or in place of a node and its inputs. Every id of the snippet is fresh, and a
 * snippet of several statements lands whole: into a block slot, its statements take consecutive slots and the
 * slots after them move down; elsewhere only a single value can stand, so the first statement lands.
 */
export async function insertSnippet(params: InsertSnippetParams): Promise<FlowGraph> {
  const parsed = await parseSourceToFlow(params.code, true, { definitions: params.definitions });
  const snippet = rekey(parsed);
  let { nodes, edges } = params.graph;
  let nodeData: NodeDataTable = { ...params.graph.nodeDataTable };

  if (params.replacedNodeId) {
    const collected = new Set([params.replacedNodeId]);
    let grew = true;
    while (grew) {
      grew = false;
      for (const e of edges)
        if (collected.has(e.target) && e.source && !collected.has(e.source)) {
          collected.add(e.source);
          grew = true;
        }
    }
    nodes = nodes.filter((n) => !collected.has(n.id));
    edges = edges.filter((e) => !collected.has(e.target) && !collected.has(e.source));
    for (const id of collected) delete nodeData[id];
  }

  const { target, targetHandle } = params.edge;
  const topLevel = snippet.edges
    .filter((e) => e.target.startsWith("SourceFile"))
    .map((e) => ({ e, slot: Number(slotPattern.exec(e.targetHandle)?.[2] ?? 0) }))
    .sort((a, b) => a.slot - b.slot)
    .map(({ e }) => e);
  const slot = slotPattern.exec(targetHandle);
  let placed: FlowEdge[];
  if (slot && slot[1] === target && topLevel.length > 0) {
    const k = Number(slot[2]);
    const occupied =
      edges.some((e) => e.targetHandle === targetHandle) || nodeData[target]?.[`block${k}`] !== undefined;
    const by = occupied ? topLevel.length : topLevel.length - 1;
    if (by > 0) {
      const shifted = shiftSlots(edges, nodeData[target], target, occupied ? k : k + 1, by);
      edges = shifted.edges;
      if (shifted.data) nodeData[target] = shifted.data;
    }
    placed = topLevel.map((e, i) => ({ ...e, target, targetHandle: `${target}_block${k + i}` }));
  } else {
    placed = topLevel.slice(0, 1).map((e) => ({ ...e, target, targetHandle }));
    // The other statements stay on the canvas, unwired, for the user to place.
    if (topLevel.length > 1) getFlowLogger().warn({ statements: topLevel.length }, snippetOnePlace);
  }
  const placedIds = new Set(placed.map((e) => e.id));
  const stray = new Set(topLevel.filter((e) => !placedIds.has(e.id)).map((e) => e.id));
  const snippetEdges = snippet.edges
    .filter((e) => !stray.has(e.id))
    .map((e) => placed.find((p) => p.id === e.id) ?? e);

  nodeData = { ...snippet.nodeDataTable, ...nodeData };
  return { nodes: [...snippet.nodes, ...nodes], edges: [...snippetEdges, ...edges], nodeDataTable: nodeData };
}
