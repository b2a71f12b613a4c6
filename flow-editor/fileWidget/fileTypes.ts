import mime from "mime/lite";

// The media type of a project file by its extension. Scripts are "application/javascript" whatever the
// table's newer name for them, and ".ts" stays "video/mp2t", so both reach the script row of the viewers.
const OWN_TYPES: Record<string, string> = {
  js: "application/javascript",
  mjs: "application/javascript",
  cjs: "application/javascript",
  ts: "video/mp2t",
  bin: "application/octet-stream",
};

/** The media type looked up from the path's extension, or null when the table has none. */
export function lookupMimeType(path: string): string | null {
  const name = path.slice(path.lastIndexOf("/") + 1);
  const dot = name.lastIndexOf(".");
  if (dot <= 0) return null;
  const extension = name.slice(dot + 1).toLowerCase();
  return OWN_TYPES[extension] ?? mime.getType(extension);
}

// Types of the "application" group that hold text; every other one (archives, documents, programs) is binary
// and must not reach a text editor, whose save would store the replaced bytes over the file.
const TEXT_APPLICATION_TYPES = new Set([
  "application/javascript",
  "application/ecmascript",
  "application/json",
  "application/xml",
  "application/sql",
  "application/graphql",
  "application/toml",
  "application/yaml",
  "application/x-yaml",
  "application/x-sh",
  "application/typescript",
  "application/x-typescript",
  "application/x-httpd-php",
  "application/xhtml+xml",
  "application/rtf",
  "application/n-triples",
  "application/n-quads",
  "application/node",
]);

/** Whether a type of the "application" group stands for text. */
export function isTextApplicationType(type: string): boolean {
  return TEXT_APPLICATION_TYPES.has(type) || /\+(json|xml|yaml)$/.test(type) || type.startsWith("application/x-javascript");
}

const FILES_API = "/api/core/v1/files/";

function encodeSegments(path: string): string {
  return path.split("/").map(encodeURIComponent).join("/");
}

/** Where the file's text is read and saved: the path's runs of "/" made one, after the resource word. */
export function fileContentUrl(path: string): string {
  return FILES_API + encodeSegments(path.replace(/\/{2,}/g, "/"));
}

/** The address a media element loads the file from: runs of "/" in the whole address made one. */
export function mediaUrl(path: string): string {
  return (FILES_API + encodeSegments(path)).replace(/\/{2,}/g, "/");
}

/**
 * Whether a text read from the server stands for a binary file: it holds NUL characters, or bytes that
 * are not UTF-8 (which the reader replaced). Such a file must not reach a text editor that could save
 * the replaced text back over it.
 */
export function looksBinary(text: string): boolean {
  return text.includes("\u0000") || text.includes("\uFFFD");
}
