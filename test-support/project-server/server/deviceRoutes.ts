import {
  namedRecordAnswer,
  notFound,
  pageAnswer,
  wholeNumber,
  type Answer,
  type RouteRequest,
} from "./answers.js";
import type { StoredRecord } from "./collectionStore.js";

// "/api/core/v1/devices": the project's devices, each with its definition, SDK and subsystems (with their
// actions and monitors). The node components that offer devices ask for the list without paging and
// read every item, so the whole list is one page unless the query asks for another size.
//
//   GET /api/core/v1/devices[?page=&itemsPerPage=]   {items, total, itemsPerPage, page, pages}
//   GET /api/core/v1/devices/<name>                   one device (the name is one URI-encoded segment)

export interface DeviceRoutes {
  answer(request: RouteRequest, tail: string): Answer;
  /** The devices as they stand (copies). */
  all(): StoredRecord[];
}

export function createDeviceRoutes(devices: readonly StoredRecord[] = []): DeviceRoutes {
  const kept = devices.map((device) => structuredClone(device));
  return {
    all: () => kept.map((device) => structuredClone(device)),
    answer(request, tail) {
      if (request.method !== "GET") return notFound();
      if (tail === "") {
        const itemsPerPage = Math.max(1, wholeNumber(request.query.get("itemsPerPage"), kept.length || 1));
        const page = wholeNumber(request.query.get("page"), 0);
        return pageAnswer(kept, itemsPerPage, page);
      }
      return namedRecordAnswer(kept, tail);
    },
  };
}
