/*
 * Pins renameInCode with pairs of code before and after renaming a to x: plain uses follow, while
 * member names, string contents, comments and longer identifiers stay.
 */
import { describe, expect, it } from "vitest";
import { renameInCode } from "./rename.js";

describe("renaming a variable in code", () => {
  it.each([
    ["a + a.b + b.a", "x + x.b + b.a"],
    ['f(a, "a", `a ${a + `${a}`}`, { a: 1 }.a)', 'f(x, "a", `a ${x + `${x}`}`, { a: 1 }.a)'],
    ["ab + a_ + _a + a", "ab + a_ + _a + x"],
    ["a // a\n+ a", "x // a\n+ x"],
    ["obj?.a + a", "obj?.a + x"],
    ["f({ a, b: a })", "f({ a: x, b: x })"],
  ])("%s", (code, expected) => {
    expect(renameInCode(code, "a", "x")).toBe(expected);
  });
});
