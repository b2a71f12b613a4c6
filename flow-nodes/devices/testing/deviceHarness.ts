// Reading and writing source through a device node set as the editor does, for the tests of the tables:
// read with the real parser, write back through each row's restore step and the real formatter, and add
// a node of a row as the node menu does, wired into a port.
import {
  addNodeFromMenu,
  defaultFirstNode,
  formatCode,
  getCustomComponent,
  parseSourceToFlow,
  runFlowSave,
  setFlowLogger,
  type CustomComponent,
  type FallbackDescriptor,
  type FlowEdge,
  type FlowNode,
  type NodeData,
  type NodeDataTable,
  type ParseResult,
} from "../../../flow-editor/index.js";

setFlowLogger({ error: () => {}, warn: () => {}, info: () => {}, debug: () => {} } as never);

export interface Graph {
  nodes: FlowNode[];
  edges: FlowEdge[];
  nodeDataTable: NodeDataTable;
  /** The edges as read: what the rows' restore steps compare with. */
  initialEdges: FlowEdge[];
  table: readonly CustomComponent[];
}

/** Reads a file; a ".ts" path reads plain TypeScript, a ".tsx" one TSX (pages). */
export async function read(
  code: string,
  table: readonly CustomComponent[],
  path = "device.ts",
): Promise<Graph> {
  const parsed: ParseResult = await parseSourceToFlow(code, false, { definitions: table, path });
  return { ...parsed, initialEdges: parsed.edges, table };
}

type FallbackRow = CustomComponent & { drawnFallbacks?: (data: NodeData) => FallbackDescriptor[] };

/** The graph as it stands once every matched node has been drawn: the fallbacks each one registers added. */
export function asDrawn(graph: Graph): Graph {
  const nodeDataTable = { ...graph.nodeDataTable };
  for (const node of graph.nodes) {
    const data = nodeDataTable[node.id] ?? {};
    const row = getCustomComponent(node, data, graph.table) as FallbackRow | null;
    const fallbacks = row?.drawnFallbacks?.(data) ?? [];
    const present = (data._fallBack as FallbackDescriptor[] | undefined) ?? [];
    const added = fallbacks.filter((f) => !present.some((p) => p.port === f.port));
    if (added.length) nodeDataTable[node.id] = { ...data, _fallBack: [...present, ...added] };
  }
  return { ...graph, nodeDataTable };
}

/** Every node a row of the table draws, with the row. */
export function matched(graph: Graph): { node: FlowNode; row: CustomComponent; data: NodeData }[] {
  return graph.nodes.flatMap((node) => {
    const data = graph.nodeDataTable[node.id] ?? {};
    const row = getCustomComponent(node, data, graph.table);
    return row ? [{ node, row, data }] : [];
  });
}

/** Writes the graph as a save would; throws when it does not write. */
export async function write(graph: Graph): Promise<string> {
  const result = await runFlowSave({
    nodes: graph.nodes,
    edges: graph.edges,
    nodeData: graph.nodeDataTable,
    definitions: graph.table,
    initialEdges: graph.initialEdges,
    getFirstNode: defaultFirstNode("js"),
    mode: "js",
    autosave: false,
  });
  if (result.status !== "saved") {
    const error = result.status === "error" ? result.error : "blocked";
    throw new Error(`write failed: ${error instanceof Error ? error.message : String(error)}`);
  }
  return result.code;
}

export const formatted = (code: string) => formatCode(code, "js");

/** The fields of a record as {value, kind}, without what the reader keeps beside them. */
export function fieldsOf(
  data: NodeData,
  prefix = /^param-\d+$/,
): Record<string, { value: unknown; kind: unknown }> {
  const out: Record<string, { value: unknown; kind: unknown }> = {};
  for (const [key, field] of Object.entries(data)) {
    if (!prefix.test(key)) continue;
    const detailed =
      field && typeof field === "object" ? (field as { value?: unknown; kind?: unknown }) : { value: field };
    out[key] = { value: detailed.value, kind: detailed.kind };
  }
  return out;
}

/** The target handles wired into a node, in edge order. */
export const wiredHandles = (graph: Graph, nodeId: string): string[] =>
  graph.edges.filter((e) => e.target === nodeId).map((e) => String(e.targetHandle));

/** Adds a node of `row` as the node menu does, wired into `targetHandle` of node `target`. */
export function addWired(
  graph: Graph,
  row: CustomComponent,
  target: string,
  targetHandle: string,
): { graph: Graph; id: string } {
  const added = addNodeFromMenu({
    type: row.type,
    definition: row,
    opener: { target, targetHandle },
    position: [0, 0],
    nodes: graph.nodes,
    edges: graph.edges.filter((e) => e.targetHandle !== targetHandle),
    nodeData: graph.nodeDataTable,
  });
  const nodeDataTable = { ...graph.nodeDataTable };
  for (const [id, data] of added.writes) nodeDataTable[id] = data;
  return { graph: { ...graph, nodes: added.nodes, edges: added.edges, nodeDataTable }, id: added.node.id };
}

/** Removes a node and every edge at it. */
export function removeNode(graph: Graph, id: string): Graph {
  return {
    ...graph,
    nodes: graph.nodes.filter((n) => n.id !== id),
    edges: graph.edges.filter((e) => e.source !== id && e.target !== id),
  };
}

export const nodeOfType = (graph: Graph, type: string): FlowNode => {
  const node = graph.nodes.find((n) => n.type === type);
  if (!node) throw new Error(`no ${type} node`);
  return node;
};
