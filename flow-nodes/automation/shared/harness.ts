// Reading and writing source through a node table, as the editor does, for the tests of node tables: read a
// file with the table, write it back as the drawn nodes would (their fallbacks registered), and add a node of a
// row as the node menu does.
import {
  defaultFirstNode,
  getCustomComponent,
  parseSourceToFlow,
  runFlowSave,
  setFlowLogger,
  type CustomComponent,
  type FlowEdge,
  type FlowNode,
  type NodeData,
  type NodeDataTable,
  type ParseResult,
} from "../../../flow-editor/index.js";
import type { CallRowMembers } from "./callRows.js";

setFlowLogger({ error: () => {}, warn: () => {}, info: () => {}, debug: () => {} } as never);

export type Row = CustomComponent & CallRowMembers;

export interface ReadGraph extends ParseResult {
  table: readonly CustomComponent[];
}

export async function readWith(code: string, table: readonly CustomComponent[]): Promise<ReadGraph> {
  const graph = await parseSourceToFlow(code, false, { definitions: table });
  return { ...graph, table };
}

/** The call nodes of a graph that a row of the table draws, with that row. */
export function drawnCalls(graph: ReadGraph): { node: FlowNode; row: Row }[] {
  const out: { node: FlowNode; row: Row }[] = [];
  for (const node of graph.nodes) {
    const row = getCustomComponent(node, graph.nodeDataTable[node.id] ?? {}, graph.table) as Row | null;
    if (row) out.push({ node, row });
  }
  return out;
}

/** The node data as it stands once every matched node has been drawn: each one's fallbacks registered. */
export function asDrawn(graph: Pick<ReadGraph, "nodes" | "nodeDataTable" | "table">, nodeData = graph.nodeDataTable) {
  const table: NodeDataTable = { ...nodeData };
  for (const node of graph.nodes) {
    let data = table[node.id] ?? {};
    const row = getCustomComponent(node, data, graph.table) as Row | null;
    if (row?.drawnData) table[node.id] = data = { ...data, ...row.drawnData(data) };
    const fallbacks = row?.drawnFallbacks?.(data);
    if (!fallbacks?.length) continue;
    const present = data._fallBack ?? [];
    const added = fallbacks.filter((f) => !present.some((p) => p.port === f.port));
    table[node.id] = { ...data, _fallBack: [...present, ...added] };
  }
  return table;
}

export interface WriteOptions {
  /** Write the nodes as drawn (fallbacks registered). @default true */
  drawn?: boolean;
  nodeData?: NodeDataTable;
  edges?: FlowEdge[];
  nodes?: FlowNode[];
}

/** Writes the graph back through the table; throws with the formatter's message when the code does not parse. */
export async function writeWith(graph: ReadGraph, options: WriteOptions = {}): Promise<string> {
  const nodes = options.nodes ?? graph.nodes;
  const base = options.nodeData ?? graph.nodeDataTable;
  const nodeData = options.drawn === false ? base : asDrawn({ nodes, nodeDataTable: base, table: graph.table }, base);
  const result = await runFlowSave({
    nodes,
    edges: options.edges ?? graph.edges,
    nodeData,
    definitions: graph.table,
    initialEdges: graph.edges,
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

/** Reads code, checks which row draws its first matched call, and writes it back as drawn. */
export async function foldAndWrite(code: string, table: readonly CustomComponent[], options: WriteOptions = {}) {
  const graph = await readWith(code, table);
  const calls = drawnCalls(graph);
  const written = await writeWith(graph, options);
  return { graph, calls, rowId: calls[0]?.row.id, data: calls[0] ? graph.nodeDataTable[calls[0].node.id]! : {}, written };
}

/**
 * Writes a file holding one node of row, added as the node menu adds it (its initial data, no children read)
 * and drawn. The node stands where a placeholder call stood, so it is wired into the file like an added node.
 */
export async function writeNewNode(row: Row, table: readonly CustomComponent[], edit?: (data: NodeData) => NodeData) {
  const graph = await readWith("placeholder();\n", table);
  const call = graph.nodes.find((n) => n.type === "CallExpression")!;
  const initial = row.getInitialData?.() ?? {};
  const nodeData = { ...graph.nodeDataTable, [call.id]: edit ? edit(initial) : initial };
  return writeWith(graph, { nodeData });
}

/** Field values of a record as {value, kind} texts, for comparing what survives a write. */
export function fieldsOf(data: NodeData, prefix: RegExp = /^(param|mask)-/): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [k, v] of Object.entries(data)) {
    if (!prefix.test(k) || k.startsWith("trivia-") || k.startsWith("after-")) continue;
    const value = v && typeof v === "object" ? (v as { value?: unknown }).value : v;
    out[k] = String(value);
  }
  return out;
}

// Field values compared as code: one-line code texts differ from the typed ones only in blanks and quotes.
const valueText = (v: unknown) =>
  String(v && typeof v === "object" ? (v as { value?: unknown }).value : v)
    .replace(/^["'`]|["'`]$/g, "")
    .replace(/\s+/g, "")
    .replace(/'/g, '"');

/**
 * The invariant every row keeps: a node added from the menu is written, read back as the same row with the
 * same field values (callback ports and the object seed aside), and written again unchanged. Returns the
 * problems found, empty when the row keeps it.
 */
export async function rowInvariantProblems(row: Row, table: readonly CustomComponent[]): Promise<string[]> {
  const problems: string[] = [];
  let written: string;
  const initial = row.getInitialData?.() ?? {};
  try {
    written = await writeNewNode(row, table, () => initial);
  } catch (e) {
    return [`a new node does not write: ${String(e)}`];
  }
  const again = await foldAndWrite(written, table);
  if (again.rowId !== row.id) problems.push(`written as ${JSON.stringify(written)}, read back as ${again.rowId ?? "a generic node"}`);
  if (again.written !== written) problems.push(`second write differs: ${JSON.stringify(again.written)}`);
  // Callback ports and the arguments that the drawn node's writers make are not stored values.
  const ports = new Set([...(row.ports ?? []).map((p) => `param-${p.arg}`), ...Object.keys(row.drawnData?.(initial) ?? {})]);
  for (const [key, field] of Object.entries(initial)) {
    if (!/^(param|mask)-/.test(key) || ports.has(key)) continue;
    if (key === "param-1" && valueText(field) === "{}") continue;
    const back = again.data[key];
    if (back === undefined) {
      // An empty field is left out of an object argument.
      if (key.startsWith("mask-") && valueText(field) === "") continue;
      problems.push(`${key} is lost`);
    } else if (valueText(back) !== valueText(field) && !(valueText(field) === "" && valueText(back) === "undefined")) {
      // An empty argument before a filled one is written as undefined, which keeps the later ones in place.
      problems.push(`${key}: ${valueText(field)} read back as ${valueText(back)}`);
    }
  }
  return problems;
}
