export { MasonryGrid } from "./MasonryGrid.js";
export { masonryColumns, innerSize, measuredElement } from "./measureElement.js";
export { SCROLL_SETTLE_MS } from "./useContainerScroll.js";
export type { MasonryGridProps, MasonryCardProps, ScrollViewHandle } from "./types.js";
