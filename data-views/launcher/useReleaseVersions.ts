import { DEFAULT_PROJECT_VERSION, RELEASES_URL } from "../settings.js";
import { parseReleaseVersions, versionChoices } from "./releaseVersions.js";
import { useFetch } from "./useFetch.js";

function useListedVersions(): string[] {
  const [answer] = useFetch<string>(RELEASES_URL, undefined, true);
  return versionChoices(DEFAULT_PROJECT_VERSION, parseReleaseVersions(answer));
}

function useBuiltInVersions(): string[] {
  return [DEFAULT_PROJECT_VERSION];
}

/**
 * The versions the add form offers. Without a release list endpoint the launcher's built-in feed serves
 * the downloads, and it answers "latest" only, so nothing is asked for. The choice is fixed per build.
 */
export const useReleaseVersions: () => string[] = RELEASES_URL ? useListedVersions : useBuiltInVersions;
