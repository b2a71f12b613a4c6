// A large graph's edges far from the view cost the canvas's first draw as much as those in it (each is a
// component with its own reads of the canvas store, run again on every change of the store, and an SVG of its
// own), while nothing of them shows: the canvas cuts its drawing at the pane. The canvas body first hands the
// canvas the edges that may show in or near the view, once its nodes are measured, and the rest when the page is
// idle, before any input reaches the canvas, and as soon as the view moves or anything writes the edges.
import type { Edge, ReactFlowState, useStoreApi } from "@xyflow/react";
import { useEffect, useRef, useState } from "react";
import type { CanvasEdgeHold } from "../../editor/canvasEdges.js";
import { whenIdle } from "./whenIdle.js";

/** Screen pixels around the pane within which an edge is drawn from the start. */
export const EDGE_HOLD_MARGIN = 400;
/** A graph with fewer edges draws them all at once. */
export const EDGE_HOLD_MIN = 100;
/** Longest wait for the page to be idle before the held edges are drawn anyway, in milliseconds. */
export const EDGE_HOLD_IDLE_TIMEOUT = 500;
/** The held edges are drawn after this long, in milliseconds, even when the nodes are never all measured. */
export const EDGE_HOLD_FALLBACK = 3000;
// Half a port and its border stick out of the node's box.
const PORT_REACH = 20;

type CanvasStore = ReturnType<typeof useStoreApi>;

/**
 * Whether any of the edge's curve can lie in the pane or within margin screen pixels of it. The curve stays in
 * the box of its two nodes (ports sit on their borders), except that a bezier between ports facing away from each
 * other swings out by up to a quarter of 25 × √distance. An edge with an end that is missing or not measured yet
 * may lie anywhere.
 */
export function edgeNearView(
  edge: Pick<Edge, "source" | "target">,
  s: ReactFlowState,
  margin = EDGE_HOLD_MARGIN,
): boolean {
  const a = s.nodeLookup.get(edge.source);
  const b = s.nodeLookup.get(edge.target);
  if (!a || !b) return true;
  const aw = a.measured.width;
  const ah = a.measured.height;
  const bw = b.measured.width;
  const bh = b.measured.height;
  if (!aw || !ah || !bw || !bh) return true;
  const pa = a.internals.positionAbsolute;
  const pb = b.internals.positionAbsolute;
  let left = Math.min(pa.x, pb.x);
  let top = Math.min(pa.y, pb.y);
  let right = Math.max(pa.x + aw, pb.x + bw);
  let bottom = Math.max(pa.y + ah, pb.y + bh);
  const swing = 6.25 * Math.sqrt(Math.max(right - left, bottom - top)) + PORT_REACH;
  left -= swing;
  top -= swing;
  right += swing;
  bottom += swing;
  const [tx, ty, zoom] = s.transform;
  if (!(zoom > 0) || !s.width || !s.height) return true;
  const m = margin / zoom;
  return (
    right > -tx / zoom - m &&
    bottom > -ty / zoom - m &&
    left < (s.width - tx) / zoom + m &&
    top < (s.height - ty) / zoom + m
  );
}

/** The hold of a canvas body: the whole list, the ids handed over so far and the view they were picked for. */
class EdgeHold implements CanvasEdgeHold {
  edges: readonly Edge[] = [];
  held: boolean;
  private ids = new Set<string>();
  private picked?: { from: readonly Edge[]; list: Edge[] };
  /** The view and pane the handed-over edges were picked for; any other view releases the hold. */
  view?: { x: number; y: number; zoom: number; width: number; height: number };

  constructor(
    held: boolean,
    private store: () => CanvasStore,
    private released: () => void,
  ) {
    this.held = held;
  }

  /**
   * The edges to hand the canvas: none before its nodes are measured (until then it cannot draw an edge), then
   * those that may show near the view, and every edge handed over once stays. A new whole list gives a new list,
   * so that the canvas store changes and its readers read the whole list again.
   */
  pick(edges: readonly Edge[], s: ReactFlowState): Edge[] {
    if (s.nodesInitialized && s.width > 0 && s.height > 0) {
      for (const e of edges) if (!this.ids.has(e.id) && edgeNearView(e, s)) this.ids.add(e.id);
      const [x, y, zoom] = s.transform;
      this.view ??= { x, y, zoom, width: s.width, height: s.height };
    }
    const list = edges.filter((e) => this.ids.has(e.id));
    const last = this.picked;
    if (
      last &&
      last.from === edges &&
      last.list.length === list.length &&
      list.every((e, i) => e === last.list[i])
    )
      return last.list;
    this.picked = { from: edges, list };
    return list;
  }

  release(): void {
    if (!this.held) return;
    this.held = false;
    // The canvas store takes the whole list at once: whatever reads it next (a delete, a connection being drawn)
    // meets every edge, before the body has drawn again.
    this.store()
      .getState()
      .setEdges(this.edges as Edge[]);
    this.released();
  }
}

/**
 * The edges the canvas body hands the canvas while a large graph first draws, and the hold that knows them all.
 * Holding is for a plain canvas (no preview mode) and for graphs of EDGE_HOLD_MIN edges or more, decided when
 * the body mounts.
 */
export function useEdgeHold(
  edges: readonly Edge[],
  canvasStore: CanvasStore,
  allowed: boolean,
  /** The canvas has measured its nodes: the body draws again then, and the edges near the view are picked. */
  initialized: boolean,
): { shown: Edge[]; hold: CanvasEdgeHold } {
  const [, setReleased] = useState(false);
  const ref = useRef<EdgeHold | null>(null);
  if (!ref.current)
    ref.current = new EdgeHold(
      allowed && edges.length >= EDGE_HOLD_MIN,
      () => canvasStore,
      () => setReleased(true),
    );
  const hold = ref.current;
  hold.edges = edges;
  const shown = hold.held ? hold.pick(edges, canvasStore.getState()) : (edges as Edge[]);

  useEffect(() => {
    if (!allowed) hold.release();
  }, [allowed, hold]);

  useEffect(() => {
    if (!hold.held) return;
    const release = () => hold.release();
    // Before any input reaches the canvas (a delete key, a drag, a wheel) it has every edge.
    const inputs = [
      "pointerdown",
      "mousedown",
      "keydown",
      "wheel",
      "touchstart",
      "focusin",
      "dragenter",
    ] as const;
    for (const type of inputs) window.addEventListener(type, release, { capture: true, passive: true });
    const stop = canvasStore.subscribe((s) => {
      const v = hold.view;
      if (!v) return;
      const [x, y, zoom] = s.transform;
      if (x !== v.x || y !== v.y || zoom !== v.zoom || s.width !== v.width || s.height !== v.height)
        release();
    });
    const fallback = setTimeout(release, EDGE_HOLD_FALLBACK);
    return () => {
      for (const type of inputs) window.removeEventListener(type, release, { capture: true });
      stop();
      clearTimeout(fallback);
    };
  }, [hold, canvasStore]);

  useEffect(() => {
    if (!initialized || !hold.held) return;
    // In the idle time after the canvas's own idle work of this moment (the nodes near the view turning live):
    // panning meets those first.
    let cancel = whenIdle(() => {
      cancel = whenIdle(() => hold.release(), EDGE_HOLD_IDLE_TIMEOUT);
    }, EDGE_HOLD_IDLE_TIMEOUT);
    return () => cancel();
  }, [initialized, hold]);

  return { shown, hold };
}
