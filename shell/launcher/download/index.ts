export { downloadProject } from "./downloadProject.js";
export { isDownloading } from "./downloading.js";
export { downloadFailures } from "./failures.js";
export { listReleases, releaseListFailures, releaseTags } from "./listReleases.js";
export { isValidVersion, releaseTag, releaseUrl } from "./releaseTag.js";
export {
  DEFAULT_RELEASE_ENDPOINT,
  RELEASE_ENDPOINT_ENV,
  RELEASE_ENDPOINT_FLAG,
  readReleaseEndpoint,
  configuredReleaseEndpoint,
} from "./settings.js";
export { STAGING_PREFIX, isStagingFolderName, removeStaleStaging } from "./staging.js";

export type { ReadReleaseEndpointParams } from "./settings.js";
export type { ListReleasesParams } from "./listReleases.js";
export type { DownloadableRecord, DownloadLogger, DownloadProjectParams } from "./types.js";
