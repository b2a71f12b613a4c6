// The one style element that atomic rules go into. Nothing touches the document at import time or
// while rendering on the server: there the rules are only collected, and `getUiCss` hands them to
// whoever writes the page head.

export const UI_STYLE_ELEMENT_ID = "hx-ui";

const rules = new Map<string, string>();
let sheet: CSSStyleSheet | null = null;
let styleElement: HTMLStyleElement | null = null;

function ensureSheet(): CSSStyleSheet | null {
  if (typeof document === "undefined") return null;
  if (styleElement?.isConnected && sheet) return sheet;
  let el = document.getElementById(UI_STYLE_ELEMENT_ID) as HTMLStyleElement | null;
  if (!el) {
    el = document.createElement("style");
    el.id = UI_STYLE_ELEMENT_ID;
    document.head.appendChild(el);
  }
  styleElement = el;
  sheet = el.sheet;
  // A fresh element (or one written by the server): bring every rule known so far into it.
  if (sheet && sheet.cssRules.length === 0) for (const text of rules.values()) insertInto(sheet, text);
  return sheet;
}

function insertInto(target: CSSStyleSheet, text: string): void {
  try {
    target.insertRule(text, target.cssRules.length);
  } catch {
    // A rule the engine cannot parse (an unknown property in an old engine) must not stop the page.
  }
}

/** Adds a rule once under its key; later calls with the same key do nothing. */
export function insertRule(key: string, text: string): void {
  if (rules.has(key)) return;
  rules.set(key, text);
  const target = ensureSheet();
  if (target) insertInto(target, text);
}

/** Every rule inserted so far, as one stylesheet text (for the server-rendered head). */
export function getUiCss(): string {
  return [...rules.values()].join("\n");
}
