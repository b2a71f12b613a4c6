// Environment checks and the identity marker. Pages of this system run isolated from the shell, so
// `isDesktopRenderer` is false there; it is true only in a window that hands the shell's process
// object to its page.

/** The environment name; this build is always the production one. */
export function getEnv(): "prod" {
  return "prod";
}

/** True exactly when the page sees a process-information object of type "renderer". */
export function isDesktopRenderer(): boolean {
  const proc = (globalThis as { process?: { type?: unknown } }).process;
  return typeof proc === "object" && proc !== null && proc.type === "renderer";
}

/**
 * Returns `value` unchanged. Its calls mark values in the source ("protected", "permissions", "route",
 * "schema", "snippets") so that tooling can find them.
 * @example export const route = Quorvin("route", "/404");
 */
export function Quorvin<T>(key: string, value: T): T {
  void key;
  return value;
}
