import { json, notFound, text, type Answer, type RouteRequest } from "./answers.js";

// What the automation nodes of the flow editor read from a running project: its endpoint lists and runs of
// its automations (the storage objects and their records in one piece, "all=1", and a definition by its id
// are the main router's lists).
//
//   GET /api/v1/endpoints            every endpoint of the core as a plain list of {path, method, ...}
//   GET /pyapi/v1/endpoints          the same for the project's Python service
//   GET /api/v1/automations/<name>[?<params>]  runs the automation: {result, params}; 404 "Automation not
//        found" for a name the project does not have, 500 with its message for a run that fails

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

export type AutomationRoutesParams = AutomationSeed;

export interface AutomationRoutes {
  /** The answer for a request these routes own, else undefined. */
  answer(request: RouteRequest): Answer | undefined;
}

const ENDPOINTS = "/api/v1/endpoints";
const PY_ENDPOINTS = "/pyapi/v1/endpoints";
const AUTOMATIONS = "/api/v1/automations/";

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
      return undefined;
    },
  };
}
