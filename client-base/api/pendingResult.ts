// A pending result is the one shape every asynchronous value of the pages travels in. The union is
// discriminated on `status`, so `switch (result.status)` narrows `data` and `error`; the four flags are
// derived from `status` and provided for convenience.

export type PendingStatus = "pending" | "loading" | "loaded" | "error";

interface PendingResultBase<S extends PendingStatus> {
  /** The stage this result stands for. */
  readonly status: S;
  /** `status` is "error". */
  readonly isError: S extends "error" ? true : false;
  /** `status` is "loading". */
  readonly isLoading: S extends "loading" ? true : false;
  /** `status` is "loaded". */
  readonly isLoaded: S extends "loaded" ? true : false;
  /** `status` is "pending". */
  readonly isPending: S extends "pending" ? true : false;
}

/** Nothing asked for yet. `data` may carry an earlier value that the caller chose to keep. */
export interface PendingIdleResult<T = unknown> extends PendingResultBase<"pending"> {
  readonly data?: T | undefined;
  readonly error: null;
}

/** A request is in flight. `data` may carry an earlier value that the caller chose to keep. */
export interface PendingLoadingResult<T = unknown> extends PendingResultBase<"loading"> {
  readonly data?: T | undefined;
  readonly error: null;
}

/** The payload arrived. */
export interface PendingLoadedResult<T = unknown> extends PendingResultBase<"loaded"> {
  readonly data: T;
  readonly error: null;
}

/** The request failed. `error` is null when the failure carried no value (an empty error answer). */
export interface PendingErrorResult<E = unknown> extends PendingResultBase<"error"> {
  readonly data?: null | undefined;
  readonly error: E | null;
}

export type PendingResult<T = unknown, E = unknown> =
  PendingIdleResult<T> | PendingLoadingResult<T> | PendingLoadedResult<T> | PendingErrorResult<E>;

/** Makes a new, frozen pending result; `error` is null unless a truthy value is given. */
export function getPendingResult<T = never>(status: "pending", data?: T): PendingIdleResult<T>;
export function getPendingResult<T = never>(status: "loading", data?: T): PendingLoadingResult<T>;
export function getPendingResult<T>(status: "loaded", data: T): PendingLoadedResult<T>;
export function getPendingResult<E = unknown>(
  status: "error",
  data?: null,
  error?: E | null,
): PendingErrorResult<E>;
export function getPendingResult(status: PendingStatus, data?: unknown, error?: unknown): PendingResult;
export function getPendingResult(status: PendingStatus, data?: unknown, error?: unknown): PendingResult {
  const result: Record<string, unknown> = { status };
  if (data !== undefined) result.data = data;
  result.error = error ? error : null;
  result.isError = status === "error";
  result.isLoading = status === "loading";
  result.isLoaded = status === "loaded";
  result.isPending = status === "pending";
  return Object.freeze(result) as unknown as PendingResult;
}
