// Masks: node definitions written as data. Which calls or JSX elements a mask matches, the sections of its node
// body and the data of a new node. Masks come from the project server, so nothing in one is ever run as code: the
// folding functions and the list readers are picked from a fixed set of forms (see below).
import { getFieldValue } from "./nodeData.js";
import type { NodeData } from "./graph.js";
import type { FilterChildrenFunction } from "./nodeType.js";
import {
  filterCallback,
  filterCallbackProp,
  restoreCallback,
  restoreCallbackProp,
  type RestoreChildrenFunction,
} from "./editing/folding.js";

/** One section of a mask's node body; its members depend on its type. */
export interface MaskSection {
  /** "params", "spacer", "output", "redirect", "api", "link", "child", "prop" or "custom-field". */
  type: string;
  params?: unknown;
  data?: unknown;
  disableAdd?: boolean;
}

export interface MaskFilter {
  /** JSX masks: the element's tag name. */
  name?: string;
  /** Call masks: a pattern (unanchored regular expression) the callee text must match. */
  to?: string;
  /** Call masks: one pattern per argument, in order. */
  params?: string[];
}

/** A node definition as data. */
export interface Mask {
  /** For a JSX mask the element's tag name; else the row id. */
  id: string;
  title: string;
  /** @example "*" */
  path: string;
  /** "JsxElement" or "CallExpression". */
  type: string;
  filter: MaskFilter;
  body: MaskSection[];
  initialData?: NodeData;
  /** A folding form (see `evalMaskCode`). */
  filterChildren?: string;
  restoreChildren?: string;
}

/** The helpers a mask's folding form may name. */
export const MaskCodeHelpers = { filterCallback, restoreCallback, filterCallbackProp, restoreCallbackProp } as const;
export type MaskCodeHelperName = keyof typeof MaskCodeHelpers;

const FOLDING_FORM =
  /^\s*(?:return\s+)?(?:this\.)?(filterCallback|restoreCallback|filterCallbackProp|restoreCallbackProp)\s*\(([^()]*)\)\s*;?\s*$/;
const LITERAL_ARG = /^\s*(?:"([^"\\]*)"|'([^'\\]*)'|(\d+))\s*$/;

/**
 * The folding function a mask names. The text has the form of a function body returning one call of the helpers,
 * with literal arguments only, e.g. `return filterCallback("2", "request")`. Any other text gives undefined and is
 * never run: masks are loaded from the server, and running their text would run whatever the server holds.
 */
export function evalMaskCode(code: string | undefined): FilterChildrenFunction | RestoreChildrenFunction | undefined {
  if (!code) return undefined;
  const match = FOLDING_FORM.exec(code);
  if (!match) return undefined;
  const name = match[1] as MaskCodeHelperName;
  const argsText = match[2]!.trim();
  const args: string[] = [];
  if (argsText !== "") {
    for (const part of argsText.split(",")) {
      const literal = LITERAL_ARG.exec(part);
      if (!literal) return undefined;
      args.push(literal[1] ?? literal[2] ?? literal[3]!);
    }
  }
  if (args.length > 2 || (name.endsWith("Prop") && args.length > 1)) return undefined;
  const helper = MaskCodeHelpers[name] as (...a: string[]) => FilterChildrenFunction | RestoreChildrenFunction;
  return helper(...args);
}

function patternFinds(pattern: string, value: unknown): boolean {
  try {
    return new RegExp(pattern).test(String(value ?? ""));
  } catch {
    // A pattern that is not a valid expression matches nothing rather than breaking every check.
    return false;
  }
}

const isJsxElementType = (type: string | undefined) => type === "JsxElement" || type === "JsxSelfClosingElement";

/** Whether the mask draws the node. */
export function checkMask(node: { type?: string }, nodeData: NodeData, mask: Mask): boolean {
  if (isJsxElementType(node.type)) {
    let required = true;
    if (mask.initialData) {
      const prop = mask.body.find((s) => s.type === "prop");
      const fields = Array.isArray(prop?.data) ? (prop.data as { field?: string }[]) : undefined;
      required = fields ? fields.every((f) => f.field !== undefined && f.field in nodeData) : false;
    }
    return (node.type === mask.type || node.type === "JsxSelfClosingElement") && nodeData.name === mask.id && required;
  }
  if (node.type !== mask.type) return false;
  if (mask.filter.to === undefined || !patternFinds(mask.filter.to, nodeData.to)) return false;
  return (mask.filter.params ?? []).every((pattern, i) => patternFinds(pattern, getFieldValue(`param-${i + 1}`, nodeData)));
}

const LIST_FORM = /^\s*(?:return\s+)?res((?:\.[A-Za-z_$][\w$]*|\[\d+\])*)\s*;?\s*$/;
const BARE_PATH = /^\s*([A-Za-z_$][\w$]*(?:\.[A-Za-z_$][\w$]*|\[\d+\])*)\s*$/;

/** Reads a property path ("items", "data.list", "a[0].b") of a value; undefined where it leads nowhere. */
export function readPath(value: unknown, path: string): unknown {
  if (path === "") return value;
  let current = value;
  for (const step of path.replace(/\[(\d+)\]/g, ".$1").split(".").filter(Boolean)) {
    if (current === null || typeof current !== "object") return undefined;
    current = (current as Record<string, unknown>)[step];
  }
  return current;
}

/**
 * The reader of one item of an "api" section's list: the text names the item's property to show, as
 * `return res.route`, `res.name` or a bare path `route`; an empty text shows the item itself. Undefined for
 * any other text, which is never run.
 */
export function maskListReader(list: string | undefined): ((item: unknown) => unknown) | undefined {
  if (!list || list.trim() === "") return (item) => item;
  const form = LIST_FORM.exec(list) ?? BARE_PATH.exec(list);
  if (!form) return undefined;
  const path = (form[1] ?? "").replace(/^\./, "");
  return (item) => readPath(item, path);
}

/** The options of an "api" section for the server's answer: the list under the selector, read item by item. */
export function maskListOptions(answer: unknown, section: { list?: string; selector?: string }): string[] {
  const items = section.selector ? readPath(answer, section.selector) : answer;
  const reader = maskListReader(section.list);
  if (!Array.isArray(items) || !reader) return [];
  return items
    .map(reader)
    .filter((v) => v !== undefined && v !== null && v !== "")
    .map((v) => (typeof v === "string" ? v : JSON.stringify(v)));
}

/**
 * The address of a mask's link when it is safe to open: http(s) addresses and paths of this site. Anything
 * else (javascript:, data:, another scheme, a "//host" address) gives undefined.
 */
export function safeMaskLink(url: unknown): string | undefined {
  if (typeof url !== "string") return undefined;
  const trimmed = url.trim();
  if (trimmed.startsWith("/") && !trimmed.startsWith("//") && !trimmed.startsWith("/\\")) return trimmed;
  try {
    const parsed = new URL(trimmed);
    return parsed.protocol === "http:" || parsed.protocol === "https:" ? parsed.href : undefined;
  } catch {
    return undefined;
  }
}
