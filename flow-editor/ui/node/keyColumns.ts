// The key columns of a node line up: each is as wide as the widest key of the node plus 15 px. A node keeps the
// width in one class of its element that its rows' key columns follow, so lining up never touches a row.
// On a canvas the keys are measured as text in the canvas's font (no layout); elsewhere the node measures its
// drawn key columns once drawn.
import { createContext, useContext, useLayoutEffect } from "react";
import { keyWidthClass } from "./stillSheet.js";

/** The font of the canvas's node text, read by the canvas body before its nodes are drawn, and its nodes. */
export class KeyFont {
  font?: string;
  readonly nodes = new Set<KeyColumns>();

  /** Sets the font (after a web font has loaded, say) and lines up every node again. */
  update(font: string | undefined) {
    if (font === this.font) return;
    this.font = font;
    textWidths.clear();
    for (const node of this.nodes) node.refresh();
  }
}
export const KeyFontContext = createContext<KeyFont | null>(null);

const SLACK = 15;
let context2d: CanvasRenderingContext2D | null | undefined;
const textWidths = new Map<string, number>();

/** The drawn width of a text in a CSS font, from the text's shaping alone; cached. */
export function textWidth(text: string, font: string): number | undefined {
  const cacheKey = `${font}\n${text}`;
  const known = textWidths.get(cacheKey);
  if (known !== undefined) return known;
  if (context2d === undefined) context2d = document.createElement("canvas").getContext("2d");
  if (!context2d) return undefined;
  context2d.font = font;
  const width = context2d.measureText(text).width;
  textWidths.set(cacheKey, width);
  return width;
}

/** The node text font of an element, as a canvas font. */
export function fontOf(element: Element, fontSize: number): string {
  const style = getComputedStyle(element);
  return `${style.fontStyle} ${style.fontWeight} ${fontSize}px ${style.fontFamily}`;
}

interface KeyText {
  text: string;
  /** Width of a control before the text in the key column (4 px apart), 0 for none. */
  leading: number;
  /** The column's width in `font`, once measured. */
  width?: number;
  font?: string;
}

/** The key columns of one node: every row reports its key, the node sets the widest plus the slack. */
export class KeyColumns {
  private element: HTMLElement | null = null;
  private readonly keys = new Map<string, KeyText>();
  private applied: string | undefined;
  private measuring = false;

  constructor(private readonly fonts: KeyFont | null) {}

  attach(element: HTMLElement | null) {
    if (element === this.element) return;
    this.element = element;
    this.applied = undefined;
    if (element) for (const name of [...element.classList]) if (name.startsWith("hx-k")) element.classList.remove(name);
    if (element) this.fonts?.nodes.add(this);
    else this.fonts?.nodes.delete(this);
    this.apply();
  }

  report(field: string, text: string, leading: number) {
    const known = this.keys.get(field);
    if (known && known.text === text && known.leading === leading) return;
    this.keys.set(field, { text, leading });
    this.apply();
  }

  remove(field: string) {
    if (this.keys.delete(field)) this.apply();
  }

  /** Lines the columns up again (the font has changed). */
  refresh() {
    this.apply();
  }

  private apply() {
    const element = this.element;
    if (!element || this.keys.size === 0) return;
    const font = this.fonts?.font;
    let widest = 0;
    // Each key is measured once per font: a node lines up again on every row it is told of.
    for (const key of this.keys.values()) {
      if (key.font !== font || key.width === undefined) {
        const width = font ? textWidth(key.text, font) : undefined;
        if (width === undefined) return this.measureDrawn();
        key.width = Math.round(width) + (key.leading ? key.leading + 4 : 0);
        key.font = font;
      }
      widest = Math.max(widest, key.width);
    }
    this.set(widest + SLACK);
  }

  private set(width: number | undefined) {
    const name = width === undefined ? undefined : keyWidthClass(width);
    if (!this.element || name === this.applied) return;
    if (this.applied) this.element.classList.remove(this.applied);
    if (name) this.element.classList.add(name);
    this.applied = name;
  }

  // Without a measured font the node measures its drawn key columns, all nodes of one commit together (one
  // read of all, then all writes): each first drops the set width so the columns show their own.
  private measureDrawn() {
    if (this.measuring) return;
    this.measuring = true;
    if (pending.size === 0) queueMicrotask(measurePending);
    pending.add(this);
  }

  /** @internal */
  static measureAll(groups: KeyColumns[]) {
    const drawn = groups.filter((g) => g.element?.isConnected);
    for (const g of drawn) g.set(undefined);
    const widths = drawn.map((g) =>
      Math.max(0, ...[...g.element!.querySelectorAll<HTMLElement>("[data-key-column]")].map((c) => c.scrollWidth)),
    );
    drawn.forEach((g, i) => g.set(widths[i]! + SLACK));
    for (const g of groups) g.measuring = false;
  }
}

const pending = new Set<KeyColumns>();
function measurePending() {
  const groups = [...pending];
  pending.clear();
  KeyColumns.measureAll(groups);
}

/** The key columns of the node around, if any. */
export const KeyColumnsContext = createContext<KeyColumns | null>(null);

/**
 * Reports a row's key text to the node around, with the width of a control drawn before it in the key column
 * (0 for none); a row without a key column passes no field. Returns the flex of the row's key column outside a
 * node (2 : 3 with the value); in a node the node's class sets it.
 */
export function useKeyColumn(field: string, key: string, leading = 0): string | undefined {
  const columns = useContext(KeyColumnsContext);
  // One effect per row: a changed key is taken back and reported again in the same commit.
  useLayoutEffect(() => {
    if (!columns || !field) return;
    columns.report(field, key, leading);
    return () => columns.remove(field);
  }, [columns, field, key, leading]);
  return columns ? undefined : "2";
}
