/**
 * Settings of the project download, read in one place with their defaults beside them.
 */

/** Release API of the product's repository on the code-hosting service, used when no setting is given. */
export const DEFAULT_RELEASE_ENDPOINT = "https://api.github.com/repos/halvex/halvex";

/** Environment variable that names the release endpoint. */
export const RELEASE_ENDPOINT_ENV = "HALVEX_RELEASE_ENDPOINT";

/** Command-line flag that names the release endpoint; it wins over the environment variable. */
export const RELEASE_ENDPOINT_FLAG = "--release-endpoint=";

/** How long a release or archive request may stay silent before it counts as failed. */
export const DEFAULT_IDLE_TIMEOUT_MS = 30_000;

/** Redirects followed per request before giving up. */
export const MAX_REDIRECTS = 10;

/**
 * Bounds of one download. A real project of a few hundred megabytes and tens of thousands of files stays far
 * inside them; what they stop is a service that never finishes and an archive built to fill the disk.
 */
export interface DownloadLimits {
  /** Whole time for the release answer, from asking until its last byte, redirects included. */
  releaseTimeoutMs: number;
  /** Whole time for the archive, from asking until its last byte, redirects included. */
  archiveTimeoutMs: number;
  /** Largest archive body accepted. */
  maxArchiveBytes: number;
  /** Largest sum of the archive's unpacked entry sizes. */
  maxUnpackedBytes: number;
  /** Most entries (files, folders and links) an archive may hold. */
  maxEntries: number;
}

/** Each limit with its environment variable and its default. */
export const DOWNLOAD_LIMIT_SETTINGS: { [K in keyof DownloadLimits]: { env: string; fallback: number } } = {
  releaseTimeoutMs: { env: "HALVEX_RELEASE_TIMEOUT_MS", fallback: 60_000 },
  archiveTimeoutMs: { env: "HALVEX_ARCHIVE_TIMEOUT_MS", fallback: 30 * 60_000 },
  maxArchiveBytes: { env: "HALVEX_ARCHIVE_MAX_BYTES", fallback: 1024 ** 3 },
  maxUnpackedBytes: { env: "HALVEX_ARCHIVE_MAX_UNPACKED_BYTES", fallback: 2 * 1024 ** 3 },
  maxEntries: { env: "HALVEX_ARCHIVE_MAX_ENTRIES", fallback: 200_000 },
};

/** A limit setting that is set but is not a positive whole number. */
export class InvalidLimitSetting extends Error {
  constructor(
    readonly variable: string,
    readonly raw: string,
  ) {
    super(`${variable} must be a positive whole number, got ${JSON.stringify(raw)}`);
  }
}

/**
 * The download limits in force: each from its environment variable, else its default; `overrides` (tests,
 * callers that know better) win over both. A blank variable counts as unset; any other value that is not a
 * positive whole number throws `InvalidLimitSetting`, since a limit silently replaced would surprise whoever
 * set it.
 */
export function readDownloadLimits(
  env: Readonly<Record<string, string | undefined>> = process.env,
  overrides: Partial<DownloadLimits> = {},
): DownloadLimits {
  const limits = {} as DownloadLimits;
  for (const key of Object.keys(DOWNLOAD_LIMIT_SETTINGS) as Array<keyof DownloadLimits>) {
    const { env: variable, fallback } = DOWNLOAD_LIMIT_SETTINGS[key];
    const given = overrides[key];
    if (given !== undefined) {
      limits[key] = given;
      continue;
    }
    const raw = env[variable]?.trim();
    if (!raw) {
      limits[key] = fallback;
      continue;
    }
    const value = Number(raw);
    if (!/^\d+$/.test(raw) || !Number.isSafeInteger(value) || value <= 0)
      throw new InvalidLimitSetting(variable, raw);
    limits[key] = value;
  }
  return limits;
}

export interface ReadReleaseEndpointParams {
  /** @default process.argv */
  argv?: readonly string[];
  /** @default process.env */
  env?: Readonly<Record<string, string | undefined>>;
}

/**
 * The release endpoint the user set: the last `--release-endpoint=` flag, else HALVEX_RELEASE_ENDPOINT; an
 * empty value counts as unset. `undefined` when neither is set.
 */
export function configuredReleaseEndpoint(params: ReadReleaseEndpointParams = {}): string | undefined {
  const argv = params.argv ?? process.argv;
  const env = params.env ?? process.env;
  let fromFlag: string | undefined;
  for (const arg of argv) {
    if (arg.startsWith(RELEASE_ENDPOINT_FLAG)) fromFlag = arg.slice(RELEASE_ENDPOINT_FLAG.length);
  }
  return [fromFlag, env[RELEASE_ENDPOINT_ENV]].find((v) => v !== undefined && v.trim() !== "");
}

/**
 * The release endpoint in force: the one set (see `configuredReleaseEndpoint`), else the default. Trailing
 * slashes are dropped so that paths can be appended.
 */
export function readReleaseEndpoint(params: ReadReleaseEndpointParams = {}): string {
  return (configuredReleaseEndpoint(params) ?? DEFAULT_RELEASE_ENDPOINT).trim().replace(/\/+$/, "");
}
