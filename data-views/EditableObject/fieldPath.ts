// Reading and writing one field of a record along a path of keys and list indexes. Keys come from
// records and schemas alike; they are set as own properties, so "__proto__" is a field like any other
// and never the prototype of the object it lands in.
import type { ZantRecord } from "../../client-base/index.js";
import type { FieldName } from "./fieldType.js";

export type FieldPath = readonly FieldName[];

type Holder = ZantRecord | unknown[];

function isHolder(value: unknown): value is Holder {
  return typeof value === "object" && value !== null;
}

/** Sets `key` on `holder` as an own, enumerable property. */
export function setOwn(holder: Holder, key: FieldName, value: unknown): void {
  if (Array.isArray(holder) && typeof key === "number") {
    holder[key] = value;
    return;
  }
  Object.defineProperty(holder, String(key), { value, writable: true, enumerable: true, configurable: true });
}

function hasStep(holder: unknown, key: FieldName): boolean {
  if (Array.isArray(holder))
    return typeof key === "number" ? holder.length > key : Object.hasOwn(holder, key);
  return isHolder(holder) && Object.hasOwn(holder, String(key));
}

function step(holder: Holder, key: FieldName): unknown {
  return (holder as Record<string, unknown>)[String(key)];
}

/** The object or list that `path` leads to in `record`; undefined when a segment is missing. */
export function walk(record: unknown, path: FieldPath): Holder | undefined {
  let current: unknown = record ?? {};
  for (const segment of path) {
    if (!hasStep(current, segment)) return undefined;
    current = step(current as Holder, segment);
  }
  return isHolder(current) ? current : undefined;
}

/** The object or list that `path` leads to, creating missing objects on the way (lists are stepped into). */
export function walkCreating(record: Holder, path: FieldPath): Holder {
  let current: Holder = record;
  for (const segment of path) {
    // Only own values count: an inherited one ("__proto__", "constructor") is never stepped into.
    const next = hasStep(current, segment) ? step(current, segment) : undefined;
    if (!isHolder(next)) setOwn(current, segment, {});
    current = step(current, segment) as Holder;
  }
  return current;
}

/**
 * The value under `key` at `path`. A missing value takes the default (a function is called) and, when
 * that is set, the default is written into the record where it was read.
 */
export function readField(record: Holder, path: FieldPath, key: FieldName, defaultValue?: unknown): unknown {
  const holder = walk(record, path);
  if (holder && hasStep(holder, key)) return step(holder, key);
  const value = typeof defaultValue === "function" ? (defaultValue as () => unknown)() : defaultValue;
  if (value === null || value === undefined) return "";
  setOwn(walkCreating(record, path), key, value);
  return value;
}

/** Writes `value` under `key` at `path`, in place. */
export function writeField(record: Holder, path: FieldPath, key: FieldName, value: unknown): void {
  setOwn(walkCreating(record, path), key, value);
}

/** The section key of a field: its path and its name joined by "/". */
export function sectionKey(path: FieldPath, name: FieldName): string {
  return [...path, name].join("/");
}

/** A deep copy of a record as loaded (plain data): the loaded record and the edited one never share. */
export function copyRecord<T>(value: T): T {
  if (Array.isArray(value)) return value.map((entry) => copyRecord(entry)) as T;
  if (!isHolder(value) || Object.getPrototypeOf(value) !== Object.prototype) return value;
  const copy: ZantRecord = {};
  for (const key of Object.keys(value)) setOwn(copy, key, copyRecord((value as ZantRecord)[key]));
  return copy as T;
}
