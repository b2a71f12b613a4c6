// The order of a sequence board and what a drop makes of it, apart from the drawing.
import type { ZantRecord } from "../../client-base/index.js";

/** The cards of each column of a board: stage value to record ids, top first. */
export type PositionsByColumn = Record<string, string[]>;

/** Where a drag started or ended: the column's stage and the index in it. */
export interface BoardPlace {
  droppableId: string;
  index: number;
}

// Ids travel as texts: a number id in the records and its text in the stored positions are one record.
export const idText = (id: unknown): string => (id === undefined || id === null ? "" : String(id));

/** The stored positions as a clean record of id lists; anything else in an answer is left out. */
export function readPositions(value: unknown): PositionsByColumn | undefined {
  if (typeof value !== "object" || value === null || Array.isArray(value)) return undefined;
  const positions: PositionsByColumn = {};
  for (const [stage, ids] of Object.entries(value)) {
    if (Array.isArray(ids)) positions[stage] = ids.map(idText);
  }
  return positions;
}

/**
 * The records in board order, as a new list (the caller's stays as it is): the positioned ones by their
 * first place in the positions, then those without a place in list order; then `sort` over the whole.
 */
export function boardOrder<T>(
  records: readonly T[],
  positions: PositionsByColumn,
  idOf: (record: T) => string,
  sort?: (a: T, b: T) => number,
): T[] {
  const place = new Map<string, number>();
  for (const ids of Object.values(positions)) {
    for (const id of ids) if (!place.has(id)) place.set(id, place.size);
  }
  const ordered = records
    .map((record, index) => ({ record, index, at: place.get(idOf(record)) }))
    .sort((a, b) => {
      if (a.at !== undefined && b.at !== undefined) return a.at - b.at;
      if (a.at !== undefined) return -1;
      if (b.at !== undefined) return 1;
      return a.index - b.index;
    })
    .map((entry) => entry.record);
  return sort ? ordered.sort(sort) : ordered;
}

/** The ids of each column from records in order, by their stage. */
export function positionsOf(
  records: readonly ZantRecord[],
  stageOf: (record: ZantRecord) => string,
  idOf: (record: ZantRecord) => string,
): PositionsByColumn {
  const positions: PositionsByColumn = {};
  for (const record of records) (positions[stageOf(record)] ??= []).push(idOf(record));
  return positions;
}

/**
 * The page's new columns merged into the stored positions. A board shows one page of a collection, so a
 * column's stored list may hold records the page does not show: these keep their place after the shown
 * record that was above them (those above every shown record stay on top), while the shown records take
 * the page's new order. Shown records are dropped from the columns they left; columns the page does not
 * touch stay as stored.
 */
export function mergePositions(
  stored: PositionsByColumn,
  page: PositionsByColumn,
  shownIds: ReadonlySet<string>,
): PositionsByColumn {
  const merged: PositionsByColumn = {};
  const stages = [...Object.keys(stored), ...Object.keys(page).filter((stage) => !(stage in stored))];
  for (const stage of stages) {
    const pageIds = page[stage] ?? [];
    const inColumn = new Set(pageIds);
    const above: string[] = [];
    const after = new Map<string, string[]>();
    let anchor: string | undefined;
    for (const id of stored[stage] ?? []) {
      if (inColumn.has(id)) anchor = id;
      else if (!shownIds.has(id))
        (anchor === undefined ? above : (after.get(anchor) ?? setNew(after, anchor))).push(id);
    }
    const column = [...above];
    for (const id of pageIds) column.push(id, ...(after.get(id) ?? []));
    // One place per id, whatever the stored record held.
    merged[stage] = [...new Set(column)];
  }
  return merged;
}

function setNew(map: Map<string, string[]>, key: string): string[] {
  const list: string[] = [];
  map.set(key, list);
  return list;
}

export interface DropPlan {
  /** The page's records in their new board order, the moved one carrying its new stage. */
  updatedItems: ZantRecord[];
  /** The page's columns after the drop. */
  pagePositions: PositionsByColumn;
  /** The moved record with its new stage. */
  moved: ZantRecord;
}

/**
 * What a drop from `source` to `destination` makes of the board, or nothing for a drop that changes no
 * place. `ordered` is the board order; the moved record is copied, never changed in place.
 */
export function planDrop(
  ordered: readonly ZantRecord[],
  source: BoardPlace,
  destination: BoardPlace | null | undefined,
  stageField: string,
  idOf: (record: ZantRecord) => string,
): DropPlan | undefined {
  if (!destination) return undefined;
  if (destination.droppableId === source.droppableId && destination.index === source.index) return undefined;
  const stageOf = (record: ZantRecord) => idText(record[stageField]);
  const sourceColumn = ordered.filter((record) => stageOf(record) === source.droppableId);
  const dragged = sourceColumn[source.index];
  if (!dragged) return undefined;
  const moved: ZantRecord = { ...dragged, [stageField]: destination.droppableId };
  const others = (stages: string[]) => ordered.filter((record) => !stages.includes(stageOf(record)));
  let updatedItems: ZantRecord[];
  if (destination.droppableId === source.droppableId) {
    const column = sourceColumn.filter((_, index) => index !== source.index);
    column.splice(destination.index, 0, moved);
    updatedItems = [...others([source.droppableId]), ...column];
  } else {
    const sourceRest = sourceColumn.filter((_, index) => index !== source.index);
    const target = ordered.filter(
      (record) => stageOf(record) === destination.droppableId && record !== dragged,
    );
    target.splice(destination.index, 0, moved);
    updatedItems = [...others([source.droppableId, destination.droppableId]), ...sourceRest, ...target];
  }
  return { updatedItems, pagePositions: positionsOf(updatedItems, stageOf, idOf), moved };
}

/** The literal values a choice field offers, in declared order: a union of literals or an enum. */
export function choiceValues(core: { _def: unknown }): string[] {
  const def = core._def as { options?: unknown; values?: unknown };
  if (Array.isArray(def.options)) {
    return def.options
      .map((option) => (option as { _def?: { value?: unknown } })?._def?.value)
      .filter((value) => value !== undefined)
      .map(idText);
  }
  if (Array.isArray(def.values)) return def.values.map(idText);
  return [];
}
