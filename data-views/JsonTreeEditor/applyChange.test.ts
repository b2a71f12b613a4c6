/*
 * Runs single cell reports through applyChange and checks the documents that come back. The table
 * cases wrap a document under "root", apply one report, then compare the new value, its key order
 * and the untouched input. Separate tests cover entries named __proto__ and emptied number fields,
 * which need checks the table can't express. The last group tests the text cleaning behind number
 * cells and the check for a rename that would overwrite another entry.
 */
import { describe, expect, it } from "vitest";
import { applyChange, numberText, renameReplaces, type TreeAction, type TreePath } from "./applyChange.js";

describe("applyChange", () => {
  // Each row holds the test name, document, path, value, kind, action and expected document. Paths
  // start with "root" because the document gets wrapped before the call. For "1,5a" the comma
  // becomes a dot and the letter is dropped, so 1.5 is stored.
  const cases: [string, unknown, TreePath, unknown, string, TreeAction, unknown][] = [
    [
      "renames a key to the end of the key order",
      { a: 1, b: 2 },
      ["root", "a"],
      "c",
      "property",
      "update",
      { b: 2, c: 1 },
    ],
    [
      "keeps a rename to the same name",
      { a: 1, b: 2 },
      ["root", "a"],
      "a",
      "property",
      "update",
      { a: 1, b: 2 },
    ],
    [
      "renames a key with an underscore",
      { first_name: "Ann", x: 0 },
      ["root", "first_name"],
      "given",
      "property",
      "update",
      { x: 0, given: "Ann" },
    ],
    [
      "replaces an entry renamed onto",
      { a: 1, b: 2, c: 3 },
      ["root", "a"],
      "b",
      "property",
      "update",
      { c: 3, b: 1 },
    ],
    [
      "deletes an entry holding null",
      { n: null, m: 1 },
      ["root", "n"],
      undefined,
      "property",
      "delete",
      { m: 1 },
    ],
    [
      "deletes a list element, later ones moving up",
      [10, 20, 30],
      ["root", 1],
      undefined,
      "array",
      "delete",
      [10, 30],
    ],
    [
      "deletes a nested list element",
      { l: [1, [2, 3]] },
      ["root", "l", 1, 0],
      undefined,
      "array",
      "delete",
      { l: [1, [3]] },
    ],
    [
      "deletes the object entry named like a position",
      { "1": [5] },
      ["root", "1"],
      undefined,
      "property",
      "delete",
      {},
    ],
    ["reads number text 1,5a as 1.5", { x: 0 }, ["root", "x"], "1,5a", "number", "update", { x: 1.5 }],
    ["reads a negative number", { x: 0 }, ["root", "x"], "-2.5", "number", "update", { x: -2.5 }],
    ["keeps only the first dot", { x: 0 }, ["root", "x"], "1.2.3", "number", "update", { x: 1.23 }],
    ["sets a text value", { x: "a" }, ["root", "x"], "b", "text", "update", { x: "b" }],
    ["sets a boolean in a list", [true, "x"], ["root", 0], false, "boolean", "update", [false, "x"]],
    [
      "adds one empty entry to an object, twice",
      { "": "", a: 1 },
      ["root"],
      undefined,
      "property",
      "add",
      { "": "", a: 1 },
    ],
    ["appends the empty text to a list", [1], ["root"], undefined, "array", "add", [1, ""]],
    ["changes a type to a list", { x: "abc" }, ["root", "x"], [], "array", "type", { x: [] }],
    ["changes a whole text document", "abc", ["root"], "def", "text", "update", "def"],
    ["leaves a path that leads nowhere alone", { a: 1 }, ["root", "b", "c"], 5, "number", "update", { a: 1 }],
  ];
  it.each(cases)("%s", (_name, doc, path, value, kind, action, expected) => {
    // Taken as text before the call, so a change made in place would show up in the later
    // comparison.
    const before = JSON.stringify({ root: doc });
    const next = applyChange({ root: doc }, path, value, kind, action);
    expect(next.root).toEqual(expected);
    // Each report carries a fresh copy: the document it started from is untouched.
    expect(JSON.stringify({ root: doc })).toBe(before);
    // toEqual ignores key order, so the key lists are compared too: renaming a to c in { a: 1, b:
    // 2 } must give b, then c.
    expect(Object.keys(next.root as object)).toEqual(Object.keys(expected as object));
  });

  it("should keep a key named __proto__ as an entry of its own, renamed or set", () => {
    const renamed = applyChange({ root: { a: 1 } }, ["root", "a"], "__proto__", "property", "update");
    expect(Object.getPrototypeOf(renamed.root)).toBe(Object.prototype);
    expect(JSON.stringify(renamed.root)).toBe('{"__proto__":1}');
    // JSON.parse creates __proto__ as an ordinary own entry; in an object literal the same key
    // would set the prototype.
    const doc = { root: JSON.parse('{"__proto__":{"x":1}}') as unknown };
    const set = applyChange(doc, ["root", "__proto__"], { y: 2 }, "object", "update");
    expect(JSON.stringify(set.root)).toBe('{"__proto__":{"y":2}}');
  });

  it("should turn a number field left empty into null on the next change's copy", () => {
    const emptied = applyChange({ root: { x: 1, y: "a" } }, ["root", "x"], "", "number", "update");
    expect(Number.isNaN((emptied.root as { x: number }).x)).toBe(true);
    // Changing y still affects x: the whole document is copied through JSON text, which writes NaN
    // as null.
    const next = applyChange(emptied, ["root", "y"], "b", "text", "update");
    expect(next.root).toEqual({ x: null, y: "b" });
  });
});

describe("number typing and renames onto existing keys", () => {
  // In "1.2.3" the first dot stays and the rest closes up to "23", giving 1.23. A minus counts
  // only at the start, so "1-2" loses it, while a lone "-" survives as the beginning of a negative
  // number.
  it.each([
    ["1,5a", "1.5"],
    ["1.2.3", "1.23"],
    ["-12", "-12"],
    ["1-2", "12"],
    ["-", "-"],
    ["abc", ""],
  ])("should turn %j into %j", (typed, shown) => expect(numberText(typed)).toBe(shown));

  it("should say when a rename would replace another entry", () => {
    const data = { root: { a: 1, b: { c: 2, d: 3 } } };
    expect(renameReplaces(data, ["root", "a"], "b")).toBe(true);
    // The name is looked up beside c, inside b, not at the top of the document.
    expect(renameReplaces(data, ["root", "b", "c"], "d")).toBe(true);
    expect(renameReplaces(data, ["root", "a"], "a")).toBe(false);
    expect(renameReplaces(data, ["root", "a"], "z")).toBe(false);
  });
});
