/*
 * Checks that flow-control and list calls become the right nodes and are written back as expected,
 * with both row tables folded together. The read cases compare the drawing row and the written
 * text, and two tests look at the starting data of new nodes. The flow variable tests read a
 * rewire call, change its name field in the node data and write the graph again, to see when the
 * callback's parameter and the uses in its body follow. The last group checks row invariants,
 * table order, the hidden row and the rows that start with a first argument.
 */
import { describe, expect, it } from "vitest";
import { flow2Nodes, flowNodes } from "./flowNodes.js";
import { foldAndWrite, rowInvariantProblems, writeNewNode, writeWith, type Row } from "../shared/harness.js";

const rows = [...flowNodes, ...flow2Nodes] as Row[];
/**
 * The `!` only quiets the type checker: a misspelled id gives undefined and fails where the row is
 * used.
 */
const row = (id: string) => rows.find((r) => r.id === id)!;

describe("flow-control and list nodes: reading and writing calls", () => {
  // Most rows match the beginning of a callee, so `switchAll` is drawn by the switch row, while
  // `toJson` needs the whole callee and leaves `toJsonLines` alone. The filter source puts `list`
  // before `mode` and comes back with `mode` first, because that row names it as an unlisted key.
  it.each([
    [
      "a switch",
      'context.flow.switch(a, b, "greater", async () => {\n  go();\n}, null, null);\n',
      "flowSwitch",
      'context.flow.switch(\n  a,\n  b,\n  "greater",\n  async () => {\n    go();\n  },\n  null,\n  null,\n);\n',
    ],
    ["a callee continuing a begins text", 'context.flow.switchAll(a, b, "equals", null, null, null);\n', "flowSwitch", undefined],
    ["a callee continuing a whole text", "await context.flow2.toJsonLines({ value: a });\n", null, undefined],
    ["an object key", 'await context.flow2.addObjectKey({ object: o, key: "k", value: 1 });\n', "flow2.addObjectKey", undefined],
    [
      "an in-range check keeping its callback names",
      "context.flow.inRange(v, 1.5, 0.3, async (d) => {\n  up(d);\n}, null, null, null);\n",
      "flowInRange",
      "context.flow.inRange(\n  v,\n  1.5,\n  0.3,\n  async (d) => {\n    up(d);\n  },\n  null,\n  null,\n  null,\n);\n",
    ],
    [
      "a forEach whose mode is an expression",
      'await context.flow2.forEach({\n  list: items,\n  mode: fast ? "parallel" : "series",\n  onEach: async (item, stop, next) => {\n    use(item);\n  },\n  onError: async (err) => {\n    log(err);\n  },\n});\n',
      "flow2.forEach",
      undefined,
    ],
    [
      "a filter, written with its mode first",
      'await context.flow2.filter({\n  list: items,\n  mode: "manual",\n  onFilter: async (item, accept, reject) => {\n    accept();\n  },\n});\n',
      "flow2.filter",
      'await context.flow2.filter({\n  mode: "manual",\n  list: items,\n  onFilter: async (item, accept, reject) => {\n    accept();\n  },\n});\n',
    ],
    [
      "a switch whose branches take the output",
      "await context.flow2.switch({\n  condition: a > 1,\n  then: async (output) => {\n    go(output);\n  },\n});\n",
      "flow2.flowSwitch",
      undefined,
    ],
  ])("%s", async (_name, code, rowId, expected) => {
    const { rowId: drawnAs, calls, written } = await foldAndWrite(code, rows);
    if (rowId === null) expect(calls).toEqual([]);
    else expect(drawnAs).toBe(rowId);
    // An undefined fourth column asks for the source back unchanged.
    expect(written).toBe(expected ?? code);
  });

  it("should give every new edge detector its own id", async () => {
    // Both sets of data come from the same row, so an id made once when the table is built would
    // fail the last check.
    const ids = [row("flowEdgeDetector").getInitialData!(), row("flowEdgeDetector").getInitialData!()].map(
      (d) => (d["param-4"] as { value: string }).value,
    );
    // The shape of a version 4 UUID: the third group begins with 4 and the fourth with 8, 9, a or
    // b.
    expect(ids[0]).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(ids[0]).not.toBe(ids[1]);
  });

  it("should write a new split's separator as the newline escape", async () => {
    // The separator has to be written as a backslash and an n, since a raw line break cannot stand
    // inside a quoted string. The empty `text` input is left out.
    expect(await writeNewNode(row("flow2.split"), rows)).toBe('await context.flow2.split({\n  separator: "\\n",\n});\n');
  });
});

describe("the flow variable", () => {
  // The body has the name as a variable, as the owner of a member and inside a string, so a rename
  // can be seen to touch only the first two.
  const source = 'await context.flow2.rewire({\n  name: "counter",\n  value: 1,\n  onDone: async (counter) => {\n    log(counter, counter.x, "counter");\n  },\n});\n';

  // Changes only the name field between the read and the write, so the callback as read still
  // declares `counter` and the rename has to happen while writing. The table and the node's entry
  // are copied, which leaves the read graph as it was.
  async function renamedTo(name: string, code = source) {
    const read = await foldAndWrite(code, rows);
    const id = read.calls[0]!.node.id;
    const nodeData = {
      ...read.graph.nodeDataTable,
      [id]: { ...read.graph.nodeDataTable[id], "mask-name": { value: name, kind: "StringLiteral" } },
    };
    return writeWith(read.graph, { nodeData });
  }

  it("should write its done callback with the name and keep it when unchanged", async () => {
    expect((await foldAndWrite(source, rows)).written).toBe(source);
  });

  it("should rename the uses in the body together with the parameter, but not strings or members", async () => {
    expect(await renamedTo("total")).toBe(
      'await context.flow2.rewire({\n  name: "total",\n  value: 1,\n  onDone: async (total) => {\n    log(total, total.x, "counter");\n  },\n});\n',
    );
  });

  // Taking the name `log` would turn the body into `log(log, …)` and hide the function, and an
  // empty name leaves nothing to rename the uses to.
  it.each([
    ["an empty name", ""],
    ["a name the body already uses", "log"],
  ])("should keep the declared name for %s, so the body still finds it", async (_n, name) => {
    expect(await renamedTo(name)).toContain("onDone: async (counter) => {");
  });

  it("should make a name that cannot be a variable into one that can", async () => {
    // A space becomes an underscore, and a leading digit gets one in front. The uses in the body
    // follow the adjusted name, not the typed one.
    expect(await renamedTo("my count")).toContain("onDone: async (my_count) => {\n    log(my_count, my_count.x");
    expect(await renamedTo("1st")).toContain("async (_1st) =>");
  });

  it("should write a callback without parameters when the name is empty and the body does not use one", async () => {
    // The callback declares no parameter here, so there is no old name to keep and the empty name
    // gives an empty parameter list.
    const code = 'await context.flow2.rewire({\n  value: 1,\n  onDone: async () => {\n    go();\n  },\n});\n';
    expect((await foldAndWrite(code, rows)).written).toBe(code);
  });
});

describe("flow-control and list nodes: every row", () => {
  it.each(rows.map((r) => [r.id, r] as const))("%s keeps its own write", async (_id, r) => {
    expect(await rowInvariantProblems(r, rows)).toEqual([]);
  });

  it("should hold the rows in order, in the Flow group, only the positional switch hidden", () => {
    expect(flowNodes.map((r) => r.id)).toEqual(["flowSwitch", "flowInRange", "flowEdgeDetector"]);
    expect(flow2Nodes.map((r) => r.id)).toEqual([
      "flow2.flowSwitch",
      "flow2.forEach",
      "flow2.filter",
      "flow2.map",
      "flow2.split",
      "flow2.join",
      "flow2.rewire",
      "flow2.push",
      "flow2.jsonParse",
      "flow2.toJson",
      "flow2.addObjectKey",
    ]);
    expect(rows.every((r) => r.category === "Flow")).toBe(true);
    // Hidden does not mean unread: the first read case above still draws a positional switch with
    // this row.
    expect(rows.filter((r) => r.hidden).map((r) => r.id)).toEqual(["flowSwitch"]);
    // These are the rows whose spec sets `seed`.
    expect(flow2Nodes.filter((r) => "param-1" in r.getInitialData!()).map((r) => r.id)).toEqual([
      "flow2.map",
      "flow2.push",
      "flow2.jsonParse",
      "flow2.toJson",
      "flow2.addObjectKey",
    ]);
  });
});
