/**
 * Runs `fn` once the page is idle, within `timeout` ms at the latest (after 50 ms where the browser has no idle
 * callbacks); returns what cancels it.
 */
export function whenIdle(fn: () => void, timeout: number): () => void {
  if (typeof requestIdleCallback !== "function") {
    const timer = setTimeout(fn, 50);
    return () => clearTimeout(timer);
  }
  const handle = requestIdleCallback(fn, { timeout });
  return () => cancelIdleCallback(handle);
}
