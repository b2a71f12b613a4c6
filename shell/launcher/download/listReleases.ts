import { jsonAnswer, textAnswer, type AppAnswer } from "../appAnswer.js";
import { DownloadFailure } from "./failures.js";
import { httpsGet, HttpsGetError, readBodyText } from "./httpsGet.js";
import { DEFAULT_IDLE_TIMEOUT_MS, readReleaseEndpoint } from "./settings.js";
import type { DownloadLogger } from "./types.js";

// A release list page of a code-hosting service is some hundred kilobytes at most.
const LIST_ANSWER_LIMIT = 16 * 1024 * 1024;
const LIST_TIMEOUT_MS = 30_000;

/** The failures of the release list, in the words the add form shows. */
export const releaseListFailures = {
  unreachable: { status: 502, text: "Release service unreachable" },
  timeout: { status: 504, text: "Release service timed out" },
  untrusted: { status: 502, text: "Release service certificate is not trusted" },
  notJson: { status: 502, text: "Release list is not JSON" },
  notList: { status: 502, text: "Release list is not a list" },
  endpointNotHttps: { status: 500, text: "Release endpoint is not an HTTPS address" },
} as const;

export interface ListReleasesParams {
  /** @default readReleaseEndpoint() */
  releaseEndpoint?: string;
  /** Extra trusted certificate(s) in PEM form, as for the download. */
  ca?: string | Buffer | Array<string | Buffer>;
  /** @default console */
  logger?: DownloadLogger;
  /** @default 30000 */
  timeoutMs?: number;
}

/** The release tags of a release list answer, in its order; entries without a text tag are left out. */
export function releaseTags(list: unknown[]): { tag_name: string }[] {
  return list.flatMap((release) => {
    const tag = (release as { tag_name?: unknown } | null)?.tag_name;
    return typeof tag === "string" && tag !== "" ? [{ tag_name: tag }] : [];
  });
}

function failure(kind: keyof typeof releaseListFailures, status?: number): AppAnswer {
  const { status: fixed, text } = releaseListFailures[kind];
  return textAnswer(fixed, status === undefined ? text : `${text} (status ${status})`);
}

/**
 * The release list of the endpoint the downloads use ("<endpoint>/releases"), answered as the tags alone,
 * `[{ tag_name }]`, so that the add form offers exactly what the download can ask for. Answers once, a failure
 * as a plain text.
 */
export async function listReleases(params: ListReleasesParams = {}): Promise<AppAnswer> {
  const logger = params.logger ?? console;
  const endpoint = params.releaseEndpoint ?? readReleaseEndpoint();
  if (!/^https:\/\/[^/]/i.test(endpoint)) return failure("endpointNotHttps");
  const url = `${endpoint.replace(/\/+$/, "")}/releases`;
  let text: string;
  let status: number;
  try {
    const result = await httpsGet({
      url,
      ca: params.ca,
      idleTimeoutMs: DEFAULT_IDLE_TIMEOUT_MS,
      totalTimeoutMs: params.timeoutMs ?? LIST_TIMEOUT_MS,
    });
    try {
      status = result.response.statusCode ?? 0;
      text = await readBodyText(result.response, LIST_ANSWER_LIMIT).catch((err: unknown) => {
        throw result.timedOut() ? new HttpsGetError("timeout", (err as Error).message) : err;
      });
    } finally {
      result.finish();
    }
  } catch (err) {
    logger.error("❌ Release list failed:", url, (err as Error)?.message ?? String(err));
    if (err instanceof HttpsGetError && err.kind === "timeout") return failure("timeout");
    if (err instanceof HttpsGetError && err.kind === "untrusted-certificate") return failure("untrusted");
    if (err instanceof HttpsGetError && err.kind === "not-https") return failure("endpointNotHttps");
    if (err instanceof DownloadFailure) return err.answer;
    return failure("unreachable");
  }
  if (status < 200 || status > 299) {
    logger.error("❌ Release list answered", status, url);
    return failure("unreachable", status);
  }
  let list: unknown;
  try {
    list = JSON.parse(text);
  } catch {
    return failure("notJson");
  }
  if (!Array.isArray(list)) return failure("notList");
  return jsonAnswer(releaseTags(list));
}
