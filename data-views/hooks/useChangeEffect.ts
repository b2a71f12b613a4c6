import { useEffect, useRef } from "react";

/**
 * Runs `fn` whenever one of `values` changes, but not on the first drawing. The values are compared with
 * those of the last run rather than counted by renders, so the double mount of strict mode runs nothing.
 */
export function useChangeEffect(fn: () => void | (() => void), values: readonly unknown[]): void {
  const last = useRef<readonly unknown[]>(values);
  const latest = useRef(fn);
  latest.current = fn;
  useEffect(() => {
    const before = last.current;
    if (before.length === values.length && before.every((value, i) => Object.is(value, values[i]))) return;
    last.current = values;
    return latest.current();
    // The values are the dependencies; the caller's list may change length.
  }, values);
}
