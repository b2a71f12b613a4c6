// Which connections a port or an output accepts, and the keys that add-buttons give new rows. Pure, so the
// rules are tested without a canvas.
import {
  NodeTypes,
  getFieldDefault,
  getFlowMemory,
  nextClassRowKey,
  nextNumberedKey,
  nodeTypeKeyOf,
  type DataOutput,
  type NodeData,
  generateId,
} from "../../core/index.js";

type EdgeLike = { sourceHandle?: string | null; targetHandle?: string | null };

/** The first edge that has handleId as its source or target handle; nothing when none has. */
export function isHandleConnected<E extends EdgeLike>(edges: readonly E[], handleId: string): E | undefined {
  return edges.find((e) => e.sourceHandle === handleId || e.targetHandle === handleId);
}

/** The first edge into "<nodeId>-<field>": tells wired fields from literal ones. */
export function findFieldEdge<E extends EdgeLike>(nodeId: string, field: string, edges: readonly E[]): E | undefined {
  const handle = `${nodeId}-${field}`;
  return edges.find((e) => e.targetHandle === handle);
}

/** The kind a node's output carries, read from the node type of its id; nothing for a type outside the table. */
export function dataOutputOfNode(nodeId: string): DataOutput | undefined {
  const type = (NodeTypes as Record<string, { dataOutput?: DataOutput }>)[nodeTypeKeyOf(nodeId)];
  return type ? (type.dataOutput ?? "data") : undefined;
}

export interface ConnectionCheck {
  source?: string | null;
  sourceHandle?: string | null;
  targetHandle?: string | null;
}

/**
 * A new connection into a port: the source node's kind is one the port accepts (a node whose type is outside the
 * table passes), and the source's output feeds nothing yet.
 */
export function isValidPortConnection(
  connection: ConnectionCheck,
  allowedTypes: readonly string[],
  edges: readonly EdgeLike[],
): boolean {
  if (!connection.source) return false;
  const kind = dataOutputOfNode(connection.source);
  if (kind !== undefined && !allowedTypes.includes(kind)) return false;
  return !edges.some((e) => e.sourceHandle === connection.sourceHandle);
}

/** A new connection from an output: the target handle registered the output's kind and takes no edge yet. */
export function isValidOutputConnection(
  connection: ConnectionCheck,
  dataOutput: DataOutput,
  flowInstance: number,
  edges: readonly EdgeLike[],
): boolean {
  if (!connection.targetHandle) return false;
  const kinds = getFlowMemory(flowInstance, connection.targetHandle, []) as readonly string[];
  if (!kinds.includes(dataOutput)) return false;
  return !edges.some((e) => e.targetHandle === connection.targetHandle);
}

const prefixes: Record<string, string> = {
  Attribute: "attr",
  Method: "meth",
  Case: "case",
  Element: "element",
  Component: "element",
  Import: "import",
  param: "param",
  Prop: "prop",
  Child: "child",
  Union: "union",
};
const numbered = new Set(["child", "case", "element", "union"]);

/**
 * The next free number of "<prefix>-<n>" rows: the row count plus one, unless a row of that number is left
 * after a row in the middle was deleted; then one past the highest number. A new row never replaces one.
 */
export function freeNumberedKey(nodeData: NodeData, prefix: string): string {
  const count = Object.keys(nodeData).filter((k) => k.startsWith(`${prefix}-`)).length;
  const candidate = `${prefix}-${count + 1}`;
  return candidate in nodeData ? nextNumberedKey(nodeData, `${prefix}-`, 1) : candidate;
}

/** A class row's key: attributes and members share one numbering by position, from 0. */
export function freeClassRowKey(nodeData: NodeData, row: "attribute" | "member"): string {
  const count = Object.keys(nodeData).filter((k) => k.startsWith("param-") || k.startsWith("member-")).length;
  const candidate = `${row === "attribute" ? "param" : "member"}-${count}`;
  const taken = `param-${count}` in nodeData || `member-${count}` in nodeData;
  return taken ? nextClassRowKey(nodeData, row) : candidate;
}

/** The key and empty value that an add-button of type stores. */
export function addPropEntry(type: string, nodeData: NodeData, keyId?: string): { key: string; value: unknown } {
  const prefix = prefixes[type] ?? "param";
  const key = keyId ?? (numbered.has(prefix) ? freeNumberedKey(nodeData, prefix) : `${prefix}-${generateId()}`);
  return { key, value: getFieldDefault(key) };
}
