// Named in-memory stores of values addressed by group, tag and key, shared by all code of one page or
// one server process. Names come from callers (often from outside input), so every level is a
// prototype-less record and every write defines an own property: "__proto__" or "constructor" is then an
// ordinary name, also in a record handed in through `setState`.

/** Key to value. */
export type MemDBTag = Record<string, unknown>;
/** Tag to tag record. */
export type MemDBGroup = Record<string, MemDBTag>;
/** Group to group. */
export type MemDBState = Record<string, MemDBGroup>;

export interface MemDBAccessor {
  /** Stores `value` under `key`, making the group and the tag record when they are missing. */
  set(group: string, tag: string, key: string, value: unknown): void;
  get(group: string, tag: string, key: string): unknown;
  /** The tag names of the group; empty when the group is missing. */
  getTags(group: string): string[];
  getByTag(group: string, tag: string): MemDBTag | undefined;
  getByGroup(group: string): MemDBGroup | undefined;
  remove(group: string, tag: string, key: string): void;
  /** Deletes the tag from the group. */
  clear(group: string, tag: string): void;
  clearGroup(group: string): void;
  /** Replaces the store's record with an empty one. */
  clearAll(): void;
  /** The store's record itself, not a copy. */
  getState(): MemDBState;
  setState(state: MemDBState): void;
  setGroupState(group: string, state: MemDBGroup): void;
}

const stores = new Map<string, MemDBState>();

const emptyRecord = <T>(): Record<string, T> => Object.create(null) as Record<string, T>;

function own<T>(record: Record<string, T> | undefined, key: string): T | undefined {
  return record !== undefined && record !== null && Object.hasOwn(record, key) ? record[key] : undefined;
}

function define<T>(record: Record<string, T>, key: string, value: T): void {
  Object.defineProperty(record, key, { value, writable: true, enumerable: true, configurable: true });
}

/**
 * An accessor bound to the store `name`; accessors for one name share it. Each operation looks the store
 * up at call time, so an accessor keeps working after `clearAll` or `setState` replaced the record.
 * @example ZantMemDB("devices").set("pump1", "state", "on", true)
 */
export function ZantMemDB(name: string): MemDBAccessor {
  if (!stores.has(name)) stores.set(name, emptyRecord());
  const state = (): MemDBState => stores.get(name) as MemDBState;
  const group = (groupName: string) => own(state(), groupName);
  const tag = (groupName: string, tagName: string) => own(group(groupName), tagName);

  return {
    set(groupName, tagName, key, value) {
      let g = group(groupName);
      if (!g) define(state(), groupName, (g = emptyRecord()));
      let t = own(g, tagName);
      if (!t) define(g, tagName, (t = emptyRecord()));
      define(t, key, value);
    },
    get: (groupName, tagName, key) => own(tag(groupName, tagName), key),
    getTags: (groupName) => Object.keys(group(groupName) ?? {}),
    getByTag: (groupName, tagName) => tag(groupName, tagName),
    getByGroup: (groupName) => group(groupName),
    remove(groupName, tagName, key) {
      const t = tag(groupName, tagName);
      if (t && Object.hasOwn(t, key)) delete t[key];
    },
    clear(groupName, tagName) {
      const g = group(groupName);
      if (g && Object.hasOwn(g, tagName)) delete g[tagName];
    },
    clearGroup(groupName) {
      const s = state();
      if (Object.hasOwn(s, groupName)) delete s[groupName];
    },
    clearAll: () => void stores.set(name, emptyRecord()),
    getState: state,
    setState: (next) => void stores.set(name, next),
    setGroupState: (groupName, next) => define(state(), groupName, next),
  };
}
