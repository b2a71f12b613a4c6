import { ts } from "ts-morph";
import { connectItem } from "../connect.js";
import type { DumpMode, FlowEdge, FlowMode, FlowNode, NodeData, NodeDataTable } from "../graph.js";
import { connectNodes, getId, PORT_TYPES } from "../ids.js";
import type { DumpFunction, GetDataFunction, NodeRef, NodesTable } from "../nodeType.js";
import { findEdgeInto } from "../graphIndex.js";
import { type DumpInfo, dumpConnection, storedFieldCode } from "../write.js";

/** The arguments of one dump call, with the node's own record. */
export interface DumpContext {
  node: NodeRef;
  nodes: FlowNode[];
  edges: FlowEdge[];
  nodeData: NodeDataTable;
  extra: unknown;
  markers: boolean;
  mode: DumpMode;
  depth: number;
  /** The node's own record; {} when it has none. */
  data: NodeData;
  /** The syntax node the node was read from, when it came from the file. */
  ast: ts.Node | undefined;
}

/** Turns a dump written against one context record into the positional dump every caller uses. */
export function defineDump(write: (c: DumpContext) => string): DumpFunction {
  return (node, nodes, edges, nodeData, extra = null, markers = false, mode = "partial", depth = 0) => {
    const data = nodeData?.[node.id] ?? {};
    return write({
      node,
      nodes: nodes ?? [],
      edges: edges ?? [],
      nodeData: nodeData ?? {},
      extra,
      markers,
      mode,
      depth,
      data,
      ast: data._astNode,
    });
  };
}

export interface WiredOptions {
  separator?: string;
  depth?: number;
  info?: DumpInfo;
  skipTrivia?: boolean;
}

/** The code wired to a field or port, else the fallback. */
export function wiredOr(c: DumpContext, port: string, fallback: string, options: WiredOptions = {}): string {
  return dumpConnection(
    c.node,
    "target",
    port,
    options.separator ?? PORT_TYPES.data,
    fallback,
    c.edges,
    c.nodes,
    c.nodeData,
    c.extra,
    c.markers,
    c.mode,
    options.depth ?? c.depth,
    options.info,
    options.skipTrivia ?? false,
  );
}

/** Whether something is wired to the handle "<id><separator><port>". */
export function isWired(c: DumpContext, port: string, separator: string = PORT_TYPES.data): boolean {
  return !!findEdgeInto(c.edges, c.node.id + separator + port);
}

/** A field: the wired code (with its leading text from the file in full mode), else the stored code. */
export function fieldCode(c: DumpContext, field: string, options: WiredOptions = {}): string {
  return wiredOr(c, field, storedCode(c, field, !options.skipTrivia), options);
}

/** The stored code of a field, preceded in full mode by the leading text it had in the file. */
export function storedCode(c: DumpContext, field: string, withTrivia = true): string {
  const code = storedFieldCode(c.data, field);
  if (!withTrivia || c.mode !== "full") return code;
  const trivia = c.data[`trivia-${field}`];
  return (typeof trivia === "string" ? trivia : "") + code;
}

/** The arguments of one getData call. */
export interface ReadContext {
  ast: ts.Node;
  nodesTable: NodesTable;
  nodeDataTable: NodeDataTable;
  edges: FlowEdge[];
  mode: FlowMode;
}

/** Turns a getData written against one context record into the positional form. */
export function defineGetData(read: (r: ReadContext) => NodeData): GetDataFunction {
  return (ast, nodesTable, nodeDataTable, edges, mode) =>
    read({ ast, nodesTable, nodeDataTable, edges, mode });
}

/** Links a child to a data field of the element being read. */
export function link(
  r: ReadContext,
  child: ts.Node | undefined,
  field: string,
  triviaKey: string | undefined = field,
) {
  if (!child) return "";
  return connectItem(child, "output", r.ast, field, r.nodesTable, r.nodeDataTable, r.edges, triviaKey);
}

/**
 * Links a statement, by the node id of its entry, to a flow port; literal statements are not linked. A caller that
 * keeps no text for the port passes withText false: the edge is the same, and the statement's one-line code is
 * not written for nothing (a file's top-level statements are read by nobody else).
 */
export function linkFlow(
  r: ReadContext,
  statement: ts.Node | undefined,
  port: string,
  withText = true,
): string {
  if (!statement) return "";
  const entry = r.nodesTable.get(`${kindId(statement)}`);
  if (entry?.type !== "node") return "";
  if (!withText) {
    const id = entry.value.id;
    const parentId = kindId(r.ast);
    r.edges.push(
      connectNodes(id, id + PORT_TYPES.data + "output", parentId, parentId + PORT_TYPES.flow + port),
    );
    return "";
  }
  return connectItem(
    entry.value.id,
    "output",
    r.ast,
    port,
    r.nodesTable,
    r.nodeDataTable,
    r.edges,
    undefined,
    [PORT_TYPES.data, PORT_TYPES.flow],
  );
}

function kindId(node: ts.Node): string {
  return String(getId(node));
}

/** The text of the element's source file between two offsets. */
export function sourceSlice(node: ts.Node, from: number, to: number): string {
  return from < to ? node.getSourceFile().text.slice(from, to) : "";
}

/** The whitespace, comments and separators between an element's last item and its closing token. */
export function closingText(
  node: ts.Node,
  items: readonly ts.Node[] | ts.NodeArray<ts.Node>,
  openEnd: number,
): string {
  const last = items.length ? items[items.length - 1]!.end : openEnd;
  return sourceSlice(node, last, node.end - 1);
}

/** Whether a piece of trivia holds a comment (only then is it worth keeping beside a separator). */
export function hasComment(text: string | undefined): boolean {
  return !!text && /\/[/*]/.test(text);
}

/**
 * The comments between list item i and the comma after it (foo(a /* why *\/, b)); they belong to no item's
 * leading text. Nothing for the last item (its closing text holds them) or when there are none.
 */
export function commentsBeforeComma(items: readonly ts.Node[], i: number): string | undefined {
  const item = items[i];
  const next = items[i + 1];
  if (!item || !next) return undefined;
  const between = sourceSlice(item, item.end, next.pos);
  const text = between.slice(0, between.lastIndexOf(","));
  return hasComment(text) ? text : undefined;
}

/** In a full write of a node from the file, a stored piece of trivia; else "". */
export function fileTrivia(c: DumpContext, key: string): string {
  if (c.mode !== "full" || !c.ast) return "";
  const text = c.data[key];
  return typeof text === "string" ? text : "";
}

/** Natural order of texts: digit runs compare as numbers ("param-2" before "param-10"). */
export function naturalCompare(a: string, b: string): number {
  let i = 0;
  let j = 0;
  while (i < a.length && j < b.length) {
    const ca = a.charCodeAt(i);
    const cb = b.charCodeAt(j);
    if (isDigit(ca) && isDigit(cb)) {
      let ei = i;
      let ej = j;
      while (ei < a.length && isDigit(a.charCodeAt(ei))) ei++;
      while (ej < b.length && isDigit(b.charCodeAt(ej))) ej++;
      // Longer runs are larger once leading zeros are gone; equal lengths compare as text.
      const ra = a.slice(i, ei).replace(/^0+(?=\d)/, "");
      const rb = b.slice(j, ej).replace(/^0+(?=\d)/, "");
      if (ra.length !== rb.length) return ra.length - rb.length;
      if (ra !== rb) return ra < rb ? -1 : 1;
      i = ei;
      j = ej;
      continue;
    }
    if (ca !== cb) return ca - cb;
    i++;
    j++;
  }
  return a.length - i - (b.length - j);
}

function isDigit(code: number): boolean {
  return code >= 48 && code <= 57;
}

export function tabs(n: number): string {
  return "\t".repeat(Math.max(0, n));
}

export { ts };
