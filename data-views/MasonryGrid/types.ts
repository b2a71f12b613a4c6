import type { ReactNode, Ref, RefObject } from "react";

/** What a card renderer is given for one item. */
export interface MasonryCardProps<T = unknown> {
  index: number;
  data: T;
  /** The width the card is drawn at, in pixels. */
  width: number;
  /** The column count handed on by the wrapping-rows form. */
  columns?: number;
}

/** A scroll view's handle: the scrolling element is the first child of its `container`. */
export interface ScrollViewHandle {
  container: HTMLElement | null;
}

export interface MasonryGridProps<T = unknown> {
  /** The items; with `card`, each becomes one card. */
  data?: readonly T[];
  /** The card renderer. */
  card?: (props: MasonryCardProps<T>) => ReactNode;
  /** The scrolling container whose size and scroll offset drive the virtualised layout. */
  containerRef?: RefObject<HTMLElement | ScrollViewHandle | null>;
  /** False asks for wrapping rows instead of the virtualised layout. @default true */
  masonry?: boolean;
  /** Minimum column width (virtualised, plain grid) or card width (rows), in pixels. @default 200 */
  itemMinWidth?: number;
  /** Gutter between columns (virtualised) or space around cards (rows), in pixels. */
  spacing?: number;
  /** Pixels taken off the measured width (virtualised). @default 0 */
  rightGap?: number;
  /** How far beyond the visible window cards are drawn, in window heights (virtualised). @default 5 */
  overScanBy?: number;
  /**
   * The key of an item's card, so that a card stays with its item when the list changes under it.
   * @default the item's position
   */
  itemKey?: (item: T, index: number) => string | number;
  /** Handed to each card (rows). */
  columns?: number;
  /** Gap between cells of the plain grid. */
  gap?: number | string;
  /** The cells of the plain grid. */
  children?: ReactNode;
  /** Reaches the element of the plain grid. */
  ref?: Ref<HTMLDivElement>;
}
