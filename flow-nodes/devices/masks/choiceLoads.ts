import { API, type ApiResult } from "../../../client-base/index.js";

// The server lists the page-component nodes offer as choices. A failed request, or an answer without the
// member read, gives undefined: the caller keeps the list it had.

export interface ObjectDefinition {
  name?: unknown;
  id?: unknown;
  [key: string]: unknown;
}

const itemsOf = (result: ApiResult<unknown>): unknown[] | undefined => {
  if (result.status !== "loaded") return undefined;
  const items = (result.data as { items?: unknown } | null | undefined)?.items;
  return Array.isArray(items) ? items : undefined;
};

/** The object definitions ("/api/core/v1/objects?all=1"). */
export async function loadObjectDefinitions(): Promise<ObjectDefinition[] | undefined> {
  const items = itemsOf(await API.get("/api/core/v1/objects?all=1"));
  return items?.filter((item): item is ObjectDefinition => !!item && typeof item === "object");
}

/** The ids of an object's records, in order. */
export async function loadRecordIds(objectName: string): Promise<string[] | undefined> {
  const items = itemsOf(await API.get(`/api/v1/${encodeURIComponent(objectName)}?all=1`));
  return items?.map((item) => String((item as { id?: unknown } | null)?.id ?? "")).filter((id) => id !== "");
}

const FIELD_TYPES = new Set(["string", "number", "date"]);

/** The names of a definition's fields of type string, number or date, in the order of its keys. */
export async function loadValueFields(definitionId: string): Promise<string[] | undefined> {
  const result = await API.get(`/api/core/v1/objects/${encodeURIComponent(definitionId)}`);
  if (result.status !== "loaded") return undefined;
  const keys = (result.data as { keys?: unknown } | null | undefined)?.keys;
  if (!keys || typeof keys !== "object" || Array.isArray(keys)) return undefined;
  return Object.entries(keys as Record<string, { type?: unknown } | null>)
    .filter(([, key]) => FIELD_TYPES.has(String(key?.type)))
    .map(([name]) => name);
}

/** The text after the first `prefix`, or the text itself when it does not start with it. */
export const withoutPrefix = (value: unknown, prefix: string): string => {
  const text = value === undefined || value === null ? "" : String(value);
  return text.startsWith(prefix) ? text.slice(prefix.length) : text;
};
