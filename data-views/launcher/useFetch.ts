import { useState } from "react";
import { API, type PendingResult } from "../../client-base/index.js";
import { useInitialLoad } from "../hooks/useInitialLoad.js";

/**
 * One request on the first render: a POST of `body` to `url` when a body is given, else a GET. Later
 * renders send nothing. Returns [data, loading, error].
 */
export function useFetch<T = unknown>(
  url: string,
  body?: unknown,
  plain?: boolean,
  /** Attempts after a failed answer. @default the API client's */
  retries?: number,
): [T | undefined, boolean, unknown] {
  const [data, setData] = useState<T | undefined>(undefined);
  const [loading, setLoading] = useState(false);
  const [error, setError] = useState<unknown>(undefined);
  const take = (result: PendingResult<T>) => {
    if (result.status === "error") {
      setLoading(false);
      setError(result.error);
    } else if (result.status === "loaded") {
      setLoading(false);
      setData(result.data);
    }
  };
  useInitialLoad<PendingResult<T>>((set) => {
    setLoading(true);
    const request = body
      ? API.post<T>(url, body, null, plain, retries)
      : API.get<T>(url, null, plain, retries);
    return request.then(set, (failure: unknown) => {
      // Only an argument the client cannot use throws ("Invalid params for API").
      setLoading(false);
      setError(failure);
    });
  }, take);
  return [data, loading, error];
}
