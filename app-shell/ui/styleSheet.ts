// The one style element that atomic rules go into. Nothing touches the document at import time or
// while rendering on the server: there the rules are only collected, and `getUiCss` hands them to
// whoever writes the page head.

export const UI_STYLE_ELEMENT_ID = "hx-ui";

// Rules sit in three tiers, in this order: the generic box rules every primitive builds on, the
// components' own base rules, then the atomic classes. A component's base rule (a dialog's "fixed")
// must beat the generic box rule ("relative") at equal specificity, and every atomic class must beat
// both, whatever order the primitives first rendered in - on the server or in the browser.
type Tier = 0 | 1;
const tiers: [Map<string, string[]>, Map<string, string[]>] = [new Map(), new Map()];
const rules = new Map<string, string[]>();
let sheet: CSSStyleSheet | null = null;
let styleElement: HTMLStyleElement | null = null;
/** How many rules of each base tier the live sheet holds: tier 1 starts after tier 0, atomic after both. */
let inSheet: [number, number] = [0, 0];

/** Attribute of the server-rendered style element that lists its base rules: "tier:key:count" items. */
export const BASE_KEYS_ATTRIBUTE = "data-base-keys";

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

/**
 * A server-rendered element already holds base rules ahead of its atomic ones. Take them over as they
 * stand, so that rules the browser adds later land after them in their tier instead of in front of
 * them (which let a server copy of the generic box rule override a component's own rule).
 */
function adoptServerRules(el: HTMLStyleElement, target: CSSStyleSheet): void {
  const listed = el.getAttribute(BASE_KEYS_ATTRIBUTE);
  if (!listed) return;
  let index = 0;
  for (const item of listed.split(" ")) {
    const [tierText, key, countText] = item.split(":");
    const tier = Number(tierText) as Tier;
    const count = Number(countText);
    if ((tier !== 0 && tier !== 1) || !key || !Number.isInteger(count) || count < 0) return;
    const texts: string[] = [];
    for (let i = 0; i < count && index < target.cssRules.length; i++)
      texts.push(target.cssRules[index++]!.cssText);
    if (!tiers[tier].has(key)) tiers[tier].set(key, texts);
    inSheet[tier] += texts.length;
  }
}

function ensureSheet(): CSSStyleSheet | null {
  if (typeof document === "undefined") return null;
  if (styleElement?.isConnected && sheet) return sheet;
  let el = document.getElementById(UI_STYLE_ELEMENT_ID) as HTMLStyleElement | null;
  const fromServer = el !== null && el.hasAttribute(BASE_KEYS_ATTRIBUTE) && el !== styleElement;
  if (!el) {
    el = document.createElement("style");
    el.id = UI_STYLE_ELEMENT_ID;
    document.head.appendChild(el);
  }
  styleElement = el;
  sheet = el.sheet;
  inSheet = [0, 0];
  if (sheet && fromServer) {
    adoptServerRules(el, sheet);
    // The server's element counts as read: a later fresh element gets every rule from memory.
    el.removeAttribute(BASE_KEYS_ATTRIBUTE);
  } else if (sheet) {
    // A fresh element: bring every rule known so far into it, in tier order.
    for (const tier of [0, 1] as const)
      for (const list of tiers[tier].values())
        for (const r of list) if (insertInto(sheet, r, inSheet[0] + inSheet[1])) inSheet[tier]++;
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

function insertTiered(tier: Tier, key: string, text: string): void {
  const target = ensureSheet();
  if (tiers[tier].has(key)) return;
  const list = splitRules(text);
  tiers[tier].set(key, list);
  if (!target) return;
  for (const r of list) {
    const end = tier === 0 ? inSheet[0] : inSheet[0] + inSheet[1];
    if (insertInto(target, r, end)) inSheet[tier]++;
  }
}

/** Adds the generic box rules every primitive builds on, once, ahead of every other rule. */
export function insertGenericRule(key: string, text: string): void {
  insertTiered(0, key, text);
}

/** Adds a primitive's or component's base rules once, after the generic rules and ahead of every atomic rule. */
export function insertBaseRule(key: string, text: string): void {
  insertTiered(1, key, text);
}

/** Every rule inserted so far, as one stylesheet text (for the server-rendered head). */
export function getUiCss(): string {
  return [...tiers[0].values(), ...tiers[1].values(), ...rules.values()].flat().join("\n");
}

/** The base rules inside `getUiCss`, in its order, as the server-rendered element lists them. */
export function getBaseKeys(): string {
  const items: string[] = [];
  for (const tier of [0, 1] as const)
    for (const [key, list] of tiers[tier]) items.push(`${tier}:${key}:${list.length}`);
  return items.join(" ");
}
