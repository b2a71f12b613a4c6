import { ts } from "ts-morph";
import { createNode } from "./createNode.js";
import { type CustomComponent, getCustomComponent } from "./definitions.js";
import type { FlowEdge, FlowGraph, FlowMode, FlowNode, NodeData, NodeDataTable } from "./graph.js";
import { generateId, getId, withIdCache } from "./ids.js";
import type { NodeType, NodesTableEntry } from "./nodeType.js";
import { NodesTable } from "./nodeType.js";
import { isNodeTypeKey } from "./nodeTypeKeys.js";
import { NodeTypes } from "./nodeTypes.js";
import { clearPartialDumpCache, withPartialDumpCache } from "./write.js";
import {
  createSource,
  getKindName,
  getLeadingTrivia,
  hasSyntaxErrors,
  scriptKindForPath,
  syntaxChildren,
} from "./syntax.js";

/** A text or image layer drawn over the canvas. */
export interface LayerRecord {
  type?: string;
  text?: string;
  style?: Record<string, unknown>;
  position?: [number, number];
  [member: string]: unknown;
}

export interface ParseOptions {
  /** @default "js" */
  mode?: FlowMode;
  /** The editor's definition list: node tables, then masks. */
  definitions?: readonly CustomComponent[];
  layers?: readonly LayerRecord[];
  /**
   * The path of the file being read, when known: a ".ts" file is read as plain TypeScript (its "<T>x" casts are
   * no JSX), anything else as TSX.
   */
  path?: string;
}

export interface ParseResult extends FlowGraph {
  /** The parser recovered from syntax errors: show the graph, but never write it back on its own. */
  hasSyntaxErrors: boolean;
}

/** The name under which every parse creates its text; "_temp1.ts" when the file is read as plain TypeScript. */
export const PARSE_FILE_NAME = "_temp1.tsx";

function parseFileName(kind: ts.ScriptKind): string {
  return kind === ts.ScriptKind.TS ? "_temp1.ts" : PARSE_FILE_NAME;
}

// Kinds without a node type that are read through: an awaited call keeps its keyword in the call's await flag.
function isTransparent(node: ts.Node): boolean {
  return ts.isAwaitExpression(node) && ts.isCallExpression(node.expression);
}

/**
 * Whether an element is kept as raw code: an expression or statement that no node type reads (throw, typeof,
 * await of a non-call, void, non-null, enums, and the kinds whose conversion is not built yet). Taking its first
 * descendant instead would silently drop the rest of its text.
 */
function isRawCode(node: ts.Node, type: NodeType | undefined): boolean {
  // The formatter leaves such a statement as written, so only its exact text round-trips.
  if (ts.isStatement(node) && hasPrettierIgnore(node)) return true;
  if (type) return typeof type.rawCode === "function" ? type.rawCode(node) : !!type.rawCode;
  if (isTransparent(node)) return false;
  // Accessors of an object literal are kept whole under their key by the object literal.
  return ts.isExpression(node) || ts.isStatement(node) || ts.isGetAccessor(node) || ts.isSetAccessor(node);
}

const noNodes: FlowNode[] = [];
const noChildren: ts.Node[] = [];

function hasPrettierIgnore(node: ts.Node): boolean {
  const trivia = getLeadingTrivia(node);
  return trivia.includes("prettier-ignore");
}

function nodeTypeOfKind(kind: string): NodeType | undefined {
  return isNodeTypeKey(kind) ? NodeTypes[kind] : undefined;
}

function parseGraph(code: string, disableStart: boolean, options: ParseOptions): ParseResult {
  return withIdCache(() => withPartialDumpCache(() => readGraph(code, disableStart, options)));
}

function readGraph(code: string, disableStart: boolean, options: ParseOptions): ParseResult {
  const mode: FlowMode = options.mode ?? "js";
  const definitions = options.definitions ?? [];
  const text = mode === "json" ? `(${code})` : code;
  const scriptKind = scriptKindForPath(options.path);
  const sf = createSource(text, parseFileName(scriptKind), scriptKind).compilerNode;
  const nodesTable = new NodesTable();
  const nodeDataTable: NodeDataTable = {};
  const edges: FlowEdge[] = [];

  const setData = (id: string, data: NodeData) => {
    nodeDataTable[id] = data;
    clearPartialDumpCache();
  };

  const visit = (element: ts.Node): FlowNode[] => {
    if (ts.isVariableDeclaration(element) && element.parent && ts.isCatchClause(element.parent))
      return noNodes;
    const kind = getKindName(element);
    const type = nodeTypeOfKind(kind);
    const id = String(getId(element));

    if (isRawCode(element, type)) {
      nodesTable.set(id, {
        type: "data",
        value: sf.text.slice(element.getStart(sf), element.end),
        _astNode: element,
        raw: true,
      });
      return noNodes;
    }

    const children = type?.skipTraversal ? noChildren : syntaxChildren(element);
    // Most elements make no nodes, and most lists pass up unchanged: share arrays and copy only to join two.
    let childNodes: FlowNode[] = noNodes;
    let ownsChildNodes = false;
    for (const child of children) {
      const sub = visit(child);
      if (sub.length === 0) continue;
      if (childNodes.length === 0) childNodes = sub;
      else {
        if (!ownsChildNodes) {
          childNodes = childNodes.slice();
          ownsChildNodes = true;
        }
        for (const n of sub) childNodes.push(n);
      }
    }

    let deletable = true;
    let own: FlowNode[] = noNodes;
    let record: NodeData | undefined;
    if (type?.getData) {
      // The child links write trivia keys into this record while getData runs; data then goes over them.
      const early: NodeData = {};
      nodeDataTable[id] = early;
      const data = type.getData(element, nodesTable, nodeDataTable, edges, mode);
      const current = nodeDataTable[id];
      record = current === early ? Object.assign(early, data) : { ...current, ...data };
      record._astNode = element;
      nodeDataTable[id] = record;
      nodesTable.set(id, record as NodesTableEntry);
      if (getCustomComponent({ type: kind }, record, definitions)?.nonDeletable) deletable = false;
    }

    if (type) {
      const shadow = type.isShadow?.(element, nodesTable, mode, edges) ?? false;
      const create = type.checkCreate ? type.checkCreate(element, nodesTable) : true;
      const isSourceFile = element.kind === ts.SyntaxKind.SourceFile;
      if (!shadow && create && !(isSourceFile && disableStart)) {
        own = createNode([0, 0], kind, id, undefined, isSourceFile ? false : deletable, edges, record);
        if (own[0]) {
          nodesTable.set(id, { type: "node", value: own[0] });
          for (const n of own) nodesTable.madeNodes.push(n);
        }
      }
    }

    if (!nodesTable.has(id)) {
      if (children.length === 0)
        nodesTable.set(id, {
          type: "data",
          value: sf.text.slice(element.getStart(sf), element.end),
          _astNode: element,
        });
      else {
        for (const child of children) {
          const entry = nodesTable.get(String(getId(child)));
          if (entry) {
            nodesTable.set(id, entry);
            break;
          }
        }
      }
    }

    let list = childNodes;
    const entry = nodesTable.get(id);
    if (entry?.type === "node") {
      const def = getCustomComponent(entry.value, nodeDataTable[id] ?? {}, definitions);
      if (def?.filterChildren) {
        // Copies: the walk shares child lists between levels.
        nodeDataTable[id] = { ...nodeDataTable[id], _initialNodes: childNodes.slice() };
        list = def.filterChildren(element, childNodes.slice(), edges, nodeDataTable, setData);
        clearPartialDumpCache();
      }
    }
    const joined = own.length === 0 ? list : list.length === 0 ? own : [...own, ...list];
    return type?.filterChildren
      ? type.filterChildren(element, joined, edges, nodeDataTable, setData)
      : joined;
  };

  let start: ts.Node = sf;
  if (mode === "json") {
    const first = sf.statements[0];
    if (first && ts.isExpressionStatement(first) && ts.isParenthesizedExpression(first.expression)) {
      start = first.expression.expression;
    }
  }
  const nodes = visit(start).filter(Boolean);
  // The syntax tree starts after a byte order mark; the file's own record keeps it so the file is written with it.
  if (start === sf && code.charCodeAt(0) === 0xfeff) {
    const record = nodeDataTable[String(getId(sf))];
    if (record) record._bom = true;
  }

  for (const layer of options.layers ?? []) {
    const layerId = `Layer_${generateId()}`;
    nodeDataTable[layerId] = { ...layer };
    const made = createNode(
      layer.position ?? [0, 0],
      "Layer",
      layerId,
      undefined,
      false,
      edges,
      nodeDataTable[layerId],
    );
    nodes.push(...made);
  }

  return { nodes, edges, nodeDataTable, hasSyntaxErrors: hasSyntaxErrors(sf) };
}

/**
 * Reads source into a graph. The node data table is built locally and handed over once with the result; the
 * caller replaces its store with it in one step.
 */
export async function parseSourceToFlow(
  code: string,
  disableStart = false,
  options: ParseOptions = {},
): Promise<ParseResult> {
  return parseGraph(code, disableStart, options);
}

/** The same parse, for callers that cannot wait (benchmarks, workers that batch). */
export function parseSourceToFlowSync(
  code: string,
  disableStart = false,
  options: ParseOptions = {},
): ParseResult {
  return parseGraph(code, disableStart, options);
}
