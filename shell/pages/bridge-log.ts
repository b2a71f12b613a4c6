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
    // The log's bound: its oldest text is gone; the page removes what it holds of it.
    onDropped: (callback: (chars: number, lines: number) => void): void => {
      halvexStartup.on(CHANNELS.logDropped, (payload) => {
        const { chars, lines } = (payload ?? {}) as { chars?: unknown; lines?: unknown };
        if (Number.isSafeInteger(chars) && Number.isSafeInteger(lines))
          callback(Math.max(0, chars as number), Math.max(0, lines as number));
      });
    },
    // What the boot waits for, for the splash.
    onStatus: (callback: (text: string) => void): void => {
      halvexStartup.on(CHANNELS.bootStatus, (text) => callback(typeof text === "string" ? text : ""));
    },
  });
  defineGlobal("desktopAPI", {
    // A page cannot reach the system's browser by itself here; the main process opens it, for web URLs only.
    openExternal: (url: string): void => {
      if (isWebUrl(url)) halvexStartup.send(CHANNELS.openExternal, url);
    },
  });
}
