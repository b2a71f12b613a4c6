// Start-up script of the log window: `logAPI` for the log page, and `desktopAPI.openExternal`.
import { CHANNELS } from "../boot/channels.js";
import { defineGlobal, isWebUrl } from "./bridgeCommon.js";
import type { StartupHost } from "../platform/types.js";

/** Given by the platform to every start-up script; never a page global. */
declare const halvexStartup: StartupHost;

if (halvexStartup.isTopFrame && window === window.top) {
  defineGlobal("logAPI", {
    onLog: (callback: (text: string) => void): void => {
      halvexStartup.on(CHANNELS.log, (text) => callback(String(text)));
    },
    onShowLogs: (callback: () => void): void => {
      halvexStartup.on(CHANNELS.showLogs, () => callback());
    },
  });
  defineGlobal("desktopAPI", {
    // A page cannot reach the system's browser by itself here; the main process opens it, for web URLs only.
    openExternal: (url: string): void => {
      if (isWebUrl(url)) halvexStartup.send(CHANNELS.openExternal, url);
    },
  });
}
