import fs from "node:fs";
import path from "node:path";
import type { VirtualOriginFile } from "../platform/types.js";
import { SITE_BASE_PATH, SITE_OUTPUT_FOLDER } from "../settings.js";
import { percentDecode } from "./percentDecode.js";

function isInside(folder: string, file: string): boolean {
  const relative = path.relative(folder, file);
  return relative !== "" && !relative.startsWith("..") && !path.isAbsolute(relative);
}

function isFile(file: string): boolean {
  try {
    return fs.statSync(file).isFile();
  } catch {
    return false;
  }
}

/** `rest` joined under `folder`, or null when the decoded text climbs out of it. */
function under(folder: string, rest: string): string | null {
  const joined = path.resolve(folder, "." + path.sep + rest);
  return isInside(folder, joined) ? joined : null;
}

/**
 * The site folder's own file for a reference to "/public/…" or to the output folder ("/_next/…"),
 * taking the prefix nearest the file name; undefined when the text holds neither or the file is not there;
 * null when the decoded text climbs out of the target folder.
 */
function redirectIntoSite(siteDir: string, decoded: string): string | null | undefined {
  const prefixes: Array<[string, string]> = [
    ["/public/", path.join(siteDir, "public")],
    [`/${SITE_OUTPUT_FOLDER}/`, path.join(siteDir, SITE_OUTPUT_FOLDER)],
  ];
  for (const [prefix, folder] of prefixes) {
    const at = decoded.lastIndexOf(prefix);
    if (at < 0) continue;
    const target = under(folder, decoded.slice(at + prefix.length));
    if (target === null) return null;
    if (isFile(target)) return target;
  }
  return undefined;
}

/**
 * Answer of the `file:` interception: absolute references of the exported site ("/public/…" and the output
 * folder) go back into the site folder; files that exist where they are asked for (the installation's own,
 * even under a folder named "public") are served as they are. Null refuses the request.
 */
export function resolveFileRequest(url: string, siteDir: string): string | null {
  let pathname: string;
  try {
    const parsed = new URL(url);
    if (parsed.protocol !== "file:") return null;
    pathname = parsed.pathname;
  } catch {
    return null;
  }
  const decoded = percentDecode(pathname);
  if (decoded === undefined || decoded.includes("\0")) return null;
  // Encoded dots and slashes ("%2E%2E", "%2F") only turn into a climb after decoding.
  const segments = decoded.split(/[/\\]/);
  const climbs = segments.includes("..");
  const local = process.platform === "win32" ? decoded.replace(/^\/([A-Za-z]:)/, "$1") : decoded;
  if (!climbs && isFile(local)) return local;
  const redirected = redirectIntoSite(siteDir, decoded);
  if (redirected !== undefined) return redirected;
  return climbs ? null : local;
}

/** Where a path of the launcher window's origin leads: a file, nothing (not found), or a refusal. */
type SiteLookup =
  { kind: "file"; file: string } | { kind: "missing"; underBasePath: boolean } | { kind: "refused" };

function lookUpSitePath(pathname: string, siteDir: string): SiteLookup {
  const decoded = percentDecode(pathname);
  if (decoded === undefined || decoded.includes("\0") || decoded.split(/[/\\]/).includes(".."))
    return { kind: "refused" };
  const redirected = redirectIntoSite(siteDir, decoded);
  if (redirected) return { kind: "file", file: redirected };
  if (redirected === null) return { kind: "refused" };
  const base = SITE_BASE_PATH + "/";
  if (decoded !== SITE_BASE_PATH && !decoded.startsWith(base)) {
    // The exported head refers to a few of the site's root files outside the base path (the icon
    // "/favicon.png", for one): the export holds them at its top. Its pages answer only under the base path.
    const rest = decoded.replace(/^\/+/, "");
    if (rest === "") return { kind: "missing", underBasePath: false };
    const target = under(siteDir, rest);
    if (target === null) return { kind: "refused" };
    if (!/\.html?$/i.test(target) && isFile(target)) return { kind: "file", file: target };
    return { kind: "missing", underBasePath: false };
  }
  const rest = decoded.slice(base.length);
  const target = rest === "" ? siteDir : under(siteDir, rest);
  if (target === null) return { kind: "refused" };
  // A static export writes "page.html" or "page/index.html" for the route "/page".
  for (const candidate of [target, `${target}.html`, path.join(target, "index.html")]) {
    if ((candidate === siteDir || isInside(siteDir, candidate)) && isFile(candidate))
      return { kind: "file", file: candidate };
  }
  return { kind: "missing", underBasePath: true };
}

/**
 * The site folder's own file for a path of the launcher window's virtual origin: the site's start page and
 * pages under the base path, the same "/public/" and output-folder references, and the root files the
 * exported head refers to. Undefined when there is no such file or the path is refused.
 */
export function resolveSiteRequest(pathname: string, siteDir: string): string | undefined {
  const found = lookUpSitePath(pathname, siteDir);
  return found.kind === "file" ? found.file : undefined;
}

/** The exported not-found page: Next writes the route "/404" as "404.html" at the top of the export. */
export const SITE_NOT_FOUND_PAGE = "404.html";

/**
 * Answer of the launcher window's virtual origin. A path under the base path that matches no file (a stale
 * deep link) gets the site's own not-found page with status 404, when the export has one; refused paths and
 * everything else that is missing get the bare 404.
 */
export function answerSiteRequest(pathname: string, siteDir: string): string | VirtualOriginFile | undefined {
  const found = lookUpSitePath(pathname, siteDir);
  if (found.kind === "file") return found.file;
  if (found.kind === "missing" && found.underBasePath) {
    const notFound = path.join(siteDir, SITE_NOT_FOUND_PAGE);
    if (isFile(notFound)) return { path: notFound, status: 404 };
  }
  return undefined;
}
