// Every build-time setting of the data views, read in one place with its default beside it. The site
// build inlines `NEXT_PUBLIC_*` values, so each one is named in full here.

/** The version the add form starts from when the release service lists it (the built-in feed does). */
export const DEFAULT_PROJECT_VERSION = "latest";
