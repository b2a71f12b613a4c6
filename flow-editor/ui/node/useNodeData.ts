import type { NodeData } from "../../core/index.js";
import { useFlowStore } from "../../editor/FlowStoreContext.js";

const empty: NodeData = Object.freeze({}) as NodeData;

/** The node's record in the flow store; one empty record for a node that has none. */
export function useNodeData(id: string | undefined): NodeData {
  return useFlowStore((s) => (id ? s.nodeData[id] : undefined)) ?? empty;
}
