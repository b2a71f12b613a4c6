export interface StoreApi {
  downloadAsset(url: string, assetName: string): void;
}

interface DownloadRequest {
  type: "rpc";
  method: "download-asset";
  asset?: { url?: unknown; name?: unknown };
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null;
}

/**
 * Handles one message posted to the store page. Only the store's own origin is heard, and only its download
 * requests; everything else is dropped without a word. Returns whether a download was passed on.
 */
export function handleStoreMessage(
  event: { origin: string; data: unknown },
  storeOrigin: string | undefined,
  api: StoreApi | undefined,
  log: Pick<Console, "log" | "error"> = console,
): boolean {
  if (!storeOrigin || event.origin !== storeOrigin) return false;
  const data = event.data;
  if (!isRecord(data) || data.type !== "rpc" || data.method !== "download-asset") return false;
  const asset = (data as unknown as DownloadRequest).asset;
  const url = isRecord(asset) ? asset.url : undefined;
  const name = isRecord(asset) ? asset.name : undefined;
  if (typeof url !== "string" || url === "" || typeof name !== "string" || name === "") {
    log.error("bad asset download request from iframe");
    return false;
  }
  log.log(`${name}received: ${url}`);
  if (!api) return false;
  api.downloadAsset(url, name);
  return true;
}

/** The origin of the store endpoint, or undefined when the setting is not a web address. */
export function storeOriginOf(storeUrl: string | null): string | undefined {
  if (!storeUrl) return undefined;
  try {
    const url = new URL(storeUrl);
    return url.protocol === "https:" || url.protocol === "http:" ? url.origin : undefined;
  } catch {
    return undefined;
  }
}
