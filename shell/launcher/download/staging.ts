import { mkdtemp, readdir, rm } from "node:fs/promises";
import path from "node:path";

/**
 * A download is assembled in a staging folder inside the projects folder (so the final move is a rename on the
 * same disk) and only moved into place when the archive is whole. Any name can be a project's name except
 * those holding "/" or "\", so no staging name is impossible as a project name; instead each staging folder is
 * made fresh and exclusively by `mkdtemp` with a reserved prefix, so it never reuses an existing folder, and
 * the launcher refuses names with that prefix (`isStagingFolderName`) so no record can ever point at one.
 */

/** Prefix of every staging folder in the projects folder. */
export const STAGING_PREFIX = ".halvex-download-";

/** Whether a name is that of a staging folder, which can never be a project. */
export function isStagingFolderName(name: string): boolean {
  return name.startsWith(STAGING_PREFIX);
}

/** Makes a new staging folder inside the projects folder. */
export function makeStagingFolder(projectsDir: string): Promise<string> {
  return mkdtemp(path.join(projectsDir, STAGING_PREFIX));
}

/**
 * Removes staging folders left by a launcher that was killed in the middle of a download. Call it once at
 * start-up, before any download begins; it never touches other entries.
 */
export async function removeStaleStaging(projectsDir: string): Promise<string[]> {
  let names: string[];
  try {
    names = await readdir(projectsDir);
  } catch {
    return [];
  }
  const stale = names.filter(isStagingFolderName).map((n) => path.join(projectsDir, n));
  await Promise.all(stale.map((p) => rm(p, { recursive: true, force: true })));
  return stale;
}
