// The canvas draws what lies in its pane. The page's scrolling lets the browser draw far
// past what is seen (thousands of pixels around the page), and a large graph's nodes there cost as much to draw as
// those in view; a clip on the canvas's viewport, following the view, keeps the drawing to the pane. Nothing
// outside the pane shows anyway: the canvas cuts its content at its edges.
import { useStoreApi, type ReactFlowState } from "@xyflow/react";
import { useLayoutEffect, useRef, type RefObject } from "react";

/**
 * Screen pixels drawn around the pane, against rounding. A wide margin undoes the gain: a clip reaching well past
 * what the page shows lets the browser draw its far area again.
 */
export const VIEW_CLIP_MARGIN = 1;

/**
 * The clip of the canvas's viewport element (its box is the pane's size, in its own units before the view's
 * translation and zoom) that lets it draw the pane and the margin around it; undefined while the pane has no size.
 */
export function viewClip(transform: readonly [number, number, number], width: number, height: number, margin = VIEW_CLIP_MARGIN): string | undefined {
  const [tx, ty, zoom] = transform;
  if (!(width > 0 && height > 0 && zoom > 0)) return undefined;
  const left = (-tx - margin) / zoom;
  const top = (-ty - margin) / zoom;
  const right = (width - tx + margin) / zoom;
  const bottom = (height - ty + margin) / zoom;
  const px = (v: number) => `${Math.round(v * 100) / 100}px`;
  return `inset(${px(top)} ${px(width - right)} ${px(height - bottom)} ${px(left)})`;
}

/**
 * Keeps the viewport of the canvas under the holder clipped to the view as it moves, zooms and resizes. The clip
 * is in place before the canvas is first drawn: the browser keeps the drawing area it first gave the nodes while a
 * later clip only narrows it.
 */
export function useViewClip(
  holder: RefObject<HTMLElement | null>,
  store: ReturnType<typeof useStoreApi>,
  initial?: { x: number; y: number; zoom: number },
): void {
  const first = useRef(initial);
  useLayoutEffect(() => {
    // The canvas takes its first view a moment after it is first drawn (until then its view is the plain one):
    // the clip is the first view's from the start, as nothing of the canvas shows before it has it.
    let waiting = first.current ? ([first.current.x, first.current.y, first.current.zoom] as const) : undefined;
    let element: HTMLElement | null = null;
    let shown: string | undefined;
    let last: ReactFlowState["transform"] | undefined;
    let lastWidth = -1;
    let lastHeight = -1;
    const apply = (s: ReactFlowState) => {
      if (s.transform === last && s.width === lastWidth && s.height === lastHeight && element?.isConnected) return;
      if (!element?.isConnected) element = holder.current?.querySelector<HTMLElement>(".react-flow__viewport") ?? null;
      if (!element) return;
      last = s.transform;
      lastWidth = s.width;
      lastHeight = s.height;
      // Before the canvas has measured its pane, the pane is the canvas's own box.
      let { width, height } = s;
      if (!(width > 0 && height > 0)) {
        const pane = element.closest<HTMLElement>(".react-flow");
        width = pane?.clientWidth ?? 0;
        height = pane?.clientHeight ?? 0;
      }
      const [tx, ty, zoom] = s.transform;
      if (waiting && !(tx === 0 && ty === 0 && zoom === 1)) waiting = undefined;
      const clip = viewClip(waiting ?? s.transform, width, height);
      if (clip === shown) return;
      shown = clip;
      element.style.clipPath = clip ?? "";
    };
    apply(store.getState());
    const stop = store.subscribe(apply);
    return () => {
      stop();
      if (element) element.style.clipPath = "";
    };
  }, [holder, store]);
}
