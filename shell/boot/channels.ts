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
} as const;

export interface DownloadAssetPayload {
  url: string;
  assetName: string;
}

export interface OpenWindowPayload {
  window: string;
}
