// Start-up script of the main window: hands the administrator session to the local web server's pages and
// gives them `desktopAPI` and `logAPI`. Runs before the page's own scripts at every load.
import { CHANNELS } from "../boot/channels.js";
import { defineGlobal, handOverSession, isFirstPageOrigin } from "./bridgeCommon.js";
import type { StartupHost } from "../platform/types.js";

/** Given by the platform to every start-up script; never a page global. */
declare const halvexStartup: StartupHost;

// Only the local web server's pages get the session and the API; a site the window navigates to gets neither.
if (halvexStartup.isTopFrame && window === window.top && isFirstPageOrigin(halvexStartup.argv)) {
  handOverSession(halvexStartup.argv);
  const send = (channel: string, payload?: unknown): void => halvexStartup.send(channel, payload);
  defineGlobal("desktopAPI", {
    openExternal: (url: string): void => send(CHANNELS.openExternal, String(url)),
    openWindow: (name: string): void => send(CHANNELS.openWindow, { window: String(name) }),
    toggleLogWindow: (): void => send(CHANNELS.toggleLogWindow),
    downloadAsset: (url: string, assetName: string): void => send(CHANNELS.downloadAsset, { url, assetName }),
  });
  // The main process sends log texts only to the log window; this exists so pages can use one API everywhere.
  defineGlobal("logAPI", {
    onLog: (callback: (text: string) => void): void => {
      halvexStartup.on(CHANNELS.log, (text) => callback(String(text)));
    },
  });
}
