/**
 * Calls `probe` every 50 ms until it gives a truthy value, and resolves with that value; rejects once
 * `timeoutMs` have passed without one. A probe that throws fails the wait at once.
 */
export async function pollUntil<T>(
  probe: () => T | undefined | Promise<T | undefined>,
  timeoutMs: number,
): Promise<T> {
  const until = Date.now() + timeoutMs;
  for (;;) {
    const value = await probe();
    if (value) return value;
    if (Date.now() > until) throw new Error("condition not met in time");
    await new Promise((r) => setTimeout(r, 50));
  }
}
