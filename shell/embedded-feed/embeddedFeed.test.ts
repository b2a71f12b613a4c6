/*
 * Starts one feed over a freshly prepared sample project and checks it from two sides: raw HTTPS
 * requests for its release answers, and the launcher's own download for a complete project on
 * disk. All tests share that feed and one temporary folder, which are set up once and removed at
 * the end. Requests carry the feed's certificate, except the one that must fail without it.
 */
import { createHash } from "node:crypto";
import fs from "node:fs";
import https from "node:https";
import os from "node:os";
import path from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { prepareSampleProject } from "../../scripts/build/40-boot.mjs";
import { downloadProject } from "../launcher/download/index.js";
import { feedReleaseTags, startEmbeddedFeed, type EmbeddedFeed } from "./index.js";

let tmp: string;
let feed: EmbeddedFeed;

beforeAll(async () => {
  tmp = fs.mkdtempSync(path.join(os.tmpdir(), "halvex-feed-"));
  // The project has to be complete before the feed starts, since the feed reads the manifest and
  // zips the folder once, at start.
  await prepareSampleProject(path.join(tmp, "sample-project"));
  feed = await startEmbeddedFeed({ projectDir: path.join(tmp, "sample-project") });
});

afterAll(async () => {
  // `feed` is still undefined when the preparation failed; the optional call lets the folder be
  // removed all the same.
  await feed?.close();
  fs.rmSync(tmp, { recursive: true, force: true });
});

/**
 * Collects the whole body as bytes, so that an archive can be hashed unchanged. Without `ca` the
 * request falls back on the default authorities, which do not include the feed's certificate. A
 * failed handshake rejects, while an HTTP error status such as 404 still resolves.
 */
function get(url: string, ca?: string): Promise<{ status: number; body: Buffer }> {
  return new Promise((resolve, reject) => {
    https
      .get(url, { ca, agent: false }, (res) => {
        const chunks: Buffer[] = [];
        res.on("data", (c: Buffer) => chunks.push(c));
        res.on("end", () => resolve({ status: res.statusCode ?? 0, body: Buffer.concat(chunks) }));
      })
      .on("error", reject);
  });
}

describe("startEmbeddedFeed", () => {
  it("should answer the sample's release on loopback HTTPS, for its own certificate only", async () => {
    expect(feed.endpoint).toMatch(/^https:\/\/127\.0\.0\.1:\d+\/repos\/halvex\/sample$/);
    for (const tag of ["latest", `v${feed.version}`]) {
      // Both tags lead to the same release, so the archive link must hold for either of them.
      const answer = await get(`${feed.endpoint}/releases/tags/${tag}`, feed.ca);
      expect(answer.status).toBe(200);
      const release = JSON.parse(answer.body.toString());
      expect(release.assets[0].browser_download_url).toMatch(
        /^https:\/\/127\.0\.0\.1:\d+\/download\/.+\.zip$/,
      );
    }
    expect((await get(`${feed.endpoint}/releases/tags/v9.9.9`, feed.ca)).status).toBe(404);
    // The same address that answered 200 above is refused here, because nothing vouches for its
    // self-signed certificate.
    await expect(get(`${feed.endpoint}/releases/tags/latest`)).rejects.toThrow(/self[- ]signed|certificate/i);
  });

  it("should list the very tags it serves, which the launcher offers without starting it", async () => {
    const listed = JSON.parse((await get(`${feed.endpoint}/releases`, feed.ca)).body.toString()) as {
      tag_name: string;
    }[];
    const tags = listed.map((release) => release.tag_name);
    // Compared with the function's result first, then with the literal tags, so that a change to
    // both the feed and the function is noticed too.
    expect(tags).toEqual(feedReleaseTags(feed.version));
    expect(tags).toEqual(["latest", `v${feed.version}`]);
    for (const tag of tags)
      expect((await get(`${feed.endpoint}/releases/tags/${tag}`, feed.ca)).status).toBe(200);
  });

  it("should publish the real digest of the archive it serves", async () => {
    const release = JSON.parse((await get(`${feed.endpoint}/releases/tags/latest`, feed.ca)).body.toString());
    const archive = await get(release.assets[0].browser_download_url, feed.ca);
    expect(archive.status).toBe(200);
    // The hash is taken from the bytes received, so it covers the archive as sent and not just the
    // value the feed computed at start.
    expect(release.assets[0].digest).toBe(
      `sha256:${createHash("sha256").update(archive.body).digest("hex")}`,
    );
  });

  it("should give the launcher's download a project it can run", async () => {
    const projectsDir = path.join(tmp, "projects");
    fs.mkdirSync(projectsDir);
    const logs: string[] = [];
    const answer = await downloadProject({
      name: "sample",
      projectsDir,
      // The project is asked for by the version "latest", which the feed answers with its one
      // release.
      findProject: (name) => (name === "sample" ? { name, version: "latest" } : undefined),
      releaseEndpoint: feed.endpoint,
      ca: feed.ca,
      logger: { log: (...a) => logs.push(a.join(" ")), error: (...a) => logs.push(a.join(" ")) },
    });
    expect(answer.status).toBe(200);
    // Exactly one such line shows that the download compared the digest, which a 200 alone would
    // not tell.
    expect(
      logs.filter((l) => l.startsWith("Project zip matches its published digest: sha256:")),
    ).toHaveLength(1);
    const project = path.join(projectsDir, "sample");
    for (const file of [
      "desktop/main.mjs",
      "desktop/splash/renderer.html",
      ".pm/releases/pm.cjs",
      "packages/zantnode/index.js",
      "data/public/halvex-logo.png",
      "data/public/vendor/tsparticles.slim.bundle.min.js",
    ]) {
      // The file name as second argument appears in the failure message, since the loop would
      // otherwise not tell which file is absent.
      expect(fs.existsSync(path.join(project, file)), file).toBe(true);
    }
    // The preparation script gave this installation its own token key.
    expect(fs.readFileSync(path.join(project, ".env"), "utf8")).toMatch(/^TOKEN_SECRET=[0-9a-f]{64}$/m);
  });
});
