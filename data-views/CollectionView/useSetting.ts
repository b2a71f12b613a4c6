/*
 * Reads one project setting by its key over the API and gives a component its value with a loading
 * flag and an error text. A changed key or default starts a new request, and the effect's cleanup
 * makes a late answer to the old one count for nothing. A failed request, whether answered with an
 * error or rejected, ends in the state as the default plus a message.
 */
import { useEffect, useState } from "react";
import { API } from "../../client-base/index.js";

export interface SettingState<T> {
  value: T;
  loading: boolean;
  error: string | null;
}

function messageOf(error: unknown): string {
  // Takes the inner error of an { error } wrapper, or the value itself when there is none.
  const inner = (error as { error?: unknown } | null)?.error ?? error;
  if (inner instanceof Error) return inner.message;
  return typeof inner === "string" ? inner : JSON.stringify(inner);
}

/** A project setting read from the core; never throws: a failure keeps the default and tells why. */
export function useSetting<T = unknown>(key: string, defaultValue: T | null = null): SettingState<T | null> {
  const [state, setState] = useState<SettingState<T | null>>({
    value: defaultValue,
    loading: true,
    error: null,
  });
  // The default is compared by identity, so an object or array given as default must stay the same
  // one between renders; a new one starts the request again.
  useEffect(() => {
    let current = true;
    setState((s) => ({ ...s, loading: true }));
    void API.get<{ value?: T }>(`/api/core/v1/settings/${encodeURIComponent(key)}`)
      .then((answer) => {
        if (!current) return;
        if (answer.status === "error") {
          setState({ value: defaultValue, loading: false, error: messageOf(answer.error) });
        } else {
          // Only null or undefined falls back to the default; a stored false, 0 or empty text is
          // kept.
          setState({ value: (answer.data?.value ?? defaultValue) as T | null, loading: false, error: null });
        }
      })
      .catch(
        (failure: unknown) =>
          current && setState({ value: defaultValue, loading: false, error: messageOf(failure) }),
      );
    return () => {
      current = false;
    };
  }, [key, defaultValue]);
  return state;
}
