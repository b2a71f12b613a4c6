export { startReleaseService, sha256Digest, FIXTURE_REPO_PATH } from "./releaseService.js";
export { buildZip, localRecord } from "./zipWriter.js";
export { buildProjectArchive, projectEntries, readTraces, writeProjectArchive } from "./projectArchive.js";

export type { Behaviour, PublishOptions, RecordedRequest, ReleaseService } from "./releaseService.js";
export type { ZipEntrySpec } from "./zipWriter.js";
export type {
  DownloadBinsTrace,
  ProjectArchiveParams,
  RemoveDevModeTrace,
  ScriptBehaviour,
} from "./projectArchive.js";
