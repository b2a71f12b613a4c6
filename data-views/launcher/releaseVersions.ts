// The versions the add form offers, from the release list of the endpoint the downloads use.

/** The version a release tag names: the tag without one leading "v" ("v1.2.0" gives "1.2.0"). */
export function tagVersion(tag: string): string {
  return tag.startsWith("v") ? tag.slice(1) : tag;
}

/**
 * The versions of a release list answer (JSON text or a parsed list), in its order: each entry's text
 * `tag_name` with one leading "v" removed; entries without a text tag are skipped, repeats kept once.
 */
export function parseReleaseVersions(answer: unknown): string[] {
  let list: unknown;
  try {
    list = typeof answer === "string" ? JSON.parse(answer) : answer;
  } catch {
    return [];
  }
  if (!Array.isArray(list)) return [];
  const versions = list
    .map((release) => (release as { tag_name?: unknown } | null)?.tag_name)
    .filter((tag): tag is string => typeof tag === "string" && tag !== "")
    .map(tagVersion)
    .filter((version) => version !== "");
  return [...new Set(versions)];
}

/** The version the form starts from: "latest" when it is listed, else the first listed one. */
export function defaultVersion(versions: readonly string[], latest = "latest"): string | undefined {
  return versions.includes(latest) ? latest : versions[0];
}
