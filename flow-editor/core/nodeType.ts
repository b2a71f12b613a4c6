import type { ts } from "ts-morph";
import type { DataOutput, DumpMode, FlowEdge, FlowMode, FlowNode, NodeData, NodeDataTable } from "./graph.js";

/** A NodesTable entry: the node made for an element, a literal text, or the data that stands for a shadow. */
export type NodesTableEntry =
  | { type: "node"; value: FlowNode }
  | { type: "data"; value: string; _astNode?: ts.Node; [member: string]: unknown }
  | (NodeData & { type?: undefined });

/** Syntax node id -> entry, filled during one parse; also knows the nodes made so far, for one-line texts. */
export class NodesTable extends Map<string, NodesTableEntry> {
  /** Every node made so far, in the order made. */
  readonly madeNodes: FlowNode[] = [];
}

/** A reference to a node by id, with its type when known. */
export type NodeRef = { id: string; type?: string };

/** Writes a node as code. Arguments in the order every dump receives them. */
export type DumpFunction = (
  node: NodeRef,
  nodes: FlowNode[],
  edges: FlowEdge[],
  nodeData: NodeDataTable,
  extra?: unknown,
  markers?: boolean,
  mode?: DumpMode,
  depth?: number,
  leading?: string,
) => string;

export type GetDataFunction = (
  astNode: ts.Node,
  nodesTable: NodesTable,
  nodeDataTable: NodeDataTable,
  edges: FlowEdge[],
  mode: FlowMode,
) => NodeData;

export type FilterChildrenFunction = (
  astNode: ts.Node,
  childNodes: FlowNode[],
  edges: FlowEdge[],
  nodeDataTable: NodeDataTable,
  setData: (id: string, data: NodeData) => void,
) => FlowNode[];

/** The conversion members of a node type; all optional. */
export interface NodeConverter {
  /** Reads a syntax node into its node data and pushes the edges from its children. */
  getData?: GetDataFunction;
  /** Writes the node back as code, without a trailing semicolon or line break. */
  dump?: DumpFunction;
  /** No node is made; getData's result stands for the element. @default false */
  isShadow?: (astNode: ts.Node, nodesTable: NodesTable, mode: FlowMode, edges: FlowEdge[]) => boolean;
  /** The element's children are not visited. @default false */
  skipTraversal?: boolean;
  /** No node is made when false, after getData ran. @default true */
  checkCreate?: (astNode: ts.Node, nodesTable: NodesTable) => boolean;
  filterChildren?: FilterChildrenFunction;
  /** New node data after the edge into field was deleted. @default the field becomes "" */
  onDeleteConnection?: (nodeData: NodeData, field: string) => NodeData;
}

/** Menu and connection members of a node type. */
export interface NodeTypeInfo {
  /** Node menu group. */
  category?: string;
  /** Words the node menu search matches. */
  keywords?: readonly string[];
  /** @default "data" */
  dataOutput?: DataOutput;
  /** Handle suffix wired to an edge's source when the node is put into that edge. @example "-to" */
  defaultHandle?: string;
}

/**
 * A node type: menu information plus conversion members. `rawCode` marks a type whose conversion is not built
 * yet: the parse keeps such elements as raw code with their exact text instead of guessing.
 */
export interface NodeType extends NodeTypeInfo, NodeConverter {
  /**
   * @internal True, or a test of the element: a form the node type cannot hold is kept as raw code with its exact
   * text (its children are not read), so nothing of it is lost.
   */
  rawCode?: boolean | ((astNode: ts.Node) => boolean);
}
