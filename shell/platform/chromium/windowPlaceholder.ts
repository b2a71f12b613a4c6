// The page every new window shows until its own page has drawn.
import type { Page } from "playwright-core";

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

/** Whether `url` is a window's stand-in page. */
export function isPlaceholderUrl(url: string | URL): boolean {
  try {
    const parsed = typeof url === "string" ? new URL(url) : url;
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

/** The placeholder document for a request of the placeholder origin. */
export function placeholderDocument(url: string): string {
  const query = new URL(url).searchParams;
  const colour = safeColour(query.get("bg") ?? undefined);
  const title = escapeHtml((query.get("title") ?? "").slice(0, 200));
  return `<!doctype html><html style="background:${colour}"><head><meta charset="utf-8"><title>${title}</title></head><body></body></html>`;
}

/** Where and how a new window's page is opened. */
export interface PageOpening {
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
}
