// One walker for the two places that keep secrets out of sight: copies of the configuration and log
// context records. Only plain records and lists are copied; dates, URLs, errors and other class
// instances are kept as they are, and a cycle in the input becomes the same cycle in the copy.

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
 * Copies `value` in depth, dropping (`"drop"`) or masking (`"mask"`) every secret key at any depth.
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
    if (!isPlainRecord(current)) return current;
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
