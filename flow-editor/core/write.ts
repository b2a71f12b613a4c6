import { ts } from "ts-morph";
import type {
  DetailedField,
  DumpMode,
  FlowEdge,
  FlowMode,
  FlowNode,
  NodeData,
  NodeDataTable,
  SourceTextRecord,
} from "./graph.js";
import { findEdgeInto, findNode } from "./graphIndex.js";
import { nodeTypeKeyOf } from "./ids.js";
import { dumpArgumentsData, getFieldType, getFieldValue } from "./nodeData.js";
import type { NodeRef, NodeType } from "./nodeType.js";
import { NodeTypes } from "./nodeTypes.js";
import { getExactText, getLeadingTrivia } from "./syntax.js";

/** The marker written before each wired node's code in the first, unformatted write. */
export function jsFlowIdMarker(id: string | undefined): string {
  return `/* JSFLOWID(${id ?? ""}) */`;
}

/** The node type of a node, by its type or, for a bare id, by the id's prefix. */
export function getNodeType(node: NodeRef | undefined): NodeType | undefined {
  if (!node) return undefined;
  const key = node.type ?? nodeTypeKeyOf(node.id);
  return Object.prototype.hasOwnProperty.call(NodeTypes, key)
    ? NodeTypes[key as keyof typeof NodeTypes]
    : undefined;
}

// While a parse runs, every link writes its child's one-line code, and that child's code holds its own children's:
// without a cache a deep expression is written once per level above it. A node's partial code is final once its
// parent reads it (children are read first), so the parse keeps one cache and drops it whenever data is replaced.
let partialCache: Map<string, string> | undefined;

/** @internal Runs fn with a cache of partial codes by node id; nested calls share the outer cache. */
export function withPartialDumpCache<T>(fn: () => T): T {
  if (partialCache) return fn();
  partialCache = new Map();
  try {
    return fn();
  } finally {
    partialCache = undefined;
  }
}

/** @internal The partial code of a node, from the parse's cache when one is active. */
export function partialDumpCached(id: string, write: () => string): string {
  if (!partialCache) return write();
  // Keyed by node alone: partial code differs by depth only in the indentation of a block, which is display text.
  let code = partialCache.get(id);
  if (code === undefined) {
    code = write();
    partialCache.set(id, code);
  }
  return code;
}

/** @internal Forgets cached partial codes after node data was replaced. */
export function clearPartialDumpCache(): void {
  partialCache?.clear();
}

/** Filled by dumpConnection for its caller. */
export interface DumpInfo {
  /** The wired node came from the file and its leading text was taken. */
  fromFile?: boolean;
  /** That leading text. */
  content?: string;
}

// The default when the caller does not read the dump information; never written to.
const noInfo: DumpInfo = Object.freeze({});

/**
 * A first child starts where its parent starts, so its leading text is the parent's own, which the parent's
 * writer already puts out; writing it again would double the comments above a statement on every save.
 * The source file is the exception: nothing writes its leading text but its first statement.
 */
export function sharesLeadingTrivia(child: ts.Node, parent: ts.Node | undefined): boolean {
  return !!parent && parent.kind !== ts.SyntaxKind.SourceFile && child.pos === parent.pos;
}

/** The code of the node wired to node's port, or the default. */
export function dumpConnection(
  node: NodeRef,
  side: "target" | "source",
  port: string,
  separator: string,
  defaultValue: string,
  edges: FlowEdge[],
  nodes: FlowNode[],
  nodeData: NodeDataTable,
  extra: unknown = undefined,
  markers = false,
  mode: DumpMode = "partial",
  depth = 0,
  info: DumpInfo = noInfo,
  skipTrivia = false,
): string {
  const handle = node.id + separator + port;
  let edge: FlowEdge | undefined;
  if (side === "target") edge = findEdgeInto(edges, handle);
  else edge = edges.find((e) => e.sourceHandle === handle && e.target);
  if (!edge) return defaultValue;
  const wiredId = side === "target" ? edge.source : edge.target;
  const wired = findNode(nodes, wiredId);
  if (!wired) return defaultValue;
  const type = getNodeType(wired);
  if (!type?.dump) return defaultValue;
  const marker = markers ? jsFlowIdMarker(wired.id) : "";
  const wantsInfo = info !== noInfo;
  if (wantsInfo) info.fromFile = false;
  let trivia = "";
  const wiredData = nodeData[wired.id];
  const ast = wiredData?._leadingFrom ?? wiredData?._astNode;
  // A partial write uses the leading text only to report it; reading it is skipped when nobody asks.
  if (!skipTrivia && ast && (mode === "full" || wantsInfo)) {
    const parentData = nodeData[node.id];
    trivia = sharesLeadingTrivia(ast, parentData?._leadingFrom ?? parentData?._astNode)
      ? ""
      : getLeadingTrivia(ast);
    if (wantsInfo) {
      info.fromFile = true;
      info.content = trivia;
    }
  }
  const write = () => type.dump!(wired, nodes, edges, nodeData, extra, markers, mode, depth, trivia);
  const code = mode === "partial" && !markers ? partialDumpCached(wired.id, write) : write();
  return marker + (mode === "full" ? trivia : "") + code;
}

/**
 * The code of a field written without its edge. A field fed by a node holds that node's code on one line for
 * display; while it is unchanged the exact source text (line breaks and comments intact) is written instead,
 * since joining lines can turn the rest of a line into a comment.
 */
export function storedFieldCode(nodeData: NodeData | undefined, field: string): string {
  if (!nodeData) return "";
  const value = getFieldValue(field, nodeData);
  const source = nodeData._sourceText?.[field];
  if (source && value === source.display) return sourceTextOf(source);
  if (getFieldType(field) === "detailed") {
    const stored = nodeData[field];
    return stored && typeof stored === "object"
      ? (dumpArgumentsData(stored as DetailedField) ?? "")
      : stored
        ? String(stored)
        : "";
  }
  return value === undefined || value === null ? "" : String(value);
}

/** The exact text a field was read from. */
export function sourceTextOf(source: SourceTextRecord): string {
  return source.text ?? (source.node ? getExactText(source.node) : "");
}

/** The stored trivia of a field (one blank when none) followed by the field's text. */
export function getFieldWithTrivia(nodeData: NodeData | undefined, key: string): string {
  const trivia = nodeData?.[`trivia-${key}`];
  return (typeof trivia === "string" ? trivia : " ") + storedFieldCode(nodeData, key);
}

/** Finds the node where writing starts. */
export type GetFirstNode = (nodes: FlowNode[], nodeData: NodeDataTable) => FlowNode | undefined;

/**
 * The default start of writing: the source file, or in json mode the root value. Nodes come in pre-order, so the
 * first object or array literal is the root; looking for objects alone would write only the first object inside a
 * root array and drop the rest of the file.
 */
export function defaultFirstNode(mode: FlowMode = "js"): GetFirstNode {
  if (mode === "json") {
    return (nodes) =>
      nodes.find(
        (n) => n.id.startsWith("ObjectLiteralExpression") || n.id.startsWith("ArrayLiteralExpression"),
      );
  }
  return (nodes) => nodes.find((n) => n.id.startsWith("SourceFile"));
}

/** Writes the graph from its first node, unformatted; "" when there is no first node. */
export function dumpGraph(
  nodes: FlowNode[],
  edges: FlowEdge[],
  nodeData: NodeDataTable,
  getFirstNode: GetFirstNode,
  markers: boolean,
): string {
  const first = getFirstNode(nodes, nodeData);
  if (!first) return "";
  const type = getNodeType(first);
  if (!type?.dump) return "";
  return type.dump(first, nodes, edges, nodeData, undefined, markers, "full");
}
