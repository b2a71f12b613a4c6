import { json, notFound, type Answer, type RouteRequest } from "./answers.js";
import type { StoredRecord } from "./collectionStore.js";

// "/api/core/v1/statemachinedefinition": the project's state machine definitions, each a record with its
// `name` and the machine (initial state, states and the events that move between them). The New State
// Machine node asks for every definition at once ("?all=1") and offers their names.
//
//   GET /api/core/v1/statemachinedefinition[?all=1 | ?page=&itemsPerPage=]  {items, total, itemsPerPage, page, pages}
//   GET /api/core/v1/statemachinedefinition/<name>                          one definition (one encoded segment)

export interface StateMachineRoutes {
  answer(request: RouteRequest, tail: string): Answer;
}

const DEFAULT_PAGE_SIZE = 25;

const wholeNumber = (value: string | null, fallback: number) => {
  const parsed = Number.parseInt(value ?? "", 10);
  return Number.isFinite(parsed) && parsed >= 0 ? parsed : fallback;
};

export function createStateMachineRoutes(
  definitions: readonly StoredRecord[] = [],
  pageSize = DEFAULT_PAGE_SIZE,
): StateMachineRoutes {
  const kept = definitions.map((definition) => structuredClone(definition));
  return {
    answer(request, tail) {
      if (request.method !== "GET") return notFound();
      if (tail === "") {
        const all = request.query.get("all") === "1" || request.query.get("all") === "true";
        const itemsPerPage = all
          ? Math.max(1, kept.length)
          : Math.max(1, wholeNumber(request.query.get("itemsPerPage"), pageSize));
        const page = all ? 0 : wholeNumber(request.query.get("page"), 0);
        return json({
          items: kept.slice(page * itemsPerPage, (page + 1) * itemsPerPage),
          total: kept.length,
          itemsPerPage,
          page,
          pages: Math.ceil(kept.length / itemsPerPage),
        });
      }
      if (tail.includes("/")) return notFound();
      let name: string;
      try {
        name = decodeURIComponent(tail);
      } catch {
        return notFound();
      }
      const found = kept.find((definition) => definition.name === name);
      return found ? json(found) : notFound();
    },
  };
}
