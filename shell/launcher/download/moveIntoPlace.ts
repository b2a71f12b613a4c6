import type { Dirent } from "node:fs";
import { lstat, readdir, rename, rm, unlink } from "node:fs/promises";
import path from "node:path";
import { DownloadFailure } from "./failures.js";

/**
 * Moves a whole extracted tree into the project folder. A new project is one rename. Over an existing folder,
 * every file of the archive replaces its namesake and every other file stays, as a re-download must keep what
 * the user added. What is already in the folder is never followed: a link where the archive has a folder is
 * replaced by the folder, so nothing lands outside the project folder.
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
      if (existing) await unlink(target);
      await rename(source, target);
    } else {
      // The archive holds a file or link here; a folder of that name gives way to it.
      if (existing?.isDirectory()) await rm(target, { recursive: true, force: true });
      await rename(source, target);
    }
  }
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
    await mergeDir(tree, projectDir);
  } catch (err) {
    if (err instanceof DownloadFailure) throw err;
    throw DownloadFailure.of("writeFailed", (err as Error).message);
  }
}
