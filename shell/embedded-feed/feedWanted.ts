import { configuredReleaseEndpoint } from "../launcher/download/settings.js";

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
  // The same reading the download uses, so the two can never disagree on whether an endpoint is set.
  return configuredReleaseEndpoint(params) === undefined;
}
