import type { FlowEdge, FlowNode } from "../graph.js";

export interface LayoutChildHeight {
  /** The cursor where the input was placed. */
  pos: { x: number; y: number };
  /** That position less the node's x and top. */
  delta: { x: number; y: number };
  /** The extent of the input's tree. */
  width: number;
  /** The vertical space used so far. */
  height: number;
  node: { node: FlowNode; edge: FlowEdge };
}

/** What a layout stores for a node it placed (as the node's _metadata). */
export interface LayoutMetadata {
  layouted: true;
  childWidth?: number;
  childHeight?: number;
  childHeights?: LayoutChildHeight[];
}

export interface LayoutResult {
  nodes: FlowNode[];
  edges: FlowEdge[];
  /** Node id -> metadata, for every node the layout placed. */
  metadata: Record<string, LayoutMetadata>;
}

export type LayoutFunction = (
  nodes: FlowNode[],
  edges: FlowEdge[],
  firstNode?: FlowNode,
) => Promise<LayoutResult>;
