import { useEffect, useLayoutEffect, useState, type RefObject } from "react";
import { flushSync } from "react-dom";
import { innerSize, measuredElement } from "./measureElement.js";
import type { ScrollViewHandle } from "./types.js";

/** How long after the last scroll change the layout counts as still scrolling: a sixth of a second. */
export const SCROLL_SETTLE_MS = 1000 / 6;

const useIsoLayoutEffect = typeof window === "undefined" ? useEffect : useLayoutEffect;

/**
 * The size, scroll offset and scrolling flag of the element a container reference holds. The offset is
 * taken over at most once per animation frame; listeners follow the element when it is replaced.
 */
export function useContainerScroll(
  containerRef: RefObject<HTMLElement | ScrollViewHandle | null> | undefined,
) {
  const [element, setElement] = useState<HTMLElement | null>(null);
  const [size, setSize] = useState({ width: 0, height: 0 });
  const [scrollTop, setScrollTop] = useState(0);
  const [isScrolling, setIsScrolling] = useState(false);

  // The reference is read after each commit: a container that mounts later, or is replaced, is picked
  // up. A container around the grid gets its reference only after the grid's own layout effects: it is
  // read again once the commit is done and taken over at once, before the frame is drawn (a passive
  // effect can come a frame later, and that frame would show the grid without its cards).
  const pickUp = () => {
    const found = measuredElement(containerRef?.current);
    if (found !== element) setElement(found);
  };
  useIsoLayoutEffect(() => {
    const found = measuredElement(containerRef?.current);
    if (found !== element) return setElement(found);
    if (found || !containerRef) return;
    let current = true;
    queueMicrotask(() => {
      const later = current ? measuredElement(containerRef.current) : null;
      if (later) flushSync(() => setElement(later));
    });
    return () => {
      current = false;
    };
  });
  useEffect(pickUp);

  useIsoLayoutEffect(() => {
    if (!element) return;
    const measure = () => {
      const next = innerSize(element);
      setSize((current) => (current.width === next.width && current.height === next.height ? current : next));
    };
    measure();
    window.addEventListener("resize", measure);
    window.addEventListener("orientationchange", measure);
    return () => {
      window.removeEventListener("resize", measure);
      window.removeEventListener("orientationchange", measure);
    };
  }, [element]);

  useEffect(() => {
    if (!element) return;
    let frame: number | null = null;
    let settle: ReturnType<typeof setTimeout> | null = null;
    let taken = element.scrollTop;
    setScrollTop(taken);
    const onScroll = () => {
      if (frame !== null) return;
      frame = requestAnimationFrame(() => {
        frame = null;
        const offset = element.scrollTop;
        if (offset === taken) return;
        taken = offset;
        setScrollTop(offset);
        setIsScrolling(true);
        if (settle !== null) clearTimeout(settle);
        settle = setTimeout(() => {
          settle = null;
          setIsScrolling(false);
        }, SCROLL_SETTLE_MS);
      });
    };
    element.addEventListener("scroll", onScroll, { passive: true });
    return () => {
      element.removeEventListener("scroll", onScroll);
      if (frame !== null) cancelAnimationFrame(frame);
      if (settle !== null) clearTimeout(settle);
    };
  }, [element]);

  return { size, scrollTop, isScrolling };
}
