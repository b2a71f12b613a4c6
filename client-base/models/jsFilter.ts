import { getLogger } from "../config/logger.js";

// The code filter of `list`. Its text is code and runs with the full rights of the calling process, so
// it must come from the caller's own source, never from a request: nothing in the client base builds
// it from query parameters or search texts. A function is accepted too and avoids compiling anything.

/** Code that defines `filter_element(element, session, extraData)`, or that function itself. */
export type JsFilterCode = string | ((element: unknown, session: unknown, extraData: unknown) => unknown);

type CompiledFilter = (element: unknown, session: unknown, extraData: unknown) => unknown;

const CACHE_LIMIT = 64;
// `list` runs once per record; compiling the same text once per list is enough.
const compiled = new Map<string, CompiledFilter>();

function compile(code: string): CompiledFilter {
  const cached = compiled.get(code);
  if (cached) return cached;
  const fn = new Function(
    "element",
    "session",
    "extraData",
    `${code}\nreturn filter_element(element, session, extraData);`,
  ) as CompiledFilter;
  if (compiled.size >= CACHE_LIMIT) compiled.delete(compiled.keys().next().value as string);
  compiled.set(code, fn);
  return fn;
}

/** True unless the filter answers exactly false; a filter that fails to compile or run excludes. */
export function runJsFilter(
  code: JsFilterCode,
  element: unknown,
  session: unknown,
  extraData: unknown,
): boolean {
  try {
    const fn = typeof code === "function" ? code : compile(code);
    return fn(element, session, extraData) !== false;
  } catch (error) {
    // The code text stays out of the log: it may be long and may hold values meant for the filter only.
    getLogger().error({ error }, "Error executing JS code");
    return false;
  }
}

/** True when `list` was given a code filter. */
export function isJsFilterGiven(code: unknown): code is JsFilterCode {
  return typeof code === "function" || (typeof code === "string" && code !== "");
}
