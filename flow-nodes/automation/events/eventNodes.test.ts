/*
 * Checks that timer, event and schedule calls become the right nodes and are written back as
 * expected, with the three row tables joined and passed to the shared harness. The read cases fold
 * a piece of source and compare the row that drew it and the text written from it. The unwired
 * cases remove an edge between a read and a write, then read the result once more. The remaining
 * tests cover a newly placed action, the invariants and order of the rows, and the helpers behind
 * the time and day pickers.
 */
import { describe, expect, it } from "vitest";
import { automationsNodes, eventNodes, timerNodes } from "./eventNodes.js";
import { timeTextAccepted, toggleDay } from "./WeekdayPicker.js";
import { foldAndWrite, rowInvariantProblems, writeNewNode, writeWith, type Row } from "../shared/harness.js";

/**
 * Cases are folded against the joined list, so the two `onEvent` rows, which share a callee,
 * compete for the same call.
 */
const rows = [...timerNodes.api, ...eventNodes.api, ...automationsNodes] as Row[];

describe("timer, event and schedule nodes: reading and writing calls", () => {
  // Columns are the case name, the source, the expected row id (null when no row may take the
  // call) and the expected text. An undefined text means the source must come back unchanged.
  it.each([
    ["a timer with a callback", "setTimeout(async () => {\n  go();\n}, 500);\n", "setTimeoutMask", undefined],
    ["a timer whose first argument is null", "setTimeout(null, 500);\n", "setTimeoutMask", undefined],
    ["a timer given a function name", "setTimeout(tick, 500);\n", null, undefined],
    [
      "an interval with a plain arrow, written back async",
      "setInterval(() => {\n  go();\n}, 500);\n",
      "setIntervalMask",
      "setInterval(async () => {\n  go();\n}, 500);\n",
    ],
    ["an interval given a function name", "setInterval(tick, 500);\n", null, undefined],
    [
      "an event handler",
      'context.events.onEvent(context.mqtt, context, async (event) => {\n  log(event);\n}, "a/b", "api");\n',
      "onEventMask",
      'context.events.onEvent(\n  context.mqtt,\n  context,\n  async (event) => {\n    log(event);\n  },\n  "a/b",\n  "api",\n);\n',
    ],
    [
      "an event handler without a fifth argument",
      'context.events.onEvent(context.mqtt, context, async (event) => {\n  log(event);\n}, "a/b");\n',
      "onEventMask",
      'context.events.onEvent(\n  context.mqtt,\n  context,\n  async (event) => {\n    log(event);\n  },\n  "a/b",\n);\n',
    ],
    [
      "a device event handler",
      'context.events.onEvent(context.mqtt, context, async (event) => {\n  log(event);\n}, "a/b", "device");\n',
      "onDeviceEventMask",
      'context.events.onEvent(\n  context.mqtt,\n  context,\n  async (event) => {\n    log(event);\n  },\n  "a/b",\n  "device",\n);\n',
    ],
    [
      "an event handler whose parameter is not event",
      'context.events.onEvent(context.mqtt, context, async (e) => {\n  log(e);\n}, "a/b");\n',
      null,
      'context.events.onEvent(\n  context.mqtt,\n  context,\n  async (e) => {\n    log(e);\n  },\n  "a/b",\n);\n',
    ],
    ["an emitted event", 'context.events.emitEvent("a/b", "api", "system", { on: true });\n', "emitEvent", undefined],
    ["an awaited last event", 'await context.events.getLastEvent({ path: "x" });\n', "getLastEventMask", undefined],
    [
      "a schedule",
      'context.automations.createSchedule("10:00", async () => {\n  go();\n}, "1", "may", "2025");\n',
      "scheduleMask",
      'context.automations.createSchedule(\n  "10:00",\n  async () => {\n    go();\n  },\n  "1",\n  "may",\n  "2025",\n);\n',
    ],
    ["a schedule with four arguments", 'context.automations.createSchedule("10:00", async () => {}, "1", "may");\n', null, undefined],
    [
      "a periodic schedule",
      'context.automations.createPeriodicSchedule("7", "05", async () => {\n  go();\n}, "Friday,Monday");\n',
      "periodicScheduleMask",
      'context.automations.createPeriodicSchedule(\n  "7",\n  "05",\n  async () => {\n    go();\n  },\n  "Friday,Monday",\n);\n',
    ],
    [
      "an action declaration",
      'await context.automations.automation({\n  name: "lights",\n  responseMode: "wait",\n  onRun: async (params, res, name) => {\n    go(params);\n  },\n  onError: async (err) => {\n    log(err);\n  },\n});\n',
      "automations.automation",
      undefined,
    ],
    [
      "an action declaration whose callbacks name their parameters otherwise",
      'await context.automations.automation({\n  name: "lights",\n  onRun: async (p) => {\n    go(p);\n  },\n});\n',
      "automations.automation",
      undefined,
    ],
  ])("%s", async (_name, code, rowId, expected) => {
    const { rowId: drawnAs, calls, written } = await foldAndWrite(code, rows);
    // With a null row id only the absence of drawn calls is checked.
    if (rowId === null) expect(calls).toEqual([]);
    else expect(drawnAs).toBe(rowId);
    // A call without a node can still have an expected text: the handler with parameter `e` is not
    // drawn, yet its arguments are laid out on separate lines.
    expect(written).toBe(expected ?? code);
  });

  // The timer may fall back to `null` because its row accepts that as a first argument. The
  // interval and schedule rows insist on an arrow, so an empty one is written for them.
  it.each([
    ["setTimeoutMask", "setTimeout(async () => {\n  go();\n}, 500);\n", "setTimeout(null, 500);\n"],
    ["setIntervalMask", "setInterval(async () => {\n  go();\n}, 500);\n", "setInterval(async () => {}, 500);\n"],
    [
      "scheduleMask",
      'context.automations.createSchedule("10:00", async () => {\n  go();\n}, "1", "may", "2025");\n',
      'context.automations.createSchedule("10:00", async () => {}, "1", "may", "2025");\n',
    ],
  ])("%s with its port unwired writes a call that reads back as the same node", async (rowId, code, expected) => {
    const read = await foldAndWrite(code, rows);
    const id = read.calls[0]!.node.id;
    // A port's edge ends at the handle made of the node id and the port name, so filtering on
    // `_request` takes away just the callback's body.
    const edges = read.graph.edges.filter((e) => e.targetHandle !== `${id}_request`);
    const written = await writeWith(read.graph, { edges });
    expect(written).toBe(expected);
    // Reading the written text again catches a fallback that parses but no longer matches its row.
    expect((await foldAndWrite(written, rows)).rowId).toBe(rowId);
  });

  it("should write a new action with responseMode, app, params and tags, leaving out its empty texts", async () => {
    const action = rows.find((r) => r.id === "automations.automation")!;
    // Name, description and display name start as empty texts and are missing here, while the
    // `null` identifiers are written because they are code, not empty texts.
    expect(await writeNewNode(action, rows)).toBe(
      'await context.automations.automation({\n  automationParams: null,\n  tags: null,\n  responseMode: "wait",\n  app: app,\n});\n',
    );
    // Filling only the name shows that the same field is written once it has a text.
    const named = await writeNewNode(action, rows, (d) => ({ ...d, "mask-name": { value: "lights", kind: "StringLiteral" } }));
    expect(named).toContain('name: "lights",');
  });
});

describe("timer, event and schedule nodes: every row", () => {
  it.each(rows.map((r) => [r.id, r] as const))("%s keeps its own write", async (_id, row) => {
    expect(await rowInvariantProblems(row, rows)).toEqual([]);
  });

  it("should hold the rows of each table in order, none hidden, none awaited but the action", () => {
    // `toEqual` on the ids fixes order as well as content, so adding, removing or moving a row
    // means changing these lists.
    expect(timerNodes.api.map((r) => r.id)).toEqual(["setTimeoutMask", "setIntervalMask"]);
    expect(eventNodes.api.map((r) => r.id)).toEqual(["onEventMask", "onDeviceEventMask", "emitEvent", "getLastEventMask"]);
    expect(automationsNodes.map((r) => r.id)).toEqual(["scheduleMask", "periodicScheduleMask", "automations.automation"]);
    expect(rows.filter((r) => r.hidden)).toEqual([]);
    expect(rows.filter((r) => r.getInitialData!().await === true).map((r) => r.id)).toEqual(["automations.automation"]);
  });
});

describe("pickers", () => {
  // Columns are the typed text, the highest value and whether it is accepted. Acceptance does not
  // mean a finished whole number: an empty text and `5.5` pass, while 24 with a maximum of 23 does
  // not.
  it.each([
    ["24", 23, false],
    ["60", 59, false],
    ["7", 23, true],
    ["07", 23, true],
    ["", 59, true],
    ["5.5", 23, true],
    ["x", 59, false],
    ["-1", 23, false],
  ])("%s in 0 to %s: %s", (typed, max, taken) => {
    expect(timeTextAccepted(typed, max)).toBe(taken);
  });

  it("should keep days in the order they were chosen and remove a chosen day", () => {
    // Friday is chosen first and stays first, so the joined text is not in week order.
    const chosen = toggleDay(toggleDay([], "Friday"), "Monday");
    expect(chosen.join(",")).toBe("Friday,Monday");
    expect(toggleDay(toggleDay(chosen, "Friday"), "Monday")).toEqual([]);
  });
});
