// The built launcher opens the exported site from disk in its window, with its fonts, styles and images.
import path from "node:path";
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { makeTempDir } from "../../test-support/browser/index.js";
import {
  findLauncherPage,
  startBuiltLauncher,
  type RunningLauncher,
} from "../../test-support/launcher/index.js";
import { builtSiteDir } from "./siteServer.js";

let temp: ReturnType<typeof makeTempDir>;
let launcher: RunningLauncher;
let browser: Browser;
let page: Page;

// The order matters: the launcher's data folder lies inside the temporary one, the connection
// needs a started launcher, and the page is looked up through that connection.
beforeAll(async () => {
  temp = makeTempDir("halvex-site-window-");
  launcher = startBuiltLauncher({ dataDir: path.join(temp.dir, "data"), siteDir: builtSiteDir() });
  browser = await launcher.connect();
  page = await findLauncherPage(browser);
}, 60_000);

// Setup may have failed halfway, leaving either variable unset, hence the optional calls. The
// launcher stops first because its data folder is inside the one being removed.
afterAll(async () => {
  await launcher?.stop();
  temp?.remove();
});

describe("launcher window", () => {
  it("should load the exported site from the site folder with its fonts, styles and logo", async () => {
    // The router appears on window.next once the framework's client script has run, so passing
    // this point shows that scripts load too.
    await page.waitForFunction(
      () => (window as { next?: { router?: unknown } }).next?.router !== undefined,
      null,
      { timeout: 15_000 },
    );
    // Runs inside the page and can hand back only serializable values, so desktopAPI is reported
    // by its type. Fonts are awaited before the check, and naturalWidth is tested because a broken
    // image also counts as complete.
    const seen = await page.evaluate(async () => {
      await document.fonts.ready;
      const logo = document.querySelector("[data-header-bar] img[alt=Logo]") as HTMLImageElement;
      return {
        url: location.href,
        title: document.title,
        scheme: document.documentElement.className,
        inter: document.fonts.check('400 16px "Inter"'),
        background: getComputedStyle(document.body).backgroundColor,
        logo: logo.complete && logo.naturalWidth > 0,
        heading: document.querySelector("h1")?.textContent,
        shell: typeof (window as { desktopAPI?: unknown }).desktopAPI,
      };
    });
    // Either colour scheme is accepted.
    expect(seen).toEqual({
      url: "http://launcher.localhost/launcher/",
      title: "Halvex - AI Driven Machine Automation Platform",
      scheme: expect.stringMatching(/^t_(light|dark)$/),
      inter: true,
      background: expect.stringMatching(/^rgb\((248, 248, 248|21, 21, 21)\)$/),
      logo: true,
      heading: "Halvex Projects",
      shell: "object",
    });
  });
});
