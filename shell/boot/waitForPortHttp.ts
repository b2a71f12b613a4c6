import http from "node:http";
import https from "node:https";
import { READINESS_INTERVAL_MS, READINESS_TIMEOUT_MS, READINESS_TRY_TIMEOUT_MS } from "./settings.js";

export interface WaitForPortHttpOptions {
  /** A try is given up after this long without progress. @default 5000 */
  tryTimeoutMs?: number;
  /** Extra trusted certificate authorities for an "https:" first page. */
  ca?: string | string[];
}

export interface PollTarget {
  secure: boolean;
  hostname: string;
  port: number;
  path: string;
}

/** Host (loopback when empty), port (80 for "http:", else 443 when empty) and path ("/" when empty; no query). */
export function pollTarget(url: string): PollTarget {
  const parsed = new URL(url);
  const secure = parsed.protocol !== "http:";
  const hostname = (parsed.hostname || "localhost").replace(/^\[(.*)\]$/, "$1");
  const port = parsed.port ? Number(parsed.port) : secure ? 443 : 80;
  return { secure, hostname, port, path: parsed.pathname || "/" };
}

/** One GET; true for a status from 200 to 399. The body is never read. */
function tryOnce(target: PollTarget, options: WaitForPortHttpOptions): Promise<boolean> {
  return new Promise((resolve) => {
    const lib = target.secure ? https : http;
    let done = false;
    const finish = (ok: boolean): void => {
      if (done) return;
      done = true;
      resolve(ok);
    };
    const req = lib.request(
      {
        method: "GET",
        hostname: target.hostname,
        port: target.port,
        path: target.path,
        agent: false,
        ...(target.secure && options.ca ? { ca: options.ca } : {}),
      },
      (res) => {
        const status = res.statusCode ?? 0;
        res.resume();
        req.destroy();
        finish(status >= 200 && status <= 399);
      },
    );
    req.setTimeout(options.tryTimeoutMs ?? READINESS_TRY_TIMEOUT_MS, () => {
      req.destroy();
      finish(false);
    });
    req.on("error", () => finish(false));
    req.end();
  });
}

/**
 * Resolves once the URL answers 200 to 399; one try at a time, `interval` ms after each failed try, and a
 * rejection with "Timeout waiting for HTTP server on port <port>" once a failed try ends more than `timeout` ms
 * after the start.
 */
export async function waitForPortHttp(
  url: string,
  timeout = READINESS_TIMEOUT_MS,
  interval = READINESS_INTERVAL_MS,
  options: WaitForPortHttpOptions = {},
): Promise<void> {
  const target = pollTarget(url);
  const startedAt = Date.now();
  for (;;) {
    if (await tryOnce(target, options)) return;
    if (Date.now() - startedAt > timeout) {
      throw new Error(`Timeout waiting for HTTP server on port ${target.port}`);
    }
    await new Promise((resolve) => setTimeout(resolve, interval));
  }
}
