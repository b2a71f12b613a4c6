import { useRouter } from "next/compat/router";

/** The URL query as a record of texts; of a repeated key the last value counts. */
export type QueryRecord = Record<string, string>;

/** Values a caller may write; numbers and booleans travel as their text. */
export type QueryValue = string | number | boolean;

export interface QueryStateResult {
  /** The current URL query. */
  query: QueryRecord;
  /** Query, then the non-empty defaults, then key = value; adds a history entry. */
  push: (key: string, value: QueryValue) => void;
  /** Query, then the non-empty defaults, then the record; adds a history entry. */
  mergePush: (record: Record<string, QueryValue>) => void;
  /** The query without the keys, defaults not merged, in one navigation; adds a history entry. */
  removePush: (keys: string | readonly string[]) => void;
  /** The query without the key; replaces the current entry. */
  removeReplace: (key: string) => void;
  /** Like `push`, but replaces the current entry. */
  replace: (key: string, value: QueryValue) => void;
  /** All defaults (empty ones too) with the record over them, without the current query; replaces. */
  mergeReplace: (record: Record<string, QueryValue>) => void;
}

/** Parses a query string ("?a=1&b=2" or "a=1"); a repeated key keeps its last value. */
export function parseQuery(search: string): QueryRecord {
  const record: QueryRecord = {};
  for (const [key, value] of new URLSearchParams(search)) record[key] = value;
  return record;
}

function splitPath(asPath: string): { path: string; search: string } {
  const noHash = asPath.split("#")[0] ?? "";
  const at = noHash.indexOf("?");
  return at < 0 ? { path: noHash, search: "" } : { path: noHash.slice(0, at), search: noHash.slice(at) };
}

/** The page path and "?" with the record in the standard form encoding (blanks as "+", brackets escaped). */
export function queryUrl(path: string, record: Record<string, QueryValue>): string {
  const params = new URLSearchParams();
  for (const [key, value] of Object.entries(record)) params.append(key, String(value));
  return `${path}?${params.toString()}`;
}

function nonEmpty(defaults: Record<string, QueryValue>): Record<string, QueryValue> {
  return Object.fromEntries(Object.entries(defaults).filter(([, value]) => value !== ""));
}

function without(query: QueryRecord, keys: readonly string[]): QueryRecord {
  return Object.fromEntries(Object.entries(query).filter(([key]) => !keys.includes(key)));
}

const INERT: QueryStateResult = {
  query: {},
  push: () => undefined,
  mergePush: () => undefined,
  removePush: () => undefined,
  removeReplace: () => undefined,
  replace: () => undefined,
  mergeReplace: () => undefined,
};

/**
 * View state kept in the URL query. Holds no state: every call reads the address afresh, and a write takes
 * effect when the in-page navigation completes. Outside a navigation context it is inert.
 */
export function useQueryState(defaults: Record<string, QueryValue> = {}): QueryStateResult {
  const router = useRouter();
  if (!router || typeof router.asPath !== "string") return INERT;
  const { path, search } = splitPath(router.asPath);
  const query = parseQuery(search);
  // A shallow navigation keeps the page's data: only the query changes.
  const go = (record: Record<string, QueryValue>, how: "push" | "replace") =>
    void router[how](queryUrl(path, record), undefined, { shallow: true });
  const filled = () => ({ ...query, ...nonEmpty(defaults) });
  return {
    query,
    push: (key, value) => go({ ...filled(), [key]: value }, "push"),
    mergePush: (record) => go({ ...filled(), ...record }, "push"),
    removePush: (keys) => go(without(query, typeof keys === "string" ? [keys] : keys), "push"),
    removeReplace: (key) => go(without(query, [key]), "replace"),
    replace: (key, value) => go({ ...filled(), [key]: value }, "replace"),
    mergeReplace: (record) => go({ ...defaults, ...record }, "replace"),
  };
}
