import {
  closeSync,
  createWriteStream,
  mkdirSync,
  openSync,
  readSync,
  symlinkSync,
  writeFileSync,
} from "node:fs";
import path from "node:path";
import { Transform, type Readable } from "node:stream";
import { pipeline } from "node:stream/promises";
import { setImmediate as nextTurn } from "node:timers/promises";
import { crc32, inflateRawSync } from "node:zlib";
import type { Entry, ZipFile } from "yauzl";
import type { ArchivePlan, PlannedEntry } from "./archivePlan.js";
import { DownloadFailure } from "./failures.js";

/**
 * Writes a checked archive into a fresh, empty folder. Every file is created exclusively, so nothing that
 * already exists is ever written through; links come last, once no further entry can be written behind them.
 *
 * A project tree is thousands of small files. Each is read, inflated and written synchronously, which is
 * several times faster than a stream per file, in slices short enough to keep the main process answering;
 * only entries too large to hold in memory go through a stream.
 */

/** Entries up to this size (packed and unpacked) are handled whole in memory. */
const IN_MEMORY_LIMIT = 16 * 1024 * 1024;
/** Longest stretch of synchronous work before other events get their turn. */
const SLICE_MS = 20;

const damaged = (p: string, why: string): DownloadFailure =>
  DownloadFailure.of("damagedArchive", `${JSON.stringify(p)}: ${why}`);

/** A failure of the file system is ours to report as such; anything else came from the archive's bytes. */
function classify(err: unknown, entryPath: string): DownloadFailure {
  if (err instanceof DownloadFailure) return err;
  const e = err as NodeJS.ErrnoException;
  const detail = e?.message ?? String(err);
  return e && typeof e.syscall === "string"
    ? DownloadFailure.of("writeFailed", `${JSON.stringify(entryPath)}: ${detail}`)
    : damaged(entryPath, detail);
}

function unpackInMemory(fd: number, e: PlannedEntry): Buffer {
  const { compressedSize, uncompressedSize, compressionMethod } = e.entry;
  const packed = Buffer.allocUnsafe(compressedSize);
  if (readSync(fd, packed, 0, compressedSize, e.dataStart) !== compressedSize) {
    throw damaged(e.path, "unexpected end of archive");
  }
  let data: Buffer;
  if (compressionMethod === 0) data = packed;
  else if (compressionMethod === 8) {
    try {
      // The declared size bounds the output, so a crafted entry cannot inflate without limit.
      data = inflateRawSync(packed, { maxOutputLength: Math.max(1, uncompressedSize) });
    } catch (err) {
      const code = (err as NodeJS.ErrnoException).code;
      throw damaged(
        e.path,
        code === "ERR_BUFFER_TOO_LARGE" ? "inflates beyond its declared size" : (err as Error).message,
      );
    }
  } else throw damaged(e.path, `unsupported compression method ${compressionMethod}`);
  if (data.length !== uncompressedSize) throw damaged(e.path, "size does not match the directory");
  if (crc32(data) >>> 0 !== e.entry.crc32 >>> 0) throw damaged(e.path, "checksum mismatch");
  return data;
}

/**
 * Checks an entry's bytes against its checksum, which the zip reader leaves unchecked, and counts them
 * against its declared size: the plan bounded the sum of those sizes, so an entry that inflates further is
 * stopped at the first byte too many instead of filling the disk.
 */
function checkedBytes(entry: Entry): Transform {
  let crc = 0;
  let size = 0;
  return new Transform({
    transform(chunk: Buffer, _enc, done) {
      size += chunk.length;
      if (size > entry.uncompressedSize) {
        done(new Error("inflates beyond its declared size"));
        return;
      }
      crc = crc32(chunk, crc);
      done(null, chunk);
    },
    flush(done) {
      if (size !== entry.uncompressedSize) done(new Error("size does not match the directory"));
      else done(crc >>> 0 === entry.crc32 >>> 0 ? null : new Error("checksum mismatch"));
    },
  });
}

function openStream(zip: ZipFile, entry: Entry): Promise<Readable> {
  return new Promise((resolve, reject) => {
    zip.openReadStream(entry, (err, stream) =>
      err ? reject(DownloadFailure.of("damagedArchive", err.message)) : resolve(stream),
    );
  });
}

async function unpackStreaming(zip: ZipFile, e: PlannedEntry, target: string): Promise<void> {
  let writeError: Error | undefined;
  const out = createWriteStream(target, { flags: "wx", mode: e.mode, highWaterMark: 1 << 20 });
  out.on("error", (err) => (writeError ??= err));
  try {
    await pipeline(await openStream(zip, e.entry), checkedBytes(e.entry), out);
  } catch (err) {
    throw writeError ? classify(writeError, e.path) : damaged(e.path, (err as Error).message);
  }
}

/** Extracts every entry of `plan` (read from `archiveFile`) into `destDir`, which must not exist yet. */
export async function extractArchive(plan: ArchivePlan, archiveFile: string, destDir: string): Promise<void> {
  const made = new Set<string>();
  const ensureDir = (dir: string): void => {
    if (made.has(dir)) return;
    mkdirSync(dir, { recursive: true });
    made.add(dir);
  };

  let fd: number;
  try {
    fd = openSync(archiveFile, "r");
  } catch (err) {
    throw classify(err, archiveFile);
  }
  try {
    ensureDir(destDir);
    let sliceStart = performance.now();
    for (const e of plan.entries) {
      if (e.kind === "symlink") continue;
      const target = path.join(destDir, e.path);
      try {
        if (e.kind === "dir") {
          ensureDir(target);
          continue;
        }
        ensureDir(path.dirname(target));
        const { compressedSize, uncompressedSize } = e.entry;
        if (compressedSize <= IN_MEMORY_LIMIT && uncompressedSize <= IN_MEMORY_LIMIT) {
          writeFileSync(target, unpackInMemory(fd, e), { flag: "wx", mode: e.mode });
        } else {
          await unpackStreaming(plan.zip, e, target);
        }
      } catch (err) {
        throw classify(err, e.path);
      }
      if (performance.now() - sliceStart > SLICE_MS) {
        await nextTurn();
        sliceStart = performance.now();
      }
    }
    for (const e of plan.entries) {
      if (e.kind !== "symlink" || e.linkTarget === undefined) continue;
      const target = path.join(destDir, e.path);
      try {
        ensureDir(path.dirname(target));
        symlinkSync(e.linkTarget, target);
      } catch (err) {
        throw classify(err, e.path);
      }
    }
  } finally {
    closeSync(fd);
  }
}
