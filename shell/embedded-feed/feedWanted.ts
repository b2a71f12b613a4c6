import { RELEASE_ENDPOINT_ENV, RELEASE_ENDPOINT_FLAG } from "../launcher/download/index.js";

export interface EmbeddedFeedWantedParams {
  /** @default process.argv */
  argv?: readonly string[];
  /** @default process.env */
  env?: Readonly<Record<string, string | undefined>>;
}

/**
 * True when no release endpoint is set (neither the flag nor the environment variable, empty values counting
 * as unset): the launcher then serves the sample project through its built-in feed.
 */
export function embeddedFeedWanted(params: EmbeddedFeedWantedParams = {}): boolean {
  const argv = params.argv ?? process.argv;
  const env = params.env ?? process.env;
  const flagSet = argv.some(
    (arg) => arg.startsWith(RELEASE_ENDPOINT_FLAG) && arg.slice(RELEASE_ENDPOINT_FLAG.length).trim() !== "",
  );
  return !flagSet && !env[RELEASE_ENDPOINT_ENV]?.trim();
}
