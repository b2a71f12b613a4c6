import { useEffect, useRef } from "react";

/** Runs the latest `fn` every `milliseconds` while the caller is mounted. */
export function useRepeatTimer(fn: () => void, milliseconds: number): void {
  const latest = useRef(fn);
  latest.current = fn;
  useEffect(() => {
    // A zero or broken period would spin the page's one thread.
    if (!(milliseconds > 0)) return;
    const timer = setInterval(() => latest.current(), milliseconds);
    return () => clearInterval(timer);
  }, [milliseconds]);
}
