export { startReleaseService, FIXTURE_REPO_PATH } from "./releaseService.js";
export { buildZip } from "./zipWriter.js";
export { buildProjectArchive, projectEntries, readTraces, writeProjectArchive } from "./projectArchive.js";

export type { Behaviour, RecordedRequest, ReleaseService } from "./releaseService.js";
export type { ZipEntrySpec } from "./zipWriter.js";
export type {
  DownloadBinsTrace,
  ProjectArchiveParams,
  RemoveDevModeTrace,
  ScriptBehaviour,
} from "./projectArchive.js";
