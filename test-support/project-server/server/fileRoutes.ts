import { mkdir, readdir, rename, rm, stat, readFile } from "node:fs/promises";
import path from "node:path";
import busboy from "busboy";
import mime from "mime";
import { writeFileAtomic } from "./atomicFile.js";
import { isPlainName, resolveUnder } from "./safePath.js";
import { json, jsonBody, notFound, text, type Answer, type RouteRequest } from "./answers.js";

// The project's file routes over one root folder: listing and reading ("files"), uploads (multipart,
// one or more parts named "file"), empty files and folders, deletion and renaming. Every path is
// resolved under the root; one that would leave it is refused before the disk is touched. Every write
// is atomic, so a file read meanwhile or after a crash is the old one or the new one, never half of it.

export interface FileEntry {
  id: string;
  name: string;
  /** From the project root, beginning with "/". */
  path: string;
  isDir: boolean;
  size: number;
}

function isMissing(error: unknown): boolean {
  return (error as NodeJS.ErrnoException | null)?.code === "ENOENT";
}

async function listDirectory(absolute: string, relative: string): Promise<FileEntry[]> {
  const names = (await readdir(absolute)).sort();
  const entries: FileEntry[] = [];
  for (const name of names) {
    const info = await stat(path.join(absolute, name));
    const entryPath = relative === "/" ? `/${name}` : `${relative}/${name}`;
    entries.push({ id: entryPath, name, path: entryPath, isDir: info.isDirectory(), size: info.size });
  }
  return entries;
}

/** GET "/api/core/v1/files/<path>": a listing for a folder, the content for a file. */
export async function readFileRoute(root: string, rest: string, request: RouteRequest): Promise<Answer> {
  const { absolute, relative } = resolveUnder(root, rest);
  try {
    const info = await stat(absolute);
    if (info.isDirectory()) return json(await listDirectory(absolute, relative));
    const headers: Record<string, string> = {
      "Content-Type": mime.getType(absolute) ?? "application/octet-stream",
    };
    if (request.query.get("download") === "1") {
      headers["Content-Disposition"] =
        `attachment; filename="${encodeURIComponent(path.basename(absolute))}"`;
    }
    return { status: 200, body: await readFile(absolute), headers };
  } catch (error) {
    if (isMissing(error)) return notFound();
    throw error;
  }
}

function parseUpload(request: RouteRequest): Promise<{ name: string; data: Buffer }[]> {
  return new Promise((resolve, reject) => {
    const files: { name: string; data: Buffer }[] = [];
    const parser = busboy({ headers: request.headers });
    parser.on("file", (field, stream, info) => {
      const chunks: Buffer[] = [];
      stream.on("data", (chunk: Buffer) => chunks.push(chunk));
      stream.on("end", () => {
        if (field === "file") files.push({ name: info.filename ?? "", data: Buffer.concat(chunks) });
      });
    });
    parser.on("error", reject);
    parser.on("close", () => resolve(files));
    parser.end(request.body);
  });
}

/** POST "/api/core/v1/files/<path>": a multipart upload into the folder, or JSON {content} as the file. */
export async function writeFileRoute(root: string, rest: string, request: RouteRequest): Promise<Answer> {
  const { absolute } = resolveUnder(root, rest);
  if ((request.headers["content-type"] ?? "").startsWith("multipart/form-data")) {
    const files = await parseUpload(request);
    if (files.length === 0) return text("No file part in the upload", 400);
    if (files.some((file) => !isPlainName(file.name))) return text("Invalid file name", 400);
    await mkdir(absolute, { recursive: true });
    for (const file of files) await writeFileAtomic(path.join(absolute, file.name), file.data);
    return json({ uploaded: files.map((file) => file.name) });
  }
  const body = jsonBody(request) as { content?: unknown } | undefined;
  const content = body?.content ?? "";
  const data = typeof content === "string" ? content : JSON.stringify(content);
  // One route, two callers: the file browser's "new file" sends {"content": ""}, an editor's save sends
  // the text. A new file never replaces one that exists (a name typed twice must not empty the file);
  // a save with content replaces the file it was loaded from.
  const existing = await stat(absolute).catch((error: unknown) => {
    if (isMissing(error)) return undefined;
    if (isInTheWay(error)) return "in the way" as const;
    throw error;
  });
  if (existing === "in the way") return text("File already exists", 409);
  if (existing?.isDirectory()) return text("A folder of that name exists", 409);
  if (existing && data === "") return text("File already exists", 409);
  if (existing) {
    await writeFileAtomic(absolute, data);
    return json({ result: "saved" });
  }
  try {
    await mkdir(path.dirname(absolute), { recursive: true });
    // exclusive: a file made meanwhile by another request is not overwritten
    await writeFileAtomic(absolute, data, { exclusive: true });
  } catch (error) {
    if (isInTheWay(error)) return text("File already exists", 409);
    throw error;
  }
  return json({ result: "created" });
}

// The name, or a folder on its way, is taken by an entry of the other kind (or was made meanwhile).
function isInTheWay(error: unknown): boolean {
  const code = (error as NodeJS.ErrnoException | null)?.code;
  return code === "EEXIST" || code === "ENOTDIR";
}

/** POST "/api/core/v1/directories/<path>/<name>"; an existing folder is fine, a file in the way is not. */
export async function makeDirectoryRoute(root: string, rest: string): Promise<Answer> {
  const { absolute } = resolveUnder(root, rest);
  try {
    await mkdir(absolute, { recursive: true });
  } catch (error) {
    if (isInTheWay(error)) return text("A file of that name exists", 409);
    throw error;
  }
  return json({ result: "created" });
}

/** POST "/api/core/v1/deleteItems/<path>" with a JSON list of {name, isDirectory}. */
export async function deleteItemsRoute(root: string, rest: string, request: RouteRequest): Promise<Answer> {
  const { absolute } = resolveUnder(root, rest);
  const items = jsonBody(request);
  if (!Array.isArray(items)) return text("Expected a list of items", 400);
  const names = items.map((item) => (item as { name?: unknown } | null)?.name);
  if (names.some((name) => typeof name !== "string" || !isPlainName(name))) return text("Invalid path", 400);
  for (const name of names as string[]) await rm(path.join(absolute, name), { recursive: true, force: true });
  return json({ result: "deleted" });
}

/** POST "/api/core/v1/renameItem" with JSON {currentPath, newName}. */
export async function renameItemRoute(root: string, request: RouteRequest): Promise<Answer> {
  const body = jsonBody(request) as { currentPath?: unknown; newName?: unknown } | undefined;
  if (
    typeof body?.currentPath !== "string" ||
    typeof body.newName !== "string" ||
    !isPlainName(body.newName)
  ) {
    return text("Invalid path", 400);
  }
  const { absolute, relative } = resolveUnder(
    root,
    body.currentPath.split("/").map(encodeURIComponent).join("/"),
  );
  if (relative === "/") return text("Invalid path", 400);
  try {
    await rename(absolute, path.join(path.dirname(absolute), body.newName));
  } catch (error) {
    if (isMissing(error)) return notFound();
    throw error;
  }
  return json({ result: "renamed" });
}

/** A file of the static folder; a folder answers with its index.html. */
export async function staticFileRoute(dir: string, rest: string): Promise<Answer> {
  const { absolute } = resolveUnder(dir, rest);
  try {
    let target = absolute;
    if ((await stat(target)).isDirectory()) target = path.join(target, "index.html");
    await stat(target);
    return {
      status: 200,
      body: await readFile(target),
      headers: { "Content-Type": mime.getType(target) ?? "application/octet-stream" },
    };
  } catch (error) {
    if (isMissing(error)) return notFound();
    throw error;
  }
}
