import type { ZodTypeAny } from "zod";
import type { ZantRecord } from "../schema/annotationTypes.js";
import { splitSearch } from "./searchText.js";
import { isMarked, objectShape, wrapperChain } from "./wrappers.js";

// The parts of `list` that decide on a record: filters, tags and free text. Plain functions over the
// record and the schema's fields, so each rule is tested on its own.

/** A filter condition: a value the record's value must equal as text, or a range. */
export type ListFilterCondition = unknown;

/** The query parameters `list` reads. */
export interface ListParams {
  /** Field name to condition. */
  filter?: Record<string, ListFilterCondition>;
  [key: string]: unknown;
}

// A bound counts as given unless it is missing or empty, so `from: 0` is a bound.
function isGiven(bound: unknown): boolean {
  return bound !== undefined && bound !== null && bound !== "";
}

function rangeOf(condition: unknown): { from?: unknown; to?: unknown } | undefined {
  if (typeof condition !== "object" || condition === null) return undefined;
  const { from, to } = condition as { from?: unknown; to?: unknown };
  return isGiven(from) || isGiven(to) ? { from, to } : undefined;
}

/** Every entry of `filter` must pass: an equality on the value's text, or a range compared as is. */
export function passesFilters(record: ZantRecord, filter: unknown): boolean {
  if (typeof filter !== "object" || filter === null) return true;
  for (const [field, condition] of Object.entries(filter)) {
    const present = Object.hasOwn(record, field) && record[field] !== undefined;
    const value = present ? record[field] : undefined;
    const range = rangeOf(condition);
    if (!range) {
      if (!present || String(value) !== String(condition)) return false;
      continue;
    }
    if (!present) continue;
    const compared = value as number | string;
    if (isGiven(range.from) && compared < (range.from as number | string)) return false;
    if (isGiven(range.to) && compared > (range.to as number | string)) return false;
  }
  return true;
}

// Tag values are lower case; the record's value is compared without regard to case.
function matchesTag(value: unknown, tagValue: string): boolean {
  if (typeof value === "string") return value.toLowerCase() === tagValue;
  if (typeof value === "number") return value === Number(tagValue);
  if (typeof value === "boolean") return String(value) === tagValue;
  return false;
}

function textOf(value: unknown): string {
  // Records and lists are searched in their JSON form, not as "[object Object]"; a BigInt inside is
  // searched as its digits, and one that has no JSON form (a cycle) by its plain text rather than
  // failing the whole list.
  if (typeof value !== "object") return String(value);
  try {
    return JSON.stringify(value, (_key, inner: unknown) =>
      typeof inner === "bigint" ? inner.toString() : inner,
    );
  } catch {
    return String(value);
  }
}

/**
 * Depth first over the shape, following the same path in the record. An object field, wrapped or not, is
 * searched field by field; one that is itself marked `search` also counts as a whole.
 */
function matchesFreeText(shape: Record<string, ZodTypeAny>, record: unknown, needle: string): boolean {
  const values = typeof record === "object" && record !== null ? (record as ZantRecord) : {};
  for (const [field, type] of Object.entries(shape)) {
    const value = Object.hasOwn(values, field) ? values[field] : undefined;
    const chain = wrapperChain(type);
    const nested = objectShape(chain);
    if (nested && matchesFreeText(nested, value, needle)) return true;
    // a wrapper (optional, nullable, ...) may carry the mark, or the type it holds
    if (isMarked(chain, "search") && value && textOf(value).toLowerCase().includes(needle)) return true;
  }
  return false;
}

/**
 * Whether the record answers a search text: every tag must equal the record's own key of that name,
 * then the free text must appear in a searchable field. A search of tags alone is decided by the tags.
 */
export function matchesSearch(
  shape: Record<string, ZodTypeAny>,
  record: ZantRecord,
  search: string,
): boolean {
  const { tags, freeText } = splitSearch(search);
  for (const [key, tagValue] of tags) {
    if (!Object.hasOwn(record, key) || !matchesTag(record[key], tagValue)) return false;
  }
  if (freeText === "" && tags.size > 0) return true;
  return matchesFreeText(shape, record, freeText.toLowerCase());
}
