/**
 * The project server: the REST routes a running project's pages call, its records, its file routes and
 * its MQTT broker at "/websocket". The sample project's core service runs it over the project folder;
 * the test fixture (../fixtureServer.ts) runs the same code with its test hooks on top.
 *
 *   const core = await createProjectServer({ root, dataDir, verifyToken });
 *   const server = http.createServer((req, res) => void core.handleRequest(req, res));
 *   core.attach(server);
 *
 * Every "/api/" request must come from the administrator's session (see auth.ts): another site's
 * request answers 403, a missing or bad token 401. A body over `maxBodyBytes` answers 413.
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
 *   GET  /api/core/v1/session               {user}: the user of the token the request presents (its payload
 *        without the times), so a page can tell that the server accepts its session
 *   GET  /api/core/v1/groups/<type>, GET /api/core/v1/settings/<key> (answers {name, value}); the name is
 *        one URI-encoded segment, so "ops%2Fnight" is the group "ops/night"
 *   GET  /api/core/v1/objects[/<name>]       the storage objects' definitions: a paged list, or one (by
 *        name, else by id); this list and a model's with "all=1" are one page of every record
 *   GET  /api/core/v1/devices[/<name>]      the project's devices: one page of all of them, or one
 *   GET  /api/core/v1/statemachinedefinition[/<name>]  the state machine definitions (stateMachineRoutes.ts)
 *   GET  /api/v1/endpoints, /pyapi/v1/endpoints, /api/v1/automations/<name>: what the automation nodes
 *        read (automationRoutes.ts)
 *   GET  /api/core/v1/boards[/<name>]        the boards: a paged list (page, itemsPerPage), or one
 *   GET|POST /api/core/v1/events[?token=]    paged list | add an event (publishes notifications/event/create/<path>);
 *        the list takes the models' query keys, and "filter[path]" keeps the paths that begin with it
 *   GET  /api/core/v1/databases/<name>/delete  empties the model <name>
 *   GET|POST /api/core/v1/sequences/<model>?<query>  the positionsByColumn record kept per model and query
 *   GET  /api/core/v1/files/<path>[?download=1]  JSON list of {id, name, path, isDir, size} for a folder,
 *        the content for a file
 *   POST /api/core/v1/files/<path>           (a file of API code, under /data/automations/ or
 *        /packages/app/apis/, is followed by the event "services/api-dev/start": its code is read again)
 *        multipart upload (parts named "file") into the folder, or
 *        JSON {content}: a new file is made with it; an existing file is replaced by a non-empty content
 *        (an editor's save) and left as it is, 409 "File already exists", for an empty one (a "new file"
 *        under a name that is taken); a folder in the way is 409 too
 *   POST /api/core/v1/directories/<path>     make the folder (an existing one is fine; a file in the way, 409)
 *   POST /api/core/v1/deleteItems/<path>     JSON list of {name, isDirectory} inside the folder
 *   POST /api/core/v1/renameItem             JSON {currentPath, newName}
 *   GET|POST /api/core/v1/mask[/<id>], GET|POST /api/v1/flow/snippet  the flow editor's masks and
 *        snippets (flowRoutes.ts)
 * Paths outside "/api/" go to `pages`, then (GET only) to the files of `publicDir`, which is the site's
 * public folder served at its root and so needs no token; 404 when neither answers.
 *
 * Broker: after each create, update and delete the server publishes the record as JSON on
 * "notifications/<model>/<action>/<id>". A connection needs the token's user id as user name and the
 * token as password; since no cookie is involved, a page of another site without the token gets
 * nowhere, so the broker does not look at the Origin.
 *
 * With `dataDir`, each model's records live in "<dataDir>/models/<model>.json" and the events, boards and
 * sequence boards in "<dataDir>/core/"; every change is written (atomically) before it is answered, a
 * change whose write fails is undone and answers 500, and a damaged file is moved aside at start
 * (recordFiles.ts). Without it they live in memory only.
 *
 * `seed` is a project's first content. With `dataDir` it is written there once, on the first start (see
 * seedOnce.ts): a folder that already holds records is never seeded, so a restart keeps the user's
 * changes. Without `dataDir` it is where the memory starts.
 */
import type { IncomingHttpHeaders, IncomingMessage, Server, ServerResponse } from "node:http";
import path from "node:path";
import {
  isAnswer,
  json,
  jsonBody,
  notFound,
  readBody,
  send,
  text,
  type Answer,
  type RouteRequest,
} from "./answers.js";
import {
  brokerCredentialsValid,
  presentedToken,
  refusalOf,
  verifiedPayload,
  type VerifyToken,
} from "./auth.js";
import { startBroker, type BrokerConnection, type PublishedMessage } from "./broker.js";
import { CollectionStore, filtersOf, type StoredRecord } from "./collectionStore.js";
import { createAutomationRoutes, type AutomationSeed } from "./automationRoutes.js";
import { createDeviceRoutes } from "./deviceRoutes.js";
import {
  deleteItemsRoute,
  makeDirectoryRoute,
  readFileRoute,
  renameItemRoute,
  staticFileRoute,
  writeFileRoute,
} from "./fileRoutes.js";
import { API_START_EVENT, createFlowRoutes, reloadsApi, SNIPPET_PATH } from "./flowRoutes.js";
import { RecordFiles } from "./recordFiles.js";
import { createStateMachineRoutes } from "./stateMachineRoutes.js";
import { PathRefusedError, decodeSegments } from "./safePath.js";
import { BOARDS_FILE, EVENTS_FILE, SEQUENCES_FILE, seedOnce, type ProjectSeed } from "./seedOnce.js";

// ============================================================================ TYPES

/** Bodies above this size are refused unless the server is given another limit: 64 MiB. */
export const DEFAULT_MAX_BODY_BYTES = 64 * 1024 * 1024;

export interface ProjectServerParams {
  /** The project folder: the root of the file routes. */
  root: string;
  /** Checks a token's signature and expiry (throws for a bad one). */
  verifyToken: VerifyToken;
  /** Folder of the record files; records are kept in memory only when absent. */
  dataDir?: string;
  /** Records to start with, by model name, for models that have no file yet. */
  collections?: Record<string, StoredRecord[]>;
  /** Identifier field by model name; "id" when absent (missing identifiers are generated). */
  idFields?: Record<string, string>;
  /** Page size of list answers when the query gives none. @default 25 */
  itemsPerPage?: number;
  settings?: Record<string, unknown>;
  groups?: Record<string, StoredRecord>;
  /** The storage objects' definitions, each with its `name` (and `features.adminPage` for the menu). */
  objects?: StoredRecord[];
  /** The state machine definitions, each with its `name`. */
  stateMachineDefinitions?: StoredRecord[];
  /** The project's devices, each with its `name` (read-only, see deviceRoutes.ts). */
  devices?: StoredRecord[];
  /** Endpoint lists and automations that the automation nodes read (see automationRoutes.ts). */
  automations?: AutomationSeed;
  /** The project's first records, events and boards (see the header). */
  seed?: ProjectSeed;
  /** Folder served at the site's root for the GET requests `pages` leaves (the project's public files). */
  publicDir?: string;
  /** Largest request body accepted. @default DEFAULT_MAX_BODY_BYTES */
  maxBodyBytes?: number;
  /** Answers the paths outside "/api/"; undefined gives 404. */
  pages?: (request: RouteRequest) => Promise<Answer | undefined> | Answer | undefined;
  /** Told of trouble that does not end a request: a record file moved aside, a server error. */
  warn?: (message: string) => void;
  onBrokerConnection?: (connection: BrokerConnection) => void;
  onPublish?: (message: PublishedMessage) => void;
}

/** A request as the server answers it: the body already read. */
export interface ServerRequest {
  method: string;
  /** The request target as sent (path and query). */
  url: string;
  headers: IncomingHttpHeaders;
  body: Buffer;
}

export interface ProjectServerCore {
  readonly maxBodyBytes: number;
  /** Answers one request whose body has been read. */
  answer(request: ServerRequest): Promise<Answer>;
  /** Reads the body (within the limit), answers, and reports the status to `onAnswered`. */
  handleRequest(
    request: IncomingMessage,
    response: ServerResponse,
    onAnswered?: (status: number) => void,
  ): Promise<void>;
  /** Serves the broker on `server`'s upgrade requests at "/websocket". */
  attach(server: Server): void;
  readonly store: CollectionStore;
  readonly events: CollectionStore;
  readonly settings: Map<string, unknown>;
  readonly groups: Map<string, StoredRecord>;
  readonly boards: CollectionStore;
  /** True when this start wrote the seed into the record files. */
  readonly seeded: boolean;
  readonly sequences: Map<string, unknown>;
  /** Writes the current records of a model to its file (after a change made through `store`). */
  saveModel(model: string): Promise<void>;
  publish(topic: string, payload: string): Promise<void>;
  /** Waits for the writes in progress, then stops the broker. */
  close(): Promise<void>;
}

// ============================================================================ SERVER

const CORE = "/api/core/v1/";
const MODELS = "/api/v1/";
const BROKER_PATH = "/websocket";
const SESSION_PATH = `${CORE}session`;
const BOARDS = "boards";
const OBJECTS = "objects";

// Group and setting names are keys, not paths: one URI-encoded segment that may hold an encoded "/".
function keySegment(tail: string): string | undefined {
  if (tail === "" || tail.includes("/")) return undefined;
  try {
    return decodeURIComponent(tail);
  } catch {
    return undefined;
  }
}

const isRecordList = (value: unknown): value is StoredRecord[] =>
  Array.isArray(value) && value.every((r) => typeof r === "object" && r !== null && !Array.isArray(r));

const isPlainRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === "object" && value !== null && !Array.isArray(value);

/** One change at a time per key: a change and the write of its file are not interleaved with another. */
class KeyedLock {
  readonly #tails = new Map<string, Promise<unknown>>();

  run<T>(key: string, work: () => Promise<T>): Promise<T> {
    const previous = this.#tails.get(key) ?? Promise.resolve();
    const next = previous.catch(() => undefined).then(work);
    this.#tails.set(key, next);
    void next
      .finally(() => {
        if (this.#tails.get(key) === next) this.#tails.delete(key);
      })
      .catch(() => undefined);
    return next;
  }
}

export async function createProjectServer(params: ProjectServerParams): Promise<ProjectServerCore> {
  const { root, verifyToken } = params;
  const warn = params.warn ?? (() => undefined);
  const maxBodyBytes = params.maxBodyBytes ?? DEFAULT_MAX_BODY_BYTES;
  // Models are named by the pages, so the server's own files keep to a folder of their own.
  const files = params.dataDir
    ? new RecordFiles({ dir: path.join(params.dataDir, "models"), warn })
    : undefined;
  const coreFiles = params.dataDir
    ? new RecordFiles({ dir: path.join(params.dataDir, "core"), warn })
    : undefined;

  const seeded =
    files && coreFiles && params.seed ? await seedOnce({ files, coreFiles, seed: params.seed, warn }) : false;
  // Without files, the seed is where the memory starts.
  const memorySeed = files ? undefined : params.seed;

  const seed: Record<string, StoredRecord[]> = { ...memorySeed?.collections, ...params.collections };
  for (const model of files?.names() ?? []) {
    const kept = files?.load(model, isRecordList);
    if (kept !== undefined) seed[model] = kept as StoredRecord[];
  }
  const store = new CollectionStore({ seed, idFields: params.idFields, itemsPerPage: params.itemsPerPage });
  const events = new CollectionStore({
    seed: {
      events:
        (coreFiles?.load(EVENTS_FILE, isRecordList) as StoredRecord[] | undefined) ??
        memorySeed?.events ??
        [],
    },
    itemsPerPage: params.itemsPerPage,
  });
  const boards = new CollectionStore({
    seed: {
      [BOARDS]:
        (coreFiles?.load(BOARDS_FILE, isRecordList) as StoredRecord[] | undefined) ??
        memorySeed?.boards ??
        [],
    },
    idFields: { [BOARDS]: "name" },
    itemsPerPage: params.itemsPerPage,
  });
  const objects = new CollectionStore({
    seed: { [OBJECTS]: params.objects ?? [] },
    idFields: { [OBJECTS]: "name" },
    itemsPerPage: params.itemsPerPage,
  });
  const stateMachines = createStateMachineRoutes(params.stateMachineDefinitions, params.itemsPerPage);
  const devices = createDeviceRoutes(params.devices);
  const automationRoutes = createAutomationRoutes(params.automations ?? {});
  const keptSequences = coreFiles?.load(SEQUENCES_FILE, isPlainRecord) as Record<string, unknown> | undefined;
  const sequences = new Map<string, unknown>(Object.entries(keptSequences ?? {}));
  const settings = new Map(Object.entries(params.settings ?? {}));
  const groups = new Map(Object.entries(params.groups ?? {}));
  const lock = new KeyedLock();
  const flow = createFlowRoutes({ coreFiles, itemsPerPage: params.itemsPerPage });
  let closing: Promise<void> | undefined;

  const broker = await startBroker({
    path: BROKER_PATH,
    authenticate: (username, password) => brokerCredentialsValid(verifyToken, username, password),
    onConnection: params.onBrokerConnection,
    onPublish: params.onPublish,
  });

  const notify = (model: string, action: string, id: string, record: unknown) =>
    broker.publish(`notifications/${model}/${action}/${id}`, JSON.stringify(record));

  /**
   * Runs a change of one store's name under its lock and writes the result; a failed write puts the
   * records back as they were, so what is answered is what is on disk.
   */
  function change<T>(
    target: CollectionStore,
    model: string,
    to: { files: RecordFiles | undefined; name: string },
    apply: () => T,
  ): Promise<T> {
    return lock.run(`${to.files?.dir}:${to.name}`, async () => {
      const before = target.all(model);
      const result = apply();
      if (to.files) {
        try {
          await to.files.save(to.name, target.all(model));
        } catch (error) {
          target.set(model, before);
          throw error;
        }
      }
      return result;
    });
  }

  function saveSequences(): Promise<void> {
    return coreFiles ? coreFiles.save(SEQUENCES_FILE, Object.fromEntries(sequences)) : Promise.resolve();
  }

  // ---------------------------------------------------------------- routes

  /** A paged list of a store kept under one name, or (with a name after it) one of its records. */
  /** "all=1" asks for every record on one page (what the page and automation nodes offer as choices). */
  const allOnOnePage = (request: RouteRequest) => request.query.get("all") === "1";

  function readOnlyList(target: CollectionStore, name: string, tail: string, request: RouteRequest): Answer {
    if (tail === "") {
      return json(
        target.list(name, {
          page: request.query.get("page"),
          itemsPerPage: allOnOnePage(request)
            ? String(Math.max(1, target.all(name).length))
            : request.query.get("itemsPerPage"),
        }),
      );
    }
    const key = keySegment(tail);
    const found = key === undefined ? undefined : target.read(name, key);
    return found ? json(found) : notFound();
  }

  async function modelRoute(request: RouteRequest, rest: string): Promise<Answer> {
    const [model, id, verb, ...extra] = decodeSegments(rest);
    if (!model || extra.length > 0) return notFound();
    const idField = store.idField(model);
    if (id === undefined) {
      if (request.method === "GET") {
        return json(
          store.list(model, {
            page: request.query.get("page"),
            itemsPerPage: allOnOnePage(request)
              ? String(Math.max(1, store.all(model).length))
              : request.query.get("itemsPerPage"),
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
      if (!isPlainRecord(body)) return text("Expected a record", 400);
      const created = await change(store, model, { files, name: model }, () => store.create(model, body));
      if (!created) return text("already exists", 409);
      await notify(model, "create", String(created[idField]), created);
      return json(created);
    }
    if (verb === "delete" && request.method === "GET") {
      const deleted = await change(store, model, { files, name: model }, () => store.delete(model, id));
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
    if (!isPlainRecord(body)) return text("Expected a record", 400);
    const updated = await change(store, model, { files, name: model }, () => store.update(model, id, body));
    if (!updated) return notFound();
    await notify(model, "update", id, updated);
    return json(updated);
  }

  /** Stores an event and publishes it on its path's topic; undefined when its id is taken. */
  async function addEvent(body: Record<string, unknown>): Promise<StoredRecord | undefined> {
    const created = await change(events, "events", { files: coreFiles, name: EVENTS_FILE }, () =>
      events.create("events", body),
    );
    if (!created) return undefined;
    const eventPath = typeof created.path === "string" ? created.path : String(created.id);
    await broker.publish(`notifications/event/create/${eventPath}`, JSON.stringify(created));
    return created;
  }

  async function coreRoute(request: RouteRequest, rest: string): Promise<Answer> {
    const slash = rest.indexOf("/");
    const resource = slash < 0 ? rest : rest.slice(0, slash);
    const tail = slash < 0 ? "" : rest.slice(slash + 1);
    const { method } = request;
    switch (resource) {
      case "files":
        if (method === "GET") return readFileRoute(root, tail, request);
        if (method === "POST") {
          const written = await writeFileRoute(root, tail, request);
          if (written.status === 200 && reloadsApi(tail))
            await addEvent({
              path: API_START_EVENT,
              from: "core",
              user: "system",
              payload: { file: "/" + tail },
              created: new Date().toISOString(),
            });
          return written;
        }
        return notFound();
      case "directories":
        return method === "POST" ? makeDirectoryRoute(root, tail) : notFound();
      case "deleteItems":
        return method === "POST" ? deleteItemsRoute(root, tail, request) : notFound();
      case "renameItem":
        return method === "POST" && tail === "" ? renameItemRoute(root, request) : notFound();
      case "mask":
        return flow.mask(request, tail);
      case "groups": {
        const type = keySegment(tail);
        if (method !== "GET" || type === undefined || !groups.has(type)) return notFound();
        return json(groups.get(type));
      }
      case "objects": {
        if (method !== "GET") return notFound();
        const listed = readOnlyList(objects, OBJECTS, tail, request);
        if (listed.status !== 404 || tail === "") return listed;
        // The page nodes ask for a definition by its id as well as by its name.
        const key = keySegment(tail);
        const byId = objects.all(OBJECTS).find((definition) => definition.id === key);
        return byId ? json(byId) : listed;
      }
      case "statemachinedefinition":
        return stateMachines.answer(request, tail);
      case "devices":
        return devices.answer(request, tail);
      case "boards": {
        if (method !== "GET") return notFound();
        return readOnlyList(boards, BOARDS, tail, request);
      }
      case "settings": {
        const key = keySegment(tail);
        if (method !== "GET" || key === undefined || !settings.has(key)) return notFound();
        return json({ name: key, value: settings.get(key) });
      }
      case "databases": {
        const [name, verb, ...extra] = decodeSegments(tail);
        if (method !== "GET" || !name || verb !== "delete" || extra.length) return notFound();
        await change(store, name, { files, name }, () => store.clear(name));
        return json({ result: "deleted" });
      }
      case "sequences": {
        const [model, ...extra] = decodeSegments(tail);
        if (!model || extra.length) return notFound();
        const key = `${model}?${request.query.toString()}`;
        if (method === "GET") return json(sequences.get(key) ?? {});
        if (method !== "POST") return notFound();
        const board = jsonBody(request) ?? {};
        await lock.run("sequences", async () => {
          const had = sequences.has(key);
          const before = sequences.get(key);
          sequences.set(key, board);
          try {
            await saveSequences();
          } catch (error) {
            if (had) sequences.set(key, before);
            else sequences.delete(key);
            throw error;
          }
        });
        return json({ result: "saved" });
      }
      case "events": {
        if (tail !== "") return notFound();
        if (method === "GET") {
          // As the event model lists: "filter[path]" keeps the events whose path begins with it (so a
          // view follows everything under a path), the other filters are equalities.
          const { path: pathPrefix, ...filters } = filtersOf(request.query);
          return json(
            events.list("events", {
              page: request.query.get("page"),
              itemsPerPage: request.query.get("itemsPerPage"),
              orderBy: request.query.get("orderBy"),
              orderDirection: request.query.get("orderDirection"),
              search: request.query.get("search"),
              filters,
              where: pathPrefix
                ? (record) => typeof record.path === "string" && record.path.startsWith(pathPrefix)
                : undefined,
            }),
          );
        }
        if (method !== "POST") return notFound();
        const body = jsonBody(request);
        if (!isPlainRecord(body)) return text("Expected a record", 400);
        const created = await addEvent(body);
        return created ? json(created) : text("already exists", 409);
      }
      default:
        return notFound();
    }
  }

  async function route(request: RouteRequest): Promise<Answer> {
    if (request.path === "/api" || request.path.startsWith("/api/")) {
      const refusal = refusalOf(verifyToken, request.headers, request.query);
      if (refusal) return refusal;
      if (request.path === SESSION_PATH && request.method === "GET") {
        const payload = verifiedPayload(verifyToken, presentedToken(request.headers, request.query));
        const { iat: _iat, exp: _exp, ...user } = payload ?? {};
        return json({ user });
      }
      const automationAnswer = automationRoutes.answer(request);
      if (automationAnswer) return automationAnswer;
      if (request.path.startsWith(CORE)) return coreRoute(request, request.path.slice(CORE.length));
      if (request.path === SNIPPET_PATH) return flow.snippet(request);
      if (request.path.startsWith(MODELS)) return modelRoute(request, request.path.slice(MODELS.length));
      return notFound();
    }
    if (request.path === "/pyapi" || request.path.startsWith("/pyapi/")) {
      const refusal = refusalOf(verifyToken, request.headers, request.query);
      return refusal ?? automationRoutes.answer(request) ?? notFound();
    }
    const page = await params.pages?.(request);
    if (page) return page;
    if (params.publicDir && request.method === "GET") return staticFileRoute(params.publicDir, request.path);
    return notFound();
  }

  async function answer(request: ServerRequest): Promise<Answer> {
    const queryStart = request.url.indexOf("?");
    const rawPath = queryStart < 0 ? request.url : request.url.slice(0, queryStart);
    try {
      return await route({
        method: request.method,
        path: rawPath.replace(/\/{2,}/g, "/"),
        query: new URLSearchParams(queryStart < 0 ? "" : request.url.slice(queryStart + 1)),
        headers: request.headers,
        body: request.body,
      });
    } catch (error) {
      if (isAnswer(error)) return error;
      if (error instanceof PathRefusedError) return text("Invalid path", 400);
      warn(`${request.method} ${rawPath} failed: ${String(error)}`);
      return text(`Server error: ${String(error)}`, 500);
    }
  }

  return {
    maxBodyBytes,
    answer,
    async handleRequest(request, response, onAnswered) {
      let result: Answer;
      try {
        const body = await readBody(request, maxBodyBytes);
        result = await answer({
          method: request.method ?? "GET",
          url: request.url ?? "/",
          headers: request.headers,
          body,
        });
      } catch (error) {
        result = isAnswer(error) ? error : text(`Server error: ${String(error)}`, 500);
      }
      send(response, result);
      onAnswered?.(result.status);
    },
    attach: (server) => broker.attach(server),
    store,
    events,
    settings,
    groups,
    boards,
    seeded,
    sequences,
    saveModel: (model) => change(store, model, { files, name: model }, () => undefined),
    publish: (topic, payload) => broker.publish(topic, payload),
    close() {
      closing ??= (async () => {
        await Promise.all([files?.settled(), coreFiles?.settled()]);
        await broker.close();
      })();
      return closing;
    },
  };
}
