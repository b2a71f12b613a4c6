import { json, notFound, text, type Answer, type RouteRequest } from "./answers.js";
import type { StoredRecord } from "./collectionStore.js";

// What the automation nodes of the flow editor read from a running project: its endpoint lists, runs of its
// automations, and the storage objects and their records in one piece.
//
//   GET /api/v1/endpoints            every endpoint of the core as a plain list of {path, method, ...}
//   GET /pyapi/v1/endpoints          the same for the project's Python service
//   GET /api/v1/automations/<name>[?<params>]  runs the automation: {result, params}; 404 "Automation not
//        found" for a name the project does not have, 500 with its message for a run that fails
//   GET /api/core/v1/objects?all=1   every storage object's definition in one page
//   GET /api/core/v1/objects/<id>    one definition by its id (a name still answers as before)
//   GET /api/v1/<object>?all=1       every record of the model in one page

export interface EndpointRecord {
  path: string;
  method?: string;
  [member: string]: unknown;
}

export interface AutomationRecord {
  name: string;
  description?: string;
  /** What a run answers as its result; a record gets the run's query parameters as `params` too. */
  result?: unknown;
  /** A run fails with this message. */
  fails?: string;
}

export interface AutomationSeed {
  /** Endpoints of the core besides its own list and the automations' paths. */
  endpoints?: EndpointRecord[];
  /** Endpoints of the Python service. */
  pythonEndpoints?: EndpointRecord[];
  automations?: AutomationRecord[];
}

export interface AutomationRoutesParams extends AutomationSeed {
  /** The storage objects' definitions as they stand. */
  objects: () => StoredRecord[];
  /** The records of a model as they stand. */
  records: (model: string) => StoredRecord[];
}

export interface AutomationRoutes {
  /** The answer for a request these routes own, else undefined. */
  answer(request: RouteRequest): Answer | undefined;
}

const ENDPOINTS = "/api/v1/endpoints";
const PY_ENDPOINTS = "/pyapi/v1/endpoints";
const AUTOMATIONS = "/api/v1/automations/";
const OBJECTS = "/api/core/v1/objects";
const MODELS = "/api/v1/";

const whole = (items: StoredRecord[]) => ({
  items,
  total: items.length,
  itemsPerPage: Math.max(1, items.length),
  page: 0,
  pages: items.length ? 1 : 0,
});

function segment(encoded: string): string | undefined {
  if (!encoded || encoded.includes("/")) return undefined;
  try {
    return decodeURIComponent(encoded);
  } catch {
    return undefined;
  }
}

export function createAutomationRoutes(params: AutomationRoutesParams): AutomationRoutes {
  const automations = (params.automations ?? []).map((a) => structuredClone(a));
  const endpoints: EndpointRecord[] = [
    { path: ENDPOINTS, method: "get", source: "core" },
    ...automations.map((a) => ({ path: AUTOMATIONS + a.name, method: "get", source: "automation" })),
    ...(params.endpoints ?? []),
  ];
  const pythonEndpoints: EndpointRecord[] = [
    { path: PY_ENDPOINTS, method: "get", source: "python" },
    ...(params.pythonEndpoints ?? []),
  ];

  function run(name: string, query: URLSearchParams): Answer {
    const automation = automations.find((a) => a.name === name);
    if (!automation) return text("Automation not found", 404);
    if (automation.fails) return text(automation.fails, 500);
    const given = Object.fromEntries(query);
    const result =
      automation.result && typeof automation.result === "object" && !Array.isArray(automation.result)
        ? { ...(automation.result as Record<string, unknown>), params: given }
        : (automation.result ?? null);
    return json({ result, params: given });
  }

  return {
    answer(request) {
      if (request.method !== "GET") return undefined;
      const { path, query } = request;
      if (path === ENDPOINTS) return json(endpoints);
      if (path === PY_ENDPOINTS) return json(pythonEndpoints);
      if (path.startsWith("/pyapi/")) return notFound();
      if (path.startsWith(AUTOMATIONS)) {
        const name = segment(path.slice(AUTOMATIONS.length));
        return name === undefined ? notFound() : run(name, query);
      }
      if (path === OBJECTS && query.get("all") === "1") return json(whole(params.objects()));
      if (path.startsWith(OBJECTS + "/")) {
        const id = segment(path.slice(OBJECTS.length + 1));
        const found = id === undefined ? undefined : params.objects().find((o) => o.id === id);
        return found ? json(found) : undefined;
      }
      if (path.startsWith(MODELS) && query.get("all") === "1") {
        const model = segment(path.slice(MODELS.length));
        return model === undefined ? undefined : json(whole(params.records(model)));
      }
      return undefined;
    },
  };
}
