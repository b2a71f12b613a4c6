/*
 * Runs the readiness poll against real local servers and checks which answers end it, how tries
 * are spaced and how it gives up. Each test scripts a server through `serve`, which logs the path
 * and arrival time of every request, then awaits the poll and reads that log. The servers collect
 * in a shared list that is emptied after each test.
 */
import http from "node:http";
import https from "node:https";
import type { AddressInfo } from "node:net";
import { afterEach, describe, expect, it } from "vitest";
import { makeLocalhostCertificate } from "../../test-support/localhostCertificate.js";
import { freePort } from "../../test-support/sampleProject.js";
import { pollTarget, waitForPortHttp } from "./waitForPortHttp.js";

const servers: Array<http.Server> = [];
afterEach(async () => {
  // `splice(0)` empties the list while handing over its servers, so the next test starts with none
  // and no server is closed twice.
  await Promise.all(servers.splice(0).map((s) => new Promise((r) => s.close(r))));
});

/** A server answering each try with the next status of `statuses` (the last one repeats). */
async function serve(statuses: Array<number | "hang">, server: http.Server = http.createServer()) {
  const seen: Array<{ url: string; at: number }> = [];
  server.on("request", (req, res) => {
    seen.push({ url: req.url ?? "", at: Date.now() });
    // The request is logged first, so its index is `seen.length - 1`. With [500, 404, 400, 200]
    // the fourth request reads index 3, and a fifth would read index 3 again.
    const status = statuses[Math.min(seen.length - 1, statuses.length - 1)]!;
    // Returning without ending the response leaves the client waiting, so its own try timeout has
    // to end the try.
    if (status === "hang") return;
    res.writeHead(status, status === 302 ? { location: "/elsewhere" } : {});
    res.end("body");
  });
  // Port 0 lets the system pick a free port, which `address()` reports once listening has begun.
  await new Promise<void>((r) => server.listen(0, "127.0.0.1", r));
  servers.push(server);
  return { port: (server.address() as AddressInfo).port, seen };
}

describe("pollTarget", () => {
  it.each([
    [
      "http://localhost:8000/workspace/boards?x=1",
      { secure: false, hostname: "localhost", port: 8000, path: "/workspace/boards" },
    ],
    ["http://127.0.0.1", { secure: false, hostname: "127.0.0.1", port: 80, path: "/" }],
    ["https://example.test/a", { secure: true, hostname: "example.test", port: 443, path: "/a" }],
    ["https://[::1]:9443", { secure: true, hostname: "::1", port: 9443, path: "/" }],
  ])("should poll %s as %j", (url, expected) => {
    expect(pollTarget(url)).toEqual(expected);
  });
});

describe("waitForPortHttp", () => {
  it.each([200, 204, 302, 399])("should count status %i as ready", async (status) => {
    const { port, seen } = await serve([status]);
    await waitForPortHttp(`http://127.0.0.1:${port}/p?q=1`, 2000, 50);
    // The server sees "/p" because the poll target keeps the path without its query, and one entry
    // shows that the first answer was enough.
    expect(seen.map((s) => s.url)).toEqual(["/p"]);
  });

  it("should retry failed answers one at a time, an interval apart, until one is ready", async () => {
    const { port, seen } = await serve([500, 404, 400, 200]);
    await waitForPortHttp(`http://127.0.0.1:${port}/`, 5000, 150);
    expect(seen).toHaveLength(4);
    // The gap is asked to be 140 ms for an interval of 150, which leaves room for timer and clock
    // rounding.
    for (let i = 1; i < seen.length; i++) expect(seen[i]!.at - seen[i - 1]!.at).toBeGreaterThanOrEqual(140);
  });

  it("should give up a silent try after its limit and try again", async () => {
    const { port, seen } = await serve(["hang", 200]);
    const started = Date.now();
    await waitForPortHttp(`http://127.0.0.1:${port}/`, 5000, 50, { tryTimeoutMs: 300 });
    expect(seen).toHaveLength(2);
    expect(Date.now() - started).toBeGreaterThanOrEqual(300);
  });

  it("should reject with the port in its text once the time is up", async () => {
    const port = await freePort();
    const started = Date.now();
    await expect(waitForPortHttp(`http://127.0.0.1:${port}/x`, 400, 100)).rejects.toThrow(
      `Timeout waiting for HTTP server on port ${port}`,
    );
    // The time is checked after a failed try and must exceed `timeout`, so the rejection cannot
    // come before 400 ms have passed.
    expect(Date.now() - started).toBeGreaterThanOrEqual(400);
  });

  it("should keep failing on a 500 until the time is up", async () => {
    const { port, seen } = await serve([503]);
    await expect(waitForPortHttp(`http://127.0.0.1:${port}/`, 300, 50)).rejects.toThrow(/on port \d+$/);
    // With 50 ms between tries and a 300 ms limit there is time for several tries, so more than
    // two requests show that a failing status is retried.
    expect(seen.length).toBeGreaterThan(2);
  });

  it("should poll an https first page over HTTPS", async () => {
    const tls = await makeLocalhostCertificate();
    const { port, seen } = await serve([200], https.createServer(tls));
    // The server's certificate is passed as `ca`, because the poll verifies certificates and would
    // otherwise count each handshake as a failed try.
    await waitForPortHttp(`https://localhost:${port}/secure`, 2000, 50, { ca: tls.cert });
    expect(seen.map((s) => s.url)).toEqual(["/secure"]);
  });
});
