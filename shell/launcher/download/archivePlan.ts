import { closeSync, fstatSync, openSync, readSync } from "node:fs";
import yauzl, { type Entry, type ZipFile } from "yauzl";
import { openZipFile } from "./archiveReader.js";
import { DownloadFailure } from "./failures.js";
import type { DownloadLimits } from "./settings.js";

/**
 * Reads a release archive's directory and checks every entry before anything is written: the archive is outside
 * data, and one entry that could land outside the project folder refuses the whole download.
 */

/** One entry that passed the checks, with its path from the project root ("a/b/c", no "." or ".."). */
export interface PlannedEntry {
  path: string;
  kind: "dir" | "file" | "symlink";
  /** Permission bits to create a file with. */
  mode: number;
  /** Target text of a symbolic link. */
  linkTarget?: string;
  /** Where the entry's packed bytes start in the archive file (the central directory does not say). */
  dataStart: number;
  entry: Entry;
}

export interface ArchivePlan {
  zip: ZipFile;
  entries: PlannedEntry[];
}

const S_IFMT = 0o170000;
const S_IFDIR = 0o040000;
const S_IFLNK = 0o120000;
const MAX_LINK_TARGET = 4096;
const LOCAL_HEADER_SIZE = 30;
const LOCAL_HEADER_SIGNATURE = 0x04034b50;

const unsafe = (why: string): DownloadFailure => DownloadFailure.of("unsafeArchive", why);
const damaged = (why: string): DownloadFailure => DownloadFailure.of("damagedArchive", why);

async function openZip(file: string): Promise<ZipFile> {
  try {
    // Names are decoded here rather than by the reader so that a hostile name is told apart from a damaged file.
    return await openZipFile(file, { lazyEntries: true, autoClose: false, decodeStrings: false });
  } catch (err) {
    const e = err as NodeJS.ErrnoException;
    throw typeof e.syscall === "string" ? DownloadFailure.of("writeFailed", e.message) : damaged(e.message);
  }
}

function readAllEntries(zip: ZipFile): Promise<Entry[]> {
  return new Promise((resolve, reject) => {
    const entries: Entry[] = [];
    zip.on("entry", (entry: Entry) => {
      entries.push(entry);
      zip.readEntry();
    });
    zip.on("end", () => resolve(entries));
    zip.on("error", (err: Error) => reject(damaged(err.message)));
    zip.readEntry();
  });
}

function readSmallEntry(zip: ZipFile, entry: Entry, limit: number): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    zip.openReadStream(entry, (err, stream) => {
      if (err) return reject(damaged(err.message));
      const chunks: Buffer[] = [];
      let size = 0;
      stream.on("data", (chunk: Buffer) => {
        size += chunk.length;
        if (size > limit) stream.destroy(unsafe("symbolic link target too long"));
        else chunks.push(chunk);
      });
      stream.on("error", (e) => reject(e instanceof DownloadFailure ? e : damaged(e.message)));
      stream.on("end", () => resolve(Buffer.concat(chunks)));
    });
  });
}

/** The entry's name as a path from the project root, or a refusal. Empty for the root itself. */
function entryPath(entry: Entry): string {
  const raw = entry.fileNameRaw;
  // Backslashes count as separators, as archive tools on Windows write them.
  const name = yauzl.getFileNameLowLevel(entry.generalPurposeBitFlag, raw, entry.extraFields, false);
  const shown = JSON.stringify(name);
  if (name.includes("\0")) throw unsafe(`entry name with a NUL character: ${shown}`);
  const refusal = yauzl.validateFileName(name);
  if (refusal !== null) throw unsafe(`entry ${shown}: ${refusal}`);
  const parts = name.split("/").filter((p) => p !== "" && p !== ".");
  return parts.join("/");
}

function parentsOf(p: string): string[] {
  const parts = p.split("/");
  return parts.slice(0, -1).map((_, i) => parts.slice(0, i + 1).join("/"));
}

/**
 * A link may point only inside the project and never through another link of the archive, since a chain of
 * links that each look harmless can still lead out. The walk is lexical, from the link's own folder.
 */
function checkLinkTarget(
  at: string,
  target: string,
  links: ReadonlySet<string>,
  fold: (p: string) => string,
): void {
  const shown = `${JSON.stringify(at)} -> ${JSON.stringify(target)}`;
  if (target === "" || target.includes("\0") || target.includes("\\"))
    throw unsafe(`symbolic link ${shown}: bad target`);
  if (target.startsWith("/") || /^[A-Za-z]:/.test(target))
    throw unsafe(`symbolic link ${shown}: absolute target`);
  const here = at.split("/").slice(0, -1);
  for (const part of target.split("/")) {
    if (part === "" || part === ".") continue;
    if (part === "..") {
      if (here.length === 0) throw unsafe(`symbolic link ${shown}: points outside the project`);
      here.pop();
      continue;
    }
    here.push(part);
    if (links.has(fold(here.join("/")))) throw unsafe(`symbolic link ${shown}: points through another link`);
  }
}

/**
 * Reads each entry's local header to learn where its packed bytes lie, and refuses entries whose headers or
 * bytes share any part of the file. A sound archive never does that; a crafted one points thousands of
 * entries at one run of packed bytes, so that a few kilobytes unpack to gigabytes while every entry's own
 * sizes look honest.
 */
function locateEntryData(file: string, entries: PlannedEntry[]): void {
  let fd: number;
  try {
    fd = openSync(file, "r");
  } catch (err) {
    throw DownloadFailure.of("writeFailed", (err as Error).message);
  }
  try {
    const fileSize = fstatSync(fd).size;
    const header = Buffer.alloc(LOCAL_HEADER_SIZE);
    const spans = entries
      .map((e) => {
        const offset = e.entry.relativeOffsetOfLocalHeader;
        if (
          readSync(fd, header, 0, LOCAL_HEADER_SIZE, offset) !== LOCAL_HEADER_SIZE ||
          header.readUInt32LE(0) !== LOCAL_HEADER_SIGNATURE
        ) {
          throw damaged(`${JSON.stringify(e.path)}: bad local header`);
        }
        e.dataStart = offset + LOCAL_HEADER_SIZE + header.readUInt16LE(26) + header.readUInt16LE(28);
        const end = e.dataStart + e.entry.compressedSize;
        if (end > fileSize) throw damaged(`${JSON.stringify(e.path)}: data beyond the end of the archive`);
        return { start: offset, end, path: e.path };
      })
      .sort((a, b) => a.start - b.start);
    for (let i = 1; i < spans.length; i++) {
      const before = spans[i - 1]!;
      const after = spans[i]!;
      if (after.start < before.end) {
        throw unsafe(`entries ${JSON.stringify(before.path)} and ${JSON.stringify(after.path)} overlap`);
      }
    }
  } finally {
    closeSync(fd);
  }
}

/** What the plan is checked against besides the entries' names and kinds. */
export type ArchivePlanLimits = Pick<DownloadLimits, "maxEntries" | "maxUnpackedBytes">;

/**
 * Opens the archive and checks all its entries; the caller closes `zip`. Counts and sizes are checked from the
 * directory, before anything is unpacked: extraction then holds every entry to its declared size, so the sum
 * of those sizes bounds what lands on disk.
 */
export async function readArchivePlan(file: string, limits: ArchivePlanLimits): Promise<ArchivePlan> {
  const zip = await openZip(file);
  try {
    // The directory's own count comes first, so that a directory of millions of entries is never read.
    if (zip.entryCount > limits.maxEntries) {
      throw DownloadFailure.of("tooManyEntries", `${zip.entryCount} entries, limit ${limits.maxEntries}`);
    }
    const raw = await readAllEntries(zip);
    if (raw.length > limits.maxEntries) {
      throw DownloadFailure.of("tooManyEntries", `${raw.length} entries, limit ${limits.maxEntries}`);
    }
    const unpacked = raw.reduce((sum, e) => sum + e.uncompressedSize, 0);
    if (unpacked > limits.maxUnpackedBytes) {
      throw DownloadFailure.of(
        "unpackedTooLarge",
        `entries declare ${unpacked} bytes, limit ${limits.maxUnpackedBytes}`,
      );
    }
    const entries: PlannedEntry[] = [];
    const kinds = new Map<string, PlannedEntry["kind"]>();
    // Where the file system ignores case, "A.txt" and "a.txt" are one file: a duplicate as well.
    const folded = new Set<string>();
    const foldCase = process.platform === "win32" || process.platform === "darwin";
    const fold = (p: string): string => (foldCase ? p.toLowerCase() : p);
    for (const entry of raw) {
      const unixMode = (entry.externalFileAttributes >>> 16) & 0xffff;
      const nameEndsWithSlash =
        entry.fileNameRaw.length > 0 && entry.fileNameRaw[entry.fileNameRaw.length - 1] === 0x2f;
      const type = unixMode & S_IFMT;
      const kind: PlannedEntry["kind"] =
        type === S_IFLNK ? "symlink" : nameEndsWithSlash || type === S_IFDIR ? "dir" : "file";
      const p = entryPath(entry);
      if (p === "") {
        if (kind === "dir") continue;
        throw unsafe(`entry without a name: ${JSON.stringify(String(entry.fileNameRaw))}`);
      }
      const key = fold(p);
      if (kinds.has(p) || folded.has(key)) throw unsafe(`duplicate entry ${JSON.stringify(p)}`);
      folded.add(key);
      if (entry.isEncrypted()) throw damaged(`encrypted entry ${JSON.stringify(p)}`);
      kinds.set(p, kind);
      entries.push({
        path: p,
        kind,
        mode: kind === "dir" || unixMode & 0o111 ? 0o755 : 0o644,
        dataStart: 0,
        entry,
      });
    }
    locateEntryData(file, entries);
    const links = new Set(entries.filter((e) => e.kind === "symlink").map((e) => fold(e.path)));
    for (const e of entries) {
      for (const parent of parentsOf(e.path)) {
        const k = kinds.get(parent);
        if (k === "symlink") throw unsafe(`entry ${JSON.stringify(e.path)} lies behind a symbolic link`);
        if (k === "file") throw unsafe(`entry ${JSON.stringify(e.path)} lies inside a file`);
      }
      if (e.kind === "symlink") {
        e.linkTarget = (await readSmallEntry(zip, e.entry, MAX_LINK_TARGET)).toString("utf8");
        checkLinkTarget(e.path, e.linkTarget, links, fold);
      }
    }
    return { zip, entries };
  } catch (err) {
    zip.close();
    throw err;
  }
}
