import { API } from "../api/API.js";
import type { ZantRecord } from "../schema/annotationTypes.js";

// The four functions that make a field a link to another model's records. They talk to the linked
// model's REST endpoint; a failed request never breaks the form that asked, it just finds nothing.

/** Turns the URL of a request into the URL actually sent (the record editor's `URLTransform`). */
export type UrlTransform = (url: string) => string;

/** A link record as `getSchemaLinks` gives it; the read-by-identifiers function reads `field`. */
export interface LinkRecord {
  field: string;
  linkTo?: unknown;
  linkToId?: unknown;
  linkToReadIds?: unknown;
  displayKey?: unknown;
  linkToOptions?: unknown;
}

export interface LinkFunctions {
  /** Records of the linked model matching a search text. */
  read(search?: string, urlTransform?: UrlTransform): Promise<unknown[]>;
  /** The identifier of a linked record. */
  id(record: ZantRecord | null | undefined): unknown;
  /** Replaces, in each record of `records`, the identifier under the link's field by the linked record. */
  readIds(link: LinkRecord, ids: unknown[], records: ZantRecord[]): Promise<ZantRecord[]>;
}

export function makeLinkFunctions(endpoint: string, idField: string): LinkFunctions {
  return {
    async read(search, urlTransform) {
      const url = search ? `${endpoint}?search=${encodeURIComponent(search)}` : endpoint;
      try {
        const result = await API.get(typeof urlTransform === "function" ? urlTransform(url) : url);
        const items = result.isLoaded ? (result.data as { items?: unknown } | null)?.items : undefined;
        return Array.isArray(items) ? items : [];
      } catch {
        return [];
      }
    },
    id: (record) => record?.[idField],
    async readIds(link, ids, records) {
      let found: unknown;
      try {
        const result = await API.post(`${endpoint}?action=read_multiple`, ids);
        found = result.isLoaded ? result.data : undefined;
      } catch {
        return records;
      }
      if (!Array.isArray(found) || found.length === 0 || !Array.isArray(records)) return records;
      const field = link?.field;
      for (const record of records) {
        if (typeof record !== "object" || record === null || !Object.hasOwn(record, field)) continue;
        const match = found.find(
          (candidate) =>
            typeof candidate === "object" && candidate !== null && candidate[idField] === record[field],
        );
        if (match !== undefined) record[field] = match;
      }
      return records;
    },
  };
}
