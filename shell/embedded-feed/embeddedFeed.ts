import { createHash } from "node:crypto";
import https from "node:https";
import type { AddressInfo } from "node:net";
import { generate } from "selfsigned";
import { feedReleaseTags, feedVersion, sampleProjectDir } from "./feedReleases.js";
import { zipFolder } from "./zipFolder.js";

/** A running built-in release feed. */
export interface EmbeddedFeed {
  /** Release endpoint to use in place of the code-hosting service's, e.g. "https://127.0.0.1:43121/repos/halvex/sample". */
  endpoint: string;
  /** The feed's own certificate (PEM): trust it for requests to this feed only. */
  ca: string;
  /** The release version the feed serves ("1.0.0" for the sample project). */
  version: string;
  close(): Promise<void>;
}

export interface StartEmbeddedFeedParams {
  /** The built sample project folder. @default `sample-project` beside the running application's desktop scripts */
  projectDir?: string;
}

const REPO_PATH = "/repos/halvex/sample";

function json(res: import("node:http").ServerResponse, status: number, body: unknown): void {
  const text = JSON.stringify(body);
  res.writeHead(status, {
    "content-type": "application/json; charset=utf-8",
    "content-length": Buffer.byteLength(text),
  });
  res.end(text);
}

/**
 * Serves the sample project as the only release of a code-hosting style release API, over HTTPS on loopback
 * with a certificate made at start. Nothing leaves the machine; a new user without a network can add, download
 * and run the sample project.
 */
export async function startEmbeddedFeed(params: StartEmbeddedFeedParams = {}): Promise<EmbeddedFeed> {
  const projectDir = params.projectDir ?? sampleProjectDir();
  const version = feedVersion(projectDir);
  const archive = zipFolder(projectDir);
  // Published as code-hosting services do, so the download checks the archive it receives against it.
  const digest = `sha256:${createHash("sha256").update(archive).digest("hex")}`;
  const pems = await generate([{ name: "commonName", value: "Halvex embedded release feed" }], {
    keySize: 2048,
    algorithm: "sha256",
    // Made anew at every start, so a short life is enough; the day before covers a clock that is a little off.
    notBeforeDate: new Date(Date.now() - 24 * 3600 * 1000),
    notAfterDate: new Date(Date.now() + 30 * 24 * 3600 * 1000),
    extensions: [
      { name: "basicConstraints", cA: false },
      {
        name: "subjectAltName",
        altNames: [
          { type: 7, ip: "127.0.0.1" },
          { type: 2, value: "localhost" },
        ],
      },
    ],
  });
  let base = "";
  const assetName = `halvex-sample-${version}.zip`;
  const release = (tag = `v${version}`) => ({
    tag_name: tag,
    name: `Sample project ${version}`,
    draft: false,
    prerelease: false,
    assets: [
      {
        name: assetName,
        content_type: "application/zip",
        size: archive.length,
        digest,
        browser_download_url: `${base}/download/${assetName}`,
      },
    ],
  });
  const server = https.createServer({ key: pems.private, cert: pems.cert }, (req, res) => {
    const url = new URL(req.url ?? "/", "https://127.0.0.1");
    if (req.method !== "GET") return json(res, 405, { message: "Method Not Allowed" });
    if (url.pathname === `${REPO_PATH}/releases`)
      return json(
        res,
        200,
        feedReleaseTags(version).map((tag) => release(tag)),
      );
    if (url.pathname === `${REPO_PATH}/releases/latest`) return json(res, 200, release());
    const tag = url.pathname.startsWith(`${REPO_PATH}/releases/tags/`)
      ? decodeURIComponent(url.pathname.slice(`${REPO_PATH}/releases/tags/`.length))
      : undefined;
    if (tag === "latest" || tag === `v${version}`) return json(res, 200, release());
    if (url.pathname === `/download/${assetName}`) {
      res.writeHead(200, { "content-type": "application/zip", "content-length": archive.length });
      res.end(archive);
      return;
    }
    json(res, 404, { message: "Not Found" });
  });
  await new Promise<void>((resolve, reject) => {
    server.once("error", reject);
    server.listen(0, "127.0.0.1", () => resolve());
  });
  base = `https://127.0.0.1:${(server.address() as AddressInfo).port}`;
  return {
    endpoint: `${base}${REPO_PATH}`,
    ca: pems.cert,
    version,
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
