import { isDesktopRenderer } from "../config/env.js";
import { clientSettings, readProcessEnv } from "../settings.js";

// The base URL matters only in a desktop renderer; an ordinary page sends relative paths to its own
// origin. `PROXY_API_URL` wins over the module's value and is read again on every request.

let baseUrl: string = clientSettings.defaultApiUrl;

/** What `API.fetch` accepts: a URL text, or a record of `url` and query parameters. */
export type ApiTarget = string | ApiTargetRecord;

export interface ApiTargetRecord {
  /** The URL; every other key becomes a query parameter, in the record's order. */
  url: string;
  [query: string]: unknown;
}

const EXEMPT_PREFIXES = ["https://", "http://", "app://"] as const;

/** The base URL: `PROXY_API_URL` when it is set (also when empty), else the module's base URL. */
export function getApiUrl(): string {
  const fromEnv = readProcessEnv().PROXY_API_URL;
  return fromEnv !== undefined ? fromEnv : baseUrl;
}

/** Replaces the module's base URL and returns it. */
export function setApiUrl(url: string): string {
  baseUrl = url;
  return baseUrl;
}

function resolvePath(path: string): string {
  if (isDesktopRenderer() && !EXEMPT_PREFIXES.some((prefix) => path.startsWith(prefix))) {
    return getApiUrl() + path;
  }
  return path;
}

/**
 * The request URL of one attempt. Throws "Invalid params for API" for anything but a text or a record
 * with a truthy `url`. Query values are converted to text; keys whose value is undefined are left out
 * so that an unset view state never reaches the server as the text "undefined".
 * @internal
 */
export function resolveRequestUrl(urlOrData: unknown): string {
  if (typeof urlOrData === "string") return resolvePath(urlOrData);
  if (typeof urlOrData === "object" && urlOrData !== null && !Array.isArray(urlOrData)) {
    const { url, ...query } = urlOrData as Record<string, unknown>;
    if (url && typeof url === "string") {
      const resolved = resolvePath(url);
      const params = new URLSearchParams();
      for (const [key, value] of Object.entries(query)) {
        if (value !== undefined) params.append(key, String(value));
      }
      return resolved + (resolved.includes("?") ? "&" : "?") + params.toString();
    }
  }
  throw new Error("Invalid params for API");
}
