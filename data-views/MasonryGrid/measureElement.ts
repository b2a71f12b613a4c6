import type { ScrollViewHandle } from "./types.js";

/** The element that a container reference stands for: a scroll view's scrolling child, else itself. */
export function measuredElement(held: HTMLElement | ScrollViewHandle | null | undefined): HTMLElement | null {
  if (!held) return null;
  if ("container" in held && !(held instanceof HTMLElement)) {
    const first = held.container?.firstElementChild;
    return first instanceof HTMLElement ? first : null;
  }
  return held instanceof HTMLElement ? held : null;
}

/** Client size less padding, in pixels; what the columns and the visible window are made from. */
export function innerSize(element: HTMLElement): { width: number; height: number } {
  const style = getComputedStyle(element);
  const px = (value: string) => parseFloat(value) || 0;
  return {
    width: Math.max(0, element.clientWidth - px(style.paddingLeft) - px(style.paddingRight)),
    height: Math.max(0, element.clientHeight - px(style.paddingTop) - px(style.paddingBottom)),
  };
}

/**
 * The column count and width of the virtualised layout: as many columns of at least `columnWidth` as
 * fit with the gutter between them, sharing the whole width.
 */
export function masonryColumns(width: number, columnWidth: number, gutter: number) {
  const count = Math.max(1, Math.floor((width + gutter) / (columnWidth + gutter)));
  return { count, width: Math.floor((width - gutter * (count - 1)) / count) };
}
