import https, { type Agent } from "node:https";
import type { IncomingMessage } from "node:http";
import { MAX_REDIRECTS } from "./settings.js";

/** Why a GET did not produce an answer. */
export type HttpsGetErrorKind = "not-https" | "network" | "timeout" | "too-many-redirects";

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
}

export interface HttpsGetResult {
  /** The last answer, after redirects; its body is not read yet. */
  response: IncomingMessage;
  /** The address that gave it. */
  url: string;
  /** Whether the connection was dropped for silence; a body error after this is a timeout. */
  timedOut(): boolean;
}

const REDIRECTS = new Set([301, 302, 303, 307, 308]);
// Some code-hosting services refuse requests that carry no User-Agent at all.
const USER_AGENT = "halvex-launcher";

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

function getOnce(url: URL, params: HttpsGetParams): Promise<HttpsGetResult> {
  return new Promise((resolve, reject) => {
    let timedOut = false;
    const req = https.get(
      url,
      {
        agent: params.agent,
        ...(params.agent ? {} : params.ca ? { ca: params.ca } : {}),
        headers: { "user-agent": USER_AGENT },
      },
      (response) => {
        // A body error is reported by whoever reads the body; this keeps a dropped answer from crashing us.
        response.on("error", () => {});
        resolve({ response, url: url.href, timedOut: () => timedOut });
      },
    );
    req.setTimeout(params.idleTimeoutMs, () => {
      timedOut = true;
      req.destroy(new HttpsGetError("timeout", `no data from ${url.host} for ${params.idleTimeoutMs} ms`));
    });
    req.on("error", (err) => {
      reject(err instanceof HttpsGetError ? err : new HttpsGetError("network", err.message));
    });
  });
}

/**
 * GET over HTTPS only, following redirects, each of which must also be HTTPS. Certificates are always checked;
 * Node's default trust store includes NODE_EXTRA_CA_CERTS.
 */
export async function httpsGet(params: HttpsGetParams): Promise<HttpsGetResult> {
  let url = httpsUrl(params.url);
  for (let hop = 0; ; hop++) {
    const result = await getOnce(url, params);
    const { response } = result;
    const location = response.headers.location;
    if (!REDIRECTS.has(response.statusCode ?? 0) || !location) return result;
    response.destroy();
    if (hop >= MAX_REDIRECTS)
      throw new HttpsGetError("too-many-redirects", `more than ${MAX_REDIRECTS} redirects`);
    url = httpsUrl(location, url.href);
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
