import { useStore } from "@xyflow/react";

/** Whether any canvas edge uses the handle, as source or target; re-renders only when that answer changes. */
export function useHandleUsed(handleId: string): boolean {
  return useStore((s) => s.edges.some((e) => e.sourceHandle === handleId || e.targetHandle === handleId));
}

/** The first live edge into the handle (both ends on the canvas), else nothing. */
export function useTargetEdge(handleId: string) {
  return useStore((s) => {
    const edge = s.edges.find((e) => e.targetHandle === handleId);
    return edge && s.nodeLookup.has(edge.source) && s.nodeLookup.has(edge.target) ? edge : undefined;
  });
}
