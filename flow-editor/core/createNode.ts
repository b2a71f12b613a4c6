/*
 * Builds one graph node from a position and type, then lets the entry registered for that type
 * expand it. Callers get an array either way.
 */
import type { FlowEdge, FlowNode, NodeData } from "./graph.js";
import { generateId } from "./ids.js";
import { NodeTypes } from "./nodeTypes.js";

type OnCreate = (node: FlowNode, edges: FlowEdge[] | undefined, nodeData: NodeData | undefined) => FlowNode[];

/** Makes a node; a node type with an onCreate member may turn it into several. */
export function createNode(
  position: [number, number],
  type: string,
  id: string = generateId(),
  data: Record<string, unknown> = {},
  deletable?: boolean,
  edges?: FlowEdge[],
  nodeData?: NodeData,
): FlowNode[] {
  const node: FlowNode = {
    id,
    position: { x: position[0], y: position[1] },
    data,
    type,
    deletable,
    selectable: deletable,
    draggable: true,
  };
  // Omitting the flag removes both keys, so neither stays behind holding undefined; an explicit
  // false is kept and also makes the node unselectable.
  if (deletable === undefined) {
    delete node.deletable;
    delete node.selectable;
  }
  const entry = (NodeTypes as Record<string, { onCreate?: OnCreate } | undefined>)[type];
  return entry?.onCreate ? entry.onCreate(node, edges, nodeData) : [node];
}
