import type { Dirent } from "node:fs";
import { lstat, readdir, rename, unlink } from "node:fs/promises";
import path from "node:path";
import { DownloadFailure } from "./failures.js";

/**
 * Moves a whole extracted tree into the project folder. A new project is one rename. Over an existing folder,
 * every file of the archive replaces its namesake and every other file stays, as a re-download must keep what
 * the user added; where one side has a file and the other a folder, nothing is moved at all. What is already
 * in the folder is never followed: a link where the archive has a folder or file is replaced by it, so nothing
 * lands outside the project folder.
 */

async function lstatOrNull(p: string): Promise<import("node:fs").Stats | null> {
  try {
    return await lstat(p);
  } catch (err) {
    if ((err as NodeJS.ErrnoException).code === "ENOENT") return null;
    throw err;
  }
}

async function mergeDir(from: string, into: string): Promise<void> {
  const items: Dirent[] = await readdir(from, { withFileTypes: true });
  for (const item of items) {
    const source = path.join(from, item.name);
    const target = path.join(into, item.name);
    const existing = await lstatOrNull(target);
    if (item.isDirectory()) {
      if (existing?.isDirectory()) {
        await mergeDir(source, target);
        continue;
      }
      // Only a link can stand here now (see findConflict): it goes, and what it points at stays.
      if (existing) await unlink(target);
      await rename(source, target);
    } else {
      await rename(source, target);
    }
  }
}

/**
 * The first place where the archive and the existing folder disagree on what is a folder: a folder of the
 * user's where the archive has a file, or a file of the user's where the archive has a folder. Replacing
 * either would throw away what the user keeps there, so the download is refused before anything moves. A
 * link is no such place: it is replaced as a link, never followed.
 */
async function findConflict(from: string, into: string, rel = ""): Promise<string | undefined> {
  for (const item of await readdir(from, { withFileTypes: true })) {
    const at = rel ? `${rel}/${item.name}` : item.name;
    const existing = await lstatOrNull(path.join(into, item.name));
    if (!existing || existing.isSymbolicLink()) continue;
    if (item.isDirectory()) {
      if (!existing.isDirectory()) return at;
      const inner = await findConflict(path.join(from, item.name), path.join(into, item.name), at);
      if (inner) return inner;
    } else if (existing.isDirectory()) return at;
  }
  return undefined;
}

/** Moves `tree` to `projectDir`; a folder already there keeps the files the archive does not hold. */
export async function moveIntoPlace(tree: string, projectDir: string): Promise<void> {
  try {
    const existing = await lstatOrNull(projectDir);
    if (!existing) {
      await rename(tree, projectDir);
      return;
    }
    if (!existing.isDirectory()) {
      throw DownloadFailure.of("folderInTheWay", `${projectDir} exists and is not a folder`);
    }
    const conflict = await findConflict(tree, projectDir);
    if (conflict !== undefined) {
      throw DownloadFailure.of(
        "entryInTheWay",
        `${JSON.stringify(conflict)} is a file on one side, a folder on the other`,
      );
    }
    await mergeDir(tree, projectDir);
  } catch (err) {
    if (err instanceof DownloadFailure) throw err;
    throw DownloadFailure.of("writeFailed", (err as Error).message);
  }
}
