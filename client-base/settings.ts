// Every setting of the client base is read here, with its default beside it. Pages have no environment
// of their own, so each reader tolerates a missing `process` and falls back to the default.

/** The environment of the running process, or an empty record in a page that has none. */
export function readProcessEnv(): Record<string, string | undefined> {
  const proc = (globalThis as { process?: { env?: Record<string, string | undefined> } }).process;
  return proc?.env ?? {};
}

function readPositiveInt(name: string, fallback: number): number {
  const raw = readProcessEnv()[name];
  if (raw === undefined || raw === "") return fallback;
  const value = Number(raw);
  return Number.isFinite(value) && value > 0 ? Math.floor(value) : fallback;
}

export const clientSettings = {
  /** Base URL of the API client until `setApiUrl` changes it: the local project server. */
  defaultApiUrl: "http://localhost:8000",
  /**
   * Time limit of one request attempt in milliseconds (`HALVEX_API_ATTEMPT_TIMEOUT_MS`), so a server
   * that never answers ends in an error result instead of a view that loads for ever.
   * @default 30000
   */
  get attemptTimeoutMs(): number {
    return readPositiveInt("HALVEX_API_ATTEMPT_TIMEOUT_MS", 30_000);
  },
  /** Retries of a call when the caller gives none. */
  defaultRetries: 10,
  /** Wait before retrying after an answer with a retried status. */
  retryWaitAfterStatusMs: 1_000,
  /** Wait before retrying after an attempt that got no answer. */
  retryWaitAfterNetworkMs: 2_000,
} as const;
