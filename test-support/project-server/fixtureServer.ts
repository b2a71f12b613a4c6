/**
 * The project fixture server: the shared project server (./server/projectServer.ts, the same code the
 * sample project's core runs) on a loopback port, with test hooks on top: a request log, a failure
 * switch, seeding and a static folder, and tokens signed with the fixture's own key.
 *
 * Start and stop:
 *   const server = await startProjectServer({ collections: { device: [{ id: "1", name: "pump" }] } });
 *   await API.get(`${server.url}/api/v1/device`);
 *   await server.close(); // stops the broker and the server, removes the temporary root
 *
 * Sign-in: the shared server answers "/api/" only to the administrator's token. Unless `signedIn` is
 * false, the fixture hands a request that carries neither a "session" cookie nor an Authorization
 * header the cookie of its administrator session (`adminSession`), so clients without a session (Node
 * tests, pages opened without one) work as the signed-in administrator. A request that brings its own
 * session is checked as it is: tests put `server.session(user)` into a page to sign in as someone
 * else, and broker clients connect with `server.signToken({ id })` as password.
 *
 * Options (`ProjectServerOptions`, all optional):
 *   root          folder behind the file routes; a new temporary folder (removed on close) when absent
 *   staticDir     folder served for every GET outside "/api/" (a folder answers with its index.html)
 *   collections   records to start with, by model name ("/api/v1/<model>")
 *   idFields      identifier field by model name; "id" when absent (missing identifiers are generated)
 *   itemsPerPage  page size of list answers when the query gives none (25)
 *   settings      values of "/api/core/v1/settings/<key>"
 *   groups        records of "/api/core/v1/groups/<type>"
 *   objects       storage-object definitions of "/api/core/v1/objects"
 *   stateMachineDefinitions  the definitions of "/api/core/v1/statemachinedefinition"
 *   devices       device records of "/api/core/v1/devices"
 *   automations   endpoint lists and automations of "/api/v1/endpoints", "/api/v1/automations/<name>"
 *   seed          first records, events and boards (`ProjectSeed`); the fixture keeps them in memory
 *   publicDir     folder served at the root for GET requests outside "/api/" that `staticDir` leaves
 *   signedIn      hand requests without credentials the administrator's session (true)
 *   maxBodyBytes  largest request body (the shared server's default)
 *   sites         exported sites by base path ({"/workspace": dir}), answered as a project's core
 *                 answers its workspace site (siteRoute.ts), ahead of `staticDir`
 *
 * The routes and the broker are the shared server's (see its header). Tests read `requests` (method,
 * raw url, path, query, headers, body text of every request as it arrived, in arrival order, failed
 * ones included) and make a route fail with `failRoute({ path, status | drop | hang, times })`
 * (`drop: "mid-body"` with a `status` breaks off the body of an answer with that status);
 * `brokerConnections` records each connection's client id, user name and password, `notifications`
 * every published message.
 */
import { randomBytes } from "node:crypto";
import { mkdtemp, rm } from "node:fs/promises";
import { createServer, type IncomingHttpHeaders, type IncomingMessage, type ServerResponse } from "node:http";
import type { AddressInfo } from "node:net";
import os from "node:os";
import path from "node:path";
import jwt from "jsonwebtoken";
import { isAnswer, readBody, send, text } from "./server/answers.js";
import type { BrokerConnection, PublishedMessage } from "./server/broker.js";
import type { StoredRecord } from "./server/collectionStore.js";
import type { AutomationSeed } from "./server/automationRoutes.js";
import { staticFileRoute } from "./server/fileRoutes.js";
import { createProjectServer } from "./server/projectServer.js";
import { siteRoute } from "./server/siteRoute.js";
import type { ProjectSeed } from "./server/seedOnce.js";

// ============================================================================ TYPES

export interface ProjectServerOptions {
  root?: string;
  staticDir?: string;
  collections?: Record<string, StoredRecord[]>;
  idFields?: Record<string, string>;
  itemsPerPage?: number;
  settings?: Record<string, unknown>;
  groups?: Record<string, StoredRecord>;
  objects?: StoredRecord[];
  stateMachineDefinitions?: StoredRecord[];
  devices?: StoredRecord[];
  automations?: AutomationSeed;
  seed?: ProjectSeed;
  publicDir?: string;
  signedIn?: boolean;
  maxBodyBytes?: number;
  sites?: Record<string, string>;
}

/** A session as the pages keep it (local storage "session", cookie "session" URI-encoded). */
export interface FixtureSession {
  user: { id: string; type: string; admin: boolean; permissions: unknown[] };
  token: string;
  loggedIn: true;
}

/** One request as the server received it. */
export interface LoggedRequest {
  method: string;
  /** The request target exactly as sent. */
  url: string;
  /** The path with runs of "/" made one, query left out, still URI-encoded. */
  path: string;
  query: Record<string, string>;
  headers: IncomingHttpHeaders;
  body: string;
  /** Arrival time (ms since the epoch). */
  at: number;
}

export interface FailureRule {
  /** Only requests of this method; every method when absent. */
  method?: string;
  /** The request's `path` (see `LoggedRequest`), or a pattern tested on its raw `url`. */
  path: string | RegExp;
  /** Answer with this status and `body` (a text) instead of the route's answer. */
  status?: number;
  body?: string;
  /** Drop the connection before any answer, or after the header (`status`, 200 by default) and part of the body. */
  drop?: "before-answer" | "mid-body";
  /** Never answer; the connection stays open until the client gives up or the server closes. */
  hang?: boolean;
  /** Fail this many matching requests, then answer normally. @default every matching request */
  times?: number;
}

export interface FailureHandle {
  /** Matching requests failed so far. */
  readonly hits: number;
  clear(): void;
}

export interface ProjectServer {
  /** Origin of the server, such as "http://127.0.0.1:41234". */
  url: string;
  port: number;
  /** "ws://127.0.0.1:<port>/websocket". */
  brokerUrl: string;
  root: string;
  requests: LoggedRequest[];
  /** Requests whose `path` equals `match` (or whose raw url matches the pattern), optionally of one method. */
  requestsTo(match: string | RegExp, method?: string): LoggedRequest[];
  clearRequests(): void;
  brokerConnections: BrokerConnection[];
  notifications: PublishedMessage[];
  collection(model: string): StoredRecord[];
  setCollection(model: string, records: StoredRecord[]): void;
  /** Events posted to "/api/core/v1/events", in order. */
  events(): StoredRecord[];
  setSetting(key: string, value: unknown): void;
  setGroup(type: string, group: StoredRecord): void;
  /** The positionsByColumn record kept for a model and query text ("" for none). */
  sequence(model: string, query?: string): unknown;
  serveStatic(dir: string | undefined): void;
  failRoute(rule: FailureRule): FailureHandle;
  clearFailures(): void;
  /** Publishes a message through the broker (recorded in `notifications`). */
  publish(topic: string, payload: string): Promise<void>;
  /** A token of `payload` signed with the fixture's key (valid for an hour unless `expiresIn` says). */
  signToken(payload: Record<string, unknown>, expiresIn?: string | number): string;
  /** A signed-in session of `user` (the administrator's when absent) with a token of the fixture's key. */
  session(user?: Partial<FixtureSession["user"]> & { id: string }): FixtureSession;
  /** The session the fixture hands requests without credentials. */
  adminSession: FixtureSession;
  close(): Promise<void>;
}

// ============================================================================ SERVER

const ADMIN_USER = { id: "admin@localhost", type: "admin", admin: true, permissions: ["*", "admin"] };

export async function startProjectServer(options: ProjectServerOptions = {}): Promise<ProjectServer> {
  const ownRoot = options.root === undefined;
  const root = options.root ?? (await mkdtemp(path.join(os.tmpdir(), "halvex-project-")));
  // A key of this fixture only: a token made for one fixture is refused by another.
  const secret = randomBytes(32).toString("hex");
  const signToken = (payload: Record<string, unknown>, expiresIn: string | number = "1h") =>
    jwt.sign(payload, secret, { algorithm: "HS256", expiresIn: expiresIn as jwt.SignOptions["expiresIn"] });
  const session = (user: Partial<FixtureSession["user"]> & { id: string } = ADMIN_USER): FixtureSession => {
    const full = { type: "admin", admin: true, permissions: ["*", "admin"], ...user };
    return { user: full, token: signToken(full), loggedIn: true };
  };
  const adminSession = session();
  const adminCookie = `session=${encodeURIComponent(JSON.stringify(adminSession))}`;
  let staticDir = options.staticDir;
  const brokerConnections: BrokerConnection[] = [];
  const notifications: PublishedMessage[] = [];
  const core = await createProjectServer({
    root,
    verifyToken: (token) => jwt.verify(token, secret, { algorithms: ["HS256"] }) as Record<string, unknown>,
    collections: options.collections,
    idFields: options.idFields,
    itemsPerPage: options.itemsPerPage,
    settings: options.settings,
    groups: options.groups,
    objects: options.objects,
    stateMachineDefinitions: options.stateMachineDefinitions,
    devices: options.devices,
    automations: options.automations,
    seed: options.seed,
    publicDir: options.publicDir,
    maxBodyBytes: options.maxBodyBytes,
    // A path the static folder lacks goes on to the public folder.
    pages: async (request) => {
      if (!staticDir || request.method !== "GET") return undefined;
      const found = await staticFileRoute(staticDir, request.path);
      return found.status === 404 && options.publicDir ? undefined : found;
    },
    onBrokerConnection: (connection) => brokerConnections.push(connection),
    onPublish: (message) => notifications.push(message),
  });
  const requests: LoggedRequest[] = [];
  let failures: { rule: FailureRule; hits: number }[] = [];

  // ---------------------------------------------------------------- failures

  function matchingFailure(entry: LoggedRequest): FailureRule | undefined {
    for (const failure of failures) {
      const { rule } = failure;
      if (rule.method && rule.method.toUpperCase() !== entry.method) continue;
      const hit = typeof rule.path === "string" ? rule.path === entry.path : rule.path.test(entry.url);
      if (!hit || (rule.times !== undefined && failure.hits >= rule.times)) continue;
      failure.hits += 1;
      return rule;
    }
    return undefined;
  }

  function fail(rule: FailureRule, request: IncomingMessage, response: ServerResponse): void {
    if (rule.hang) return;
    if (rule.drop === "before-answer") {
      request.socket.destroy();
      return;
    }
    if (rule.drop === "mid-body") {
      response.writeHead(rule.status ?? 200, {
        "Content-Type": "application/json",
        "Content-Length": "4096",
      });
      response.write('{"items": [', () => request.socket.destroy());
      return;
    }
    send(response, text(rule.body ?? `failed on purpose (${rule.status ?? 500})`, rule.status ?? 500));
  }

  // ---------------------------------------------------------------- HTTP

  // The administrator's session for a request that brings no credentials of its own.
  function signedInHeaders(headers: IncomingHttpHeaders): IncomingHttpHeaders {
    if (options.signedIn === false || headers.authorization !== undefined) return headers;
    if (/(^|;)\s*session=/.test(headers.cookie ?? "")) return headers;
    return { ...headers, cookie: headers.cookie ? `${headers.cookie}; ${adminCookie}` : adminCookie };
  }

  async function handle(request: IncomingMessage, response: ServerResponse): Promise<void> {
    const rawUrl = request.url ?? "/";
    const queryStart = rawUrl.indexOf("?");
    const rawPath = queryStart < 0 ? rawUrl : rawUrl.slice(0, queryStart);
    let body: Buffer = Buffer.alloc(0);
    let refusal: unknown;
    try {
      body = await readBody(request, core.maxBodyBytes);
    } catch (error) {
      refusal = error;
    }
    const entry: LoggedRequest = {
      method: request.method ?? "GET",
      url: rawUrl,
      path: rawPath.replace(/\/{2,}/g, "/"),
      query: Object.fromEntries(new URLSearchParams(queryStart < 0 ? "" : rawUrl.slice(queryStart + 1))),
      headers: request.headers,
      body: body.toString("utf8"),
      at: Date.now(),
    };
    requests.push(entry);
    if (refusal !== undefined) {
      send(response, isAnswer(refusal) ? refusal : text(`Server error: ${String(refusal)}`, 500));
      return;
    }
    const failure = matchingFailure(entry);
    if (failure) {
      fail(failure, request, response);
      return;
    }
    if (entry.method === "GET") {
      for (const [basePath, dir] of Object.entries(options.sites ?? {})) {
        const page = await siteRoute(dir, basePath, entry.path);
        if (page) return send(response, page);
      }
    }
    send(
      response,
      await core.answer({
        method: entry.method,
        url: rawUrl,
        headers: signedInHeaders(request.headers),
        body,
      }),
    );
  }

  const server = createServer((request, response) => {
    handle(request, response).catch(() => response.destroy());
  });
  core.attach(server);
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  const { port } = server.address() as AddressInfo;
  const url = `http://127.0.0.1:${port}`;
  const { store } = core;

  return {
    url,
    port,
    brokerUrl: `ws://127.0.0.1:${port}/websocket`,
    root,
    requests,
    requestsTo(match, method) {
      return requests.filter(
        (r) =>
          (typeof match === "string" ? r.path === match : match.test(r.url)) &&
          (!method || r.method === method.toUpperCase()),
      );
    },
    clearRequests() {
      requests.length = 0;
    },
    brokerConnections,
    notifications,
    collection: (model) => store.all(model),
    setCollection: (model, records) => store.set(model, records),
    events: () => core.events.all("events"),
    setSetting: (key, value) => void core.settings.set(key, value),
    setGroup: (type, group) => void core.groups.set(type, group),
    sequence: (model, queryText = "") => core.sequences.get(`${model}?${queryText}`),
    serveStatic(dir) {
      staticDir = dir;
    },
    failRoute(rule) {
      const failure = { rule, hits: 0 };
      failures.push(failure);
      return {
        get hits() {
          return failure.hits;
        },
        clear() {
          failures = failures.filter((f) => f !== failure);
        },
      };
    },
    clearFailures() {
      failures = [];
    },
    publish: (topic, payload) => core.publish(topic, payload),
    signToken,
    session,
    adminSession,
    async close() {
      await core.close();
      server.closeAllConnections();
      await new Promise<void>((resolve) => server.close(() => resolve()));
      if (ownRoot) await rm(root, { recursive: true, force: true });
    },
  };
}
