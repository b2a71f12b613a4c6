import type { FlowEdge, FlowNode, NodeData } from "../graph.js";
import { getId, PORT_TYPES } from "../ids.js";
import type { FilterChildrenFunction, NodeConverter, NodesTable } from "../nodeType.js";
import { getExactText, getLeadingTrivia } from "../syntax.js";
import { findEdgeInto, findNode } from "../graphIndex.js";
import type { DumpInfo } from "../write.js";
import { linkFlow, sourceSlice, ts, wiredOr, type DumpContext, type ReadContext } from "./helpers.js";

/** A node type of these families: conversion members plus the test that keeps a form it cannot hold as raw code. */
export interface FamilyConverter extends NodeConverter {
  rawCode?: (astNode: ts.Node) => boolean;
}

/** [from, to) offsets of source text that a dump writes back itself (a child's code, a copied text). */
export type Span = readonly [number, number];

/** A child written with its leading text (a wired node, or a literal whose trivia is stored). */
export const withTrivia = (n: ts.Node | undefined): Span[] => (n ? [[n.pos, n.end]] : []);

/** A child copied as its exact text, without its leading text. */
export const exactly = (n: ts.Node | undefined): Span[] => (n ? [[n.getStart(), n.end]] : []);

const commentStart = /\/\/|\/\*/;

/**
 * Whether a comment stands inside the element where its dump would not write it: between the tokens the node type
 * writes itself. Such an element is kept as raw code rather than losing the comment.
 */
export function commentOutside(node: ts.Node, spans: readonly Span[]): boolean {
  const text = node.getSourceFile().text;
  let at = node.getStart();
  const sorted = [...spans].sort((a, b) => a[0] - b[0]);
  for (const [from, to] of sorted) {
    if (from > at && commentStart.test(text.slice(at, Math.min(from, node.end)))) return true;
    if (to > at) at = to;
  }
  return at < node.end && commentStart.test(text.slice(at, node.end));
}

/** The statement a flow port stands for, as written back: an expression statement by its expression. */
function statementSpans(statement: ts.Statement | undefined): Span[] {
  if (!statement) return [];
  if (ts.isExpressionStatement(statement)) return [[statement.pos, statement.expression.end]];
  return withTrivia(statement);
}

/** Spans of statements held by flow ports (bodies, branches). */
export const statementsSpans = (...statements: (ts.Statement | undefined)[]): Span[] =>
  statements.flatMap(statementSpans);

/** Modifier kinds of an element, decorators left out. */
export function modifierKinds(node: ts.Node): ts.SyntaxKind[] {
  const mods = ts.canHaveModifiers(node) ? ts.getModifiers(node) : undefined;
  return (mods ?? []).map((m) => m.kind);
}

export function hasDecorators(node: ts.Node): boolean {
  return ts.canHaveDecorators(node) && (ts.getDecorators(node)?.length ?? 0) > 0;
}

/** Whether every modifier of the element is one of the allowed kinds. */
export function onlyModifiers(node: ts.Node, allowed: readonly ts.SyntaxKind[]): boolean {
  return modifierKinds(node).every((k) => allowed.includes(k));
}

type WithTypeParameters = { typeParameters?: ts.NodeArray<ts.TypeParameterDeclaration> };

// From "<" through the matching ">": the list ends after its last parameter (or trailing comma), and line breaks
// may stand before the ">".
function typeParametersRange(node: WithTypeParameters, at: ts.Node): [number, number] | undefined {
  const list = node.typeParameters;
  if (!list) return undefined;
  const close = at.getSourceFile().text.indexOf(">", list.end);
  return close < 0 ? undefined : [list.pos - 1, close + 1];
}

/** The type parameter list as written, "<T, U>", or "". */
export function typeParametersText(node: WithTypeParameters, at: ts.Node): string {
  const range = typeParametersRange(node, at);
  return range ? sourceSlice(at, range[0], range[1]) : "";
}

/** The span of the type parameter list, which the node writes back as its text. */
export function typeParametersSpan(node: WithTypeParameters & ts.Node): Span[] {
  const range = typeParametersRange(node, node);
  return range ? [range] : [];
}

/**
 * Links a statement held by a flow port. A statement that is a node gets its edge; any other (a directive, a bare
 * name, a statement kept as raw code) is kept as its exact text under the port's name, with its leading text.
 */
export function linkStatement(
  r: ReadContext,
  data: NodeData,
  statement: ts.Statement | undefined,
  port: string,
) {
  if (!statement) return;
  const entry = r.nodesTable.get(String(getId(statement)));
  if (entry?.type === "node") {
    // These ports keep no text of a wired statement: only the edge is made.
    linkFlow(r, statement, port, false);
    return;
  }
  data[port] = getExactText(statement);
  data[`trivia-${port}`] = getLeadingTrivia(statement);
}

// Statements that end with their own block or need no semicolon before what follows.
const closedStatementTypes = new Set([
  "Block",
  "IfStatement",
  "ForStatement",
  "ForInStatement",
  "ForOfStatement",
  "WhileStatement",
  "SwitchStatement",
  "TryStatement",
  "FunctionDeclaration",
  "ClassDeclaration",
]);

/**
 * The statement of a flow port: the wired node's code (with its leading text in full mode), else the kept text,
 * else the fallback. A single statement that is not a block gets its ";" here, so "do a(); while (x)" and
 * "if (a) b(); else c();" stay valid.
 */
export function statementCode(c: DumpContext, port: string, fallback = "", info: DumpInfo = {}): string {
  const handle = `${c.node.id}${PORT_TYPES.flow}${port}`;
  const edge = findEdgeInto(c.edges, handle);
  if (edge) {
    const code = wiredOr(c, port, "", { separator: PORT_TYPES.flow, info });
    const wiredType = findNode(c.nodes, edge.source)?.type;
    if (code === "" || (wiredType && closedStatementTypes.has(wiredType))) return code;
    return code + ";";
  }
  const kept = c.data[port];
  if (typeof kept === "string" && kept !== "") {
    const trivia = c.data[`trivia-${port}`];
    return (c.mode === "full" && typeof trivia === "string" ? trivia : " ") + kept;
  }
  return fallback;
}

/** Whether something is wired to a flow port of the node. */
export function isFlowWired(c: DumpContext, port: string): boolean {
  return !!findEdgeInto(c.edges, `${c.node.id}${PORT_TYPES.flow}${port}`);
}

/** A boolean field. */
export const flag = (data: NodeData, key: string): boolean => data[key] === true;

/** A text field, "" when absent or not a text. */
export const text = (data: NodeData, key: string): string =>
  typeof data[key] === "string" ? (data[key] as string) : "";

// The nodes each node shares an edge with, built as the edge list grows during one parse (the list is only
// appended to while a parse reads it).
const neighbourIndexes = new WeakMap<FlowEdge[], { seen: number; map: Map<string, string[]> }>();

function neighbours(edges: FlowEdge[], id: string): string[] {
  let index = neighbourIndexes.get(edges);
  if (!index || index.seen > edges.length) {
    index = { seen: 0, map: new Map() };
    neighbourIndexes.set(edges, index);
  }
  const add = (from: string, to: string) => {
    const list = index!.map.get(from);
    if (list) list.push(to);
    else index!.map.set(from, [to]);
  };
  for (let i = index.seen; i < edges.length; i++) {
    const e = edges[i]!;
    add(e.target, e.source);
    add(e.source, e.target);
  }
  index.seen = edges.length;
  return index.map.get(id) ?? [];
}

// Nodes that stand alone by design (a computed key keeps its text in its owner).
const standAloneTypes = new Set(["ComputedPropertyName"]);

/**
 * Drops the nodes of the element's subtree that are connected to nothing of it: parts the node type keeps as text (a type, a
 * destructuring name) would otherwise stand on the canvas unconnected, and editing them would change nothing.
 */
export const keepLinkedChildren: FilterChildrenFunction = (ast, list, edges) => {
  const own = list[0];
  if (!own || own.id !== String(getId(ast)) || list.length === 1) return list;
  const ids = new Set(list.map((n) => n.id));
  const reached = new Set<string>([own.id]);
  const queue = [own.id];
  while (queue.length) {
    // Either direction: a node definition may also wire the element's own ports to a child.
    for (const next of neighbours(edges, queue.pop()!)) {
      if (ids.has(next) && !reached.has(next)) {
        reached.add(next);
        queue.push(next);
      }
    }
  }
  return list.filter((n: FlowNode) => reached.has(n.id) || standAloneTypes.has(n.type));
};

/** The node data of the entry a child stands for, when it is a node. */
export function entryNodeId(nodesTable: NodesTable, child: ts.Node | undefined): string | undefined {
  if (!child) return undefined;
  const entry = nodesTable.get(String(getId(child)));
  return entry?.type === "node" ? entry.value.id : undefined;
}

/** Text of the source between two offsets when it holds a comment, else undefined. */
export function commentText(node: ts.Node, from: number, to: number): string | undefined {
  const t = sourceSlice(node, from, to);
  return commentStart.test(t) ? t : undefined;
}

/**
 * A field id for a parsed member or parameter, made from its place in the text in the 32-digit form of generateId:
 * a second parse of the same text gives the same fields and edges; rows added in the editor get a random one.
 */
export function stableFieldId(node: ts.Node): string {
  return node.pos.toString(16).padStart(16, "0") + node.end.toString(16).padStart(16, "0");
}

/** The modifiers as written ("private readonly"), decorators left out; "" without any. */
export function modifiersText(node: ts.Node): string {
  const mods = ts.canHaveModifiers(node) ? ts.getModifiers(node) : undefined;
  if (!mods?.length) return "";
  return sourceSlice(node, mods[0]!.getStart(), mods[mods.length - 1]!.end);
}

/** The span of the modifiers as written. */
export function modifiersSpan(node: ts.Node): Span[] {
  const mods = ts.canHaveModifiers(node) ? ts.getModifiers(node) : undefined;
  if (!mods?.length) return [];
  return [[mods[0]!.getStart(), mods[mods.length - 1]!.end]];
}

/** The formatter leaves an element under a "prettier-ignore" comment as written, so only its exact text survives. */
export function formatterIgnores(node: ts.Node): boolean {
  return getLeadingTrivia(node).includes("prettier-ignore");
}
