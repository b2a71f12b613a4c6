/** Message channels between the project windows and the main process, shared by bridges and handlers. */
export const CHANNELS = {
  /** main window → main process: a URL text to open in the system's browser. */
  openExternal: "open-external-url",
  /** main window → main process: no payload; toggles the log window. */
  toggleLogWindow: "toggle-log-window",
  /** main window → main process: { window: name }. */
  openWindow: "open-window",
  /** main window, asset-store window → main process: { url, assetName }. */
  downloadAsset: "download-asset",
  /** main process → log window: one text of service output. */
  log: "log",
  /** main process → log window: no payload; switch to the log panel. */
  showLogs: "log-window:show-logs",
  /** main process → log window: { chars, lines }; the oldest text of the log is gone (its bound). */
  logDropped: "log-window:dropped",
  /** main process → log window: a text saying what the boot waits for; empty clears it. */
  bootStatus: "log-window:boot-status",
} as const;

/**
 * The log's oldest `chars` characters, `lines` complete lines among them, are no longer kept. A page removes
 * what it holds of them (it may never have had some) and counts the lines.
 */
export interface LogDroppedPayload {
  chars: number;
  lines: number;
}

export interface DownloadAssetPayload {
  url: string;
  assetName: string;
}

export interface OpenWindowPayload {
  window: string;
}
