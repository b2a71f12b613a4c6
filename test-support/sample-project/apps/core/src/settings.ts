// Every setting of the core service, read once at start with its default beside it.

function readInt(name: string, fallback: number): number {
  const raw = process.env[name];
  if (raw === undefined || raw === "") return fallback;
  const value = Number(raw);
  return Number.isInteger(value) && value >= 0 ? value : fallback;
}

export function readCoreSettings() {
  return {
    /** Port of the local web server (`CORE_PORT`). @default 8000 */
    port: readInt("CORE_PORT", 8000),
    /** Status of the workspace pages (`CORE_PAGE_STATUS`), to rehearse a server that never gets ready. @default 200 */
    pageStatus: readInt("CORE_PAGE_STATUS", 200),
    /** `CORE_EXIT_BEFORE_READY=1` ends the service before it reports itself (a failing start). */
    exitBeforeReady: process.env.CORE_EXIT_BEFORE_READY === "1",
    /** Wait before listening (`CORE_START_DELAY_MS`), to rehearse a slow start. @default 0 */
    startDelayMs: readInt("CORE_START_DELAY_MS", 0),
    /** Largest request body in bytes (`CORE_MAX_BODY_BYTES`); a larger one answers 413. @default 64 MiB */
    maxBodyBytes: readInt("CORE_MAX_BODY_BYTES", 64 * 1024 * 1024) || 64 * 1024 * 1024,
    /** How long a stop waits for the record writes in progress. */
    stopTimeoutMs: 3000,
  };
}

export type CoreSettings = ReturnType<typeof readCoreSettings>;
