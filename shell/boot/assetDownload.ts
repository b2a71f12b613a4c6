import crypto from "node:crypto";
import fs from "node:fs";
import https from "node:https";
import path from "node:path";
import { isValidName } from "../validName.js";

export interface DownloadAssetParams {
  url: unknown;
  assetName: unknown;
  /** The project's `desktop` folder; assets go to its `data/assets`. */
  desktopDir: string;
  /** Extra trusted certificate authorities (tests). */
  ca?: string | string[];
  /** A request that stays silent this long fails. @default 30000 */
  idleTimeoutMs?: number;
  /** The whole download, answer and body, must end within this; a trickling store cannot hold it open. @default 1800000 */
  totalTimeoutMs?: number;
  /** A body larger than this is refused, by its announced length or while it arrives. @default 2147483648 */
  maxBytes?: number;
  log?: (...args: unknown[]) => void;
  error?: (...args: unknown[]) => void;
}

/** The asset folder of a project's `desktop` folder. */
export function assetDir(desktopDir: string): string {
  return path.join(desktopDir, "data", "assets");
}

function refusal(url: unknown, assetName: unknown): string | undefined {
  if (!isValidName(assetName)) return `invalid asset name ${JSON.stringify(assetName)}`;
  if (typeof url !== "string") return "the asset URL is not a text";
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return "the asset URL is not a URL";
  }
  if (parsed.protocol !== "https:") return `only https: asset URLs are downloaded, not ${parsed.protocol}`;
  return undefined;
}

/**
 * Saves an asset as `data/assets/<assetName>.zip`. The body goes to a temporary file that replaces the asset
 * only once it is whole and the answer was a success, so a failed download never destroys a good asset.
 * Resolves with the asset's path, or undefined after a refusal or a failure (both logged).
 */
export async function downloadAsset(params: DownloadAssetParams): Promise<string | undefined> {
  const log = params.log ?? console.log;
  const error = params.error ?? console.error;
  const reason = refusal(params.url, params.assetName);
  if (reason) {
    error("error downloading asset:", reason);
    return undefined;
  }
  const url = params.url as string;
  const assetName = params.assetName as string;
  const dir = assetDir(params.desktopDir);
  const target = path.join(dir, `${assetName}.zip`);
  const temp = path.join(dir, `.${assetName}.${crypto.randomBytes(6).toString("hex")}.part`);
  log("downloading asset:", assetName);
  try {
    fs.mkdirSync(dir, { recursive: true });
    await fetchToFile(url, temp, params);
    fs.renameSync(temp, target);
    log("asset download complete:", target);
    return target;
  } catch (err) {
    fs.rmSync(temp, { force: true });
    error("error downloading asset:", err instanceof Error ? err.message : String(err));
    return undefined;
  }
}

const DEFAULT_TOTAL_TIMEOUT_MS = 30 * 60_000;
const DEFAULT_MAX_BYTES = 2 * 1024 ** 3;

function fetchToFile(url: string, file: string, params: DownloadAssetParams): Promise<void> {
  const maxBytes = params.maxBytes ?? DEFAULT_MAX_BYTES;
  let overall: NodeJS.Timeout | undefined;
  return new Promise<void>((resolve, reject) => {
    // Once a body is arriving, a failure goes through its own path, which waits for the file to close.
    let abort = (err: Error): void => void req.destroy(err);
    const req = https.get(url, { agent: false, ...(params.ca ? { ca: params.ca } : {}) }, (res) => {
      const status = res.statusCode ?? 0;
      if (status < 200 || status > 299) {
        res.resume();
        reject(new Error(`the store answered with status ${status}`));
        return;
      }
      const announced = Number(res.headers["content-length"]);
      if (Number.isFinite(announced) && announced > maxBytes) {
        req.destroy();
        reject(new Error(`the asset is larger than ${maxBytes} bytes`));
        return;
      }
      const out = fs.createWriteStream(file, { flags: "wx" });
      // A failure must wait until the file is closed: the stream opens its file asynchronously, so removing
      // the file before that would leave it behind once the open completes.
      let failed = false;
      const fail = (err: Error) => {
        if (failed) return;
        failed = true;
        res.unpipe(out);
        req.destroy();
        if (out.closed) reject(err);
        else {
          out.once("close", () => reject(err));
          out.destroy();
        }
      };
      let received = 0;
      res.on("data", (chunk: Buffer) => {
        received += chunk.length;
        if (received > maxBytes) fail(new Error(`the asset is larger than ${maxBytes} bytes`));
      });
      abort = fail;
      out.on("error", fail);
      res.on("error", fail);
      res.on("aborted", () => fail(new Error("the download was cut off")));
      res.pipe(out);
      out.on("finish", () => {
        if (!res.complete) fail(new Error("the download was cut off"));
        else resolve();
      });
    });
    req.setTimeout(params.idleTimeoutMs ?? 30_000, () => abort(new Error("the download stalled")));
    overall = setTimeout(
      () => abort(new Error("the download took too long")),
      params.totalTimeoutMs ?? DEFAULT_TOTAL_TIMEOUT_MS,
    );
    req.on("error", reject);
  }).finally(() => clearTimeout(overall));
}
