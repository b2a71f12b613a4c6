import fs from "node:fs";
import path from "node:path";

/** A name for a folder lifted up into `root` that no entry there has yet. */
function freeName(root: string, counter: { n: number }): string {
  for (;;) {
    const name = `.halvex-removing-${++counter.n}`;
    if (!fs.existsSync(path.join(root, name))) return name;
  }
}

/** Runs `op`; when the folder refuses (a read-only folder, as some tools leave them), makes it writable once. */
function inWritable<T>(folder: string, op: () => T): T {
  try {
    return op();
  } catch (error) {
    const code = (error as NodeJS.ErrnoException).code;
    if (code !== "EACCES" && code !== "EPERM") throw error;
    fs.chmodSync(folder, 0o700);
    return op();
  }
}

function isFolder(entry: fs.Dirent, entryPath: string): boolean {
  if (entry.isDirectory()) return true;
  if (entry.isFile() || entry.isSymbolicLink()) return false;
  // Some file systems do not report the kind in the listing.
  return fs.lstatSync(entryPath).isDirectory();
}

/**
 * Removes a folder and all it holds without recursion, so no depth of tree can exhaust the call stack, and
 * without ever naming a deep path, so no depth can pass the system's path-length limit either: every folder
 * below the top's own entries is first lifted up (renamed) to sit directly in the top folder, then emptied
 * and removed. Links are removed as links; nothing they point at is touched. Throws on the first entry that
 * cannot go; what is left then is still inside `top`.
 */
export function removeTree(top: string): void {
  const counter = { n: 0 };
  // Every folder in the queue is `top` itself or a folder directly inside it.
  const queue: string[] = [top];
  while (queue.length > 0) {
    const folder = queue.pop()!;
    const entries = inWritable(folder, () => fs.readdirSync(folder, { withFileTypes: true }));
    for (const entry of entries) {
      const entryPath = path.join(folder, entry.name);
      if (!isFolder(entry, entryPath)) {
        inWritable(folder, () => fs.unlinkSync(entryPath));
      } else if (folder === top) {
        queue.push(entryPath);
      } else {
        const up = path.join(top, freeName(top, counter));
        inWritable(folder, () => fs.renameSync(entryPath, up));
        queue.push(up);
      }
    }
    // Its files are unlinked and its folders went up, so it is empty now; the top goes last.
    if (folder !== top) inWritable(top, () => fs.rmdirSync(folder));
  }
  fs.rmdirSync(top);
}

/**
 * Removes a project's folder only when it is a real folder directly inside the projects folder, checked
 * without following links: a link named like the project is removed as a link, and what it points at stays.
 * Returns false when something was there and could not be removed.
 */
export function removeProjectFolder(
  projectsDir: string,
  name: string,
  logger: Pick<Console, "log" | "error"> = console,
): boolean {
  const folder = path.resolve(projectsDir, name);
  if (path.dirname(folder) !== path.resolve(projectsDir)) return false;
  let stat: fs.Stats;
  try {
    stat = fs.lstatSync(folder);
  } catch {
    return true;
  }
  try {
    if (stat.isSymbolicLink()) {
      fs.unlinkSync(folder);
      logger.log("Project link removed:", folder);
    } else if (stat.isDirectory()) {
      removeTree(folder);
      logger.log("Project deleted:", folder);
    }
    return true;
  } catch (error) {
    logger.error("❌ Failed to delete project folder:", folder, error);
    return false;
  }
}
