import { randomUUID } from "node:crypto";
import { link, open, rename, rm } from "node:fs/promises";
import path from "node:path";

// Every write of the project server goes through here: the data goes to a temporary file beside the
// target, is flushed to the disk, and only then takes the target's name. A crash during the write
// leaves the old file (or none) in place, never a half-written one.

async function syncFolder(folder: string): Promise<void> {
  // The rename is durable only once the folder's entry is flushed; some systems cannot open a
  // folder for that, and the data itself is already safe.
  try {
    const handle = await open(folder, "r");
    try {
      await handle.sync();
    } finally {
      await handle.close();
    }
  } catch {
    // best effort
  }
}

/**
 * Writes `data` to `target` atomically. With `exclusive`, an existing `target` is left alone and the
 * write fails with EEXIST, as an exclusive open would.
 */
export async function writeFileAtomic(
  target: string,
  data: string | Buffer,
  options: { exclusive?: boolean } = {},
): Promise<void> {
  const folder = path.dirname(target);
  const temporary = path.join(folder, `.${path.basename(target)}.tmp-${process.pid}-${randomUUID()}`);
  const handle = await open(temporary, "wx");
  try {
    try {
      await handle.writeFile(data);
      await handle.sync();
    } finally {
      await handle.close();
    }
    // A hard link fails when the name is taken, where a rename would replace it.
    if (options.exclusive) await link(temporary, target);
    else await rename(temporary, target);
  } finally {
    await rm(temporary, { force: true });
  }
  await syncFolder(folder);
}
