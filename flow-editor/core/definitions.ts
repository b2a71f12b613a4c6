import type { FlowEdge, FlowNode, NodeData, NodeDataTable } from "./graph.js";
import type { FilterChildrenFunction } from "./nodeType.js";

/** One row of a node table: a dedicated node for a known form of code. */
export interface CustomComponent {
  /** Unique row id. @example "flow2.forEach" */
  id: string;
  /** Node type key of the nodes it replaces. */
  type: string;
  /** Node menu group. @default "custom" */
  category?: string;
  keywords?: string[];
  /** Whether the node is shown as this row; node is a FlowNode or a bare {type} record. */
  check: (node: { type: string; id?: string }, nodeData: NodeData) => unknown;
  /** Draws the node in place of the generic node; the drawing layer gives it meaning. */
  getComponent?: (node: unknown, nodeData: NodeData, topics: unknown, row: CustomComponent) => unknown;
  getInitialData?: () => NodeData;
  hidden?: boolean;
  nonDeletable?: boolean;
  filterChildren?: FilterChildrenFunction;
  restoreChildren?: (
    node: FlowNode,
    nodes: FlowNode[],
    initialNodes: FlowNode[] | undefined,
    edges: FlowEdge[],
    initialEdges: FlowEdge[],
    nodeData: NodeDataTable,
  ) => { nodes: FlowNode[]; edges: FlowEdge[]; nodeData?: NodeDataTable };
  data?: unknown;
  [member: string]: unknown;
}

/** The first row, in list order, whose check holds; null when none does. */
export function getCustomComponent(
  node: { type: string; id?: string } | null | undefined,
  nodeData: NodeData,
  definitions: readonly CustomComponent[] | null | undefined,
): CustomComponent | null {
  if (!node || !definitions) return null;
  for (const row of definitions) if (row.check(node, nodeData)) return row;
  return null;
}

export interface ApplyRestoreChildrenParams {
  nodes: FlowNode[];
  edges: FlowEdge[];
  nodeData: NodeDataTable;
  definitions: readonly CustomComponent[];
  /** The baseline edges of the last parse or save. */
  initialEdges: FlowEdge[];
}

/** The graph in the form in which it is written: every matching row puts back the children it folded away. */
export function applyRestoreChildren(params: ApplyRestoreChildrenParams): {
  nodes: FlowNode[];
  edges: FlowEdge[];
  nodeData: NodeDataTable;
} {
  let acc = { nodes: params.nodes, edges: params.edges, nodeData: params.nodeData };
  for (const node of params.nodes) {
    const def = getCustomComponent(node, acc.nodeData[node.id] ?? {}, params.definitions);
    if (!def?.restoreChildren) continue;
    const result = def.restoreChildren(
      node,
      acc.nodes,
      acc.nodeData[node.id]?._initialNodes,
      acc.edges,
      params.initialEdges,
      acc.nodeData,
    );
    acc = { nodes: result.nodes, edges: result.edges, nodeData: result.nodeData ?? acc.nodeData };
  }
  return acc;
}
