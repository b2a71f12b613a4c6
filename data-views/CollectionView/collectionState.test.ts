/*
 * Pins down the pure logic behind the collection view, without rendering anything. The first
 * groups feed literal view states, page data and address values to the helpers and compare what
 * they derive. The last group builds one loaded list and small message logs by hand, then checks
 * how a message changes the list, which messages are still to be handled and what counts as a
 * payload. Most cases are table rows whose last columns hold the expected result.
 */
import { describe, expect, it } from "vitest";
import { getPendingResult, type ZantRecord } from "../../client-base/index.js";
import { activeIndex, paging, reloadKey, safePathValue, viewsInForce } from "./collectionState.js";
import { patchList, payloadRecord, pendingWork, type ListState } from "./useRemoteStateList.js";

describe("paging", () => {
  // Pages count from 0 while the text counts records from 1: page 2 of size 25 starts at 25 * 2 +
  // 1 = 51 and ends at the smaller of 75 and 60. Page 9 of a list with two pages is clamped to
  // index 1, hence "6-10 of 10".
  it.each([
    ["an empty list", { total: 0, itemsPerPage: 25, page: 0 }, "0-0 of 0", 1],
    ["the first page", { total: 60, itemsPerPage: 25, page: 0 }, "1-25 of 60", 3],
    ["the last page", { total: 60, itemsPerPage: 25, page: 2 }, "51-60 of 60", 3],
    ["a page size of 0", { total: 7, itemsPerPage: 0, page: 0 }, "1-7 of 7", 1],
    ["no page size", { total: 7, page: 0 }, "1-7 of 7", 1],
    ["a page past the end", { total: 10, itemsPerPage: 5, page: 9 }, "6-10 of 10", 2],
  ])("%s reads %s", (_name, list, text, pages) => {
    expect(paging(list)).toMatchObject({ text, pages });
  });
});

describe("reloadKey", () => {
  // Each row changes or adds one key of this state, so a differing result can be put down to that
  // key.
  const base = { page: "1", search: "pump", view: "grid" };
  it.each<[string, Record<string, string>, boolean]>([
    ["the view", { ...base, view: "list" }, false],
    ["the open record", { ...base, item: "7" }, false],
    ["the open file", { ...base, editFile: "a.txt" }, false],
    ["the search mode", { ...base, mode: "ai" }, false],
    ["the page", { ...base, page: "2" }, true],
    ["the search", { ...base, search: "valve" }, true],
    ["a filter", { ...base, "filter[kind]": "pumping" }, true],
    ["an extra filter's key", { ...base, region: "north" }, true],
    ["an unrelated key", { ...base, other: "x" }, false],
  ])("changing %s reloads: %s", (_name, next, reloads) => {
    // Both keys are built with "region" as an extra filter key; that is why the "region" row
    // reloads while "other", which is neither listed nor prefixed with "filter", does not.
    expect(reloadKey(next, ["region"]) !== reloadKey(base, ["region"])).toBe(reloads);
  });
});

describe("safePathValue", () => {
  // The second column permits slashes between segments, yet a leading slash or a ".." segment is
  // refused even then. "%252e%252e" becomes "%2e%2e" after one decoding and ".." after the second;
  // a lone "%" cannot be decoded and is refused.
  it.each<[string, boolean, boolean]>([
    ["42", false, true],
    ["rec-1", false, true],
    ["ab cd", false, true],
    ["..", false, false],
    [".", false, false],
    ["%2e%2e", false, false],
    ["%252e%252e", false, false],
    ["../core/v1/databases/customers/delete", false, false],
    ["a/b", false, false],
    ["/api/core/v1/databases/x/delete", true, false],
    ["https://evil.example/x", true, false],
    ["data/../../etc/passwd", true, false],
    ["data/%2E%2E/x", true, false],
    ["a\\b", true, false],
    ["x?y=1", false, false],
    ["%", false, false],
    ["data/notes/readme.md", true, true],
  ])("%s (slashes %s) is accepted: %s", (value, slashes, ok) => {
    expect(safePathValue(value, slashes)).toBe(ok);
  });
});

describe("views", () => {
  const builtIn = [{ name: "list" }, { name: "grid" }, { name: "raw" }];
  it("should take `views` over the built-in ones and the extras, and drop the disabled", () => {
    expect(viewsInForce(builtIn, undefined, [{ name: "chart" }], ["raw"]).map((v) => v.name)).toEqual([
      "list",
      "grid",
      "chart",
    ]);
    // Given views replace the extras as well as the built-in ones, so "chart" is gone here
    // although nothing is disabled.
    expect(viewsInForce(builtIn, [{ name: "only" }], [{ name: "chart" }], []).map((v) => v.name)).toEqual([
      "only",
    ]);
  });
  // The named view wins over the default; when neither exists the result is 0, not -1, so it still
  // points at the first view.
  it.each([
    ["grid", "list", 1],
    ["nope", "raw", 2],
    ["nope", "nope", 0],
  ])("state %s, default %s is index %d", (named, fallback, index) => {
    expect(activeIndex(builtIn, named, fallback)).toBe(index);
  });
});

describe("quick refresh", () => {
  const idOf = (record: ZantRecord) => String(record.id);
  // Shared by all rows below, so patching must leave it untouched: a "c" added in place by the
  // first row would break the second, which expects two records.
  const list = getPendingResult("loaded", {
    items: [{ id: "a" }, { id: "b" }],
    total: 2,
    itemsPerPage: 25,
    page: 0,
  }) as ListState;

  // The total moves only together with the shown records: creating "a" again or deleting the
  // unseen "z" leaves it at 2.
  it.each<[string, string, ZantRecord, string[], number]>([
    [
      "a create puts the record on top and counts it",
      "notifications/t/create/c",
      { id: "c" },
      ["c", "a", "b"],
      3,
    ],
    ["a create of a shown record changes nothing", "notifications/t/create/a", { id: "a" }, ["a", "b"], 2],
    ["a delete drops it and counts it", "notifications/t/delete/a", { id: "a" }, ["b"], 1],
    [
      "a delete of a record not shown changes nothing",
      "notifications/t/delete/z",
      { id: "z" },
      ["a", "b"],
      2,
    ],
    ["an update replaces it", "notifications/t/update/b", { id: "b", v: 1 }, ["a", "b"], 2],
    ["another action changes nothing", "notifications/t/other/b", { id: "q" }, ["a", "b"], 2],
  ])("%s", (_name, topic, record, ids, total) => {
    const next = patchList(list, topic, record, idOf);
    expect(next.data?.items.map(idOf)).toEqual(ids);
    expect(next.data?.total).toBe(total);
  });

  it("should handle the messages above the mark oldest first, and reload when the log lost some", () => {
    // The log runs newest first, with ids 3, 2, 1.
    const log = [3, 2, 1].map((id) => ({ id, topic: "t", message: "" }));
    // With the mark at 1, messages 2 and 3 are outstanding; they come back reversed so that later
    // changes are applied over earlier ones.
    expect(pendingWork(log, 1, true)).toEqual({ kind: "patch", messages: [log[1], log[0]] });
    expect(pendingWork(log, 3, true)).toEqual({ kind: "none" });
    // With false as the last argument the same log asks for a reload, and the mark moves to the
    // newest id, 3.
    expect(pendingWork(log, 1, false)).toEqual({ kind: "reload", mark: 3 });
    // 150 messages, a log of 101: the 49 oldest never reach the list.
    const long = Array.from({ length: 101 }, (_, i) => ({ id: 150 - i, topic: "t", message: "" }));
    // The ids run from 150 down to 50, so with the mark at 0 messages 1 to 49 are missing and
    // patching would leave their changes out.
    expect(pendingWork(long, 0, true)).toEqual({ kind: "reload", mark: 150 });
  });

  it("should read texts and records as payloads and skip what is not a record", () => {
    expect(payloadRecord('{"id":1}')).toEqual({ id: 1 });
    expect(payloadRecord({ id: 2 })).toEqual({ id: 2 });
    // Unparsable text yields undefined instead of throwing.
    expect(payloadRecord("not json")).toBeUndefined();
    // Valid JSON is not enough: an array parses but is not a record.
    expect(payloadRecord("[1]")).toBeUndefined();
  });
});
