import { useRouter } from "next/compat/router";
import { useChangeEffect } from "./useChangeEffect.js";
import { parseQuery, type QueryRecord } from "./useQueryState.js";

function searchOf(asPath: string): string {
  const noHash = asPath.split("#")[0] ?? "";
  const at = noHash.indexOf("?");
  return at < 0 ? "" : noHash.slice(at);
}

/** Calls `callback` with the query after every change of the URL query, not on the first render. */
export function useOnQueryChange(callback: (query: QueryRecord) => void): void {
  const router = useRouter();
  const readable = router !== null && typeof router.asPath === "string";
  if (!readable) console.warn("Query parameters are not available outside a navigation context");
  // The router re-renders its readers when a navigation completes; the query text is what changed.
  const search = readable ? searchOf(router.asPath) : "";
  useChangeEffect(() => {
    if (readable) callback(parseQuery(search));
  }, [search]);
}
