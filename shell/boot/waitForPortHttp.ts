import http from "node:http";
import https from "node:https";
import { READINESS_INTERVAL_MS, READINESS_TIMEOUT_MS, READINESS_TRY_TIMEOUT_MS } from "./settings.js";

export interface WaitForPortHttpOptions {
  /** A try is given up after this long without progress. @default 5000 */
  tryTimeoutMs?: number;
  /** Extra trusted certificate authorities for an "https:" first page. */
  ca?: string | string[];
  /** Hears the outcome of each failed try (the boot tells the user what the server last said). */
  onTry?: (outcome: TryOutcome) => void;
}

/** How a try failed: the status it got, or the connection error's code, or no answer in time. */
export type TryOutcome = { status: number } | { error: string } | { timedOut: number };

/** A failed try in words. */
export function describeTry(outcome: TryOutcome): string {
  if ("status" in outcome) return `status ${outcome.status}`;
  if ("timedOut" in outcome) return `no answer within ${outcome.timedOut / 1000} s`;
  const words: Record<string, string> = {
    ECONNREFUSED: "connection refused",
    ECONNRESET: "connection reset",
    ENOTFOUND: "host name not found",
    EAI_AGAIN: "host name not found",
    EHOSTUNREACH: "host unreachable",
    ENETUNREACH: "network unreachable",
  };
  return words[outcome.error] ? `${words[outcome.error]} (${outcome.error})` : outcome.error;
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
    const finish = (ok: boolean, outcome?: TryOutcome): void => {
      if (done) return;
      done = true;
      if (!ok && outcome) options.onTry?.(outcome);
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
        finish(status >= 200 && status <= 399, { status });
      },
    );
    const tryTimeoutMs = options.tryTimeoutMs ?? READINESS_TRY_TIMEOUT_MS;
    req.setTimeout(tryTimeoutMs, () => {
      req.destroy();
      finish(false, { timedOut: tryTimeoutMs });
    });
    req.on("error", (error: NodeJS.ErrnoException) => finish(false, { error: error.code ?? error.message }));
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
