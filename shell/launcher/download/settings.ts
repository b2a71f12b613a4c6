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
