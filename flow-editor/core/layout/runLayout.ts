import type { FlowEdge, FlowNode, NodeDataTable } from "../graph.js";
import type { GetFirstNode } from "../write.js";
import { codeLayout } from "./codeLayout.js";
import { elkLayout } from "./elkLayout.js";
import type { LayoutFunction, LayoutMetadata } from "./types.js";

/** The two layouts: "code" for source files, "elk" for JSON. */
export const layouts: { code: LayoutFunction; elk: LayoutFunction } = { code: codeLayout, elk: elkLayout };

/**
 * Lays the graph out and hands the result to the canvas and the store. Positions (and the sizes the layout gives
 * groups) are merged into the canvas's own nodes, so what the canvas measured and selected survives a layout.
 */
export async function runLayout(
  layoutFn: LayoutFunction,
  nodes: FlowNode[],
  edges: FlowEdge[],
  setNodes: (nodes: FlowNode[]) => void,
  setEdges: (edges: FlowEdge[]) => void,
  getFirstNode: GetFirstNode,
  setNodesMetaData: (table: Record<string, LayoutMetadata>) => void,
  nodeData: NodeDataTable,
): Promise<{ layoutedNodes: FlowNode[] }> {
  const result = await layoutFn(nodes, edges, getFirstNode(nodes, nodeData));
  const laid = new Map(result.nodes.map((n) => [n.id, n]));
  const merged = nodes.map((node) => {
    const placed = laid.get(node.id);
    if (!placed) return node;
    laid.delete(node.id);
    return { ...node, position: placed.position, data: { ...node.data, ...placed.data } };
  });
  const layoutedNodes = [...merged, ...laid.values()];
  setNodes(layoutedNodes);
  setEdges(result.edges);
  setNodesMetaData(result.metadata);
  return { layoutedNodes };
}
