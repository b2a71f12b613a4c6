/*
 * Covers the verdict reached on opening a file, whether it may be saved unasked, and how that
 * verdict then governs saving. A source is opened and compared with what its graph writes back;
 * the result feeds a guard, which runFlowSave consults together with its autosave flag. Logger
 * replacement is global state, so it is undone after each test.
 */
import { afterEach, describe, expect, it } from "vitest";
import type { CustomComponent } from "./definitions.js";
import type { DetailedField } from "./graph.js";
import { getId } from "./ids.js";
import { createAutosaveGuard, firstDifferentLine, openFlowSource } from "./guard.js";
import { setFlowLogger } from "./logger.js";
import { flowMessages } from "./messages.js";
import { runFlowSave } from "./save.js";
import { defaultFirstNode } from "./write.js";

let restore: (() => void) | undefined;
afterEach(() => restore?.());

/**
 * Records every log level in the returned array and leaves the undo step in restore. Call it once
 * per test: a second call would take the first recorder for the previous logger, and afterEach
 * would put that one back.
 */
function capture() {
  const lines: { obj: unknown; msg?: string }[] = [];
  const push = (obj: unknown, msg?: string) => lines.push({ obj, msg });
  const previous = setFlowLogger({ error: push, warn: push, info: push, debug: push });
  restore = () => setFlowLogger(previous);
  return lines;
}

// A faulty node table row: it rewrites a call's second argument while reading and never puts it back.
const lossyRow: CustomComponent = {
  id: "test.lossy",
  type: "CallExpression",
  check: (node, data) => node.type === "CallExpression" && data.to === "lossy",
  filterChildren: (ast, children, _edges, nodeDataTable, setData) => {
    const id = String(getId(ast));
    // The other fields are copied over, so only the second argument changes: the 2 in the test
    // source gives way to 0.
    setData(id, { ...nodeDataTable[id], "param-2": { value: "0" } as DetailedField });
    return children;
  },
};

describe("round trip guard", () => {
  it.each([
    ["a", "a"],
    ["x\ny", "x\ny"],
  ])("should find no difference between %j and %j", (a, b) => {
    expect(firstDifferentLine(a, b)).toBeUndefined();
  });

  // Lines count from 1, and a text that ends early differs at the first line it lacks: two lines
  // against three gives 3.
  it.each([
    ["a\nb\nc", "a\nB\nc", 2],
    ["a\nb", "a\nb\nc", 3],
    ["x", "y", 1],
  ])("should name the first differing line of %j and %j", (a, b, line) => {
    expect(firstDifferentLine(a, b)).toBe(line);
  });

  it("should allow autosave when the write gives back the formatted file", async () => {
    const result = await openFlowSource({ code: "// keep\nfoo(1, [a, b]);\n" });
    expect(result.autosave).toEqual({ allowed: true });
  });

  it("should turn autosave off and log a fixed line without content when the write differs", async () => {
    const lines = capture();
    const code = 'first();\nlossy("secret-token-42", 2);\n';
    const result = await openFlowSource({ code, definitions: [lossyRow] });
    expect(result.autosave).toEqual({ allowed: false, reason: "round-trip", line: 2 });
    // Comparing the whole list also proves that nothing else was logged.
    expect(lines.map((l) => l.msg)).toEqual([flowMessages.roundTripDiffers(2)]);
    // The source carries a recognizable string, so file text leaking into a message or a logged
    // object would show here.
    expect(JSON.stringify(lines)).not.toContain("secret-token-42");
    const guard = createAutosaveGuard(result.autosave);
    expect(guard.mayAutosave()).toBe(false);
    // A round-trip difference stops only unasked saves; a requested write is allowed even without
    // an edit, unlike after syntax errors.
    expect(guard.mayWrite()).toBe(true);
  });

  it("should show a file with syntax errors but never write it before an edit and a request", async () => {
    capture();
    // The first call lacks its closing parenthesis, yet the parse must still give nodes to show.
    const result = await openFlowSource({ code: "foo(1,\nbar(2);\n" });
    expect(result.nodes.length).toBeGreaterThan(0);
    expect(result.autosave).toEqual({ allowed: false, reason: "syntax-errors" });
    const guard = createAutosaveGuard(result.autosave);
    const params = {
      nodes: result.nodes,
      edges: result.edges,
      nodeData: result.nodeDataTable,
      definitions: [],
      initialEdges: result.edges,
      getFirstNode: defaultFirstNode("js"),
      mode: "js" as const,
      guard,
    };
    // One guard serves all the calls below, so their order matters: before an edit both kinds of
    // save are blocked, after it only the autosave is.
    expect(await runFlowSave({ ...params, autosave: true })).toEqual({ status: "blocked" });
    expect(await runFlowSave({ ...params, autosave: false })).toEqual({ status: "blocked" });
    guard.noteEdit();
    expect(await runFlowSave({ ...params, autosave: true })).toEqual({ status: "blocked" });
    // Only the guard's decision is tested, so any outcome other than blocked will do.
    expect((await runFlowSave({ ...params, autosave: false })).status).not.toBe("blocked");
    // A new verdict replaces the syntax-error one on the same guard.
    guard.update({ allowed: true });
    expect(guard.mayAutosave()).toBe(true);
  });

  it("should compare a JSON file with its 4-space form", async () => {
    expect((await openFlowSource({ code: '{"a":[1,{"b":null}]}', mode: "json" })).autosave).toEqual({
      allowed: true,
    });
  });
});
