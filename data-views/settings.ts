// Every build-time setting of the data views, read in one place with its default beside it. The site
// build inlines `NEXT_PUBLIC_*` values, so each one is named in full here.

/**
 * The release list of the product's repository on the code-hosting service
 * (NEXT_PUBLIC_HALVEX_RELEASES_URL). Unset by default: the launcher then downloads from its built-in
 * feed, which answers the version "latest" only, so no list is asked for.
 */
export const RELEASES_URL: string =
  (typeof process !== "undefined" ? process.env.NEXT_PUBLIC_HALVEX_RELEASES_URL : undefined) ?? "";

/** The version the add form starts from; the built-in feed and the release service both answer it. */
export const DEFAULT_PROJECT_VERSION = "latest";
