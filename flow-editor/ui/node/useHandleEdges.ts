import { useCanvasEdgeRead } from "../../editor/canvasEdges.js";
import { edgeIndex } from "./edgeIndex.js";

/** Whether any canvas edge uses the handle, as source or target; re-renders only when that answer changes. */
export function useHandleUsed(handleId: string): boolean {
  return useCanvasEdgeRead((edges) => edgeIndex(edges).byHandle.has(handleId));
}

/** The first edge that uses the handle, as source or target. */
export function useHandleEdge(handleId: string) {
  return useCanvasEdgeRead((edges) => edgeIndex(edges).byHandle.get(handleId));
}

/** The first live edge into the handle (both ends on the canvas), else nothing. */
export function useTargetEdge(handleId: string) {
  return useCanvasEdgeRead((edges, s) => {
    const edge = edgeIndex(edges).byTarget.get(handleId);
    return edge && s.nodeLookup.has(edge.source) && s.nodeLookup.has(edge.target) ? edge : undefined;
  });
}
