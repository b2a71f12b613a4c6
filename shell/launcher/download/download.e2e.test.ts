import fs from "node:fs";
import path from "node:path";
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { makeTempDir } from "../../../test-support/browser/index.js";
import {
  createProjectAndWait,
  fetchInPage,
  findLauncherPage,
  startBuiltLauncher,
  type RunningLauncher,
} from "../../../test-support/launcher/index.js";
import {
  buildProjectArchive,
  readTraces,
  startReleaseService,
  type DownloadBinsTrace,
  type ReleaseService,
  type RemoveDevModeTrace,
} from "../../../test-support/release-service/index.js";

/**
 * Asks through the page instead of reading projects.json, so the tests see the status the launcher
 * reports and not just what lies on disk.
 */
async function listed(page: Page): Promise<Array<{ name: string; status: string }>> {
  return JSON.parse((await fetchInPage(page, "app://localhost/api/v1/projects")).body).items;
}

describe("download through the built launcher", () => {
  const temp = makeTempDir("halvex-download-e2e-");
  const dataDir = path.join(temp.dir, "data");
  const projectsDir = path.join(dataDir, "halvex-projects");
  let svc: ReleaseService;
  let launcher: RunningLauncher;
  let page: Page;

  beforeAll(async () => {
    // The service has to be up first: its endpoint and certificate file go into the launcher's
    // environment, which is fixed when the process starts.
    svc = await startReleaseService();
    // The launcher trusts the fixture's certificate only through NODE_EXTRA_CA_CERTS, as a user's would.
    launcher = startBuiltLauncher({
      dataDir,
      env: { HALVEX_RELEASE_ENDPOINT: svc.endpoint, NODE_EXTRA_CA_CERTS: svc.caFile },
    });
    page = await findLauncherPage(await launcher.connect());
  });

  afterAll(async () => {
    // Optional chaining covers a setup that failed before one of them was started. The launcher
    // stops before its data folder is removed.
    await launcher?.stop();
    await svc?.close();
    temp.remove();
  });

  it("should add a project through the bridge, download it from the page and list it as downloaded", async () => {
    svc.publishRelease("v2.0.0", buildProjectArchive());
    expect(await createProjectAndWait(page, { name: "road test", version: "2.0.0" })).toEqual({
      success: true,
      requestId: expect.any(String),
    });
    // Adding a project downloads nothing yet; the status changes only with the download request
    // below.
    expect(await listed(page)).toMatchObject([{ name: "road test", status: "pending" }]);

    const answer = await fetchInPage(page, "app://localhost/api/v1/projects/road%20test/download");

    expect(answer).toEqual({
      status: 200,
      type: "application/json",
      body: '{"success":true,"message":"done"}',
    });
    expect(await listed(page)).toMatchObject([{ name: "road test", status: "downloaded" }]);
    expect(fs.readdirSync(projectsDir).sort()).toEqual(["projects.json", "road test"]);
    const dir = path.join(projectsDir, "road test");
    expect(readTraces<RemoveDevModeTrace>(dir, "removeDevMode")).toEqual([
      { cwd: process.cwd(), runInProcess: 1 },
    ]);
    expect(readTraces<DownloadBinsTrace>(dir, "download-bins")).toEqual([
      { argCount: 2, firstIsZipReader: true, secondIsTar: true },
    ]);
    await expect.poll(() => fs.existsSync(path.join(dir, "bin", "tool.sh"))).toBe(true);
    expect(svc.requestsTo("/repos/halvex/halvex/releases/tags/").map((r) => r.url)).toEqual([
      "/repos/halvex/halvex/releases/tags/v2.0.0",
    ]);
    const output = launcher.output();
    for (const line of [
      "Project downloaded:",
      `Project extracted to: ${dir}`,
      "Zip file removed:",
      "removeDevMode script executed",
      "download-bins script executed",
    ]) {
      expect(output).toContain(line);
    }
  });

  it("should refuse a second download and a delete of a project while it downloads", async () => {
    const data = buildProjectArchive();
    svc.route("/repos/halvex/halvex/releases/tags/v3.0.0", {
      kind: "json",
      body: { assets: [{ browser_download_url: `${svc.origin}/slow/v3.zip` }] },
    });
    // Ten chunks, 100 ms apart, keep the body arriving for about a second, which leaves time for
    // the two refused requests.
    svc.route("/slow/v3.zip", { kind: "slow", data, chunkBytes: Math.ceil(data.length / 10), delayMs: 100 });
    await createProjectAndWait(page, { name: "slow", version: "3.0.0" });

    const first = fetchInPage(page, "app://localhost/api/v1/projects/slow/download");
    // Once the archive request has arrived, the first download is surely under way. Without this
    // wait the second request could overtake it.
    await expect.poll(() => svc.requestsTo("/slow/v3.zip").length).toBe(1);
    expect(await fetchInPage(page, "app://localhost/api/v1/projects/slow/download")).toMatchObject({
      status: 409,
      body: "Project is already downloading",
    });
    expect((await fetchInPage(page, "app://localhost/api/v1/projects/slow/delete")).status).toBe(409);

    expect((await first).status).toBe(200);
    // A single trace shows that the refused request did not run the preparation a second time.
    expect(readTraces(path.join(projectsDir, "slow"), "removeDevMode")).toHaveLength(1);
    expect(await listed(page)).toMatchObject([{ name: "road test" }, { name: "slow", status: "downloaded" }]);
  });

  it("should log stray failures a project's script leaves behind with ❌ and keep running", async () => {
    svc.publishRelease("v4.0.0", buildProjectArchive({ downloadBins: "stray-failures" }));
    await createProjectAndWait(page, { name: "stray", version: "4.0.0" });

    const answer = await fetchInPage(page, "app://localhost/api/v1/projects/stray/download");

    expect(answer.status).toBe(200);
    await launcher.waitForOutput("❌ Unhandled failure: Error: stray rejection of download-bins");
    await launcher.waitForOutput("❌ Unexpected error: Error: stray throw of download-bins");
    // A null exit code means the process is still running after both stray failures.
    expect(launcher.child.exitCode).toBe(null);
    expect(await listed(page)).toMatchObject([
      { name: "road test" },
      { name: "slow" },
      { name: "stray", status: "downloaded" },
    ]);
  });
});
