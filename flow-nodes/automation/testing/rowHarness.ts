// Test support for node tables: read source through a node set, write the graph back as a drawn editor would
// (every drawn node registers its port redirections), and make the node a menu would add.
import {
  connectNodes,
  defaultFirstNode,
  getCustomComponent,
  parseSourceToFlow,
  runFlowSave,
  type CustomComponent,
  type FallbackDescriptor,
  type FlowEdge,
  type FlowNode,
  type NodeData,
  type NodeDataTable,
  type ParseResult,
} from "../../../flow-editor/index.js";

export interface Graph {
  nodes: FlowNode[];
  edges: FlowEdge[];
  nodeData: NodeDataTable;
  /** The edges as read: what the rows' restores compare against. */
  initialEdges: FlowEdge[];
}

const fromParse = (result: ParseResult): Graph => ({
  nodes: result.nodes,
  edges: result.edges,
  nodeData: result.nodeDataTable,
  initialEdges: result.edges,
});

export async function read(code: string, rows: readonly CustomComponent[]): Promise<Graph> {
  return fromParse(await parseSourceToFlow(code, false, { definitions: rows }));
}

/** What a drawn node registers in its data: the port redirections it does not hold yet. */
function registered(data: NodeData, fallbacks: readonly FallbackDescriptor[]): NodeData {
  const list = [...((data._fallBack as FallbackDescriptor[] | undefined) ?? [])];
  for (const f of fallbacks) if (!list.some((entry) => entry.port === f.port)) list.push(f);
  return list.length ? { ...data, _fallBack: list } : data;
}

export async function write(graph: Graph, rows: readonly CustomComponent[]): Promise<string> {
  const nodeData: NodeDataTable = { ...graph.nodeData };
  for (const node of graph.nodes) {
    const row = getCustomComponent(node, nodeData[node.id] ?? {}, rows);
    const drawn = row?.drawnFallbacks as ((data: NodeData) => FallbackDescriptor[]) | undefined;
    if (drawn) nodeData[node.id] = registered(nodeData[node.id] ?? {}, drawn(nodeData[node.id] ?? {}));
  }
  const result = await runFlowSave({
    nodes: graph.nodes,
    edges: graph.edges,
    nodeData,
    definitions: rows,
    initialEdges: graph.initialEdges,
    getFirstNode: defaultFirstNode("js"),
    mode: "js",
    autosave: false,
  });
  if (result.status !== "saved") throw new Error(`the graph could not be written: ${result.status}`);
  return result.code;
}

/** The call nodes whose callee text is `to`. */
export const callsTo = (graph: Graph, to: string) =>
  graph.nodes.filter((n) => n.type === "CallExpression" && graph.nodeData[n.id]?.to === to);

/** The one call node drawn as the row with this id. */
export function nodeOf(graph: Graph, rows: readonly CustomComponent[], rowId: string): FlowNode {
  const found = graph.nodes.filter(
    (n) => getCustomComponent(n, graph.nodeData[n.id] ?? {}, rows)?.id === rowId,
  );
  if (found.length !== 1) throw new Error(`expected one ${rowId} node, found ${found.length}`);
  return found[0]!;
}

/** The source of the edge into a handle, if any. */
export const wiredInto = (graph: Graph, handle: string) =>
  graph.edges.find((e) => e.targetHandle === handle)?.source;

// A file with a place for the new node (the marker call) and a body to wire to its ports (probe's block).
const CANVAS = "marker();\nfunction probe() {\n  reached(1);\n}\n";

export interface NewNode {
  graph: Graph;
  id: string;
  /** Wires the probe body to a flow port of the new node ("<id>_<port>"). */
  wire(port: string): Graph;
}

/** A graph holding the node the menu adds for this row, with initial data and nothing wired. */
export async function withNewNode(row: CustomComponent, rows: readonly CustomComponent[]): Promise<NewNode> {
  const base = await read(CANVAS, rows);
  const marker = callsTo(base, "marker")[0]!;
  const id = marker.id;
  const graph: Graph = {
    ...base,
    nodeData: { ...base.nodeData, [id]: structuredClone(row.getInitialData?.() ?? {}) },
  };
  const block = graph.nodes.find(
    (n) => n.type === "Block" && graph.edges.some((e) => e.source === n.id && e.target.startsWith("FunctionDeclaration_")),
  )!;
  return {
    graph,
    id,
    wire: (port) => ({
      ...graph,
      edges: [
        ...graph.edges.filter((e) => e.source !== block.id),
        connectNodes(block.id, `${block.id}-output`, id, `${id}_${port}`),
      ],
    }),
  };
}
