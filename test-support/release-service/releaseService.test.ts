/*
 * Checks the release service through real HTTPS requests on loopback. Both tests share one
 * service, started before them and closed after. The helper passes the service's own certificate
 * as authority, while the last test leaves it out to see the connection fail.
 */
import https from "node:https";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { startReleaseService, type ReleaseService } from "./releaseService.js";

/**
 * Resolves for every status, and a redirect is not followed but shows in `location`; only a
 * connection error rejects.
 */
function get(svc: ReleaseService, url: string): Promise<{ status: number; body: string; location?: string }> {
  return new Promise((resolve, reject) => {
    https
      .get(url, { ca: svc.caPem }, (res) => {
        let body = "";
        res.on("data", (d: Buffer) => (body += d));
        res.on("end", () => resolve({ status: res.statusCode ?? 0, body, location: res.headers.location }));
      })
      .on("error", reject);
  });
}

describe("release service fixture", () => {
  let svc: ReleaseService;
  beforeAll(async () => {
    svc = await startReleaseService();
  });
  afterAll(() => svc.close());

  it("should answer releases by tag and list them newest first, with archives behind their addresses", async () => {
    const first = svc.publishRelease("v1.0.0", Buffer.from("one"));
    svc.publishRelease("v1.1.0", Buffer.from("two"));

    const byTag = JSON.parse((await get(svc, `${svc.endpoint}/releases/tags/v1.0.0`)).body);
    expect(byTag.assets[0].browser_download_url).toBe(first);
    const list = JSON.parse((await get(svc, `${svc.endpoint}/releases`)).body);
    // The service reverses the order of publishing, so v1.1.0, published last, comes first.
    expect(list.map((r: { tag_name: string }) => r.tag_name)).toEqual(["v1.1.0", "v1.0.0"]);
    expect((await get(svc, first)).body).toBe("one");
    expect(await get(svc, `${svc.endpoint}/releases/tags/v9`)).toMatchObject({ status: 404 });
  });

  it("should refuse clients that do not trust its certificate", async () => {
    // Without `ca` the TLS handshake fails and the error event rejects; any answer would resolve
    // the promise and fail the test.
    await expect(
      new Promise((resolve, reject) => https.get(svc.origin, resolve).on("error", reject)),
    ).rejects.toThrow(/self-signed|certificate/);
  });
});
