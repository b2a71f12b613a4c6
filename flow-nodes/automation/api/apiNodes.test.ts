/*
 * Checks that the api rows recognise calls in source text and write them back as expected. Most
 * tests send code through foldAndWrite, which gives the matched row id, the calls found, the graph
 * and the written text. The others write new nodes from a row alone, run the shared invariant
 * check on each row, or pin the list of rows itself.
 */
import { describe, expect, it } from "vitest";
import { apiNodes } from "./apiNodes.js";
import { foldAndWrite, rowInvariantProblems, writeNewNode, type Row } from "../shared/harness.js";

/**
 * Tests pass the whole list even when one row is of interest, so a call taken by the wrong row
 * shows up as a wrong id.
 */
const rows = apiNodes as Row[];

describe("api nodes: reading and writing calls", () => {
  // Each case holds a name, the code, the expected row id and the expected text. A null id means
  // that no call may be drawn; an undefined text means the code must come back character for
  // character. Matching differs by row: an endpoint handler must name its parameters req and res,
  // while Fetch callbacks may use other names; automationResponseLater still matches
  // AutomationResponse, but fetchAll does not match Fetch.
  it.each([
    ["an async endpoint", 'app.get("/a", async (req, res) => {\n  res.send("hi");\n});\n', "CloudApi", undefined],
    [
      "a handler that is not async, written back async",
      'app.post("/a", (req, res) => {\n  res.send("hi");\n});\n',
      "CloudApi",
      'app.post("/a", async (req, res) => {\n  res.send("hi");\n});\n',
    ],
    ["a handler with other parameter names", 'app.get("/a", async (rq, rs) => {\n  rs.send(1);\n});\n', null, undefined],
    ["another member of app", 'app.put("/a", async (req, res) => {\n  go();\n});\n', null, undefined],
    ["an endpoint without handler", 'app.get("/a");\n', null, undefined],
    [
      "a fetch whose callbacks name their parameters otherwise",
      'await context.apis.fetch("get", "/x", null, async (answer) => {\n  log(answer);\n}, null);\n',
      "Fetch",
      'await context.apis.fetch(\n  "get",\n  "/x",\n  null,\n  async (answer) => {\n    log(answer);\n  },\n  null,\n);\n',
    ],
    ["a logger level outside the six", 'logger.verbose({}, "m");\n', "logger", undefined],
    ["a callee continuing a begins text", 'context.apis.automationResponseLater(res, "x");\n', "AutomationResponse", undefined],
    ["a callee continuing a whole text", 'context.apis.fetchAll("x");\n', null, undefined],
    ["a response file", 'res.sendFile("a.png", { root: "../../data/" });\n', "res.sendFile", undefined],
    [
      "run automation with callbacks",
      'context.apis.executeAutomation(\n  "/api/v1/automations/a",\n  async (data) => {\n    log(data);\n  },\n  null,\n);\n',
      "ExecuteAutomation",
      undefined,
    ],
    [
      "a service token read",
      "context.apis.getServiceToken({\n  done: async (key) => {\n    use(key);\n  },\n});\n",
      "getServiceToken",
      undefined,
    ],
    [
      "a service token read whose callback names its parameter otherwise",
      "context.apis.getServiceToken({\n  done: async (token) => {\n    use(token);\n  },\n});\n",
      "getServiceToken",
      undefined,
    ],
    [
      "an automation declaration",
      'context.apis.automation(app, async (params, res) => {\n  go(params);\n}, "lights", false);\n',
      "Automation",
      'context.apis.automation(\n  app,\n  async (params, res) => {\n    go(params);\n  },\n  "lights",\n  false,\n);\n',
    ],
  ])("%s", async (_name, code, rowId, expected) => {
    const { rowId: drawnAs, calls, written } = await foldAndWrite(code, rows);
    // An empty list is stricter than checking one id: no row at all may claim the call.
    if (rowId === null) expect(calls).toEqual([]);
    else expect(drawnAs).toBe(rowId);
    expect(written).toBe(expected ?? code);
  });

  it("should write an endpoint whose handler was unwired so that it still reads as an endpoint", async () => {
    const read = await foldAndWrite('app.get("/a", async (req, res) => {\n  res.send("hi");\n});\n', rows);
    const call = read.calls.find((c) => c.row.id === "CloudApi")!.node.id;
    // The handler's body hangs on the edge into the call's "_request" handle. Dropping just that
    // edge unwires the body and leaves the rest of the graph as read.
    const edges = read.graph.edges.filter((e) => e.targetHandle !== `${call}_request`);
    const { writeWith } = await import("../shared/harness.js");
    const written = await writeWith(read.graph, { edges });
    // The empty handler has to be written out, because app.get("/a") without one is not read as an
    // endpoint. Reading the result again below proves the round trip.
    expect(written).toBe('app.get("/a", async (req, res) => {});\n');
    expect((await foldAndWrite(written, rows)).rowId).toBe("CloudApi");
  });

  it("should write a new Fetch awaited and a new Run Automation not", async () => {
    const fetch = rows.find((r) => r.id === "Fetch")!;
    const run = rows.find((r) => r.id === "ExecuteAutomation")!;
    // Both patterns are anchored at the start, so a missing await fails here and a surplus one
    // fails on the next line.
    expect(await writeNewNode(fetch, rows)).toMatch(/^await context\.apis\.fetch\(/);
    expect(await writeNewNode(run, rows)).toMatch(/^context\.apis\.executeAutomation\(/);
  });
});

describe("api nodes: every row", () => {
  it.each(rows.map((r) => [r.id, r] as const))("%s keeps its own write", async (_id, row) => {
    // Comparing with an empty list makes a failure print the problems found.
    expect(await rowInvariantProblems(row, rows)).toEqual([]);
  });

  it("should hold the rows in their order, with their groups and menu visibility", () => {
    // Order counts in this comparison, so adding, moving or regrouping a row means updating the
    // list. A row that leaves hidden unset counts as visible.
    expect(rows.map((r) => [r.id, r.category, !!r.hidden])).toEqual([
      ["Automation", "automation", true],
      ["CloudApi", "api", false],
      ["Fetch", "api", false],
      ["logger", "common", true],
      ["res.send", "api", false],
      ["res.sendFile", "api", false],
      ["AutomationResponse", "automation", false],
      ["ExecuteAutomation", "api", false],
      ["getServiceToken", "System", false],
    ]);
    for (const row of rows) {
      expect(row.type).toBe("CallExpression");
      // The node carries nothing but its type, so the row's own initial data must be enough for a
      // match. An Identifier has to be turned down even with that data.
      expect(row.check({ type: "Identifier" }, row.getInitialData!())).toBeFalsy();
      expect(row.check({ type: "CallExpression" }, row.getInitialData!())).toBeTruthy();
    }
  });
});

// A callback position may hold a name or a call instead of an inline function. Such an argument
// has no body to unfold and must survive unchanged.
describe("api nodes: arguments at callback positions that are no callbacks", () => {
  it.each([
    ["a handler's name", 'await context.apis.fetch("get", "/x", null, onAnswer, onFailure);\n'],
    ["a call that makes the handler", 'await context.apis.fetch("get", "/x", null, makeHandler("x"), null);\n'],
  ])("should keep %s as written", async (_n, code) => {
    // Just the text is compared; which row draws the call is left open.
    expect((await foldAndWrite(code, rows)).written).toBe(code);
  });
});
