// Start-up script of the asset-store window: `api.downloadAsset` for the store page.
import { CHANNELS } from "../../../boot/channels.js";
import { defineGlobal } from "../../bridgeCommon.js";
import type { StartupHost } from "../../../platform/types.js";

/** Given by the platform to every start-up script; never a page global. */
declare const halvexStartup: StartupHost;

if (halvexStartup.isTopFrame && window === window.top) {
  defineGlobal("api", {
    downloadAsset: (url: string, assetName: string): void => {
      halvexStartup.send(CHANNELS.downloadAsset, { url, assetName });
    },
  });
}
