import {
  namedRecordAnswer,
  notFound,
  pageAnswer,
  wholeNumber,
  type Answer,
  type RouteRequest,
} from "./answers.js";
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
        return pageAnswer(kept, itemsPerPage, page);
      }
      return namedRecordAnswer(kept, tail);
    },
  };
}
