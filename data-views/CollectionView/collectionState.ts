// What a collection view works out of its view state and its loaded page, apart from the drawing.
import type { ZantRecord } from "../../client-base/index.js";

/** A page of records as a collection endpoint answers it. */
export interface PagedList {
  items: ZantRecord[];
  total: number;
  itemsPerPage: number;
  page: number;
  pages?: number;
}

const count = (value: unknown): number => {
  const n = Number(value);
  return Number.isFinite(n) && n > 0 ? Math.floor(n) : 0;
};

/**
 * The paging of a loaded page: "first-last of total", the number of pages and the page shown. An empty
 * list reads "0-0 of 0"; a page size of 0 or none means the whole list is one page.
 */
export function paging(list: Partial<PagedList> | null | undefined): {
  text: string;
  page: number;
  pages: number;
} {
  const total = count(list?.total);
  const perPage = count(list?.itemsPerPage);
  const pages = perPage === 0 ? 1 : Math.max(1, Math.ceil(total / perPage));
  const page = Math.min(count(list?.page), pages - 1);
  if (total === 0) return { text: "0-0 of 0", page: 0, pages: 1 };
  if (perPage === 0) return { text: `1-${total} of ${total}`, page: 0, pages: 1 };
  const first = perPage * page + 1;
  const last = Math.min(total, perPage * (page + 1));
  return { text: `${first}-${last} of ${total}`, page, pages };
}

/**
 * The key that decides whether the list is loaded again: its paging, order and search, then its filter
 * keys and the extra filters' keys as key and value pairs. `view`, `item`, `editFile` and `mode` are not in it.
 */
export function reloadKey(state: Record<string, string>, extraFilterKeys: readonly string[] = []): string {
  const head = ["orderBy", "itemsPerPage", "page", "search", "orderDirection"].map((key) => state[key] ?? "");
  const filters = Object.entries(state)
    .filter(([key]) => key.startsWith("filter") || extraFilterKeys.includes(key))
    .map(([key, value]) => `${key}=${value}`);
  return [head.join("_"), ...filters].join("&");
}

/**
 * Whether a record id or a project file path taken from the address may be put into a request path. A
 * crafted link must not reach another endpoint: "." and ".." segments (also percent-encoded), a leading
 * "/" or "\", a backslash, an absolute URL, control characters or a "?" / "#" are refused.
 */
export function safePathValue(value: string | undefined, allowSlashes: boolean): boolean {
  if (value === undefined || value === "") return false;
  let decoded = value;
  // Decoding twice catches "%252e%252e"; a text that cannot be decoded is refused.
  for (let round = 0; round < 2; round++) {
    try {
      decoded = decodeURIComponent(decoded);
    } catch {
      return false;
    }
  }
  for (const text of [value, decoded]) {
    if (/[\\?#]/.test(text) || [...text].some((char) => char.charCodeAt(0) < 0x20)) return false;
    if (text.startsWith("/")) return false;
    if (/^[a-z][a-z0-9+.-]*:/i.test(text)) return false;
    const segments = text.split("/");
    if (!allowSlashes && segments.length > 1) return false;
    if (segments.some((segment) => segment === "." || segment === "..")) return false;
  }
  return true;
}

/** A record's address under the collection: its id as one encoded segment. */
export function recordAddress(sourceUrl: string, id: unknown): string {
  return `${sourceUrl}/${encodeURIComponent(String(id))}`;
}

/** The views in force: `views` when given, else the built-in ones and the extras; the disabled ones dropped. */
export function viewsInForce<V extends { name: string }>(
  builtIn: readonly V[],
  views: readonly V[] | undefined,
  extraViews: readonly V[],
  disableViews: readonly string[],
): V[] {
  return (views ?? [...builtIn, ...extraViews]).filter((view) => !disableViews.includes(view.name));
}

/** The position of the view the state names, else of the default view, else 0. */
export function activeIndex(
  views: readonly { name: string }[],
  named: string | undefined,
  defaultView: string,
): number {
  const at = views.findIndex((view) => view.name === named);
  if (at >= 0) return at;
  const fallback = views.findIndex((view) => view.name === defaultView);
  return fallback >= 0 ? fallback : 0;
}
