// The versions the add form offers, from the release list of the product's repository.

/** The release tags of a release list answer (JSON text), each with its first "v" removed. */
export function parseReleaseVersions(answer: unknown): string[] {
  let list: unknown;
  try {
    list = typeof answer === "string" ? JSON.parse(answer) : answer;
  } catch {
    return [];
  }
  if (!Array.isArray(list)) return [];
  return list
    .map((release) => (release as { tag_name?: unknown } | null)?.tag_name)
    .filter((tag): tag is string => typeof tag === "string" && tag !== "")
    .map((tag) => tag.replace("v", ""));
}

/**
 * The choice of the add form: the default version first (the launcher's built-in feed answers nothing
 * else, and the release service answers it too), then the listed versions.
 */
export function versionChoices(defaultVersion: string, listed: readonly string[]): string[] {
  return [...new Set([defaultVersion, ...listed])];
}
