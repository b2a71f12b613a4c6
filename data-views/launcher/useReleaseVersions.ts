import { DEFAULT_PROJECT_VERSION } from "../settings.js";
import { defaultVersion, parseReleaseVersions } from "./releaseVersions.js";
import { RELEASES_URL } from "./projectRoutes.js";
import { useFetch } from "./useFetch.js";

export interface ReleaseVersions {
  /** What the form offers; never empty, so the form always has a choice. */
  versions: string[];
  /** The one it starts from. */
  initial: string;
  /** Why nothing is listed, in words; undefined when the list came. */
  problem?: string;
  loading: boolean;
}

function errorText(error: unknown): string {
  const inner = (error as { error?: unknown } | null)?.error ?? error;
  if (typeof inner === "string" && inner.trim() !== "") return inner.trim();
  if (inner instanceof Error) return inner.message;
  return "The release list could not be loaded";
}

/**
 * The release versions, asked of the launcher's main process (which lists the releases of the endpoint it
 * downloads from). When none can be listed the form still offers "latest", and says why.
 */
export function useReleaseVersions(): ReleaseVersions {
  // The main process has already waited for the release service (within its own bound): its failure is
  // final, and asking again would only keep the user waiting.
  const [answer, loading, error] = useFetch<string>(RELEASES_URL, undefined, true, 0);
  const listed = parseReleaseVersions(answer);
  if (listed.length > 0) {
    return { versions: listed, initial: defaultVersion(listed, DEFAULT_PROJECT_VERSION)!, loading };
  }
  let problem: string | undefined;
  if (error !== undefined) problem = `Releases could not be listed: ${errorText(error)}`;
  else if (answer !== undefined) problem = "The release service lists no release";
  return { versions: [DEFAULT_PROJECT_VERSION], initial: DEFAULT_PROJECT_VERSION, problem, loading };
}

/** What the form offers until the release list has been asked for. */
export const UNLISTED_VERSIONS: ReleaseVersions = {
  versions: [DEFAULT_PROJECT_VERSION],
  initial: DEFAULT_PROJECT_VERSION,
  loading: true,
};
