import { v4 as uuidv4 } from "uuid";
import { ts } from "ts-morph";
import type { FlowEdge } from "./graph.js";
import { getKindName } from "./syntax.js";

/** Separators of handle ids: a flow port joins with "_", a data field with "-". */
export const PORT_TYPES = { flow: "_", data: "-" } as const;

export type PortSeparator = (typeof PORT_TYPES)[keyof typeof PORT_TYPES];

function isSyntaxNode(value: unknown): value is ts.Node {
  return (
    typeof value === "object" &&
    value !== null &&
    typeof (value as ts.Node).kind === "number" &&
    "pos" in value
  );
}

/**
 * "<KindName>_<pos>_<end>" of a syntax node (full start, end). Anything else is returned unchanged, so callers may
 * pass ids and nodes alike.
 */
export function getId<T>(astNode: T): T | string {
  if (!isSyntaxNode(astNode)) return astNode;
  if (!idCache) return `${getKindName(astNode)}_${astNode.pos}_${astNode.end}`;
  let id = idCache.get(astNode);
  if (id === undefined) {
    id = `${getKindName(astNode)}_${astNode.pos}_${astNode.end}`;
    idCache.set(astNode, id);
  }
  return id;
}

// A parse looks every element's id up many times (its own tables, each parent's links and lookups). Building the
// text anew each time costs more than the work it keys: the same text object is handed out while a parse runs.
let idCache: Map<ts.Node, string> | undefined;

/** @internal Runs fn with one id text per syntax node; nested calls share the outer cache. */
export function withIdCache<T>(fn: () => T): T {
  if (idCache) return fn();
  idCache = new Map();
  try {
    return fn();
  } finally {
    idCache = undefined;
  }
}

// The platform's own generator where the page offers it (Node, secure pages): a parse makes one per edge.
const nativeUuid: (() => string) | undefined =
  typeof globalThis.crypto?.randomUUID === "function" ? () => globalThis.crypto.randomUUID() : undefined;

/** A fresh UUID v4 text with dashes. */
function uuid(): string {
  return nativeUuid ? nativeUuid() : uuidv4();
}

/** A fresh UUID v4 without its dashes (32 lowercase hexadecimal digits). */
export function generateId(): string {
  return uuid().replace(/-/g, "");
}

/** The node type key named by a node id: its text before the first "_". */
export function nodeTypeKeyOf(nodeId: string): string {
  const at = nodeId.indexOf("_");
  return at < 0 ? nodeId : nodeId.slice(0, at);
}

export function connectNodes(
  source: string,
  sourceHandle: string,
  target: string,
  targetHandle: string,
): FlowEdge {
  return { id: uuid(), source, sourceHandle, target, targetHandle, animated: false, type: "custom" };
}

export function isPortConnected(
  nodeOrId: ts.Node | string | { id: string },
  port: string,
  separator: string,
  edges: FlowEdge[],
): boolean {
  // A syntax node has a numeric id member of its own; it is named by getId like any other syntax node.
  const id = typeof nodeOrId === "object" && !isSyntaxNode(nodeOrId) ? nodeOrId.id : String(getId(nodeOrId));
  const handle = id + separator + port;
  return edges.some((e) => e.sourceHandle === handle || e.targetHandle === handle);
}

/** Edges that put node nodeId into an existing edge; the caller removes the old edge. */
export function splitEdge(edge: FlowEdge, nodeId: string, handleSuffix?: string): FlowEdge[] {
  const out: FlowEdge[] = [
    {
      id: generateId(),
      source: nodeId,
      sourceHandle: `${nodeId}-output`,
      target: edge.target,
      targetHandle: edge.targetHandle,
      type: "custom",
    },
  ];
  if (handleSuffix) {
    out.push({
      id: generateId(),
      source: edge.source,
      sourceHandle: edge.sourceHandle,
      target: nodeId,
      targetHandle: nodeId + handleSuffix,
      type: "custom",
    });
  }
  return out;
}

/** A handle id read against its node id. */
export interface HandleParts {
  nodeId: string;
  separator: PortSeparator;
  /** "data" for "<id>-<field>" (the output included), "flow" for "<id>_<port>". */
  kind: "data" | "flow";
  /** The field or port name; it may itself contain "-" or "_". */
  name: string;
}

/**
 * Reads a handle id against a known node id. Node ids contain "_", so a handle can only be split safely when the
 * node id is known; null when the handle does not belong to that node.
 */
export function parseHandleId(handleId: string, nodeId: string): HandleParts | null {
  if (!handleId.startsWith(nodeId) || handleId.length <= nodeId.length + 1) return null;
  const sep = handleId[nodeId.length];
  if (sep !== PORT_TYPES.data && sep !== PORT_TYPES.flow) return null;
  return {
    nodeId,
    separator: sep,
    kind: sep === PORT_TYPES.data ? "data" : "flow",
    name: handleId.slice(nodeId.length + 1),
  };
}

/**
 * Splits a data handle at its first "-": node ids never hold "-", so this works without the node id.
 * Null for a handle without "-" (a flow port).
 */
export function splitDataHandle(handleId: string): { nodeId: string; field: string } | null {
  const at = handleId.indexOf(PORT_TYPES.data);
  if (at <= 0 || at === handleId.length - 1) return null;
  return { nodeId: handleId.slice(0, at), field: handleId.slice(at + 1) };
}

/** Box-shadow text of the node frames and menus. */
export function elevationShadow(level: number, r = 0, g = 0, b = 0): string {
  const l = Math.max(0, level);
  const a1 = (0.2 * l) / 10;
  const a2 = (0.14 * l) / 10;
  const a3 = (0.12 * l) / 10;
  return [
    `0px 3px 5px -1px rgba(${r},${g},${b},${a1})`,
    `0px 6px 10px 0px rgba(${r},${g},${b},${a2})`,
    `0px 1px 18px 0px rgba(${r},${g},${b},${a3})`,
  ].join(",");
}
