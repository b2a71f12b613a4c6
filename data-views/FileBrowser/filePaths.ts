// Paths of the project's files as the browser names them, and the addresses it sends them to. A path is
// from the project root and begins with "/"; every name and path segment put into an address is encoded
// on its own, so "#", "&", "%" and "?" in names reach the server as part of the name.

export const FILES_API = "/api/core/v1/files/";
export const DIRECTORIES_API = "/api/core/v1/directories/";
export const DELETE_API = "/api/core/v1/deleteItems/";
export const RENAME_API = "/api/core/v1/renameItem";
export const PUBLIC_DIR = "/data/public";

/** Every run of "/" made one. */
export function collapseSlashes(path: string): string {
  return path.replace(/\/{2,}/g, "/");
}

/** The path as the view uses it: "/" when empty, and always beginning with "/". */
export function viewPath(path: string): string {
  if (path === "") return "/";
  return path.startsWith("/") ? path : `/${path}`;
}

/** Each segment URI-encoded, the separators (and runs of them) kept. */
export function encodePath(path: string): string {
  return path.split("/").map(encodeURIComponent).join("/");
}

/** The listing (or content) address of a path, as given. */
export function filesUrl(path: string): string {
  return FILES_API + encodePath(path);
}

/** The download address of the entry `name` in the folder `path`. */
export function downloadUrl(path: string, name: string): string {
  return `${FILES_API}${encodePath(path)}/${encodeURIComponent(name)}?download=1`;
}

/** A request address for an entry of a folder: the folder's runs of "/" made one, the name encoded. */
export function entryRequestUrl(base: string, path: string, name: string): string {
  return `${base}${encodePath(collapseSlashes(path))}/${encodeURIComponent(name)}`;
}

export interface Crumb {
  id: string;
  name: string;
  isDir: true;
}

/** "Files" for the root, then one crumb per segment, its id the path up to and including it. */
export function folderChain(path: string): Crumb[] {
  const chain: Crumb[] = [{ id: "/", name: "Files", isDir: true }];
  const segments = path.split("/").filter((segment) => segment !== "");
  segments.forEach((segment, i) => {
    chain.push({ id: "/" + segments.slice(0, i + 1).join("/"), name: segment, isDir: true });
  });
  return chain;
}

/** True inside the publicly served folder itself or below it ("/data/publicity" is not). */
export function isPublicPath(path: string): boolean {
  const p = collapseSlashes(viewPath(path)).replace(/\/$/, "");
  return p === PUBLIC_DIR || p.startsWith(PUBLIC_DIR + "/");
}

/** Where the site serves a file of the public folder: the folder is the site's root. */
export function publicLink(origin: string, path: string, name: string): string {
  const p = collapseSlashes(viewPath(path)).replace(/\/$/, "");
  const below = p.slice(PUBLIC_DIR.length);
  return `${origin}${encodePath(below)}/${encodeURIComponent(name)}`;
}

/** The path of the file `name` in the folder `dir`. */
export function joinFilePath(dir: string, name: string): string {
  const folder = viewPath(dir);
  return (folder.endsWith("/") ? folder : folder + "/") + name;
}

/** The text after the last "/". */
export function baseName(path: string): string {
  return path.slice(path.lastIndexOf("/") + 1);
}

/** Why a typed name cannot name an entry of a folder, or null when it can. */
export function nameProblem(name: string): string | null {
  if (name.trim() === "") return "Type a name";
  if (name.includes("/") || name.includes("\\")) return 'A name cannot hold "/" or "\\"';
  if (name === "." || name === "..") return `"${name}" cannot be used as a name`;
  return null;
}

/** A path from the address that stays inside the project: no "." or ".." segment, no backslash or NUL. */
export function isProjectPath(path: string): boolean {
  return path.split("/").every((segment) => segment !== "." && segment !== ".." && !/[\\\0]/.test(segment));
}
