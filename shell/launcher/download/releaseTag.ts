/**
 * The release a project's record asks for. The version ends up in a URL of the release service and the
 * archive it names is unpacked and its scripts run, so it is checked again here, whatever the list file holds.
 */

/** "latest", or a plain release text: letters, digits, ".", "_", "+", "-", not starting with a punctuation mark. */
export function isValidVersion(version: unknown): version is string {
  return (
    typeof version === "string" && (version === "latest" || /^[A-Za-z0-9][A-Za-z0-9._+-]*$/.test(version))
  );
}

/** "latest" for "latest", else "v" followed by the version. */
export function releaseTag(version: string): string {
  return version === "latest" ? "latest" : `v${version}`;
}

/** The address of one release by its tag under the release endpoint. */
export function releaseUrl(endpoint: string, version: string): string {
  return `${endpoint.replace(/\/+$/, "")}/releases/tags/${encodeURIComponent(releaseTag(version))}`;
}
