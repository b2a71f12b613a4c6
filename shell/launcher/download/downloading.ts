/**
 * Projects whose download is under way, by name. Apart from the download itself, so that the launcher's
 * routes can ask before the download code (with Node's HTTPS modules) has loaded: it loads on the first
 * download, and a download whose code is still loading counts as under way.
 */
const downloading = new Set<string>();
/** Downloads waiting for the download code to load, by name. */
const loading = new Map<string, number>();

/** Whether a download of this project is under way (a delete must wait for it). */
export function isDownloading(name: string): boolean {
  return downloading.has(name) || loading.has(name);
}

/** Marks a download of `name` as under way; false when one already is. */
export function beginDownload(name: string): boolean {
  if (downloading.has(name)) return false;
  downloading.add(name);
  return true;
}

/** Marks the download of `name` as ended. */
export function endDownload(name: string): void {
  downloading.delete(name);
}

/** Waits for `load` with a download of `name` counted as under way until it settles. */
export async function whileLoading<T>(name: string, load: Promise<T>): Promise<T> {
  loading.set(name, (loading.get(name) ?? 0) + 1);
  try {
    return await load;
  } finally {
    const left = loading.get(name)! - 1;
    if (left === 0) loading.delete(name);
    else loading.set(name, left);
  }
}
