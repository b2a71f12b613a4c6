/** Puts a frozen object into the page as a global that page scripts cannot replace. */
export function defineGlobal(name: string, value: object): void {
  Object.defineProperty(window, name, { value: Object.freeze(value), writable: false, configurable: false });
}

const SESSION_ARG = "--session=";
const ORIGIN_ARG = "--session-origin=";

/** True when this page belongs to the origin of the main window's first page. */
export function isFirstPageOrigin(argv: readonly string[]): boolean {
  const origin = argv.find((arg) => arg.startsWith(ORIGIN_ARG))?.slice(ORIGIN_ARG.length);
  return !!origin && location.origin === origin;
}

/**
 * Copies the session from the start-up arguments into local storage and the cookie before any script of the
 * page runs: deferred scripts run before the document counts as loaded, so waiting for that moment would let
 * a page start without its session on a first load. Only pages of the first page's origin get it: the main window may navigate to other sites, and the
 * session carries the administrator's token.
 */
export function handOverSession(argv: readonly string[]): void {
  const sessionArg = argv.find((arg) => arg.startsWith(SESSION_ARG));
  if (!sessionArg) return;
  if (!isFirstPageOrigin(argv)) return;
  let json: string;
  try {
    json = decodeURIComponent(sessionArg.slice(sessionArg.indexOf("=") + 1));
  } catch (error) {
    console.error("Failed to set session:", error);
    return;
  }
  try {
    localStorage.setItem("session", json);
    document.cookie = `session=${encodeURIComponent(json)}; path=/`;
    console.log("Session set in localStorage and cookie");
  } catch (error) {
    console.error("Failed to set session:", error);
  }
}

/** True for a URL text with the scheme "http:" or "https:". */
export function isWebUrl(url: unknown): url is string {
  if (typeof url !== "string") return false;
  try {
    const { protocol } = new URL(url);
    return protocol === "http:" || protocol === "https:";
  } catch {
    return false;
  }
}
