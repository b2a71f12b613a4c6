import { describe, expect, it } from "vitest";
import { arrowParameterList, callRow, calleeBegins, calleeIs, ident, objectArgument } from "./callRows.js";
import { foldAndWrite, writeNewNode } from "./harness.js";

describe("callee matching", () => {
  it.each([
    ["whole", calleeIs("a.b"), "a.b", true],
    ["whole, longer callee", calleeIs("a.b"), "a.bc", false],
    ["begins", calleeBegins("a.b"), "a.bc", true],
    ["begins, other callee", calleeBegins("a.b"), "a.c", false],
  ])("%s: %s", (_n, test, to, expected) => {
    expect(test({ to })).toBe(expected);
  });
});

describe("arrow parameter lists", () => {
  it.each([
    ["async (req,res) => {}", "req,res"],
    ["(a,{b, c}) => x", "a,{b, c}"],
    ["async ({ a = f(1) }) => {}", "{ a = f(1) }"],
    ["() => 1", ""],
    ["handler", undefined],
    ["(a, b)", undefined],
  ])("%s", (text, expected) => {
    expect(arrowParameterList(text)).toBe(expected);
  });
});

const fetchRow = callRow({
  id: "t.fetch",
  category: "api",
  keywords: [],
  match: calleeIs("get"),
  ports: [
    { arg: 2, port: "then", label: "then", preText: "async (data) => ", fallbackText: "null" },
    { arg: 3, port: "error", label: "error", preText: "async (error) => ", fallbackText: "null" },
  ],
  initialData: () => ({ to: "get", await: false, "param-1": ident("url"), "param-2": ident("null"), "param-3": ident("null") }),
  getComponent: () => null,
});
const objectRow = callRow({
  id: "t.obj",
  category: "api",
  keywords: [],
  match: calleeIs("run"),
  ...objectArgument({ name: "input", onRun: { params: ["params", "res"] } }),
  initialData: () => ({ to: "run", await: true }),
  getComponent: () => null,
});
const table = [fetchRow, objectRow];

describe("callback ports", () => {
  it("should keep a parsed callback's own parameter names, so its body still finds them", async () => {
    const code = "get(\n  url,\n  async (d) => {\n    log(d);\n  },\n  null,\n);\n";
    const { rowId, written } = await foldAndWrite(code, table);
    expect(rowId).toBe("t.fetch");
    expect(written).toBe(code);
  });

  it("should write an unwired port with its fallback text and a new node's ports by the row's names", async () => {
    expect(await writeNewNode(fetchRow, table)).toBe("get(url, null, null);\n");
  });

  it("should write the object argument's callback with its parsed names, and new ones with the row's", async () => {
    const code = 'await run({\n  name: "x",\n  onRun: async (p, r) => {\n    use(p, r);\n  },\n});\n';
    const { rowId, written } = await foldAndWrite(code, table);
    expect(rowId).toBe("t.obj");
    expect(written).toBe(code);
    const renamed = await foldAndWrite("await run({ onRun: async () => {\n  go();\n} });\n", table);
    expect(renamed.written).toContain("onRun: async () => {");
  });
});
