import fs from "node:fs";
import https from "node:https";
import type { AddressInfo } from "node:net";
import os from "node:os";
import path from "node:path";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { makeLocalhostCertificate } from "../../test-support/localhostCertificate.js";
import { downloadAsset } from "./assetDownload.js";

let store: https.Server;
let port = 0;
let ca = "";
let desktopDir = "";
const trickles = new Set<NodeJS.Timeout>();

beforeAll(async () => {
  const tls = await makeLocalhostCertificate();
  ca = tls.cert;
  store = https.createServer(tls, (req, res) => {
    if (req.url === "/trickle.zip") {
      // One byte every 50 ms, for ever: never idle long enough for the idle bound.
      res.writeHead(200, { "content-type": "application/zip" });
      const timer = setInterval(() => res.write("P"), 50);
      trickles.add(timer);
      res.on("close", () => {
        clearInterval(timer);
        trickles.delete(timer);
      });
    } else if (req.url === "/announced-big.zip") {
      res.writeHead(200, { "content-length": "5000" });
      res.write("PK");
    } else if (req.url === "/endless.zip") {
      res.writeHead(200);
      const chunk = Buffer.alloc(16 * 1024, 1);
      const pump = () => {
        while (res.write(chunk));
      };
      res.on("drain", pump);
      pump();
    } else if (req.url === "/small.zip") {
      res.end("PK-small");
    } else {
      res.writeHead(404).end();
    }
  });
  await new Promise<void>((r) => store.listen(0, "127.0.0.1", r));
  port = (store.address() as AddressInfo).port;
});

afterAll(async () => {
  for (const timer of trickles) clearInterval(timer);
  store.closeAllConnections();
  await new Promise((r) => store.close(r));
});

beforeEach(() => {
  desktopDir = fs.mkdtempSync(path.join(os.tmpdir(), "halvex-asset-"));
  return () => fs.rmSync(desktopDir, { recursive: true, force: true });
});

function assetFolder(): string[] {
  const dir = path.join(desktopDir, "data", "assets");
  return fs.existsSync(dir) ? fs.readdirSync(dir) : [];
}

describe("downloadAsset bounds", () => {
  it.each([
    ["a store that trickles for ever", "/trickle.zip", { totalTimeoutMs: 400 }, /took too long/],
    [
      "an announced length over the limit",
      "/announced-big.zip",
      { maxBytes: 1000 },
      /larger than 1000 bytes/,
    ],
    ["an endless body with no length", "/endless.zip", { maxBytes: 100_000 }, /larger than 100000 bytes/],
  ])("should give up on %s and leave no file behind", async (_name, urlPath, bounds, reason) => {
    const errors: string[] = [];
    const started = Date.now();
    const saved = await downloadAsset({
      url: `https://localhost:${port}${urlPath}`,
      assetName: "pack",
      desktopDir,
      ca,
      idleTimeoutMs: 20_000,
      ...bounds,
      log: () => undefined,
      error: (...args) => errors.push(args.join(" ")),
    });
    expect(saved).toBeUndefined();
    expect(errors.join("\n")).toMatch(reason);
    // Well inside the idle bound: it was the whole-time or size bound that ended it.
    expect(Date.now() - started).toBeLessThan(15_000);
    expect(assetFolder()).toEqual([]);
  });

  it("should save an asset within the bounds", async () => {
    const saved = await downloadAsset({
      url: `https://localhost:${port}/small.zip`,
      assetName: "pack",
      desktopDir,
      ca,
      maxBytes: 8,
      totalTimeoutMs: 10_000,
      log: () => undefined,
      error: () => undefined,
    });
    expect(saved && fs.readFileSync(saved, "utf8")).toBe("PK-small");
  });
});
