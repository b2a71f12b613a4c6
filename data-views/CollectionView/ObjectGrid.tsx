import { startTransition, useEffect, useState, type ReactNode } from "react";
import { YStack, type ViewProps } from "../../app-shell/index.js";
import type { ZantRecord } from "../../client-base/index.js";

export interface ObjectGridProps extends ViewProps {
  /** The page's raw records. */
  items: ZantRecord[];
  /** A whole card for a record. */
  getCard: (record: ZantRecord, width: number) => ReactNode;
  /** Column width in pixels. @default 400 */
  itemMinWidth?: number;
  /** Gap between cards in pixels. @default 20 */
  spacing?: number;
  /** Width kept free at the right of the grid in pixels. @default 30 */
  rightGap?: number;
  /** Shown instead of the grid when there are no records. */
  emptyMessage?: ReactNode;
  /** Called with a record whose card is pressed (or chosen with Enter); without it cards are not pressable. */
  onSelectItem?: (record: ZantRecord) => void;
}

/**
 * How many cards the first frame draws: more than a screen holds. The rest follow right after, so that a long
 * list shows its first screen as fast as a short one.
 */
export const FIRST_CELLS = 120;

/**
 * One card per record in columns of at least `itemMinWidth` pixels. Cards come from `getCard` alone: no
 * frame, no press handling. Every card is drawn: the first screen's at once, the others just after.
 */
export function ObjectGrid({
  items,
  getCard,
  itemMinWidth = 400,
  spacing = 20,
  rightGap = 30,
  emptyMessage = null,
  onSelectItem,
  children,
  ...props
}: ObjectGridProps) {
  const [mounted, setMounted] = useState(false);
  useEffect(() => setMounted(true), []);
  const [drawn, setDrawn] = useState(FIRST_CELLS);
  useEffect(() => {
    if (items.length <= drawn) return;
    // A task after the first frame, and a transition: input stays answered while the rest is drawn.
    const timer = setTimeout(() => startTransition(() => setDrawn(items.length)));
    return () => clearTimeout(timer);
  }, [items.length, drawn]);
  return (
    <YStack flex={1} opacity={mounted ? 1 : 0} {...props}>
      {items.length === 0 ? (
        emptyMessage
      ) : (
        <div
          data-object-grid=""
          style={{
            display: "grid",
            gridTemplateColumns: `repeat(auto-fill, minmax(${itemMinWidth}px, 1fr))`,
            gap: spacing,
            paddingRight: rightGap,
          }}
        >
          {items.slice(0, drawn).map((record, i) => (
            <GridCell
              key={`item_${i}`}
              record={record}
              getCard={getCard}
              minWidth={itemMinWidth}
              onSelect={onSelectItem}
            />
          ))}
        </div>
      )}
      {children}
    </YStack>
  );
}

// The card is told its cell's width, as a masonry cell would tell it.
function GridCell({
  record,
  getCard,
  minWidth,
  onSelect,
}: {
  record: ZantRecord;
  getCard: ObjectGridProps["getCard"];
  minWidth: number;
  onSelect?: (record: ZantRecord) => void;
}) {
  const [cell, setCell] = useState<HTMLDivElement | null>(null);
  const [width, setWidth] = useState(minWidth);
  useEffect(() => {
    if (!cell || typeof ResizeObserver === "undefined") return;
    const observer = new ResizeObserver(([entry]) => entry && setWidth(Math.round(entry.contentRect.width)));
    observer.observe(cell);
    return () => observer.disconnect();
  }, [cell]);
  return (
    <div
      ref={setCell}
      style={{ minWidth: 0, cursor: onSelect ? "pointer" : undefined }}
      {...(onSelect
        ? {
            role: "button",
            tabIndex: 0,
            onClick: () => onSelect(record),
            onKeyDown: (event: React.KeyboardEvent) => {
              if (event.key !== "Enter" && event.key !== " ") return;
              event.preventDefault();
              onSelect(record);
            },
          }
        : {})}
    >
      {getCard(record, width)}
    </div>
  );
}
