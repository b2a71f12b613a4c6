import { isPlainRecord } from "./secretWalk.js";

// Keys that would reach an object's prototype chain when assigned; a merge never follows them, so an
// override parsed from outside cannot change every object of the page.
const UNSAFE_KEYS: ReadonlySet<string> = new Set(["__proto__", "constructor", "prototype"]);

/**
 * Returns a new record: `target` merged in depth with `source`, the values of `source` winning.
 * Plain records are merged key by key; lists and every other value of `source` replace what `target`
 * holds. Neither argument is changed.
 */
export function deepMerge<T, S>(target: T, source: S): T & S {
  return mergeValues(target, source) as T & S;
}

function mergeValues(target: unknown, source: unknown): unknown {
  if (!isPlainRecord(source)) return source;
  const result: Record<string, unknown> = {};
  if (isPlainRecord(target)) {
    for (const key of Object.keys(target)) {
      if (!UNSAFE_KEYS.has(key)) result[key] = target[key];
    }
  }
  for (const key of Object.keys(source)) {
    if (UNSAFE_KEYS.has(key)) continue;
    result[key] = mergeValues(Object.hasOwn(result, key) ? result[key] : undefined, source[key]);
  }
  return result;
}
