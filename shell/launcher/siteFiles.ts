import fs from "node:fs";
import path from "node:path";
import { SITE_BASE_PATH, SITE_OUTPUT_FOLDER } from "../settings.js";

function decodePath(pathname: string): string | undefined {
  try {
    return decodeURIComponent(pathname);
  } catch {
    return undefined;
  }
}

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
  const decoded = decodePath(pathname);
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

/**
 * Answer of the launcher window's virtual origin: the site's start page and pages under the base path,
 * plus the same "/public/" and output-folder references. Undefined is a 404.
 */
export function resolveSiteRequest(pathname: string, siteDir: string): string | undefined {
  const decoded = decodePath(pathname);
  if (decoded === undefined || decoded.includes("\0") || decoded.split(/[/\\]/).includes(".."))
    return undefined;
  const redirected = redirectIntoSite(siteDir, decoded);
  if (redirected) return redirected;
  if (redirected === null) return undefined;
  const base = SITE_BASE_PATH + "/";
  if (decoded !== SITE_BASE_PATH && !decoded.startsWith(base)) return undefined;
  const rest = decoded.slice(base.length);
  const target = rest === "" ? siteDir : under(siteDir, rest);
  if (target === null) return undefined;
  // A static export writes "page.html" or "page/index.html" for the route "/page".
  for (const candidate of [target, `${target}.html`, path.join(target, "index.html")]) {
    if ((candidate === siteDir || isInside(siteDir, candidate)) && isFile(candidate)) return candidate;
  }
  return undefined;
}
