/*
 * Keeps records in memory, one array per model, and answers paged, filtered and sorted views of
 * them. Records are cloned on the way in and on the way out, so a caller that changes what it
 * passed or received does not change the store. Identifiers are compared as strings, which lets an
 * id taken from a URL match a numeric one. A list query narrows a copy of the model's records step
 * by step, then sorts it and cuts out one page. Query values arrive as raw text or null and are
 * given their defaults here.
 */
import { randomUUID } from "node:crypto";

// The collections behind "/api/v1/<model>": one ordered list of records per model, each
// record addressed by its model's identifier field.

export type StoredRecord = Record<string, unknown>;

/** A paged list answer, as the collection views read it. */
export interface PagedList<T = StoredRecord> {
  items: T[];
  total: number;
  itemsPerPage: number;
  /**
   * Counted from zero, so the last page of a non-empty list is pages - 1.
   */
  page: number;
  pages: number;
}

export interface ListQuery {
  page?: string | null;
  itemsPerPage?: string | null;
  orderBy?: string | null;
  orderDirection?: string | null;
  search?: string | null;
  /** Field to the text its value must equal ("filter[<field>]" keys of the query). */
  filters?: Record<string, string>;
  /** Keeps only the records it answers true for (before the filters and the search). */
  where?: (record: StoredRecord) => boolean;
}

/** The "filter[<field>]" keys of a list query, by field. */
export function filtersOf(query: URLSearchParams): Record<string, string> {
  const filters: Record<string, string> = {};
  for (const [key, value] of query) {
    const field = /^filter\[(.+)\]$/.exec(key)?.[1];
    // A plain assignment to a field called "__proto__" would go to the prototype setter and be
    // lost; defining the property makes it an own one. It has to be enumerable for Object.entries
    // to see it later.
    if (field !== undefined) Object.defineProperty(filters, field, { value, enumerable: true });
  }
  return filters;
}

function matchesFilters(record: StoredRecord, filters: Record<string, string>): boolean {
  // Every filter must match, so an empty set keeps all records. Values are compared as text: a
  // stored 5 matches "5". A null or missing field matches nothing, not even the text "null", and
  // inherited members are ruled out by the own-property check.
  return Object.entries(filters).every(
    ([field, value]) =>
      Object.hasOwn(record, field) && record[field] != null && String(record[field]) === value,
  );
}

function compareValues(a: unknown, b: unknown): number {
  if (a === b) return 0;
  // Missing values sort before present ones, and so come last when the direction is descending.
  if (a === undefined || a === null) return -1;
  if (b === undefined || b === null) return 1;
  if (typeof a === "number" && typeof b === "number") return a - b;
  // Anything but a pair of numbers is compared as text, so the strings "10" and "9" order as "10",
  // "9", while the numbers order as 9, 10.
  return String(a).localeCompare(String(b));
}

function matchesSearch(record: StoredRecord, search: string): boolean {
  const needle = search.toLowerCase();
  return Object.values(record).some((value) => {
    // Nested values are searched through their JSON, so "oslo" finds a record holding {city:
    // "Oslo"}, and "city" finds it as well, by the member name.
    const text = typeof value === "string" ? value : JSON.stringify(value ?? "");
    return text.toLowerCase().includes(needle);
  });
}

export class CollectionStore {
  readonly #collections = new Map<string, StoredRecord[]>();
  readonly #idFields: Record<string, string>;
  readonly #defaultPageSize: number;

  constructor(params: {
    seed?: Record<string, StoredRecord[]>;
    idFields?: Record<string, string>;
    itemsPerPage?: number;
  }) {
    this.#idFields = params.idFields ?? {};
    this.#defaultPageSize = params.itemsPerPage ?? 25;
    for (const [model, records] of Object.entries(params.seed ?? {})) this.set(model, records);
  }

  idField(model: string): string {
    // The own-property check keeps a model named like an inherited member, such as "constructor",
    // on the default "id".
    return Object.hasOwn(this.#idFields, model) ? this.#idFields[model] : "id";
  }

  /** The names of the models that hold a list (possibly empty). */
  models(): string[] {
    return [...this.#collections.keys()];
  }

  /** The model's records (copies), in store order. */
  all(model: string): StoredRecord[] {
    return (this.#collections.get(model) ?? []).map((record) => structuredClone(record));
  }

  /**
   * Replaces the model's whole list. Each record is cloned before an identifier is filled in, so
   * the caller's objects stay as they were.
   */
  set(model: string, records: StoredRecord[]): void {
    this.#collections.set(
      model,
      records.map((record) => this.#withId(model, structuredClone(record))),
    );
  }

  clear(model: string): void {
    this.#collections.delete(model);
  }

  list(model: string, query: ListQuery): PagedList {
    let records = this.all(model);
    if (query.where) records = records.filter(query.where);
    if (query.filters) records = records.filter((record) => matchesFilters(record, query.filters ?? {}));
    if (query.search) records = records.filter((record) => matchesSearch(record, query.search as string));
    if (query.orderBy) {
      const key = query.orderBy;
      const direction = query.orderDirection === "desc" ? -1 : 1;
      // Sorting in place is fine because the array is a fresh one. The sort is stable, so records
      // with equal keys keep their store order in both directions.
      records.sort((a, b) => direction * compareValues(a[key], b[key]));
    }
    // Text that is not a number, and 0, fall back to the default size; a negative size becomes 1.
    // With 30 records and a size of 25, page 1 is slice(25, 50), the last 5 records, and pages is
    // 2. A page past the end has no items but still reports the total.
    const itemsPerPage = Math.max(1, Number.parseInt(query.itemsPerPage ?? "", 10) || this.#defaultPageSize);
    const page = Math.max(0, Number.parseInt(query.page ?? "", 10) || 0);
    return {
      items: records.slice(page * itemsPerPage, (page + 1) * itemsPerPage),
      total: records.length,
      itemsPerPage,
      page,
      pages: Math.ceil(records.length / itemsPerPage),
    };
  }

  read(model: string, id: string): StoredRecord | undefined {
    const found = this.#find(model, id);
    return found ? structuredClone(found) : undefined;
  }

  readMultiple(model: string, ids: unknown[]): StoredRecord[] {
    // The answer follows the order of the ids given: unknown ones are skipped and a repeated one
    // yields its record again.
    return ids.flatMap((id) => {
      const found = this.read(model, String(id));
      return found ? [found] : [];
    });
  }

  /** Adds a record; undefined when its identifier is taken. */
  create(model: string, record: StoredRecord): StoredRecord | undefined {
    // The identifier is filled in before the check for a taken one, and the returned copy tells
    // the caller which id was generated.
    const stored = this.#withId(model, structuredClone(record));
    if (this.#find(model, String(stored[this.idField(model)]))) return undefined;
    this.#list(model).push(stored);
    return structuredClone(stored);
  }

  /** Replaces a record, keeping its identifier; undefined when there is none. */
  update(model: string, id: string, record: StoredRecord): StoredRecord | undefined {
    const list = this.#list(model);
    const index = list.findIndex((r) => String(r[this.idField(model)]) === id);
    if (index < 0) return undefined;
    // The stored identifier is spread last, so it wins over one in the new record and keeps its
    // type: 7 stays a number although it was looked up as "7". Other fields absent from the new
    // record are dropped.
    list[index] = { ...structuredClone(record), [this.idField(model)]: list[index][this.idField(model)] };
    return structuredClone(list[index]);
  }

  delete(model: string, id: string): StoredRecord | undefined {
    const list = this.#list(model);
    const index = list.findIndex((r) => String(r[this.idField(model)]) === id);
    if (index < 0) return undefined;
    // Handed out without cloning, since the store no longer holds it.
    return list.splice(index, 1)[0];
  }

  /**
   * Registers an empty list for a model that has none, so callers can change the returned array
   * directly and the store sees it. Lookups that should not add a model go through #find instead.
   */
  #list(model: string): StoredRecord[] {
    let list = this.#collections.get(model);
    if (!list) {
      list = [];
      this.#collections.set(model, list);
    }
    return list;
  }

  #find(model: string, id: string): StoredRecord | undefined {
    return this.#collections.get(model)?.find((r) => String(r[this.idField(model)]) === id);
  }

  #withId(model: string, record: StoredRecord): StoredRecord {
    const key = this.idField(model);
    // Changes the record it is given, so callers pass a clone. An identifier of 0 counts as
    // present and is kept.
    if (record[key] === undefined || record[key] === null || record[key] === "") record[key] = randomUUID();
    return record;
  }
}
