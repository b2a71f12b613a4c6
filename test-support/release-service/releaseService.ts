import { createHash } from "node:crypto";
import { createReadStream, mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import http from "node:http";
import https from "node:https";
import type { AddressInfo } from "node:net";
import { tmpdir } from "node:os";
import path from "node:path";
import { generate } from "selfsigned";

/**
 * A code-hosting release service on loopback, over real HTTPS with a certificate made at start. A launcher
 * child process trusts it through NODE_EXTRA_CA_CERTS=`caFile`; code in the test's own process gets `caPem`.
 * A plain-HTTP twin serves the same routes, to show that the client refuses to go there.
 */

/** How the service answers one path. */
export type Behaviour =
  /** A JSON body with a status (default 200). */
  | { kind: "json"; body: unknown; status?: number }
  /** A body that is not JSON. */
  | { kind: "text"; body: string; status?: number; contentType?: string }
  /** Bytes (an archive, say) from memory or from a file. */
  | { kind: "bytes"; data: Buffer | { file: string }; status?: number }
  /** A redirect to another address (absolute, or a path of this service). */
  | { kind: "redirect"; location: string; status?: number }
  /** The connection is dropped before any answer. */
  | { kind: "reset" }
  /** Headers and the first `afterBytes` bytes of `data`, then the connection is dropped. */
  | { kind: "reset-mid-body"; data: Buffer; afterBytes: number }
  /** `data` in chunks of `chunkBytes`, `delayMs` apart. */
  | { kind: "slow"; data: Buffer; chunkBytes: number; delayMs: number }
  /** Headers and the first `afterBytes` bytes of `data`, then silence until the client gives up. */
  | { kind: "stall"; data: Buffer; afterBytes: number }
  /**
   * On a kept-alive connection that has already served a request, the connection is dropped before any
   * answer, as a server does that closed it while the client was taking it from its pool; on a connection of
   * its own, answered as `then`.
   */
  | { kind: "reset-if-reused"; then: Behaviour }
  /** `chunk` over and over, without a length, until the client goes away. */
  | { kind: "endless"; chunk: Buffer };

/** One request the service received. */
export interface RecordedRequest {
  method: string;
  /** Path and query as sent. */
  url: string;
  headers: http.IncomingHttpHeaders;
  /** "https" or "http" (the plain twin). */
  scheme: "https" | "http";
  /** Whether it came over a kept-alive connection that had already served a request. */
  reusedConnection: boolean;
}

export interface ReleaseService {
  /** "https://127.0.0.1:<port>" */
  origin: string;
  /** "http://127.0.0.1:<port>" of the plain twin. */
  plainOrigin: string;
  /** The release API of the fixture repository: `origin` + "/repos/halvex/halvex". */
  endpoint: string;
  /** The certificate the server presents, which is its own authority (PEM). */
  caPem: string;
  /** `caPem` written to a file, for NODE_EXTRA_CA_CERTS. */
  caFile: string;
  /** Every request so far, in order. */
  requests: RecordedRequest[];
  /** Sets how a path (from the origin, e.g. "/files/a.zip") is answered. */
  route(pathname: string, behaviour: Behaviour): void;
  /**
   * Publishes a release: "/releases/tags/<tag>" answers a release whose first asset points at the archive
   * (served at "/downloads/<tag>.zip"), and the release list gains it. The asset carries the archive's
   * "sha256:<hex>" digest, as code-hosting services publish it, unless `options.digest` gives another text
   * or `false` for none. Returns the archive's address.
   */
  publishRelease(tag: string, archive: Buffer | { file: string }, options?: PublishOptions): string;
  /** Requests whose path starts with this text. */
  requestsTo(prefix: string): RecordedRequest[];
  /** Forgets every route, release and recorded request (between tests sharing one service). */
  reset(): void;
  close(): Promise<void>;
}

export interface PublishOptions {
  /** The asset's `digest` field: a text as given, `false` for none. @default the archive's real SHA-256 */
  digest?: string | false;
}

export const FIXTURE_REPO_PATH = "/repos/halvex/halvex";

/** The digest field a code-hosting service publishes for these bytes. */
export function sha256Digest(data: Buffer): string {
  return `sha256:${createHash("sha256").update(data).digest("hex")}`;
}

function answer(res: http.ServerResponse, behaviour: Behaviour, reused: boolean): void {
  switch (behaviour.kind) {
    case "endless": {
      res.writeHead(200, { "content-type": "application/zip" });
      const more = (): void => {
        while (!res.destroyed && res.write(behaviour.chunk));
      };
      res.on("drain", more);
      more();
      return;
    }
    case "reset-if-reused":
      if (reused) res.socket?.destroy();
      else answer(res, behaviour.then, reused);
      return;
    case "json":
      res.writeHead(behaviour.status ?? 200, { "content-type": "application/json" });
      res.end(JSON.stringify(behaviour.body));
      return;
    case "text":
      res.writeHead(behaviour.status ?? 200, { "content-type": behaviour.contentType ?? "text/html" });
      res.end(behaviour.body);
      return;
    case "bytes":
      res.writeHead(behaviour.status ?? 200, { "content-type": "application/zip" });
      if (Buffer.isBuffer(behaviour.data)) res.end(behaviour.data);
      else createReadStream(behaviour.data.file).pipe(res);
      return;
    case "redirect":
      res.writeHead(behaviour.status ?? 302, { location: behaviour.location });
      res.end();
      return;
    case "reset":
      res.socket?.destroy();
      return;
    case "reset-mid-body":
      res.writeHead(200, { "content-type": "application/zip", "content-length": behaviour.data.length });
      res.write(behaviour.data.subarray(0, behaviour.afterBytes), () => res.socket?.destroy());
      return;
    case "stall":
      res.writeHead(200, { "content-type": "application/zip", "content-length": behaviour.data.length });
      res.write(behaviour.data.subarray(0, behaviour.afterBytes));
      return;
    case "slow": {
      const { data, chunkBytes, delayMs } = behaviour;
      res.writeHead(200, { "content-type": "application/zip", "content-length": data.length });
      let at = 0;
      const next = (): void => {
        if (res.destroyed) return;
        res.write(data.subarray(at, at + chunkBytes));
        at += chunkBytes;
        if (at >= data.length) res.end();
        else setTimeout(next, delayMs).unref();
      };
      next();
      return;
    }
  }
}

/** Starts the service on random loopback ports. */
export async function startReleaseService(): Promise<ReleaseService> {
  const pems = await generate([{ name: "commonName", value: "localhost" }], {
    keyType: "ec",
    algorithm: "sha256",
    extensions: [
      { name: "basicConstraints", cA: true },
      { name: "keyUsage", digitalSignature: true, keyCertSign: true },
      { name: "extKeyUsage", serverAuth: true },
      {
        name: "subjectAltName",
        altNames: [
          { type: 2, value: "localhost" },
          { type: 7, ip: "127.0.0.1" },
        ],
      },
    ],
  });
  const dir = mkdtempSync(path.join(tmpdir(), "release-service-"));
  const caFile = path.join(dir, "ca.pem");
  writeFileSync(caFile, pems.cert);

  const routes = new Map<string, Behaviour>();
  const releases: Array<{ tag_name: string; name: string; assets: unknown[] }> = [];
  const requests: RecordedRequest[] = [];
  const sockets = new Set<import("node:net").Socket>();
  const served = new WeakMap<import("node:net").Socket, number>();

  const handler =
    (scheme: "https" | "http") =>
    (req: http.IncomingMessage, res: http.ServerResponse): void => {
      const before = served.get(req.socket) ?? 0;
      served.set(req.socket, before + 1);
      requests.push({
        method: req.method ?? "",
        url: req.url ?? "",
        headers: req.headers,
        scheme,
        reusedConnection: before > 0,
      });
      const pathname = new URL(req.url ?? "/", "https://fixture").pathname;
      const behaviour =
        routes.get(pathname) ??
        (pathname === `${FIXTURE_REPO_PATH}/releases`
          ? ({ kind: "json", body: [...releases].reverse() } as const)
          : ({
              kind: "json",
              status: 404,
              body: { message: "Not Found", documentation_url: "https://docs.example/rest" },
            } as const));
      answer(res, behaviour, before > 0);
    };

  const secure = https.createServer({ key: pems.private, cert: pems.cert }, handler("https"));
  const plain = http.createServer(handler("http"));
  for (const server of [secure, plain]) {
    server.on("connection", (s) => {
      sockets.add(s);
      s.on("close", () => sockets.delete(s));
    });
    server.on("secureConnection", (s) => {
      sockets.add(s);
      s.on("close", () => sockets.delete(s));
    });
  }
  const listen = (server: http.Server): Promise<number> =>
    new Promise((resolve, reject) => {
      server.once("error", reject);
      server.listen(0, "127.0.0.1", () => resolve((server.address() as AddressInfo).port));
    });
  const origin = `https://127.0.0.1:${await listen(secure)}`;
  const plainOrigin = `http://127.0.0.1:${await listen(plain)}`;

  return {
    origin,
    plainOrigin,
    endpoint: `${origin}${FIXTURE_REPO_PATH}`,
    caPem: pems.cert,
    caFile,
    requests,
    route(pathname, behaviour) {
      routes.set(pathname, behaviour);
    },
    publishRelease(tag, archive, options = {}) {
      const downloadPath = `/downloads/${encodeURIComponent(tag)}.zip`;
      const digest =
        options.digest ?? sha256Digest(Buffer.isBuffer(archive) ? archive : readFileSync(archive.file));
      const release = {
        tag_name: tag,
        name: tag,
        assets: [
          {
            name: `${tag}.zip`,
            browser_download_url: `${origin}${downloadPath}`,
            ...(digest === false ? {} : { digest }),
          },
        ],
      };
      releases.push(release);
      routes.set(`${FIXTURE_REPO_PATH}/releases/tags/${encodeURIComponent(tag)}`, {
        kind: "json",
        body: release,
      });
      routes.set(downloadPath, { kind: "bytes", data: archive });
      return `${origin}${downloadPath}`;
    },
    reset() {
      routes.clear();
      releases.length = 0;
      requests.length = 0;
    },
    requestsTo(prefix) {
      return requests.filter((r) => r.url.startsWith(prefix));
    },
    async close() {
      for (const s of sockets) s.destroy();
      await Promise.all([secure, plain].map((s) => new Promise<void>((resolve) => s.close(() => resolve()))));
      rmSync(dir, { recursive: true, force: true });
    },
  };
}
