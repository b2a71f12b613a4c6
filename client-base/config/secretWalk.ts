// One walker for the two places that keep secrets out of sight: copies of the configuration and log
// context records. Plain records and lists are copied (log contexts also copy class instances, which a
// log line writes field by field); dates, URLs and errors are kept as they are, and a cycle in the
// input becomes the same cycle in the copy.

/** Key names whose values never leave the process: exact, case-sensitive names. */
export const SECRET_KEYS: ReadonlySet<string> = new Set(["secret", "token", "password"]);

/** What a redacted value is replaced by in log context records. */
export const REDACTED = "[Redacted]";

export function isPlainRecord(value: unknown): value is Record<string, unknown> {
  if (typeof value !== "object" || value === null) return false;
  const proto = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

/**
 * True for a class instance that a log line writes as the record of its own fields (a model with its
 * session, a request context): such a record is masked like a plain one. Errors, dates, URLs and other
 * values with a serialised form of their own are written by that form and kept as they are.
 */
function isLoggedAsRecord(value: unknown): value is Record<string, unknown> {
  if (typeof value !== "object" || value === null) return false;
  if (value instanceof Error || typeof (value as { message?: unknown }).message === "string") return false;
  if (typeof (value as { toJSON?: unknown }).toJSON === "function") return false;
  if (value instanceof Map || value instanceof Set || value instanceof RegExp || ArrayBuffer.isView(value))
    return false;
  // Elements, windows and events: the console shows them live, and an element's own fields reach the
  // whole component tree of the page.
  const { EventTarget: Target, Event: PlatformEvent } = globalThis as unknown as {
    EventTarget?: abstract new () => object;
    Event?: abstract new () => object;
  };
  if ((Target && value instanceof Target) || (PlatformEvent && value instanceof PlatformEvent)) return false;
  return typeof (value as { then?: unknown }).then !== "function";
}

/**
 * Copies `value` in depth, dropping (`"drop"`) or masking (`"mask"`) every secret key at any depth. A
 * configuration copy keeps class instances as they are; a log context masks inside them too.
 * @internal
 */
export function walkSecrets(value: unknown, mode: "drop" | "mask"): unknown {
  const seen = new Map<object, unknown>();
  const walk = (current: unknown): unknown => {
    if (Array.isArray(current)) {
      const known = seen.get(current);
      if (known !== undefined) return known;
      const copy: unknown[] = [];
      seen.set(current, copy);
      for (const element of current) copy.push(walk(element));
      return copy;
    }
    if (!isPlainRecord(current) && !(mode === "mask" && isLoggedAsRecord(current))) return current;
    const known = seen.get(current);
    if (known !== undefined) return known;
    const copy: Record<string, unknown> = {};
    seen.set(current, copy);
    for (const key of Object.keys(current)) {
      if (SECRET_KEYS.has(key)) {
        if (mode === "mask") copy[key] = REDACTED;
        continue;
      }
      // defineProperty keeps a key named "__proto__" an ordinary key of the copy
      Object.defineProperty(copy, key, {
        value: walk(current[key]),
        enumerable: true,
        writable: true,
        configurable: true,
      });
    }
    return copy;
  };
  return walk(value);
}
