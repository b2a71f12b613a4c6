// Serves a static export of the framework (pages as "<name>.html", a dynamic route as "[param].html", the
// not-found page "404.html") under its base path, the way the framework's own server would route it.
import { readdir, readFile, stat } from "node:fs/promises";
import path from "node:path";
import mime from "mime";
import type { Answer } from "./answers.js";
import { decodeSegments } from "./safePath.js";

async function isFile(file: string): Promise<boolean> {
  try {
    return (await stat(file)).isFile();
  } catch {
    return false;
  }
}

async function isDir(dir: string): Promise<boolean> {
  try {
    return (await stat(dir)).isDirectory();
  } catch {
    return false;
  }
}

/** The entry of `dir` named "[something]" plus `suffix`, the export's form of a dynamic route. */
async function dynamicEntry(dir: string, suffix: string): Promise<string | undefined> {
  let names: string[];
  try {
    names = await readdir(dir);
  } catch {
    return undefined;
  }
  return names.find((n) => n.startsWith("[") && n.endsWith(`]${suffix}`) && !n.startsWith("[..."));
}

/**
 * The file of an export that answers `segments`: a file of that name, else the page "<last>.html" (or
 * "<last>/index.html"), each segment falling back to a dynamic route of its folder.
 */
async function resolvePage(dir: string, segments: string[]): Promise<string | undefined> {
  if (segments.length === 0) {
    const index = path.join(dir, "index.html");
    return (await isFile(index)) ? index : undefined;
  }
  const [first, ...rest] = segments;
  if (rest.length === 0) {
    for (const candidate of [first, `${first}.html`, path.join(first, "index.html")]) {
      const file = path.join(dir, candidate);
      if (await isFile(file)) return file;
    }
    const page = await dynamicEntry(dir, ".html");
    if (page) return path.join(dir, page);
  }
  if (await isDir(path.join(dir, first))) {
    const found = await resolvePage(path.join(dir, first), rest);
    if (found) return found;
  }
  // The framework's own files are never dynamic routes.
  if (first.startsWith("_next")) return undefined;
  const folder = await dynamicEntry(dir, "");
  return folder ? resolvePage(path.join(dir, folder), rest) : undefined;
}

async function fileAnswer(file: string, status = 200): Promise<Answer> {
  return {
    status,
    body: await readFile(file),
    headers: {
      "Content-Type": mime.getType(file) ?? "application/octet-stream",
      // Chunks carry their content's hash in their names; pages must be asked for again.
      "Cache-Control": file.includes(`${path.sep}_next${path.sep}static${path.sep}`)
        ? "public, max-age=31536000, immutable"
        : "no-cache",
    },
  };
}

/**
 * Answers `requestPath` when it lies under `basePath` ("/workspace"): the page or file of the export in
 * `dir`, the export's "404.html" with status 404 for anything else under the base path, or undefined for
 * a path outside it. A path that leaves the folder is refused by `decodeSegments`.
 */
export async function siteRoute(
  dir: string,
  basePath: string,
  requestPath: string,
): Promise<Answer | undefined> {
  if (requestPath !== basePath && !requestPath.startsWith(`${basePath}/`)) return undefined;
  const segments = decodeSegments(requestPath.slice(basePath.length));
  const file = await resolvePage(dir, segments);
  if (file) return fileAnswer(file);
  const notFoundPage = path.join(dir, "404.html");
  return (await isFile(notFoundPage))
    ? fileAnswer(notFoundPage, 404)
    : { status: 404, body: "not found", headers: { "Content-Type": "text/plain; charset=utf-8" } };
}
