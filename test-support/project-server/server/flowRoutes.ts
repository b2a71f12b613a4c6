// The flow editor's routes: the masks made in its dialog and the snippets exported from its node menu.
//
//   GET  /api/core/v1/mask[?all=1]   the masks: a paged list (page, itemsPerPage), or all of them with all=1
//   GET  /api/core/v1/mask/<id>      one mask (404 "not found")
//   POST /api/core/v1/mask           JSON Mask {id, title, path, type, filter, body, ...}: stored under its id,
//                                    replacing a mask of that id; 400 {error} for a record that is not a mask
//   GET  /api/v1/flow/snippet        the exported snippets
//   POST /api/v1/flow/snippet        JSON {name, code}: stored under its name; 400 {error} unless the name is
//                                    letters alone and the code is not empty
//
// With the server's core record folder both live there ("masks", "snippets"), else in memory.
import { json, jsonBody, notFound, type Answer, type RouteRequest } from "./answers.js";
import { CollectionStore, type StoredRecord } from "./collectionStore.js";
import type { RecordFiles } from "./recordFiles.js";

export const MASKS_FILE = "masks";
export const SNIPPETS_FILE = "snippets";
export const SNIPPET_PATH = "/api/v1/flow/snippet";

const MASK_TYPES = new Set(["JsxElement", "CallExpression"]);
const SNIPPET_NAME = /^[A-Za-z]+$/;

export interface FlowRoutesParams {
  coreFiles?: RecordFiles;
  /** Masks to start with when the folder has none. */
  masks?: StoredRecord[];
  itemsPerPage?: number;
}

export interface FlowRoutes {
  mask(request: RouteRequest, tail: string): Promise<Answer>;
  snippet(request: RouteRequest): Promise<Answer>;
}

const isRecordList = (value: unknown): value is StoredRecord[] =>
  Array.isArray(value) && value.every((r) => typeof r === "object" && r !== null && !Array.isArray(r));
const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === "object" && value !== null && !Array.isArray(value);
const refused = (error: string) => json({ error }, 400);

/** Why a posted record is not a mask, or undefined when it is one. */
export function maskProblem(body: unknown): string | undefined {
  if (!isRecord(body)) return "A mask must be a record";
  if (typeof body.id !== "string" || body.id.trim() === "") return "A mask needs an id";
  if (typeof body.type !== "string" || !MASK_TYPES.has(body.type)) return "A mask's type must be JsxElement or CallExpression";
  if (!isRecord(body.filter)) return "A mask needs a filter";
  if (!Array.isArray(body.body) || !body.body.every((s) => isRecord(s) && typeof s.type === "string"))
    return "A mask's body must be a list of sections";
  return undefined;
}

export function createFlowRoutes(params: FlowRoutesParams): FlowRoutes {
  const { coreFiles } = params;
  const load = (name: string) => coreFiles?.load(name, isRecordList) as StoredRecord[] | undefined;
  const store = new CollectionStore({
    seed: { [MASKS_FILE]: load(MASKS_FILE) ?? params.masks ?? [], [SNIPPETS_FILE]: load(SNIPPETS_FILE) ?? [] },
    idFields: { [MASKS_FILE]: "id", [SNIPPETS_FILE]: "name" },
    itemsPerPage: params.itemsPerPage,
  });
  let queue: Promise<unknown> = Promise.resolve();

  /** Stores a record under its id, replacing the one before; what is answered is what is on disk. */
  function put(name: string, id: string, record: StoredRecord): Promise<StoredRecord> {
    const work = queue.then(async () => {
      const before = store.all(name);
      const stored = store.read(name, id) ? store.update(name, id, record) : store.create(name, record);
      try {
        await coreFiles?.save(name, store.all(name));
      } catch (error) {
        store.set(name, before);
        throw error;
      }
      return stored!;
    });
    queue = work.catch(() => undefined);
    return work;
  }

  return {
    async mask(request, tail) {
      if (request.method === "GET") {
        if (tail === "") {
          if (request.query.get("all") === "1") {
            const items = store.all(MASKS_FILE);
            return json({ items, total: items.length, itemsPerPage: items.length, pages: 1 });
          }
          return json(store.list(MASKS_FILE, { page: request.query.get("page"), itemsPerPage: request.query.get("itemsPerPage") }));
        }
        let id: string;
        try {
          id = decodeURIComponent(tail);
        } catch {
          return notFound();
        }
        const found = store.read(MASKS_FILE, id);
        return found ? json(found) : notFound();
      }
      if (request.method !== "POST" || tail !== "") return notFound();
      const body = jsonBody(request);
      const problem = maskProblem(body);
      if (problem) return refused(problem);
      const mask = body as StoredRecord;
      return json(await put(MASKS_FILE, String(mask.id), mask));
    },
    async snippet(request) {
      if (request.method === "GET") return json(store.all(SNIPPETS_FILE));
      if (request.method !== "POST") return notFound();
      const body = jsonBody(request);
      if (!isRecord(body)) return refused("A snippet must be a record {name, code}");
      const { name, code } = body;
      if (typeof name !== "string" || !SNIPPET_NAME.test(name)) return refused("A snippet's name is made of letters alone");
      if (typeof code !== "string" || code.trim() === "") return refused("A snippet needs code");
      return json(await put(SNIPPETS_FILE, name, { name, code }));
    },
  };
}

// Files whose save makes a running project's API service read its code again; once it has, it reports its
// start as the event "services/api-dev/start", which the editors' save buttons wait for.
const API_CODE_FOLDERS = ["/packages/app/apis/", "/data/automations/"];

/** Whether a file written at `tail` (the path after ".../files/", still URI-encoded) is API code. */
export function reloadsApi(tail: string): boolean {
  let decoded: string;
  try {
    decoded = decodeURIComponent(tail);
  } catch {
    return false;
  }
  const plain = ("/" + decoded).replace(/\/{2,}/g, "/");
  return API_CODE_FOLDERS.some((folder) => plain.startsWith(folder));
}

export const API_START_EVENT = "services/api-dev/start";
