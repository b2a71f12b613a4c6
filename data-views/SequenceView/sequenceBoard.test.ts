/*
 * Checks the pure functions behind a sequence board by feeding them small hand-made records and
 * comparing whole results. The steps build on each other: planDrop counts its indexes in records
 * already in board order, and the page columns it returns have the shape mergePositions joins to
 * the stored ones. Two cases also assert that the caller's records come through untouched.
 */
import { describe, expect, it } from "vitest";
import type { ZantRecord } from "../../client-base/index.js";
import {
  boardOrder,
  mergePositions,
  planDrop,
  readPositions,
  type PositionsByColumn,
} from "./sequenceBoard.js";

/**
 * The positions hold ids as texts, so the number 2 has to become "2" here to find its place.
 */
const idOf = (record: ZantRecord) => String(record.id);
const rec = (id: string | number, stage: string): ZantRecord => ({ id, stage });

describe("boardOrder", () => {
  it("should put positioned records first by their place, the rest after in list order, ids compared as texts", () => {
    const records = [rec("a", "new"), rec(2, "new"), rec("c", "done"), rec("d", "new")];
    const before = [...records];
    // Places are counted across columns: d gets 0, "2" gets 1, c gets 2. Record a has none, so it
    // comes last although it leads the list.
    const ordered = boardOrder(records, { new: ["d", "2"], done: ["c"] }, idOf);
    expect(ordered.map(idOf)).toEqual(["d", "2", "c", "a"]);
    // The caller's list keeps its order.
    expect(records).toEqual(before);
  });

  it("should apply the second comparator over the positions order", () => {
    const records = [rec("b", "new"), rec("a", "new")];
    const ordered = boardOrder(records, { new: ["b", "a"] }, idOf, (x, y) => idOf(x).localeCompare(idOf(y)));
    expect(ordered.map(idOf)).toEqual(["a", "b"]);
  });
});

describe("planDrop", () => {
  const board = [rec("a", "new"), rec("b", "new"), rec("c", "done")];

  it.each([
    ["no destination", null],
    ["the starting place", { droppableId: "new", index: 1 }],
  ])("should plan nothing for %s", (_name, destination) => {
    expect(planDrop(board, { droppableId: "new", index: 1 }, destination, "stage", idOf)).toBeUndefined();
  });

  it("should move a card to the top of another stage once, leaving the old stage and the caller's records", () => {
    const plan = planDrop(
      board,
      { droppableId: "new", index: 1 },
      { droppableId: "done", index: 0 },
      "stage",
      idOf,
    );
    // Index 1 of "new" is b. Taking it out leaves a, and inserting it at 0 of "done" puts it ahead
    // of c.
    expect(plan?.pagePositions).toEqual({ new: ["a"], done: ["b", "c"] });
    expect(plan?.moved).toEqual({ id: "b", stage: "done" });
    expect(board[1]).toEqual({ id: "b", stage: "new" });
  });

  it("should reorder within a column", () => {
    // The target index counts after the card is taken out: without a the column is b, so index 1
    // puts a behind it.
    const plan = planDrop(
      board,
      { droppableId: "new", index: 0 },
      { droppableId: "new", index: 1 },
      "stage",
      idOf,
    );
    expect(plan?.pagePositions).toEqual({ done: ["c"], new: ["b", "a"] });
  });
});

describe("mergePositions", () => {
  it.each<[string, PositionsByColumn, PositionsByColumn, string[], PositionsByColumn]>([
    [
      "records not on the page keep their place after the shown record above them",
      { new: ["x", "a", "y", "b"], done: ["z"] },
      { new: ["b", "a"] },
      ["a", "b"],
      { new: ["x", "b", "a", "y"], done: ["z"] },
    ],
    [
      "a moved record leaves its old column and lands in its new one once",
      { new: ["a", "b"], done: ["c", "q"] },
      { new: ["a"], done: ["b", "c"] },
      ["a", "b", "c"],
      { new: ["a"], done: ["b", "c", "q"] },
    ],
    [
      "a column the server did not know yet is added",
      { new: ["a"] },
      { new: [], done: ["a"] },
      ["a"],
      { new: [], done: ["a"] },
    ],
    [
      "an empty store takes the page's columns as they are",
      {},
      { new: ["b", "a"] },
      ["a", "b"],
      { new: ["b", "a"] },
    ],
  ])("%s", (_name, stored, page, shown, expected) => {
    // In the first row x precedes any shown id and stays on top, while y hangs on a and follows
    // it: b, a, y after x. In the second, b is shown but absent from the page's "new", so it is
    // dropped there.
    expect(mergePositions(stored, page, new Set(shown))).toEqual(expected);
  });
});

describe("readPositions", () => {
  it("should keep id lists as texts and refuse what is not a record", () => {
    expect(readPositions({ new: [1, "b"], bad: "x" })).toEqual({ new: ["1", "b"] });
    // An array and null both have typeof "object", so each needs its own refusal.
    expect(readPositions([["a"]])).toBeUndefined();
    expect(readPositions(null)).toBeUndefined();
  });
});
