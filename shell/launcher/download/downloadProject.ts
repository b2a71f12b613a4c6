import { createWriteStream } from "node:fs";
import { mkdir, rm, unlink } from "node:fs/promises";
import path from "node:path";
import { pipeline } from "node:stream/promises";
import { jsonAnswer, type AppAnswer } from "../appAnswer.js";
import { isUsableProjectName } from "../projectName.js";
import { DownloadFailure, preparationFailed, zipFailed } from "./failures.js";
import { httpsGet, HttpsGetError, readBodyText, type HttpsGetParams } from "./httpsGet.js";
import { moveIntoPlace } from "./moveIntoPlace.js";
import { isValidVersion, releaseUrl } from "./releaseTag.js";
import { DEFAULT_IDLE_TIMEOUT_MS, readReleaseEndpoint } from "./settings.js";
import { makeStagingFolder } from "./staging.js";
import type { DownloadableRecord, DownloadLogger, DownloadProjectParams } from "./types.js";

// A release description is a few kilobytes; anything far larger is not one.
const RELEASE_ANSWER_LIMIT = 8 * 1024 * 1024;

/** Projects whose download is under way, by name. */
const downloading = new Set<string>();

/** Whether a download of this project is under way (a delete must wait for it). */
export function isDownloading(name: string): boolean {
  return downloading.has(name);
}

type GetOptions = Omit<HttpsGetParams, "url">;

function networkFailure(err: unknown, stage: "release" | "zip"): DownloadFailure {
  if (err instanceof DownloadFailure) return err;
  if (err instanceof HttpsGetError) {
    if (err.kind === "not-https") return DownloadFailure.of("releaseNotFound", err.message);
    if (err.kind === "too-many-redirects") return DownloadFailure.of("tooManyRedirects", err.message);
    if (err.kind === "timeout")
      return DownloadFailure.of(stage === "release" ? "releaseTimeout" : "zipTimeout", err.message);
  }
  const message = (err as Error)?.message ?? String(err);
  return DownloadFailure.of(stage === "release" ? "releaseUnreachable" : "zipInterrupted", message);
}

/** Steps 2 and 3: the release by its tag, and the address of its first asset. */
async function findArchiveUrl(url: string, get: GetOptions): Promise<string> {
  let release: unknown;
  try {
    const result = await httpsGet({ url, ...get });
    let text: string;
    try {
      text = await readBodyText(result.response, RELEASE_ANSWER_LIMIT);
    } catch (err) {
      throw result.timedOut() ? new HttpsGetError("timeout", (err as Error).message) : err;
    }
    if (!result.response.complete) throw new Error("release answer cut short");
    try {
      // The body is read as JSON whatever the status: an error object of the service simply has no assets.
      release = JSON.parse(text);
    } catch {
      throw DownloadFailure.of("releaseNotJson", `status ${result.response.statusCode}`);
    }
  } catch (err) {
    throw networkFailure(err, "release");
  }
  const assets = (release as { assets?: unknown } | null)?.assets;
  const first = Array.isArray(assets)
    ? (assets[0] as { browser_download_url?: unknown } | undefined)
    : undefined;
  const address = first?.browser_download_url;
  if (typeof address !== "string" || !/^https:\/\//i.test(address)) {
    throw DownloadFailure.of("releaseNotFound", "no HTTPS address of a first asset");
  }
  return address;
}

/** Steps 4 and 5: the archive, streamed to its file. */
async function fetchArchive(url: string, file: string, get: GetOptions): Promise<void> {
  let result;
  try {
    result = await httpsGet({ url, ...get });
  } catch (err) {
    throw networkFailure(err, "zip");
  }
  const { response } = result;
  const status = response.statusCode ?? 0;
  if (status < 200 || status > 299) {
    response.destroy();
    throw zipFailed(status);
  }
  let writeError: Error | undefined;
  // Large writes: the default 16 KiB ones make writing the archive twice as slow as fetching it.
  const out = createWriteStream(file, { flags: "wx", highWaterMark: 1 << 20 });
  out.on("error", (err) => (writeError ??= err));
  try {
    await pipeline(response, out);
  } catch (err) {
    if (writeError) throw DownloadFailure.of("writeFailed", writeError.message);
    if (result.timedOut()) throw networkFailure(new HttpsGetError("timeout", (err as Error).message), "zip");
    throw networkFailure(err, "zip");
  }
  if (!response.complete) throw DownloadFailure.of("zipInterrupted", "archive answer cut short");
}

/** Steps 4 to 7 inside a fresh staging folder, which is always removed again. */
async function fetchAndExtract(
  archiveUrl: string,
  params: DownloadProjectParams,
  projectDir: string,
  get: GetOptions,
  logger: DownloadLogger,
): Promise<void> {
  let staging: string;
  try {
    await mkdir(params.projectsDir, { recursive: true });
    staging = await makeStagingFolder(params.projectsDir);
  } catch (err) {
    throw DownloadFailure.of("writeFailed", (err as Error).message);
  }
  try {
    const archiveFile = path.join(staging, "archive.zip");
    await fetchArchive(archiveUrl, archiveFile, get);
    logger.log("Project downloaded:", archiveFile);

    // The archive and package libraries load with the first download rather than with the launcher.
    const [{ readArchivePlan }, { extractArchive }] = await Promise.all([
      import("./archivePlan.js"),
      import("./extractArchive.js"),
    ]);
    const plan = await readArchivePlan(archiveFile);
    try {
      await extractArchive(plan, archiveFile, path.join(staging, "tree"));
    } finally {
      plan.zip.close();
    }
    await moveIntoPlace(path.join(staging, "tree"), projectDir);
    logger.log("Project extracted to:", projectDir);

    // The project is in place by now; an archive that will not go is the staging folder's to take along.
    await unlink(archiveFile).then(
      () => logger.log("Zip file removed:", archiveFile),
      (err: Error) => logger.error("❌ Could not remove the archive:", archiveFile, err.message),
    );
  } finally {
    await rm(staging, { recursive: true, force: true }).catch((err: Error) => {
      logger.error("❌ Could not remove the download's staging folder:", staging, err.message);
    });
  }
}

async function runDownload(
  params: DownloadProjectParams,
  record: DownloadableRecord,
  logger: DownloadLogger,
): Promise<AppAnswer> {
  if (!isValidVersion(record.version))
    throw DownloadFailure.of("invalidVersion", JSON.stringify(record.version));

  const endpoint = params.releaseEndpoint ?? readReleaseEndpoint();
  if (!/^https:\/\/[^/]/i.test(endpoint)) throw DownloadFailure.of("endpointNotHttps", endpoint);
  const get: GetOptions = {
    agent: params.agent,
    ca: params.ca,
    idleTimeoutMs: params.idleTimeoutMs ?? DEFAULT_IDLE_TIMEOUT_MS,
  };

  const archiveUrl = await findArchiveUrl(releaseUrl(endpoint, record.version), get);
  const projectDir = path.join(params.projectsDir, params.name);
  await fetchAndExtract(archiveUrl, params, projectDir, get, logger);

  const { PreparationError, runDownloadBins, runRemoveDevMode } = await import("./prepareProject.js");
  try {
    await runRemoveDevMode(projectDir);
    logger.log("removeDevMode script executed");
    await runDownloadBins(projectDir, logger);
    logger.log("download-bins script executed");
  } catch (err) {
    throw preparationFailed(err instanceof PreparationError ? err.message : String(err));
  }
  return jsonAnswer({ success: true, message: "done" });
}

/**
 * The download route: fetches the project's release archive, unpacks it into the project folder and lets
 * the project prepare itself. Answers once, when the work has finished or failed; a failed download leaves
 * no archive, no staging folder and no half-written project behind.
 */
export async function downloadProject(params: DownloadProjectParams): Promise<AppAnswer> {
  const logger = params.logger ?? console;
  const { name } = params;
  // A staging folder's name is never a project's, so a record of that name is not one either.
  const record = isUsableProjectName(name) ? params.findProject(name) : undefined;
  if (!record) return DownloadFailure.of("projectNotFound").answer;
  if (downloading.has(name)) {
    logger.error("❌ Download refused, already downloading:", name);
    return DownloadFailure.of("alreadyDownloading").answer;
  }
  downloading.add(name);
  try {
    return await runDownload(params, record, logger);
  } catch (err) {
    const failure =
      err instanceof DownloadFailure ? err : DownloadFailure.of("downloadFailed", (err as Error)?.message);
    logger.error(
      `❌ Download of ${JSON.stringify(name)} failed: ${String(failure.answer.body)} (${failure.message})`,
    );
    return failure.answer;
  } finally {
    downloading.delete(name);
  }
}
