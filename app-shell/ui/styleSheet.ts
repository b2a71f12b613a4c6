// The one style element that atomic rules go into. Nothing touches the document at import time or
// while rendering on the server: there the rules are only collected, and `getUiCss` hands them to
// whoever writes the page head.

export const UI_STYLE_ELEMENT_ID = "hx-ui";

// Base rules of the primitives come first so that every atomic class, whenever it was added,
// overrides them at equal specificity.
const baseRules = new Map<string, string[]>();
const rules = new Map<string, string[]>();
let sheet: CSSStyleSheet | null = null;
let styleElement: HTMLStyleElement | null = null;
/** How many base rules the live sheet holds: atomic rules start after them. */
let baseInSheet = 0;

/** Cuts a stylesheet text into its top-level rules (insertRule takes one at a time). */
export function splitRules(text: string): string[] {
  const out: string[] = [];
  let depth = 0;
  let start = 0;
  for (let i = 0; i < text.length; i++) {
    const c = text[i];
    if (c === "{") depth++;
    else if (c === "}" && --depth === 0) {
      out.push(text.slice(start, i + 1).trim());
      start = i + 1;
    }
  }
  return out.filter(Boolean);
}

function insertInto(target: CSSStyleSheet, text: string, index: number): boolean {
  try {
    target.insertRule(text, index);
    return true;
  } catch {
    // A rule the engine cannot parse (an unknown property in an old engine) must not stop the page.
    return false;
  }
}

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
  baseInSheet = 0;
  if (sheet) {
    // A fresh element: bring every rule known so far into it, base rules first.
    for (const list of baseRules.values())
      for (const r of list) if (insertInto(sheet, r, baseInSheet)) baseInSheet++;
    for (const list of rules.values()) for (const r of list) insertInto(sheet, r, sheet.cssRules.length);
  }
  return sheet;
}

/** Adds a rule (or a few) once under its key; later calls with the same key do nothing. */
export function insertRule(key: string, text: string): void {
  if (rules.has(key)) return;
  const target = ensureSheet();
  const list = splitRules(text);
  rules.set(key, list);
  if (target) for (const r of list) insertInto(target, r, target.cssRules.length);
}

/** Adds a primitive's base rules once, ahead of every atomic rule. */
export function insertBaseRule(key: string, text: string): void {
  if (baseRules.has(key)) return;
  const target = ensureSheet();
  const list = splitRules(text);
  baseRules.set(key, list);
  if (target) for (const r of list) if (insertInto(target, r, baseInSheet)) baseInSheet++;
}

/** Every rule inserted so far, as one stylesheet text (for the server-rendered head). */
export function getUiCss(): string {
  return [...baseRules.values(), ...rules.values()].flat().join("\n");
}
