import { useEffect, useState } from "react";
import type { BoardRecord, StorageObjectRecord } from "../../../app-shell/index.js";
import { API, type ModelDefinition } from "../../../client-base/index.js";

/** Where the project's core lists its boards and its storage objects. */
export const BOARDS_URL = "/api/core/v1/boards";
export const OBJECTS_URL = "/api/core/v1/objects";

/** A storage object as the core lists it: the menu's record and the definition its model is made from. */
export type StorageObject = StorageObjectRecord & Partial<ModelDefinition>;

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === "object" && value !== null && !Array.isArray(value);

/** The named records of a list answer, whether it is a plain list or a page of one. */
export function namedItems<T extends { name: string }>(answer: unknown): T[] {
  const items = Array.isArray(answer) ? answer : isRecord(answer) ? answer.items : undefined;
  if (!Array.isArray(items)) return [];
  return items.filter((item): item is T => isRecord(item) && typeof item.name === "string");
}

export interface ProjectLists {
  boards: BoardRecord[];
  objects: StorageObject[];
  /** False until both answers (or their failures) are in. */
  loaded: boolean;
}

// One load per page: the lists hold definitions, which change with the project, not while it runs.
let cached: Promise<Omit<ProjectLists, "loaded">> | undefined;

function loadLists(): Promise<Omit<ProjectLists, "loaded">> {
  cached ??= Promise.all([API.get(BOARDS_URL), API.get(OBJECTS_URL)]).then(([boards, objects]) => ({
    // A list that cannot be read leaves its menu entries out; the menu's fixed groups still show.
    boards: boards.status === "loaded" ? namedItems<BoardRecord>(boards.data) : [],
    objects: objects.status === "loaded" ? namedItems<StorageObject>(objects.data) : [],
  }));
  return cached;
}

/** The project's boards and storage objects, as the workspace menus and pages read them. */
export function useProjectLists(): ProjectLists {
  const [lists, setLists] = useState<ProjectLists>({ boards: [], objects: [], loaded: false });
  useEffect(() => {
    let mounted = true;
    void loadLists().then((loaded) => mounted && setLists({ ...loaded, loaded: true }));
    return () => {
      mounted = false;
    };
  }, []);
  return lists;
}
