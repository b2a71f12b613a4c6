/*
 * Runs one lazy download against a test release service to check that the project counts as
 * downloading before anything is awaited, and no longer does once the answer has come.
 */
import path from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { makeTempDir } from "../../../test-support/browser/index.js";
import { startReleaseService, type ReleaseService } from "../../../test-support/release-service/index.js";
import { isDownloading } from "./downloading.js";
import { downloadProjectLazily } from "./lazy.js";

describe("downloadProjectLazily", () => {
  const temp = makeTempDir("halvex-lazy-download-");
  let svc: ReleaseService;
  beforeAll(async () => {
    svc = await startReleaseService();
  });
  afterAll(async () => {
    await svc?.close();
    temp.remove();
  });

  it("should count the project as downloading from the call on, while the download's code still loads", async () => {
    // Left unawaited: the call runs synchronously into whileLoading, which registers the name
    // before its first await, so the check below already sees it.
    const answer = downloadProjectLazily({
      name: "p",
      projectsDir: path.join(temp.dir, "projects"),
      // Nothing here publishes this version, so the download ends at the release lookup with a
      // 404.
      findProject: (name) => ({ name, version: "9.9.9" }),
      releaseEndpoint: svc.endpoint,
      ca: svc.caPem,
      logger: { log() {}, error() {} },
    });
    // A delete asked now must wait, as it waits for a download under way.
    expect(isDownloading("p")).toBe(true);
    expect(await answer).toEqual({ status: 404, body: "Release not found" });
    expect(isDownloading("p")).toBe(false);
    expect(svc.requests.map((r) => r.url)).toEqual(["/repos/halvex/halvex/releases/tags/v9.9.9"]);
  });
});
