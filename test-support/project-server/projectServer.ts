/**
 * The project fixture server: a real HTTP server on loopback that stands in for a running project's
 * server in tests, with the REST routes the pages call, an MQTT broker on the same origin, a request
 * log, a failure switch and a static folder.
 *
 * Start and stop:
 *   const server = await startProjectServer({ collections: { device: [{ id: "1", name: "pump" }] } });
 *   await API.get(`${server.url}/api/v1/device`);
 *   await server.close(); // stops the broker and the server, removes the temporary root
 *
 * Options (`ProjectServerOptions`, all optional):
 *   root          folder behind the file routes; a new temporary folder (removed on close) when absent
 *   staticDir     folder served for every GET outside "/api/" (a folder answers with its index.html)
 *   collections   records to start with, by model name ("/api/v1/<model>")
 *   idFields      identifier field by model name; "id" when absent (missing identifiers are generated)
 *   itemsPerPage  page size of list answers when the query gives none (25)
 *   settings      values of "/api/core/v1/settings/<key>"
 *   groups        records of "/api/core/v1/groups/<type>"
 *   authenticateBroker(username, password)  accepts or refuses broker connections (all accepted)
 *
 * Routes (runs of "/" count as one, so the pages' "//" paths work; a path that leaves its folder after
 * URI-decoding — "..", "%2e%2e", a backslash — is answered 400 "Invalid path"):
 *   GET  /api/v1/<model>?page=&itemsPerPage=&orderBy=&orderDirection=asc|desc&search=&filter[<field>]=
 *        paged list; each "filter[<field>]" keeps records whose field's value, as text, equals it
 *   POST /api/v1/<model>                     create (409 when the identifier is taken)
 *   POST /api/v1/<model>?action=read_multiple  JSON list of ids → list of the records found
 *   GET  /api/v1/<model>/<id>                read (404 "not found")
 *   POST /api/v1/<model>/<id>                update, keeping the identifier
 *   GET  /api/v1/<model>/<id>/delete         delete
 *   GET  /api/core/v1/groups/<type>, GET /api/core/v1/settings/<key> (answers {name, value}); the name is
 *        one URI-encoded segment, so "ops%2Fnight" is the group "ops/night"
 *   GET|POST /api/core/v1/events[?token=]    paged list | add an event (publishes notifications/event/create/<path>)
 *   GET  /api/core/v1/databases/<name>/delete  empties the model <name>
 *   GET|POST /api/core/v1/sequences/<model>?<query>  the positionsByColumn record kept per model and query
 *   GET  /api/core/v1/files/<path>[?download=1]  JSON list of {id, name, path, isDir, size} for a folder,
 *        the content for a file
 *   POST /api/core/v1/files/<path>           multipart upload (parts named "file") into the folder, or
 *        JSON {content}: a new file is made with it; an existing file is replaced by a non-empty content
 *        (an editor's save) and left as it is, 409 "File already exists", for an empty one (a "new file"
 *        under a name that is taken); a folder in the way is 409 too
 *   POST /api/core/v1/directories/<path>     make the folder (an existing one is fine; a file in the way, 409)
 *   POST /api/core/v1/deleteItems/<path>     JSON list of {name, isDirectory} inside the folder
 *   POST /api/core/v1/renameItem             JSON {currentPath, newName}
 *
 * Broker: MQTT over a WebSocket at `brokerUrl` ("/websocket"). After each create, update and delete
 * the server publishes the record as JSON on "notifications/<model>/<action>/<id>"; `brokerConnections`
 * records each connection's client id, user name and password, `notifications` every published message.
 *
 * Tests read `requests` (method, raw url, path, query, headers, body text of every request, in arrival
 * order, failed ones included) and make a route fail with `failRoute({ path, status | drop | hang, times })`
 * (`drop: "mid-body"` with a `status` breaks off the body of an answer with that status).
 */
import { mkdtemp, rm } from "node:fs/promises";
import { createServer, type IncomingHttpHeaders, type IncomingMessage, type ServerResponse } from "node:http";
import type { AddressInfo } from "node:net";
import os from "node:os";
import path from "node:path";
import { isAnswer, json, jsonBody, notFound, text, type Answer, type RouteRequest } from "./answers.js";
import { startFixtureBroker, type BrokerConnection, type PublishedMessage } from "./broker.js";
import { CollectionStore, filtersOf, type StoredRecord } from "./collectionStore.js";
import {
  deleteItemsRoute,
  makeDirectoryRoute,
  readFileRoute,
  renameItemRoute,
  staticFileRoute,
  writeFileRoute,
} from "./fileRoutes.js";
import { PathRefusedError, decodeSegments } from "./safePath.js";

// ============================================================================ TYPES

export interface ProjectServerOptions {
  root?: string;
  staticDir?: string;
  collections?: Record<string, StoredRecord[]>;
  idFields?: Record<string, string>;
  itemsPerPage?: number;
  settings?: Record<string, unknown>;
  groups?: Record<string, StoredRecord>;
  authenticateBroker?: (username: string | undefined, password: string | undefined) => boolean;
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
  close(): Promise<void>;
}

// ============================================================================ SERVER

const CORE = "/api/core/v1/";
const MODELS = "/api/v1/";

function readBody(request: IncomingMessage): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    request.on("data", (chunk: Buffer) => chunks.push(chunk));
    request.on("end", () => resolve(Buffer.concat(chunks)));
    request.on("error", reject);
  });
}

// Group and setting names are keys, not paths: one URI-encoded segment that may hold an encoded "/".
function keySegment(tail: string): string | undefined {
  if (tail === "" || tail.includes("/")) return undefined;
  try {
    return decodeURIComponent(tail);
  } catch {
    return undefined;
  }
}

function send(response: ServerResponse, answer: Answer): void {
  response.writeHead(answer.status, answer.headers);
  response.end(answer.body);
}

export async function startProjectServer(options: ProjectServerOptions = {}): Promise<ProjectServer> {
  const ownRoot = options.root === undefined;
  const root = options.root ?? (await mkdtemp(path.join(os.tmpdir(), "halvex-project-")));
  const store = new CollectionStore({
    seed: options.collections,
    idFields: options.idFields,
    itemsPerPage: options.itemsPerPage,
  });
  const eventStore = new CollectionStore({ itemsPerPage: options.itemsPerPage });
  const settings = new Map(Object.entries(options.settings ?? {}));
  const groups = new Map(Object.entries(options.groups ?? {}));
  const sequences = new Map<string, unknown>();
  const requests: LoggedRequest[] = [];
  let failures: { rule: FailureRule; hits: number }[] = [];
  let staticDir = options.staticDir;

  const notify = (model: string, action: string, id: string, record: unknown) =>
    broker.publish(`notifications/${model}/${action}/${id}`, JSON.stringify(record));

  // ---------------------------------------------------------------- routes

  async function modelRoute(request: RouteRequest, rest: string): Promise<Answer> {
    const [model, id, verb, ...extra] = decodeSegments(rest);
    if (!model || extra.length > 0) return notFound();
    const idField = store.idField(model);
    if (id === undefined) {
      if (request.method === "GET") {
        return json(
          store.list(model, {
            page: request.query.get("page"),
            itemsPerPage: request.query.get("itemsPerPage"),
            orderBy: request.query.get("orderBy"),
            orderDirection: request.query.get("orderDirection"),
            search: request.query.get("search"),
            filters: filtersOf(request.query),
          }),
        );
      }
      if (request.method !== "POST") return notFound();
      const body = jsonBody(request);
      if (request.query.get("action") === "read_multiple") {
        if (!Array.isArray(body)) return text("Expected a list of identifiers", 400);
        return json(store.readMultiple(model, body));
      }
      if (typeof body !== "object" || body === null || Array.isArray(body))
        return text("Expected a record", 400);
      const created = store.create(model, body as StoredRecord);
      if (!created) return text("already exists", 409);
      await notify(model, "create", String(created[idField]), created);
      return json(created);
    }
    if (verb === "delete" && request.method === "GET") {
      const deleted = store.delete(model, id);
      if (!deleted) return notFound();
      await notify(model, "delete", id, deleted);
      return json(deleted);
    }
    if (verb !== undefined) return notFound();
    if (request.method === "GET") {
      const found = store.read(model, id);
      return found ? json(found) : notFound();
    }
    if (request.method !== "POST") return notFound();
    const body = jsonBody(request);
    if (typeof body !== "object" || body === null || Array.isArray(body))
      return text("Expected a record", 400);
    const updated = store.update(model, id, body as StoredRecord);
    if (!updated) return notFound();
    await notify(model, "update", id, updated);
    return json(updated);
  }

  async function coreRoute(request: RouteRequest, rest: string): Promise<Answer> {
    const slash = rest.indexOf("/");
    const resource = slash < 0 ? rest : rest.slice(0, slash);
    const tail = slash < 0 ? "" : rest.slice(slash + 1);
    const { method } = request;
    switch (resource) {
      case "files":
        if (method === "GET") return readFileRoute(root, tail, request);
        if (method === "POST") return writeFileRoute(root, tail, request);
        return notFound();
      case "directories":
        return method === "POST" ? makeDirectoryRoute(root, tail) : notFound();
      case "deleteItems":
        return method === "POST" ? deleteItemsRoute(root, tail, request) : notFound();
      case "renameItem":
        return method === "POST" && tail === "" ? renameItemRoute(root, request) : notFound();
      case "groups": {
        const type = keySegment(tail);
        if (method !== "GET" || type === undefined || !groups.has(type)) return notFound();
        return json(groups.get(type));
      }
      case "settings": {
        const key = keySegment(tail);
        if (method !== "GET" || key === undefined || !settings.has(key)) return notFound();
        return json({ name: key, value: settings.get(key) });
      }
      case "databases": {
        const [name, verb, ...extra] = decodeSegments(tail);
        if (method !== "GET" || !name || verb !== "delete" || extra.length) return notFound();
        store.clear(name);
        return json({ result: "deleted" });
      }
      case "sequences": {
        const [model, ...extra] = decodeSegments(tail);
        if (!model || extra.length) return notFound();
        const key = `${model}?${request.query.toString()}`;
        if (method === "GET") return json(sequences.get(key) ?? {});
        if (method !== "POST") return notFound();
        sequences.set(key, jsonBody(request) ?? {});
        return json({ result: "saved" });
      }
      case "events": {
        if (tail !== "") return notFound();
        if (method === "GET") {
          return json(
            eventStore.list("events", {
              page: request.query.get("page"),
              itemsPerPage: request.query.get("itemsPerPage"),
            }),
          );
        }
        if (method !== "POST") return notFound();
        const body = jsonBody(request);
        if (typeof body !== "object" || body === null || Array.isArray(body))
          return text("Expected a record", 400);
        const created = eventStore.create("events", body as StoredRecord);
        if (!created) return text("already exists", 409);
        const eventPath = typeof created.path === "string" ? created.path : String(created.id);
        await broker.publish(`notifications/event/create/${eventPath}`, JSON.stringify(created));
        return json(created);
      }
      default:
        return notFound();
    }
  }

  async function route(request: RouteRequest): Promise<Answer> {
    if (request.path.startsWith(CORE) || request.path === CORE.slice(0, -1)) {
      return coreRoute(request, request.path.slice(CORE.length));
    }
    if (request.path.startsWith(MODELS)) return modelRoute(request, request.path.slice(MODELS.length));
    if (staticDir && request.method === "GET" && !request.path.startsWith("/api/")) {
      return staticFileRoute(staticDir, request.path);
    }
    return notFound();
  }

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

  async function handle(request: IncomingMessage, response: ServerResponse): Promise<void> {
    const rawUrl = request.url ?? "/";
    const queryStart = rawUrl.indexOf("?");
    const rawPath = queryStart < 0 ? rawUrl : rawUrl.slice(0, queryStart);
    const query = new URLSearchParams(queryStart < 0 ? "" : rawUrl.slice(queryStart + 1));
    const body = await readBody(request);
    const entry: LoggedRequest = {
      method: request.method ?? "GET",
      url: rawUrl,
      path: rawPath.replace(/\/{2,}/g, "/"),
      query: Object.fromEntries(query),
      headers: request.headers,
      body: body.toString("utf8"),
      at: Date.now(),
    };
    requests.push(entry);
    const failure = matchingFailure(entry);
    if (failure) {
      fail(failure, request, response);
      return;
    }
    try {
      send(
        response,
        await route({ method: entry.method, path: entry.path, query, headers: request.headers, body }),
      );
    } catch (error) {
      if (isAnswer(error)) send(response, error);
      else if (error instanceof PathRefusedError) send(response, text("Invalid path", 400));
      else send(response, text(`Server error: ${String(error)}`, 500));
    }
  }

  const server = createServer((request, response) => {
    handle(request, response).catch(() => response.destroy());
  });
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  const broker = await startFixtureBroker({
    server,
    path: "/websocket",
    authenticate: options.authenticateBroker,
  });
  const { port } = server.address() as AddressInfo;
  const url = `http://127.0.0.1:${port}`;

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
    brokerConnections: broker.connections,
    notifications: broker.published,
    collection: (model) => store.all(model),
    setCollection: (model, records) => store.set(model, records),
    events: () => eventStore.all("events"),
    setSetting: (key, value) => void settings.set(key, value),
    setGroup: (type, group) => void groups.set(type, group),
    sequence: (model, queryText = "") => sequences.get(`${model}?${queryText}`),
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
    publish: (topic, payload) => broker.publish(topic, payload),
    async close() {
      await broker.close();
      server.closeAllConnections();
      await new Promise<void>((resolve) => server.close(() => resolve()));
      if (ownRoot) await rm(root, { recursive: true, force: true });
    },
  };
}
