import { useEffect, useState } from "react";
import { API } from "../../../client-base/index.js";

export const DEFINITIONS_URL = "/api/core/v1/statemachinedefinition?all=1";

/** The names of the answer's records, in answer order; nothing for an answer of another shape. */
export function definitionNamesOf(data: unknown): string[] {
  const items = (data as { items?: unknown } | null | undefined)?.items;
  if (!Array.isArray(items)) return [];
  return items
    .map((item) => (item && typeof item === "object" ? (item as { name?: unknown }).name : undefined))
    .filter((name): name is string => typeof name === "string" && name !== "");
}

/**
 * The state machine definitions' names, read once when the node is first drawn. An answer that arrives after
 * the node is gone is dropped; a failed read leaves the list empty.
 */
export function useDefinitionNames(): readonly string[] {
  const [names, setNames] = useState<readonly string[]>([]);
  useEffect(() => {
    let current = true;
    void Promise.resolve(API.get(DEFINITIONS_URL)).then((result) => {
      if (current && result?.isLoaded) setNames(definitionNamesOf(result.data));
    });
    return () => {
      current = false;
    };
  }, []);
  return names;
}
