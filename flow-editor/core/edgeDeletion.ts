import type { DetailedField, FlowEdge, NodeData, NodeDataTable } from "./graph.js";
import { nodeTypeKeyOf } from "./ids.js";
import { getNodeType } from "./write.js";

export interface DataAfterEdgeDeletedParams {
  /** The edge the user deleted. */
  edge: Pick<FlowEdge, "target" | "targetHandle">;
  nodeData: NodeDataTable;
}

/**
 * The target's node data once an edge into one of its fields is gone: the node type's onDeleteConnection when it
 * has one (an object property keeps its key), else the field becomes "". The field is the handle's text after the
 * target id and its one separator; nothing changes for a handle that does not belong to the target. A detailed
 * field (an argument, attribute, mask or member field) keeps its key and kind and only loses its value: emptying
 * the whole field would lose the name it is written under.
 */
export function dataAfterEdgeDeleted({ edge, nodeData }: DataAfterEdgeDeletedParams): NodeData | undefined {
  const record = nodeData[edge.target] ?? {};
  if (!edge.targetHandle.startsWith(edge.target) || edge.targetHandle.length <= edge.target.length + 1)
    return undefined;
  const field = edge.targetHandle.slice(edge.target.length + 1);
  const type = getNodeType({ id: edge.target, type: nodeTypeKeyOf(edge.target) });
  if (type?.onDeleteConnection) return type.onDeleteConnection(record, field);
  const stored = record[field];
  if (stored && typeof stored === "object" && !Array.isArray(stored))
    return { ...record, [field]: { ...(stored as DetailedField), value: "" } };
  return { ...record, [field]: "" };
}
