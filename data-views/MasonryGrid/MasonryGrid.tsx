import { useMasonry, usePositioner, useResizeObserver, type RenderComponentProps } from "masonic";
import { useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from "react";
import { XStack, YStack } from "../../app-shell/index.js";
import type { RefObject } from "react";
import type { MasonryCardProps, MasonryGridProps, ScrollViewHandle } from "./types.js";
import { useContainerScroll } from "./useContainerScroll.js";

/**
 * Cards of a minimum width in columns: virtualised inside its scrolling container when given one, in
 * wrapping rows with `masonry` false, and a plain responsive grid of its children without items.
 */
export function MasonryGrid<T>({
  data,
  card,
  containerRef,
  masonry = true,
  itemMinWidth = 200,
  spacing,
  rightGap = 0,
  overScanBy = 5,
  columns,
  gap,
  itemKey,
  children,
  ref,
}: MasonryGridProps<T>) {
  if (data && card && masonry && containerRef) {
    return (
      <VirtualMasonry
        data={data}
        card={card}
        containerRef={containerRef}
        itemMinWidth={itemMinWidth}
        spacing={spacing ?? 0}
        rightGap={rightGap}
        overScanBy={overScanBy}
        itemKey={itemKey}
      />
    );
  }
  if (data && card) {
    const margin = (spacing ?? 0) / 2;
    return (
      <XStack flexWrap="wrap" data-masonry-rows="">
        {data.map((item, i) => {
          const own = (item as { index?: unknown } | null)?.index;
          return (
            // A card never reaches past its row: one wider than the grid takes the row's width.
            <YStack
              key={itemKey ? itemKey(item, i) : i}
              margin={margin}
              maxWidth={`calc(100% - ${2 * margin}px)`}
            >
              {card({
                index: typeof own === "number" ? own : i,
                data: copyOf(item),
                width: itemMinWidth,
                columns,
              })}
            </YStack>
          );
        })}
      </XStack>
    );
  }
  return (
    <div
      ref={ref}
      data-masonry-grid=""
      style={{
        display: "grid",
        gridTemplateColumns: `repeat(auto-fill, minmax(${itemMinWidth}px, 1fr))`,
        gap,
      }}
    >
      {children}
    </div>
  );
}

function copyOf<T>(item: T): T {
  return typeof item === "object" && item !== null && !Array.isArray(item) ? { ...item } : item;
}

interface VirtualMasonryProps<T> {
  data: readonly T[];
  card: (props: MasonryCardProps<T>) => ReactNode;
  containerRef: RefObject<HTMLElement | ScrollViewHandle | null>;
  itemMinWidth: number;
  spacing: number;
  rightGap: number;
  overScanBy: number;
  itemKey?: ((item: T, index: number) => string | number) | undefined;
}

function VirtualMasonry<T>({
  data,
  card,
  containerRef,
  itemMinWidth,
  spacing,
  rightGap,
  overScanBy,
  itemKey,
}: VirtualMasonryProps<T>) {
  const { size, scrollTop, isScrolling } = useContainerScroll(containerRef);
  const band = useWideningBand(overScanBy, scrollTop);
  const positioner = usePositioner({
    width: Math.max(0, size.width - rightGap),
    columnWidth: itemMinWidth,
    columnGutter: spacing,
  });
  const resizeObserver = useResizeObserver(positioner);
  // masonic draws a component per item; a stable one keeps drawn cards mounted across scrolls.
  const Card = useCallback(
    ({ index, data: item, width }: RenderComponentProps<T>) => card({ index, data: item, width }),
    [card],
  );
  const items = useMemo(() => [...data], [data]);
  // masonic asks for one more batch of unmeasured cards only when its need for one starts; cards shorter
  // than its estimate leave the band short of cards. Each drawing that measured new cards while the band
  // is still short draws again, so the band fills however tall the cards are.
  const [, redraw] = useState(0);
  const measured = useRef({ positioner, count: 0 });
  useEffect(() => {
    // A new positioner (the width changed) measures every card afresh.
    if (measured.current.positioner !== positioner) measured.current = { positioner, count: 0 };
    const count = positioner.size();
    const short = positioner.shortestColumn() < scrollTop + size.height * band;
    if (short && count < items.length && count > measured.current.count) {
      measured.current.count = count;
      redraw((n) => n + 1);
    }
  });
  return useMasonry<T>({
    items,
    positioner,
    resizeObserver,
    scrollTop,
    isScrolling,
    height: size.height,
    overscanBy: band,
    // masonic itself drops pointer events while the scrolling flag is set.
    render: Card,
    ...(itemKey ? { itemKey } : {}),
  });
}

/** Runs `fn` once the page has time to spare after its next frame; the returned function cancels it. */
function whenIdle(fn: () => void): () => void {
  if (typeof window.requestIdleCallback === "function") {
    const handle = window.requestIdleCallback(fn, { timeout: 1000 });
    return () => window.cancelIdleCallback(handle);
  }
  const handle = setTimeout(fn, 50);
  return () => clearTimeout(handle);
}

/**
 * How far beyond the visible window cards are drawn, in window heights. A grid that mounts draws the
 * visible window alone, so its first frame costs what the cards in view cost however long the list is;
 * the band then widens to `overScanBy` once the page is idle, or at once when the user scrolls.
 */
function useWideningBand(overScanBy: number, scrollTop: number): number {
  const first = Math.min(1, overScanBy);
  const [wide, setWide] = useState(first >= overScanBy);
  const startTop = useRef(scrollTop);
  useEffect(() => {
    if (wide) return;
    return whenIdle(() => setWide(true));
  }, [wide]);
  if (!wide && scrollTop !== startTop.current) setWide(true);
  return wide ? overScanBy : first;
}
