import { formatCode, getNodeType, type FlowEdge, type FlowNode, type NodeDataTable } from "../../core/index.js";

const wholeSourceTypes = ["ObjectLiteralExpression", "ArrowFunction", "CallExpression"];

/** The code handed with a selection: the whole source for none or one node, else the first node's formatted code. */
export async function selectionCode(
  selected: FlowNode[],
  sourceCode: string,
  graph: { nodes: FlowNode[]; edges: FlowEdge[]; nodeData: NodeDataTable },
): Promise<string> {
  const first = selected[0];
  if (!first || selected.length <= 1 || wholeSourceTypes.includes(first.type)) return sourceCode;
  const type = getNodeType(first);
  const code = type?.dump?.(first, graph.nodes, graph.edges, graph.nodeData) ?? "";
  try {
    return await formatCode(code);
  } catch {
    return code;
  }
}

/** Where a node's context menu is anchored in a frame of width W and height H. */
export function contextMenuAnchor(x: number, y: number, W: number, H: number) {
  const anchor: { top?: number; bottom?: number; left?: number; right?: number } = {};
  if (y < H - 450) anchor.top = y;
  else if (y > 450) anchor.bottom = H - y;
  if (x < W - 360) anchor.left = x;
  else if (x > 360) anchor.right = W - x;
  return anchor;
}
