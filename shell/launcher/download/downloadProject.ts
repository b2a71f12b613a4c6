import { createHash, type Hash } from "node:crypto";
import { createWriteStream } from "node:fs";
import { mkdir, rm, unlink } from "node:fs/promises";
import path from "node:path";
import { Transform } from "node:stream";
import { pipeline } from "node:stream/promises";
import { jsonAnswer, type AppAnswer } from "../appAnswer.js";
import { isUsableProjectName } from "../projectName.js";
import { beginDownload, endDownload } from "./downloading.js";
import { DownloadFailure, invalidSetting, preparationFailed, zipFailed } from "./failures.js";
import { httpsGet, HttpsGetError, readBodyText, type HttpsGetParams } from "./httpsGet.js";
import { moveIntoPlace } from "./moveIntoPlace.js";
import { isValidVersion, releaseUrl } from "./releaseTag.js";
import {
  DEFAULT_IDLE_TIMEOUT_MS,
  InvalidLimitSetting,
  readDownloadLimits,
  readReleaseEndpoint,
  type DownloadLimits,
} from "./settings.js";
import { makeStagingFolder } from "./staging.js";
import type { DownloadableRecord, DownloadLogger, DownloadProjectParams } from "./types.js";

// A release description is a few kilobytes; anything far larger is not one.
const RELEASE_ANSWER_LIMIT = 8 * 1024 * 1024;

type GetOptions = Omit<HttpsGetParams, "url" | "totalTimeoutMs">;

/** A digest the release publishes for its archive: the hash's name as Node knows it and the hex text. */
interface PublishedDigest {
  /** As published, for the log. */
  text: string;
  algorithm: "sha256" | "sha384" | "sha512";
  hex: string;
}

/** Where the archive is and the digest the release publishes for it, if any. */
interface ArchiveSource {
  url: string;
  digest?: PublishedDigest;
  /** A digest field of a form that is not checked, for the log. */
  uncheckedDigest?: string;
}

const HEX_LENGTH = { sha256: 64, sha384: 96, sha512: 128 } as const;

function networkFailure(err: unknown, stage: "release" | "zip"): DownloadFailure {
  if (err instanceof DownloadFailure) return err;
  if (err instanceof HttpsGetError) {
    if (err.kind === "not-https") return DownloadFailure.of("releaseNotFound", err.message);
    if (err.kind === "too-many-redirects") return DownloadFailure.of("tooManyRedirects", err.message);
    if (err.kind === "timeout")
      return DownloadFailure.of(stage === "release" ? "releaseTimeout" : "zipTimeout", err.message);
    if (err.kind === "untrusted-certificate")
      return DownloadFailure.of(
        stage === "release" ? "releaseCertificateUntrusted" : "zipCertificateUntrusted",
        err.message,
      );
  }
  const message = (err as Error)?.message ?? String(err);
  return DownloadFailure.of(stage === "release" ? "releaseUnreachable" : "zipInterrupted", message);
}

/**
 * The asset's `digest` field as code-hosting services publish it ("sha256:<hex>"). A digest of a known hash
 * whose hex text has the wrong form can match no archive, so it is kept and fails the check; a field of
 * another form is reported and the archive goes unchecked, as without one.
 */
function readDigest(field: unknown): Pick<ArchiveSource, "digest" | "uncheckedDigest"> {
  if (field === undefined || field === null || field === "") return {};
  const text = typeof field === "string" ? field.trim() : JSON.stringify(field);
  const match = /^(sha256|sha384|sha512):(.*)$/i.exec(text);
  if (!match) return { uncheckedDigest: text };
  const algorithm = match[1]!.toLowerCase() as PublishedDigest["algorithm"];
  return { digest: { text, algorithm, hex: match[2]!.toLowerCase() } };
}

/** Steps 2 and 3: the release by its tag, and the address of its first asset. */
async function findArchive(url: string, get: GetOptions, limits: DownloadLimits): Promise<ArchiveSource> {
  let release: unknown;
  try {
    const result = await httpsGet({ url, ...get, totalTimeoutMs: limits.releaseTimeoutMs });
    let text: string;
    try {
      text = await readBodyText(result.response, RELEASE_ANSWER_LIMIT);
    } catch (err) {
      throw result.timedOut() ? new HttpsGetError("timeout", (err as Error).message) : err;
    } finally {
      result.finish();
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
    ? (assets[0] as { browser_download_url?: unknown; digest?: unknown } | null | undefined)
    : undefined;
  const address = first?.browser_download_url;
  if (typeof address !== "string" || !/^https:\/\//i.test(address)) {
    throw DownloadFailure.of("releaseNotFound", "no HTTPS address of a first asset");
  }
  return { url: address, ...readDigest(first?.digest) };
}

/** Passes the archive's bytes on while counting them against the size limit and hashing them. */
function sizeAndHash(limit: number, hash: Hash | undefined): Transform {
  let size = 0;
  return new Transform({
    transform(chunk: Buffer, _enc, done) {
      size += chunk.length;
      if (size > limit) {
        done(DownloadFailure.of("zipTooLarge", `more than ${limit} bytes received`));
        return;
      }
      hash?.update(chunk);
      done(null, chunk);
    },
  });
}

/** Steps 4 and 5: the archive, streamed to its file and checked against its published digest. */
async function fetchArchive(
  source: ArchiveSource,
  file: string,
  get: GetOptions,
  limits: DownloadLimits,
  logger: DownloadLogger,
): Promise<void> {
  let result;
  try {
    result = await httpsGet({ url: source.url, ...get, totalTimeoutMs: limits.archiveTimeoutMs });
  } catch (err) {
    throw networkFailure(err, "zip");
  }
  const hash = source.digest ? createHash(source.digest.algorithm) : undefined;
  try {
    const { response } = result;
    const status = response.statusCode ?? 0;
    if (status < 200 || status > 299) {
      response.destroy();
      throw zipFailed(status);
    }
    // A body announced as too large is refused before a byte of it is written.
    const declared = Number(response.headers["content-length"]);
    if (Number.isFinite(declared) && declared > limits.maxArchiveBytes) {
      response.destroy();
      throw DownloadFailure.of("zipTooLarge", `announced ${declared} bytes, limit ${limits.maxArchiveBytes}`);
    }
    let writeError: Error | undefined;
    // Large writes: the default 16 KiB ones make writing the archive twice as slow as fetching it.
    const out = createWriteStream(file, { flags: "wx", highWaterMark: 1 << 20 });
    out.on("error", (err) => (writeError ??= err));
    try {
      await pipeline(response, sizeAndHash(limits.maxArchiveBytes, hash), out);
    } catch (err) {
      if (writeError) throw DownloadFailure.of("writeFailed", writeError.message);
      if (err instanceof DownloadFailure) throw err;
      if (result.timedOut())
        throw networkFailure(new HttpsGetError("timeout", (err as Error).message), "zip");
      throw networkFailure(err, "zip");
    }
    if (!response.complete) throw DownloadFailure.of("zipInterrupted", "archive answer cut short");
  } finally {
    result.finish();
  }
  logger.log("Project downloaded:", file);

  if (source.digest && hash) {
    const actual = hash.digest("hex");
    if (source.digest.hex.length !== HEX_LENGTH[source.digest.algorithm] || actual !== source.digest.hex) {
      throw DownloadFailure.of(
        "zipDigestMismatch",
        `published ${source.digest.text}, received ${source.digest.algorithm}:${actual}`,
      );
    }
    logger.log("Project zip matches its published digest:", source.digest.text);
  } else if (source.uncheckedDigest !== undefined) {
    logger.log("Project zip digest of a form that is not checked:", source.uncheckedDigest);
  } else {
    logger.log("No digest published for the project zip; its bytes are not checked");
  }
}

/** Steps 4 to 7 inside a fresh staging folder, which is always removed again. */
async function fetchAndExtract(
  source: ArchiveSource,
  params: DownloadProjectParams,
  projectDir: string,
  get: GetOptions,
  limits: DownloadLimits,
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
    await fetchArchive(source, archiveFile, get, limits, logger);

    // The archive and package libraries load with the first download rather than with the launcher.
    const [{ readArchivePlan }, { extractArchive }] = await Promise.all([
      import("./archivePlan.js"),
      import("./extractArchive.js"),
    ]);
    const plan = await readArchivePlan(archiveFile, limits);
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
  let limits: DownloadLimits;
  try {
    limits = readDownloadLimits(process.env, params.limits);
  } catch (err) {
    if (err instanceof InvalidLimitSetting) throw invalidSetting(err.message);
    throw err;
  }
  const get: GetOptions = {
    agent: params.agent,
    ca: params.ca,
    idleTimeoutMs: params.idleTimeoutMs ?? DEFAULT_IDLE_TIMEOUT_MS,
  };

  const source = await findArchive(releaseUrl(endpoint, record.version), get, limits);
  const projectDir = path.join(params.projectsDir, params.name);
  await fetchAndExtract(source, params, projectDir, get, limits, logger);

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
  if (!beginDownload(name)) {
    logger.error("❌ Download refused, already downloading:", name);
    return DownloadFailure.of("alreadyDownloading").answer;
  }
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
    endDownload(name);
  }
}
