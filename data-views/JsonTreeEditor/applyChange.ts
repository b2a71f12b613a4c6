/** A node's address: "root", then the keys from the top down (entry names or list positions). */
export type TreePath = readonly (string | number)[];

/** What a cell reports: the kind is "property" for a key, "array" for list removals and additions. */
export type TreeAction = "update" | "delete" | "add" | "type";

export type ValueKind = "list" | "object" | "number" | "text" | "boolean" | "builtin";

/** The document under the single key "root". */
export interface TreeData {
  root: unknown;
}

export function kindOf(value: unknown): ValueKind {
  if (Array.isArray(value)) return "list";
  if (value !== null && typeof value === "object") return "object";
  if (typeof value === "number") return "number";
  if (typeof value === "string") return "text";
  if (typeof value === "boolean") return "boolean";
  return "builtin";
}

/**
 * The text of a number cell as typed: "," reads as ".", anything but digits and "." is dropped, and of
 * several "." only the first stays. A "-" typed first stays, so that negative numbers can be entered.
 */
export function numberText(typed: string): string {
  const negative = typed.trimStart().startsWith("-");
  const kept = typed.replace(/,/g, ".").replace(/[^0-9.]/g, "");
  const dot = kept.indexOf(".");
  const single = dot < 0 ? kept : kept.slice(0, dot + 1) + kept.slice(dot + 1).replace(/\./g, "");
  return negative ? `-${single}` : single;
}

/** A number cell's text read as a decimal number (NaN for an emptied field, which the next copy makes null). */
export function readNumber(text: unknown): number {
  if (typeof text === "number") return text;
  const cleaned = numberText(String(text ?? ""));
  return cleaned === "" || cleaned === "-" ? NaN : parseFloat(cleaned);
}

/**
 * Sets an own entry. A plain assignment to a key such as "__proto__" would change the object's prototype
 * instead and lose the value; a key may hold any text.
 */
function setOwn(target: Record<string, unknown> | unknown[], key: string | number, value: unknown): void {
  Object.defineProperty(target, key, { value, writable: true, enumerable: true, configurable: true });
}

function isContainer(value: unknown): value is Record<string, unknown> | unknown[] {
  return value !== null && typeof value === "object";
}

/** The container at `path` (the path starts with "root"), or undefined when a step is missing. */
function nodeAt(data: TreeData, path: TreePath): unknown {
  let node: unknown = data;
  for (const key of path) {
    if (!isContainer(node) || !Object.hasOwn(node, key)) return undefined;
    node = (node as Record<string, unknown>)[key as string];
  }
  return node;
}

/** Whether renaming the entry at `path` to `name` would replace another entry of the same object. */
export function renameReplaces(data: TreeData, path: TreePath, name: string): boolean {
  const parent = nodeAt(data, path.slice(0, -1));
  const key = path[path.length - 1];
  return isContainer(parent) && !Array.isArray(parent) && String(key) !== name && Object.hasOwn(parent, name);
}

/**
 * The document after one cell report, as a fresh copy. The copy goes through the JSON text, so values JSON
 * cannot hold (a number field left empty) become null. A path that leads nowhere changes nothing.
 */
export function applyChange(
  data: TreeData,
  path: TreePath,
  value: unknown,
  kind: string,
  action: TreeAction,
): TreeData {
  const copy = JSON.parse(JSON.stringify(data)) as TreeData;
  if (action === "add") {
    const target = nodeAt(copy, path);
    if (kind === "array" && Array.isArray(target)) target.push("");
    else if (kind === "property" && isContainer(target) && !Array.isArray(target)) setOwn(target, "", "");
    return copy;
  }
  const parent = nodeAt(copy, path.slice(0, -1));
  const key = path[path.length - 1];
  if (!isContainer(parent) || key === undefined) return copy;
  const entries = parent as Record<string, unknown>;
  if (action === "delete") {
    if (kind === "array" && Array.isArray(parent)) parent.splice(Number(key), 1);
    else if (!Array.isArray(parent)) delete entries[key];
    return copy;
  }
  if (action === "update" && kind === "property") {
    const name = String(value);
    if (Array.isArray(parent) || name === String(key) || !Object.hasOwn(parent, key)) return copy;
    const moved = entries[key];
    delete entries[key];
    // Deleting first moves an existing entry of that name to the end as well.
    delete entries[name];
    setOwn(entries, name, moved);
    return copy;
  }
  if (action === "update" && kind === "number") {
    setOwn(parent, key, readNumber(value));
    return copy;
  }
  setOwn(parent, key, value);
  return copy;
}
