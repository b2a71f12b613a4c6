// Nodes far from the view are drawn still: every row keeps its boxes, sizes and ports, but its inputs, toggles
// and value editors are plain elements, so a large graph is drawn at once. A node turns live (real inputs and
// editors) as soon as it comes near the view, is selected or is laid out into it, and stays live from then on.
import type { Edge, ReactFlowState } from "@xyflow/react";
import { createContext, useContext, useRef } from "react";
import type { NodeData } from "../../core/index.js";
import { useCanvasEdgeRead } from "../../editor/canvasEdges.js";
import { edgeIndex } from "./edgeIndex.js";

/** Whether the rows under a node draw their real editors; true outside a node (previews, property panes). */
export const LiveRowsContext = createContext(true);

/** Whether the rows of the node around draw their real editors. */
export function useLiveRows(): boolean {
  return useContext(LiveRowsContext);
}

/**
 * The node whose rows are drawn still, its record and the handles that take a live edge (a row fed by one shows
 * its value disabled): still rows read them instead of asking the stores row by row.
 */
export const StillNodeContext = createContext<{ id: string; record: NodeData; fed: ReadonlySet<string> } | null>(null);

/**
 * The element hook of a still node's holder: a frame drawn still is the node's holder itself (one element less
 * per node), marked like the holder and handed to the node's element hook.
 */
export const StillHolderContext = createContext<((element: HTMLDivElement | null) => void) | null>(null);

/**
 * The field of a still check row that opens a separated group of rows: the row draws the group's separator itself,
 * so the group needs no box of its own.
 */
export const StillGroupContext = createContext<string | undefined>(undefined);

/** Whether a frame is drawn still: the node's rows are still and it is a plain node frame. */
export function drawsStillFrame(live: boolean, isPreview: boolean, container: boolean | undefined, preview: unknown): boolean {
  return !live && !isPreview && !container && preview !== "node";
}

/** The handles of the node that take an edge from a node on the canvas, as one text (handles apart by lines). */
export function fedHandles(edges: readonly Edge[], s: ReactFlowState, id: string): string {
  const into = edgeIndex(edges).intoNode.get(id);
  if (!into) return "";
  let fed = "";
  for (const e of into) if (e.targetHandle && s.nodeLookup.has(e.source)) fed += `${e.targetHandle}\n`;
  return fed;
}

/** Whether a canvas around lets its nodes draw still; off unless the canvas body turns it on. */
export const StillDrawingContext = createContext(false);

// A node this far outside the visible pane, in screen pixels, is already drawn live, so that panning and
// zooming meet live nodes.
export const NEAR = 400;

/**
 * How far outside the pane a canvas draws its nodes live, in screen pixels: while the canvas first draws only the
 * nodes in view are live, and those near it turn live once the canvas is idle (the canvas body widens it).
 */
export class LiveMargin {
  px = 0;
}
export const LiveMarginContext = createContext<LiveMargin | null>(null);

function nearView(s: ReactFlowState, id: string, margin: number): boolean {
  // The pane's size is not known before it is first measured: nothing is near then.
  if (!s.width || !s.height) return false;
  const node = s.nodeLookup.get(id);
  if (!node) return true;
  const [tx, ty, zoom] = s.transform;
  const { x, y } = node.internals.positionAbsolute;
  const width = (node.measured.width ?? 0) * zoom;
  const height = (node.measured.height ?? 0) * zoom;
  const left = x * zoom + tx;
  const top = y * zoom + ty;
  return left + width > -margin && top + height > -margin && left < s.width + margin && top < s.height + margin;
}

/**
 * Whether the node draws its rows live. A node that the layout has not placed yet is transparent and drawn
 * still; once placed it is live when near the view or selected, and it never turns still again (a user's
 * half-typed text or open picker stays where it is).
 */
export function useLiveNode(id: string, layouted: boolean, selected: boolean): boolean {
  return useLiveNodeAndFed(id, layouted, selected).live;
}

/**
 * Whether the node draws its rows live (as useLiveNode) and, while it is still, the handles fed by an edge (as
 * fedHandles): one read of the canvas store for both, as every node asks on every change of the canvas.
 */
export function useLiveNodeAndFed(id: string, layouted: boolean, selected: boolean): { live: boolean; fed: string } {
  const allowed = useContext(StillDrawingContext);
  const margin = useContext(LiveMarginContext);
  const wasLive = useRef(false);
  // "1" for near, then the fed handles of a node that stays still.
  const read = useCanvasEdgeRead((edges, s) => {
    if (!allowed || wasLive.current) return "1";
    const near = layouted && nearView(s, id, margin ? margin.px : NEAR);
    return near || selected || !id ? "1" : `0${fedHandles(edges, s, id)}`;
  });
  const live = !allowed || !id || wasLive.current || selected || read === "1";
  if (live && layouted) wasLive.current = true;
  return { live, fed: live ? "" : read.slice(1) };
}
