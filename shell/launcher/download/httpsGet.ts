import https, { type Agent } from "node:https";
import type { ClientRequest, IncomingMessage } from "node:http";
import { MAX_REDIRECTS } from "./settings.js";

/** Why a GET did not produce an answer. */
export type HttpsGetErrorKind =
  "not-https" | "network" | "timeout" | "too-many-redirects" | "untrusted-certificate";

export class HttpsGetError extends Error {
  readonly kind: HttpsGetErrorKind;
  constructor(kind: HttpsGetErrorKind, message: string) {
    super(message);
    this.kind = kind;
  }
}

export interface HttpsGetParams {
  url: string;
  agent?: Agent;
  ca?: string | Buffer | Array<string | Buffer>;
  /** Silence (connecting, waiting for headers, between body bytes) allowed before giving up. */
  idleTimeoutMs: number;
  /**
   * Whole time allowed from the first request until `finish()`, redirects and the reading of the body
   * included; a service that trickles a byte now and then never trips the idle bound but trips this one.
   */
  totalTimeoutMs?: number;
}

export interface HttpsGetResult {
  /** The last answer, after redirects; its body is not read yet. */
  response: IncomingMessage;
  /** The address that gave it. */
  url: string;
  /** Whether the connection was dropped for silence or for the whole-time bound; a body error after this is a timeout. */
  timedOut(): boolean;
  /** Ends the whole-time bound; call it once the body has been read or given up. */
  finish(): void;
}

const REDIRECTS = new Set([301, 302, 303, 307, 308]);
// Some code-hosting services refuse requests that carry no User-Agent at all.
const USER_AGENT = "halvex-launcher";

/** The codes with which the TLS layer refuses a certificate chain it cannot verify. */
const CERTIFICATE_CODES = new Set([
  "UNABLE_TO_GET_ISSUER_CERT",
  "UNABLE_TO_GET_ISSUER_CERT_LOCALLY",
  "UNABLE_TO_VERIFY_LEAF_SIGNATURE",
  "UNABLE_TO_DECRYPT_CERT_SIGNATURE",
  "UNABLE_TO_DECODE_ISSUER_PUBLIC_KEY",
  "CERT_SIGNATURE_FAILURE",
  "CERT_NOT_YET_VALID",
  "CERT_HAS_EXPIRED",
  "ERROR_IN_CERT_NOT_BEFORE_FIELD",
  "ERROR_IN_CERT_NOT_AFTER_FIELD",
  "DEPTH_ZERO_SELF_SIGNED_CERT",
  "SELF_SIGNED_CERT_IN_CHAIN",
  "CERT_CHAIN_TOO_LONG",
  "CERT_REVOKED",
  "INVALID_CA",
  "PATH_LENGTH_EXCEEDED",
  "INVALID_PURPOSE",
  "CERT_UNTRUSTED",
  "CERT_REJECTED",
  "HOSTNAME_MISMATCH",
  "ERR_TLS_CERT_ALTNAME_INVALID",
]);

/** A pooled keep-alive connection that the server had already closed when it was reused. */
class StaleConnection extends Error {}

/** What the whole-time bound acts on: the request under way and, once it came, its answer. */
interface Deadline {
  expired: boolean;
  idle: boolean;
  request?: ClientRequest;
  response?: IncomingMessage;
}

function httpsUrl(text: string, base?: string): URL {
  let url: URL;
  try {
    url = new URL(text, base);
  } catch {
    throw new HttpsGetError("not-https", `not an address: ${JSON.stringify(text)}`);
  }
  if (url.protocol !== "https:") throw new HttpsGetError("not-https", `not an HTTPS address: ${url.href}`);
  return url;
}

function getOnce(
  url: URL,
  params: HttpsGetParams,
  deadline: Deadline,
  freshConnection: boolean,
): Promise<IncomingMessage> {
  return new Promise((resolve, reject) => {
    // Without an agent of the caller's, a retry goes over a connection of its own instead of the pool.
    const agent = params.agent ?? (freshConnection ? false : undefined);
    const req = https.get(
      url,
      {
        agent,
        ...(params.agent ? {} : params.ca ? { ca: params.ca } : {}),
        headers: { "user-agent": USER_AGENT },
      },
      (response) => {
        // A body error is reported by whoever reads the body; this keeps a dropped answer from crashing us.
        response.on("error", () => {});
        deadline.response = response;
        resolve(response);
      },
    );
    deadline.request = req;
    req.setTimeout(params.idleTimeoutMs, () => {
      deadline.idle = true;
      req.destroy(new HttpsGetError("timeout", `no data from ${url.host} for ${params.idleTimeoutMs} ms`));
    });
    req.on("error", (err: NodeJS.ErrnoException) => {
      if (err instanceof HttpsGetError) return reject(err);
      if (typeof err.code === "string" && CERTIFICATE_CODES.has(err.code)) {
        return reject(
          new HttpsGetError("untrusted-certificate", `${url.host}: ${err.message} (${err.code})`),
        );
      }
      // The server may close an idle kept-alive connection just as it is taken from the pool; nothing was
      // answered, so the request is safe to send again.
      if (req.reusedSocket && !deadline.response && (err.code === "ECONNRESET" || err.code === "EPIPE")) {
        return reject(new StaleConnection(err.message));
      }
      reject(new HttpsGetError("network", err.message));
    });
  });
}

/**
 * GET over HTTPS only, following redirects, each of which must also be HTTPS. Certificates are always checked;
 * the default trust includes NODE_EXTRA_CA_CERTS (see shell/extraCaCerts.ts). A reused connection that turns
 * out to be closed is tried once more on a fresh one.
 */
export async function httpsGet(params: HttpsGetParams): Promise<HttpsGetResult> {
  let url = httpsUrl(params.url);
  const deadline: Deadline = { expired: false, idle: false };
  const timer =
    params.totalTimeoutMs === undefined
      ? undefined
      : setTimeout(() => {
          deadline.expired = true;
          const err = new HttpsGetError(
            "timeout",
            `no whole answer from ${url.host} within ${params.totalTimeoutMs} ms`,
          );
          deadline.response?.destroy(err);
          deadline.request?.destroy(err);
        }, params.totalTimeoutMs);
  timer?.unref();
  const finish = (): void => clearTimeout(timer);
  try {
    for (let hop = 0; ; hop++) {
      deadline.response = undefined;
      let response: IncomingMessage;
      try {
        response = await getOnce(url, params, deadline, false);
      } catch (err) {
        if (!(err instanceof StaleConnection) || deadline.expired) throw err;
        response = await getOnce(url, params, deadline, true);
      }
      const location = response.headers.location;
      if (!REDIRECTS.has(response.statusCode ?? 0) || !location) {
        return {
          response,
          url: url.href,
          timedOut: () => deadline.expired || deadline.idle,
          finish,
        };
      }
      response.destroy();
      if (hop >= MAX_REDIRECTS)
        throw new HttpsGetError("too-many-redirects", `more than ${MAX_REDIRECTS} redirects`);
      url = httpsUrl(location, url.href);
    }
  } catch (err) {
    finish();
    if (err instanceof StaleConnection) throw new HttpsGetError("network", err.message);
    throw err;
  }
}

/** Reads a whole body as text, at most `limitBytes`. */
export async function readBodyText(response: IncomingMessage, limitBytes: number): Promise<string> {
  const chunks: Buffer[] = [];
  let size = 0;
  for await (const chunk of response as AsyncIterable<Buffer>) {
    size += chunk.length;
    if (size > limitBytes) {
      response.destroy();
      throw new Error(`answer larger than ${limitBytes} bytes`);
    }
    chunks.push(chunk);
  }
  return Buffer.concat(chunks).toString("utf8");
}
