/*
 * Checks how field values are stored in node data, read back and written out as code, and how
 * value kinds are grouped and toggled. A field is either detailed, a record with key, kind and
 * value, or literal, the bare value; the field's name decides which. The source text case parses a
 * real call, since keeping a literal's spelling depends on what `getArgumentsData` took from the
 * syntax tree.
 */
import { describe, expect, it } from "vitest";
import type { NodeData } from "./graph.js";
import {
  dumpArgumentsData,
  getArgumentsData,
  getDataFromField,
  getFieldDefault,
  getFieldType,
  getFieldValue,
} from "./nodeData.js";
import { createTsxSource } from "./syntax.js";
import { getKindGroup, getKindGroupIcon, getNextKind } from "./valueKinds.js";
import { ts } from "ts-morph";

/**
 * The stored key `k` differs from the `1` that the name `param-1` would give, so a result shows
 * whether the stored record was kept or a new one built.
 */
const stored: NodeData = { "param-1": { key: "k", kind: "Identifier", value: "a", type: "T" }, to: "old" };

describe("getDataFromField", () => {
  // The tuple holds the new value, the field name, the node's data, a default whose kind applies
  // to new fields, and a kind that overrides the stored one.
  it.each<
    [string, [unknown, string | undefined, NodeData | undefined, { kind?: string }?, string?], unknown]
  >([
    [
      "keeps every member of a stored field",
      ["x", "param-1", stored],
      { key: "k", kind: "Identifier", value: "x", type: "T" },
    ],
    [
      "lets the kind argument win",
      ["x", "param-1", stored, {}, "NumericLiteral"],
      { key: "k", kind: "NumericLiteral", value: "x", type: "T" },
    ],
    [
      "names a new mask field after its key",
      ["v", "mask-max_tokens", {}],
      { key: "max_tokens", kind: "StringLiteral", value: "v" },
    ],
    [
      "keeps a dashed attribute name whole",
      ["Close", "prop-aria-label", {}],
      { key: "aria-label", kind: "StringLiteral", value: "Close" },
    ],
    [
      "keeps a dashed member name whole",
      ["x", "param-data-testid", undefined],
      { key: "data-testid", kind: "StringLiteral", value: "x" },
    ],
    [
      "takes the default kind",
      ["red", "prop-color", {}, { kind: "Identifier" }],
      { key: "color", kind: "Identifier", value: "red" },
    ],
    ["stores a literal field as the value", ["v", "to", stored], "v"],
    ["treats param1 of a construction as literal", ["v", "param1", stored], "v"],
    ["returns the value without a field", ["v", undefined, stored], "v"],
  ])("should %s", (_name, args, expected) => {
    // A new record's key is the name after its first dash only, so `prop-aria-label` gives
    // `aria-label`. Its kind is `StringLiteral` unless the default names another.
    expect(getDataFromField(...args)).toEqual(expected);
  });
});

describe("field helpers", () => {
  // The prefix counts only at the start and with its dash: `param1` and `trivia-param-1` are both
  // literal.
  it.each([
    ["param-1", "detailed"],
    ["prop-onPress", "detailed"],
    ["mask-url", "detailed"],
    ["param1", "literal"],
    ["child-1", "literal"],
    ["element-1", "literal"],
    ["trivia-param-1", "literal"],
    ["to", "literal"],
  ])("should see %s as %s", (field, type) => {
    expect(getFieldType(field)).toBe(type);
  });

  // Reading hides the difference between the two field types: `await` is stored bare and `param-1`
  // as a record, yet both give the plain value.
  it("should read field values and defaults", () => {
    expect(getFieldValue("param-2", {})).toBeUndefined();
    expect(getFieldValue("await", { await: true })).toBe(true);
    expect(getFieldValue("param-1", stored)).toBe("a");
    expect(getFieldDefault("prop-color")).toEqual({ key: "", value: "", kind: "StringLiteral" });
    expect(getFieldDefault("child-1")).toBe("");
  });

  it.each<[unknown, string | undefined]>([
    [{ kind: "BooleanLiteral", value: true }, "true"],
    [{ kind: "StringLiteral", value: 'say "hi"\n' }, '"say \\"hi\\"\\n"'],
    [{ kind: "NumericLiteral", value: "0x1f" }, "0x1f"],
    [{ kind: "Identifier", value: "router" }, "router"],
    [{ kind: "PropertyAccessExpression", value: "a.b" }, "a.b"],
    [{ kind: "FalseKeyword", value: false }, "false"],
    [{ value: "plain" }, "plain"],
    [undefined, undefined],
  ])("should write %j as %j", (field, code) => {
    // String literals are quoted and escaped, other kinds are written as their value stands, so
    // `0x1f` keeps its hexadecimal form. The cast lets the table pass incomplete records.
    expect(dumpArgumentsData(field as never)).toBe(code);
  });

  it("should write an unchanged literal as spelled and a changed one from its value", () => {
    const sf = createTsxSource("f('it\\'s', \"\\u00e9\")").compilerNode;
    const call = (sf.statements[0] as ts.ExpressionStatement).expression as ts.CallExpression;
    const [first, second] = call.arguments.map((a) => getArgumentsData(a)!);
    expect(first).toMatchObject({ kind: "StringLiteral", value: "it's" });
    expect(second).toMatchObject({ kind: "StringLiteral", value: "é" });
    expect(dumpArgumentsData(first)).toBe("'it\\'s'");
    expect(dumpArgumentsData(second)).toBe('"\\u00e9"');
    // A changed value drops the old spelling and is quoted anew, so è appears unescaped. Changing
    // the kind drops it as well, and an identifier is written without quotes.
    expect(dumpArgumentsData({ ...second!, value: "è" })).toBe('"è"');
    expect(dumpArgumentsData({ ...first!, kind: "Identifier" })).toBe("it's");
    // A call is not a simple value, so it yields no field data, just like a missing argument.
    expect(getArgumentsData(call)).toBeUndefined();
    expect(getArgumentsData(undefined)).toBeUndefined();
  });
});

describe("value kinds", () => {
  it.each([
    ["StringLiteral", "string", "NumericLiteral", "Type"],
    ["NumericLiteral", "number", "FalseKeyword", "Hash"],
    ["TrueKeyword", "boolean", "NullKeyword", "ToggleLeft"],
    ["NullKeyword", "object", "Identifier", "Braces"],
    ["Identifier", "code", "StringLiteral", "Code"],
    ["BooleanLiteral", undefined, "StringLiteral", undefined],
  ])("should put %s in group %s, toggle to %s and show %s", (kind, group, next, icon) => {
    // The toggle runs string, number, boolean, null, identifier and back to string.
    // `BooleanLiteral` belongs to no group and has no icon, but its toggle still leads to
    // `StringLiteral`.
    expect(getKindGroup(kind)).toBe(group);
    expect(getNextKind(kind)).toBe(next);
    expect(getKindGroupIcon(kind)).toBe(icon);
  });
});
