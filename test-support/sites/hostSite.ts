// A test page built into a folder of its own and served under one path segment of a site server with the
// project server's routes, with a browser to open it in and the administrator's session cookie.
import { chromium, type Browser } from "playwright-core";
import { makeTempDir, testLaunchOptions } from "../browser/index.js";
import { startSiteServer, type SiteServer, type SiteServerOptions } from "./siteServer.js";

export interface HostSite {
  site: SiteServer;
  browser: Browser;
  /** The folder the page was built into. */
  dir: string;
  /** The "session" cookie's value for an administrator, URI-encoded. */
  cookie: string;
  /** Closes the browser and the server and removes the folder. */
  close(): Promise<void>;
}

export interface HostSiteOptions extends Omit<SiteServerOptions, "mounts"> {
  /** Prefix of the temporary folder's name. */
  prefix: string;
  /** The path segment the page is served under. */
  mount: string;
  /** Builds the page into `dir`. */
  build: (dir: string) => Promise<unknown>;
}

export async function startHostSite({ prefix, mount, build, ...server }: HostSiteOptions): Promise<HostSite> {
  const out = makeTempDir(prefix);
  let site: SiteServer | undefined;
  try {
    await build(out.dir);
    site = await startSiteServer({ ...server, mounts: { [mount]: out.dir } });
    const session = site.server.session({ id: "ana", type: "admin", admin: true, permissions: ["*"] });
    const browser = await chromium.launch(testLaunchOptions());
    const started = site;
    return {
      site,
      browser,
      dir: out.dir,
      cookie: encodeURIComponent(JSON.stringify(session)),
      close: async () => {
        await browser.close();
        await started.close();
        out.remove();
      },
    };
  } catch (failure) {
    await site?.close();
    out.remove();
    throw failure;
  }
}
