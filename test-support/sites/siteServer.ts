// Serves the exported sites in tests: the launcher site the way the launcher window sees it (pages and
// chunks under "/launcher/", the public files under "/public/"), and the workspace site under
// "/workspace/" as a running project's core serves it, from the project fixture server (which also runs
// the broker at "/websocket").
import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import { fileURLToPath } from "node:url";
import {
  startProjectServer,
  type ProjectServer,
  type ProjectServerOptions,
} from "../project-server/index.js";

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "..", "..");

/** The exported site in the application folder; fails with a clear message before the first build. */
export function builtSiteDir(): string {
  const dir = path.join(root, "desktop", "launcher");
  if (!fs.existsSync(path.join(dir, "index.html")) || !fs.existsSync(path.join(dir, "404.html"))) {
    throw new Error(
      "desktop/launcher holds no exported site: run `npm run build` first (`npm test` does it)",
    );
  }
  return dir;
}

/** The exported workspace site inside the built sample project; fails with a clear message before the first build. */
export function builtWorkspaceSiteDir(): string {
  const dir = path.join(root, "desktop", "sample-project", "apps", "core", "site");
  if (!fs.existsSync(path.join(dir, "boards.html")) || !fs.existsSync(path.join(dir, "404.html"))) {
    throw new Error(
      "desktop/sample-project holds no exported workspace site: run `npm run build` first (`npm test` does it)",
    );
  }
  return dir;
}

export interface SiteServer {
  server: ProjectServer;
  /** "http://127.0.0.1:<port>/launcher/". */
  startUrl: string;
  /** "http://127.0.0.1:<port>/workspace/boards". */
  workspaceUrl: string;
  close(): Promise<void>;
}

export interface SiteServerOptions extends Omit<ProjectServerOptions, "staticDir"> {
  /** Further folders to serve, by their first path segment ("harness" serves "/harness/..."). */
  mounts?: Record<string, string>;
}

export async function startSiteServer({
  mounts = {},
  ...options
}: SiteServerOptions = {}): Promise<SiteServer> {
  const site = builtSiteDir();
  const staging = fs.mkdtempSync(path.join(os.tmpdir(), "halvex-site-"));
  fs.symlinkSync(site, path.join(staging, "launcher"), "dir");
  fs.symlinkSync(path.join(site, "public"), path.join(staging, "public"), "dir");
  // The pages name their icon at the site root, where the launcher window answers it too.
  fs.symlinkSync(path.join(site, "favicon.png"), path.join(staging, "favicon.png"), "file");
  for (const [segment, dir] of Object.entries(mounts))
    fs.symlinkSync(dir, path.join(staging, segment), "dir");
  // The workspace's own pages, as the sample project's core routes them; its "/public/" files are the
  // same as the launcher's.
  const server = await startProjectServer({
    ...options,
    staticDir: staging,
    sites: { "/workspace": builtWorkspaceSiteDir() },
  });
  return {
    server,
    startUrl: `${server.url}/launcher/`,
    workspaceUrl: `${server.url}/workspace/boards`,
    async close() {
      await server.close();
      fs.rmSync(staging, { recursive: true, force: true });
    },
  };
}
