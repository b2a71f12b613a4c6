import { createWriteStream } from "node:fs";
import { crc32 } from "node:zlib";
import { mkdir, symlink } from "node:fs/promises";
import path from "node:path";
import { Transform, type Readable } from "node:stream";
import { pipeline } from "node:stream/promises";
import type { Entry, ZipFile } from "yauzl";
import type { ArchivePlan, PlannedEntry } from "./archivePlan.js";
import { DownloadFailure } from "./failures.js";

/**
 * Writes a checked archive into a fresh, empty folder. Every file is created exclusively, so nothing that
 * already exists is ever written through; links come last, once no further entry can be written behind them.
 */

// Several entries at once keep the disk busy while another entry inflates.
const PARALLEL_ENTRIES = 8;

function openStream(zip: ZipFile, entry: Entry): Promise<Readable> {
  return new Promise((resolve, reject) => {
    zip.openReadStream(entry, (err, stream) =>
      err ? reject(DownloadFailure.of("damagedArchive", err.message)) : resolve(stream),
    );
  });
}

/** Checks an entry's bytes against its checksum, which the zip reader leaves unchecked. */
function checksum(entry: Entry): Transform {
  let crc = 0;
  return new Transform({
    transform(chunk: Buffer, _enc, done) {
      crc = crc32(chunk, crc);
      done(null, chunk);
    },
    flush(done) {
      done(crc >>> 0 === entry.crc32 >>> 0 ? null : new Error("checksum mismatch"));
    },
  });
}

/** A failure of the file system is ours to report as such; anything else came from the archive's bytes. */
function classify(err: unknown, entryPath: string): DownloadFailure {
  if (err instanceof DownloadFailure) return err;
  const e = err as NodeJS.ErrnoException;
  const detail = `${JSON.stringify(entryPath)}: ${e?.message ?? String(err)}`;
  return e && typeof e.syscall === "string"
    ? DownloadFailure.of("writeFailed", detail)
    : DownloadFailure.of("damagedArchive", detail);
}

export async function extractArchive(plan: ArchivePlan, destDir: string): Promise<void> {
  const made = new Set<string>();
  const ensureDir = async (dir: string): Promise<void> => {
    if (made.has(dir)) return;
    await mkdir(dir, { recursive: true });
    made.add(dir);
  };

  const writeFile = async (e: PlannedEntry): Promise<void> => {
    const target = path.join(destDir, e.path);
    try {
      await ensureDir(path.dirname(target));
      const stream = await openStream(plan.zip, e.entry);
      await pipeline(stream, checksum(e.entry), createWriteStream(target, { flags: "wx", mode: e.mode }));
    } catch (err) {
      throw classify(err, e.path);
    }
  };

  await ensureDir(destDir);
  for (const e of plan.entries) {
    if (e.kind !== "dir") continue;
    try {
      await ensureDir(path.join(destDir, e.path));
    } catch (err) {
      throw classify(err, e.path);
    }
  }

  const files = plan.entries.filter((e) => e.kind === "file");
  let next = 0;
  let failure: unknown;
  const worker = async (): Promise<void> => {
    while (failure === undefined && next < files.length) {
      const e = files[next++];
      try {
        await writeFile(e);
      } catch (err) {
        failure ??= err;
      }
    }
  };
  await Promise.all(Array.from({ length: Math.min(PARALLEL_ENTRIES, files.length) }, worker));
  if (failure !== undefined) throw failure;

  for (const e of plan.entries) {
    if (e.kind !== "symlink" || e.linkTarget === undefined) continue;
    const target = path.join(destDir, e.path);
    try {
      await ensureDir(path.dirname(target));
      await symlink(e.linkTarget, target);
    } catch (err) {
      throw classify(err, e.path);
    }
  }
}
