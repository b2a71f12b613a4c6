import { getLogger } from "../config/logger.js";
import { clientSettings } from "../settings.js";
import { resolveRequestUrl, type ApiTarget } from "./apiUrl.js";
import { maskTokens } from "./maskSecrets.js";
import {
  getPendingResult,
  type PendingErrorResult,
  type PendingLoadedResult,
  type PendingResult,
} from "./pendingResult.js";

// The one HTTP client of the pages. It never throws for an HTTP or network failure: every outcome is a
// pending result. A GET is repeated after a retried status or a failed attempt; a POST is repeated only
// when it provably never reached the server, because repeating one that did duplicates records and
// events on the server.

// ============================================================================ TYPES

/** The completion of a call without `update`. */
export type ApiResult<T = unknown> = PendingLoadedResult<T> | PendingErrorResult<unknown>;

/** Receives every stage of a call: "loading" before each attempt, then the outcome. */
export type ApiUpdate<T = unknown> = (result: PendingResult<T>) => void;

export interface ApiClient {
  fetch<T = unknown>(
    urlOrData: ApiTarget,
    data?: unknown,
    update?: null,
    plain?: boolean,
    retryNum?: number,
  ): Promise<ApiResult<T>>;
  fetch<T = unknown>(
    urlOrData: ApiTarget,
    data: unknown,
    update: ApiUpdate<T>,
    plain?: boolean,
    retryNum?: number,
  ): Promise<void>;
  fetch<T = unknown>(
    urlOrData: ApiTarget,
    data?: unknown,
    update?: ApiUpdate<T> | null,
    plain?: boolean,
    retryNum?: number,
  ): Promise<ApiResult<T> | void>;
  get<T = unknown>(
    urlOrData: ApiTarget,
    update?: null,
    plain?: boolean,
    retryNum?: number,
  ): Promise<ApiResult<T>>;
  get<T = unknown>(
    urlOrData: ApiTarget,
    update: ApiUpdate<T>,
    plain?: boolean,
    retryNum?: number,
  ): Promise<void>;
  get<T = unknown>(
    urlOrData: ApiTarget,
    update?: ApiUpdate<T> | null,
    plain?: boolean,
    retryNum?: number,
  ): Promise<ApiResult<T> | void>;
  post<T = unknown>(
    urlOrData: ApiTarget,
    data?: unknown,
    update?: null,
    plain?: boolean,
    retryNum?: number,
  ): Promise<ApiResult<T>>;
  post<T = unknown>(
    urlOrData: ApiTarget,
    data: unknown,
    update: ApiUpdate<T>,
    plain?: boolean,
    retryNum?: number,
  ): Promise<void>;
  post<T = unknown>(
    urlOrData: ApiTarget,
    data?: unknown,
    update?: ApiUpdate<T> | null,
    plain?: boolean,
    retryNum?: number,
  ): Promise<ApiResult<T> | void>;
  /** A function of no arguments that performs `fetch` with these arguments each time it is called. */
  actionFetch<T = unknown>(
    urlOrData: ApiTarget,
    data?: unknown,
    update?: null,
    plain?: boolean,
    retryNum?: number,
  ): () => Promise<ApiResult<T>>;
  actionFetch<T = unknown>(
    urlOrData: ApiTarget,
    data: unknown,
    update: ApiUpdate<T>,
    plain?: boolean,
    retryNum?: number,
  ): () => Promise<void>;
}

export interface ConfigureApiParams {
  /** Waits between attempts. @default a timer of the given milliseconds */
  wait?: (ms: number) => Promise<void>;
  /** Time limit of one attempt in milliseconds. @default clientSettings.attemptTimeoutMs (30 s) */
  attemptTimeoutMs?: number;
}

// ============================================================================ OPTIONS

const timerWait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

let options: ConfigureApiParams & { wait: (ms: number) => Promise<void> } = { wait: timerWait };

/**
 * Changes how the client waits and how long an attempt may take (tests make the waits instant).
 * Returns a function that restores the previous options.
 */
export function configureApi(params: ConfigureApiParams): () => void {
  const previous = options;
  options = { ...options, ...params };
  return () => {
    options = previous;
  };
}

// ============================================================================ ATTEMPTS

/** How one attempt ended. */
type AttemptOutcome =
  | { kind: "answer"; status: number; ok: boolean; payload: unknown }
  | { kind: "failure"; failure: unknown; neverSent: boolean };

// Errors that prove the request never left this machine: nothing to duplicate on the server.
const NEVER_SENT_CODES: ReadonlySet<string> = new Set([
  "ECONNREFUSED",
  "ENOTFOUND",
  "EAI_AGAIN",
  "ERR_INVALID_URL",
]);

function errorCode(value: unknown): string | undefined {
  const code = (value as { code?: unknown } | null)?.code;
  return typeof code === "string" ? code : undefined;
}

/**
 * True when the failure shows that the request never reached a server. A browser's fetch reports every
 * network failure alike ("Failed to fetch"), so in a page this is never proved.
 * @internal
 */
export function isNeverSent(failure: unknown): boolean {
  const chain: unknown[] = [];
  for (
    let current: unknown = failure;
    current && chain.length < 5;
    current = (current as { cause?: unknown }).cause
  ) {
    chain.push(current);
  }
  return chain.some((link) => {
    const code = errorCode(link);
    if (code && NEVER_SENT_CODES.has(code)) return true;
    const errors = (link as { errors?: unknown }).errors;
    return (
      Array.isArray(errors) &&
      errors.length > 0 &&
      errors.every((e) => NEVER_SENT_CODES.has(errorCode(e) ?? ""))
    );
  });
}

class AttemptTimeoutError extends Error {
  override name = "TimeoutError";
}

async function attempt(url: string, body: string | undefined, plain: boolean): Promise<AttemptOutcome> {
  const limit = options.attemptTimeoutMs ?? clientSettings.attemptTimeoutMs;
  const controller = new AbortController();
  const timer = setTimeout(
    () => controller.abort(new AttemptTimeoutError(`No answer within ${limit} ms`)),
    limit,
  );
  let sent = false;
  try {
    const init: RequestInit =
      body === undefined
        ? { signal: controller.signal }
        : {
            method: "POST",
            headers: { "Content-Type": "application/json" },
            body,
            signal: controller.signal,
          };
    const response = await globalThis.fetch(url, init);
    sent = true;
    const ok = response.status >= 200 && response.status <= 299;
    let text: string;
    try {
      text = await response.text();
    } catch (bodyFailure) {
      // After a success status the data never arrived: a failure, not "loaded" with nothing. After an
      // error status the status alone decides (retried or final), with no payload.
      if (ok) throw bodyFailure;
      return { kind: "answer", status: response.status, ok, payload: undefined };
    }
    let payload: unknown = text;
    if (!plain) {
      try {
        payload = JSON.parse(text);
      } catch {
        payload = text;
      }
    }
    return { kind: "answer", status: response.status, ok, payload };
  } catch (caught) {
    const failure = controller.signal.aborted ? controller.signal.reason : caught;
    return { kind: "failure", failure, neverSent: !sent && isNeverSent(failure) };
  } finally {
    clearTimeout(timer);
  }
}

function isRetriedStatus(status: number): boolean {
  return (status < 400 || status > 499) && status !== 500;
}

/**
 * The error value of an attempt that ended without an answer and will not be retried. A failure of the
 * syntax-error kind says nothing useful to a user and is logged instead.
 * @internal
 */
export function describeFailure(failure: unknown): { errorValue: unknown; logAsFetchError: boolean } {
  const name = (failure as { name?: unknown } | null)?.name;
  if (failure instanceof SyntaxError || name === "SyntaxError") {
    return { errorValue: "Server error. Check configuration and network connection.", logAsFetchError: true };
  }
  const apiError = (failure as { apiError?: unknown } | null)?.apiError;
  if (apiError)
    return {
      errorValue: typeof apiError === "string" ? maskTokens(apiError) : apiError,
      logAsFetchError: false,
    };
  return { errorValue: maskTokens(String(failure)), logAsFetchError: false };
}

/**
 * The failure as it may be logged: a platform error quotes the URL it failed on, token included, in its
 * message and stack. Errors become plain errors of the same name with masked texts.
 * @internal
 */
export function maskFailure(failure: unknown): unknown {
  if (typeof failure === "string") return maskTokens(failure);
  const { name, message, stack } = (failure ?? {}) as { name?: unknown; message?: unknown; stack?: unknown };
  if (typeof message !== "string") return failure;
  const masked = new Error(maskTokens(message));
  masked.name = typeof name === "string" ? name : "Error";
  masked.stack = typeof stack === "string" ? maskTokens(stack) : undefined;
  return masked;
}

// ============================================================================ CALLS

function serializeBody(data: unknown): { ok: true; body: string | undefined } | { ok: false; error: string } {
  if (!data) return { ok: true, body: undefined };
  try {
    const body = JSON.stringify(data);
    if (body === undefined) return { ok: false, error: "Request body cannot be serialised as JSON" };
    return { ok: true, body };
  } catch (caught) {
    return { ok: false, error: `Request body cannot be serialised as JSON: ${maskTokens(String(caught))}` };
  }
}

async function runCall(
  urlOrData: ApiTarget,
  body: string | undefined,
  update: ApiUpdate | null | undefined,
  plain: boolean,
  retryNum: number,
): Promise<ApiResult> {
  const isPost = body !== undefined;
  let retriesLeft = retryNum;
  for (let first = true; ; first = false) {
    const url = resolveRequestUrl(urlOrData);
    if (update && !first) update(getPendingResult("loading"));
    const outcome = await attempt(url, body, plain);
    if (outcome.kind === "answer") {
      if (outcome.ok) return getPendingResult("loaded", outcome.payload);
      if (!isPost && retriesLeft > 0 && isRetriedStatus(outcome.status)) {
        console.error(`API retry: ${outcome.status} ${maskTokens(url)}`);
        retriesLeft -= 1;
        await options.wait(clientSettings.retryWaitAfterStatusMs);
        continue;
      }
      const payload = typeof outcome.payload === "string" ? maskTokens(outcome.payload) : outcome.payload;
      return getPendingResult("error", null, payload);
    }
    getLogger().trace({ realUrl: maskTokens(url), plain, retryNum: retriesLeft }, "API retry: ");
    if (retriesLeft > 0 && (!isPost || outcome.neverSent)) {
      retriesLeft -= 1;
      await options.wait(clientSettings.retryWaitAfterNetworkMs);
      continue;
    }
    const { errorValue, logAsFetchError } = describeFailure(outcome.failure);
    if (logAsFetchError) getLogger().error({ error: maskFailure(outcome.failure) }, "Fetch error");
    return getPendingResult("error", null, errorValue);
  }
}

function isThenable(value: unknown): value is PromiseLike<unknown> {
  return typeof (value as { then?: unknown } | null)?.then === "function";
}

/**
 * The caller's `update` as the client calls it. A callback that throws, or whose promise fails, belongs
 * to the caller's view: it must neither escape the client nor end the call, which goes on and still
 * delivers its outcome. Only the first failure of a call is logged, so a broken view does not log once
 * per stage; its text is masked, since a view's error often quotes the URL it loaded.
 * @internal
 */
export function guardUpdate(update: ApiUpdate): ApiUpdate {
  let logged = false;
  const report = (caught: unknown) => {
    if (logged) return;
    logged = true;
    try {
      getLogger().error({ error: maskFailure(caught) }, "API update callback failed");
    } catch {
      // A logger that fails must not turn the caller's fault into one of the client.
    }
  };
  return (result) => {
    try {
      const returned: unknown = update(result);
      if (isThenable(returned)) returned.then(undefined, report);
    } catch (caught) {
      report(caught);
    }
  };
}

// The client's own promise of an outcome never fails: a fault inside the client (a logger or wait that
// throws) still ends the call with an error result instead of a rejection the caller does not expect.
function settle(completion: Promise<ApiResult>): Promise<ApiResult> {
  return completion.catch((caught: unknown) => {
    try {
      getLogger().error({ error: maskFailure(caught) }, "API call failed");
    } catch {
      // nothing more can be done; the result below still reaches the caller
    }
    return getPendingResult("error", null, maskTokens(String(caught)));
  });
}

function apiFetch(
  urlOrData: ApiTarget,
  data?: unknown,
  update?: ApiUpdate | null,
  plain?: boolean,
  retryNum?: number,
): Promise<ApiResult | void> {
  try {
    resolveRequestUrl(urlOrData);
  } catch (invalid) {
    return Promise.reject(invalid);
  }
  const retries = retryNum ?? clientSettings.defaultRetries;
  const serialized = serializeBody(data);
  const report = update ? guardUpdate(update) : undefined;
  report?.(getPendingResult("loading"));
  const completion = settle(
    serialized.ok
      ? runCall(urlOrData, serialized.body, report, plain === true, retries)
      : Promise.resolve(getPendingResult("error", null, serialized.error)),
  );
  if (!report) return completion;
  void completion.then(report);
  return Promise.resolve();
}

export const API: ApiClient = {
  fetch: apiFetch as ApiClient["fetch"],
  get: ((urlOrData: ApiTarget, update?: ApiUpdate | null, plain?: boolean, retryNum?: number) =>
    apiFetch(urlOrData, null, update, plain, retryNum)) as ApiClient["get"],
  post: apiFetch as ApiClient["post"],
  actionFetch: ((...args: Parameters<typeof apiFetch>) =>
    () =>
      apiFetch(...args)) as ApiClient["actionFetch"],
};
