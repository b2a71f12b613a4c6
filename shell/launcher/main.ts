// Entry of the installed application (`node desktop/launcher-main.mjs`).
import path from "node:path";
import { fileURLToPath } from "node:url";
import { createChromiumPlatform, PlatformEndingError } from "../platform/chromium/chromiumPlatform.js";
import { registerSharedPlatform } from "../platform/shared.js";
import { embeddedFeedWanted } from "../embedded-feed/feedWanted.js";
import { feedReleaseTags, feedVersion, sampleProjectDir } from "../embedded-feed/feedReleases.js";
import { takeEndSignals } from "../endSignals.js";
import { takeDeferredExtraCaCerts, trustDeferredExtraCaCerts } from "../extraCaCerts.js";
import type { EmbeddedFeed } from "../embedded-feed/index.js";
import { jsonAnswer, textAnswer, type AppAnswer } from "./appAnswer.js";
import type { downloadProject } from "./download/downloadProject.js";
import { whileLoading } from "./download/downloading.js";
import { downloadProjectLazily, listReleasesLazily } from "./download/lazy.js";
import { launcherWindowStart, startLauncher } from "./launcher.js";
import { installProcessGuards } from "./processGuards.js";

installProcessGuards();
// Started through desktop/halvex-launcher, Node did not read NODE_EXTRA_CA_CERTS: every process started from
// here gets it back, and this one trusts the file once it loads code that connects (trustDeferredExtraCaCerts).
takeDeferredExtraCaCerts();

const desktopDir = path.dirname(fileURLToPath(import.meta.url));
const isDev = process.argv.includes("--ui-dev");
// The launcher window is the first one: the browser can show it, and start loading its page, while it starts.
const first = launcherWindowStart(desktopDir, isDev);
const platform = createChromiumPlatform({
  webSecurity: !isDev,
  firstWindow: { ...first.options, url: first.url },
});
// A project's boot script, loaded into this process on run, finds this platform instead of starting a browser.
registerSharedPlatform(platform);
// Until a project's boot takes them over, the end signals close the browser and end the process; a run's
// boot stops its services first.
takeEndSignals({
  end: (signal, code) => {
    console.log(`🛑 Received ${signal}, exiting...`);
    return platform.exit(code);
  },
  // The driver's exit handler still ends the browser's process group.
  hurry: () => process.exit(130),
});

function failedToStart(error: unknown): void {
  // Told to end (a signal, a second start handing over) before the browser was up: nothing failed.
  if (error instanceof PlatformEndingError) return;
  console.error(`❌ Failed to start the launcher: ${(error as Error)?.message ?? String(error)}`);
  void platform.exit(1);
}

// With no release endpoint set, the launcher serves the sample project itself over loopback HTTPS, so a new
// user without a network can add, download and run it. The feed starts on the first download, not at start-up.
let feed: Promise<EmbeddedFeed> | undefined;
const useEmbeddedFeed = embeddedFeedWanted({ argv: process.argv });
const download: typeof downloadProject = async (params) => {
  if (!useEmbeddedFeed) return downloadProjectLazily(params);
  // Loaded on first use: its certificate library is a large part of this bundle and no start needs it.
  trustDeferredExtraCaCerts();
  feed ??= import("../embedded-feed/index.js").then((embedded) => embedded.startEmbeddedFeed());
  let running: EmbeddedFeed;
  try {
    // The project counts as downloading while the feed starts, as it does while the download's code loads.
    running = await whileLoading(params.name, feed);
  } catch (error) {
    feed = undefined;
    console.error(`❌ Built-in release feed failed to start: ${(error as Error)?.message ?? String(error)}`);
    return textAnswer(502, "Release service unreachable");
  }
  return downloadProjectLazily({ ...params, releaseEndpoint: running.endpoint, ca: running.ca });
};
// The add form's versions come from where the downloads go: the built-in feed's list is known without
// starting it (its tags are what it will serve), a release service is asked for its list.
const releases = async (): Promise<AppAnswer> => {
  if (!useEmbeddedFeed) return listReleasesLazily();
  try {
    const tags = feedReleaseTags(feedVersion(sampleProjectDir()));
    return jsonAnswer(tags.map((tag) => ({ tag_name: tag })));
  } catch (error) {
    console.error(`❌ Built-in release feed has no release: ${(error as Error)?.message ?? String(error)}`);
    return textAnswer(502, "Release service unreachable");
  }
};
platform.on("will-quit", () => {
  void feed?.then((running) => running.close()).catch(() => undefined);
});

try {
  startLauncher({ platform, desktopDir, argv: process.argv, download, releases }).started.catch(
    failedToStart,
  );
} catch (error) {
  // The projects folder could not be made, for one: the browser already starting must end too.
  failedToStart(error);
}
