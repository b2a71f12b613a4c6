// The page every new window shows until its own page has drawn.
import type { Page } from "playwright-core";
import type { WindowOptions } from "../types.js";
import type { TapSession } from "./pipeTap.js";

/**
 * Every new window opens on a page of this origin, answered from memory: an empty document in the window's
 * own background colour and with its title, shown until the window's page has drawn. A blank popup would
 * show the browser's white page for as long as the real page takes to load.
 */
export const WINDOW_PLACEHOLDER_ORIGIN = "http://window.halvex.localhost";

/**
 * A window that will show a page of one of the platform's virtual origins gets its stand-in page on that
 * origin, at this path: the page it then loads is of the same site, and the browser keeps the window's
 * renderer process for it instead of starting another one. The path is the platform's on every such origin.
 */
export const WINDOW_PLACEHOLDER_PATH = "/.halvex-window-placeholder";

/** The start of every stand-in document; a stand-in written into a data: URL is known by it. */
const STAND_IN_START = "<!doctype html><!--halvex-stand-in-->";

/** How a stand-in document begins when it is the text of a data: URL. */
const STAND_IN_DATA_URL_START = `data:text/html;charset=utf-8,${encodeURIComponent(STAND_IN_START)}`;

/** Whether `url` is a window's stand-in page. */
export function isPlaceholderUrl(url: string | URL): boolean {
  try {
    const parsed = typeof url === "string" ? new URL(url) : url;
    if (parsed.protocol === "data:") return parsed.href.startsWith(STAND_IN_DATA_URL_START);
    return parsed.origin === WINDOW_PLACEHOLDER_ORIGIN || parsed.pathname === WINDOW_PLACEHOLDER_PATH;
  } catch {
    return false;
  }
}

/** A colour that can go into a style attribute as it is: no quote, semicolon or bracket of markup. */
export function safeColour(text: string | undefined): string {
  return text && /^[#a-zA-Z0-9(),.%\s/-]{1,64}$/.test(text) ? text : "#ffffff";
}

function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (ch) => `&#${ch.charCodeAt(0)};`);
}

/** A stand-in document: nothing but the window's background colour and its title. */
function standInDocument(background: string | undefined, title: string): string {
  const colour = safeColour(background);
  const text = escapeHtml(title.slice(0, 200));
  return `${STAND_IN_START}<html style="background:${colour}"><head><meta charset="utf-8"><title>${text}</title></head><body></body></html>`;
}

/** The placeholder document for a request of the placeholder origin. */
export function placeholderDocument(url: string): string {
  const query = new URL(url).searchParams;
  return standInDocument(query.get("bg") ?? undefined, query.get("title") ?? "");
}

/**
 * The stand-in as a data: URL, for a page that is shown before any request can be answered: the browser's
 * own first page, which it loads while it starts.
 */
export function standInDataUrl(background: string | undefined, title: string): string {
  return `data:text/html;charset=utf-8,${encodeURIComponent(standInDocument(background, title))}`;
}

/** Where and how a new window's page is opened (and the start-up options that the first page may have). */
export interface PageOpening extends Pick<WindowOptions, "startupScript" | "startupArgs" | "appScheme"> {
  width: number;
  height: number;
  x?: number;
  y?: number;
  backgroundColor?: string;
  title: string;
  /** The virtual origin the window will show, when it is known: the stand-in page is put there. */
  placeholderOrigin?: string;
}

/** A new window's page with the outer position it was opened at. */
export interface OpenedPage {
  page: Page;
  left: number;
  top: number;
  /** Set when the page already loads the window's first page (the browser's own first page). */
  prepared?: PreparedPage;
}

/**
 * A page whose window's bindings, start-up script and file interception were set up on a session of the
 * platform's own, and which was sent to the window's first URL, while the browser started. The session
 * holds its events for the window until the window takes the load over.
 */
export interface PreparedPage {
  session: TapSession;
  /** The start-up script its documents run. */
  script: string;
  /** The URL it was sent to. */
  url: string;
  /** Settles once that page has loaded; rejects when its navigation failed. */
  loaded: Promise<void>;
}
