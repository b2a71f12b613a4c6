import { describe, expect, it } from "vitest";
import { copyRecord, readField, sectionKey, writeField } from "./fieldPath.js";

describe("fieldPath", () => {
  it.each<[string, Record<string, unknown>, (string | number)[], string, unknown, unknown, unknown]>([
    // name, record, path, key, default, expected value, record afterwards
    ["a top-level field", { a: 1 }, [], "a", undefined, 1, { a: 1 }],
    ["a nested field", { p: { room: "B1" } }, ["p"], "room", undefined, "B1", { p: { room: "B1" } }],
    ["a missing parent, no default", {}, ["p", "q"], "x", undefined, "", {}],
    ["a missing parent with a default", {}, ["p"], "x", 5, 5, { p: { x: 5 } }],
    ["a default function", { p: {} }, ["p"], "x", () => "made", "made", { p: { x: "made" } }],
    ["a null default", {}, [], "x", null, "", {}],
    [
      "a list entry",
      { steps: [{ n: "a" }, { n: "b" }] },
      ["steps", 1],
      "n",
      undefined,
      "b",
      { steps: [{ n: "a" }, { n: "b" }] },
    ],
    ["an index past the list", { steps: [] }, ["steps", 3], "n", undefined, "", { steps: [] }],
    ["a list value by index", { tags: ["x", "y"] }, ["tags"], "1", undefined, "y", { tags: ["x", "y"] }],
    ["a 0 that is a value", { n: 0 }, [], "n", 9, 0, { n: 0 }],
  ])("should read %s", (_name, record, path, key, def, expected, after) => {
    expect(readField(record, path, key, def)).toEqual(expected);
    expect(record).toEqual(after);
  });

  it.each<[string, Record<string, unknown>, (string | number)[], string | number, unknown, unknown]>([
    ["a top-level field", {}, [], "a", 1, { a: 1 }],
    ["through missing parents", {}, ["p", "q"], "x", "v", { p: { q: { x: "v" } } }],
    ["over a text where an object belongs", { p: "text" }, ["p"], "x", 1, { p: { x: 1 } }],
    ["into a list entry", { steps: [{ n: "a" }] }, ["steps", 0], "n", "z", { steps: [{ n: "z" }] }],
    ["a list value by index", { tags: ["x"] }, ["tags"], 0, "y", { tags: ["y"] }],
  ])("should write %s in place", (_name, record, path, key, value, after) => {
    writeField(record, path, key, value);
    expect(record).toEqual(after);
  });

  it("should keep __proto__ a plain field when reading, writing and copying", () => {
    const record: Record<string, unknown> = {};
    writeField(record, ["__proto__"], "polluted", true);
    expect(Object.getPrototypeOf(record)).toBe(Object.prototype);
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
    expect(Object.keys(record)).toEqual(["__proto__"]);
    expect(readField(record, ["__proto__"], "polluted")).toBe(true);
    const copy = copyRecord(record);
    expect(Object.getPrototypeOf(copy)).toBe(Object.prototype);
    expect(Object.hasOwn(copy, "__proto__")).toBe(true);
  });

  it("should copy deeply, so edits of the copy leave the original alone", () => {
    const original = { p: { list: [{ a: 1 }] } };
    const copy = copyRecord(original);
    writeField(copy, ["p", "list", 0], "a", 2);
    expect(original.p.list[0].a).toBe(1);
  });

  it("should join a section key from the path and the name", () => {
    expect(sectionKey([], "steps")).toBe("steps");
    expect(sectionKey(["steps"], 0)).toBe("steps/0");
  });
});
