// A large graph's canvas first draws the edges near its view and hands the canvas the rest a moment later (see
// the canvas body). Until then the canvas store holds only the drawn part: everything that reads or changes the
// graph's edges goes through the hold, which always knows all of them.
import { useStore, type Edge, type ReactFlowState } from "@xyflow/react";
import { createContext, useContext } from "react";

/** The graph's edges while the canvas draws only part of them. */
export interface CanvasEdgeHold {
  /** Every edge of the graph, drawn or not. */
  readonly edges: readonly Edge[];
  /** Whether the canvas store holds only part of them. */
  readonly held: boolean;
  /** Hands every edge to the canvas store at once; nothing once released. */
  release(): void;
}

export const CanvasEdgeHoldContext = createContext<CanvasEdgeHold | null>(null);

/** The canvas's whole edge list: the hold's while it holds, else the canvas store's. */
export function canvasEdgesOf(hold: CanvasEdgeHold | null, s: ReactFlowState): readonly Edge[] {
  return hold?.held ? hold.edges : s.edges;
}

/**
 * A read of the graph's edges (and the canvas store) that re-renders only when its answer changes, like a canvas
 * store selector; it sees every edge while the canvas draws only some of them.
 */
export function useCanvasEdgeRead<T>(
  read: (edges: readonly Edge[], s: ReactFlowState) => T,
  equality?: (a: T, b: T) => boolean,
): T {
  const hold = useContext(CanvasEdgeHoldContext);
  return useStore((s) => read(canvasEdgesOf(hold, s), s), equality);
}

/** The hold of the canvas around, if any: writers release it before they change the edges. */
export function useCanvasEdgeHold(): CanvasEdgeHold | null {
  return useContext(CanvasEdgeHoldContext);
}
