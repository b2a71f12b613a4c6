// The device node set through the real parser and formatter: which row draws what a definition file holds,
// with which fields and wires, and that every row survives its own write.
import fs from "node:fs";
import path from "node:path";
import { describe, expect, it } from "vitest";
import { componentSpecs } from "../components/componentTable.js";
import {
  addWired,
  fieldsOf,
  formatted,
  matched,
  nodeOfType,
  read,
  removeNode,
  wiredHandles,
  write,
} from "../testing/deviceHarness.js";
import { boardSpecs } from "../boards/boardSpecs.js";
import { deviceNodes, esphomeDeviceNodes, type DeviceRow } from "./deviceNodes.js";
import { deviceRowOrder } from "./rowOrder.js";

/**
 * Source text goes through the harness's read, which gives a graph of nodes, edges and field
 * records; matched then says which row draws each node, and write turns the graph back into text.
 * Expected text is passed through the same formatter, so a comparison ignores layout but not
 * content. Graph edits make copies and carry initialEdges along, the wiring as read, against which
 * a write tells a pin that lost its component from one that never had any. The last group looks
 * mainly at the row table itself: order, counts and board flags.
 */
const table = esphomeDeviceNodes;
const rowById = (id: string) => table.find((row) => row.id === id)!;
/**
 * Call arguments are held without their quotes, so "m" in source is the value m. A board's
 * element-1 differs: it keeps the double quotes as part of the value.
 */
const s = (value: string) => ({ value, kind: "StringLiteral" });
const samples = path.resolve(import.meta.dirname, "../../../test-support/sample-project/data/devices");

/**
 * A case with row checks the first match, one with rows checks the whole list, and one with
 * neither states that nothing matches.
 */
interface FoldCase {
  name: string;
  code: string;
  /** Row of the first matched node; undefined when nothing may match. */
  row?: string;
  /**
   * Compared whole against the param-N fields, so a case that gives fields must list every
   * argument. Numbers stay as source text ("2.5"), while a check box holds a real boolean.
   */
  fields?: Record<string, { value: unknown; kind: unknown }>;
  /** The handles wired into the matched node. */
  wired?: string[];
  /** Rows of every matched node, in graph order. */
  rows?: string[];
}

/**
 * Callees are compared with case. A row matches by prefix unless its descriptor is exact, so
 * wifiSetup folds to Wifi while odrive2 folds to nothing. A board needs element 1 to equal its
 * double-quoted name to the character; with single quotes the array stays unmatched, yet the relay
 * inside it is still found. The samples are read from disk while this table is built, so a missing
 * file stops the whole test file.
 */
const foldCases: FoldCase[] = [
  {
    name: "the sample pump controller",
    code: fs.readFileSync(path.join(samples, "pumpController.ts"), "utf8"),
    row: "esp32dev",
    wired: ["element-2", "element-3", "element-4", "element-5", "element-6", "element-7"],
    rows: ["esp32dev", "Relay", "BinarySensor", "ADCSensor", "Temp&Humidity", "Wifi", "Mqtt"],
  },
  {
    name: "the sample tank level node",
    code: fs.readFileSync(path.join(samples, "tankLevelNode.ts"), "utf8"),
    row: "quorvinESP32S3devBoard",
    rows: ["quorvinESP32S3devBoard", "UltrasonicDistanceSensor", "Relay", "NeopixelsBus", "Wifi", "Mqtt"],
  },
  { name: "a call of odrivecan", code: 'odrivecan("m", "", "", "500kbps", 0);\n', row: "ODriveCan" },
  {
    name: "a call of odrive",
    code: 'odrive("m", "uart0");\n',
    row: "ODrive",
    fields: { "param-1": s("m"), "param-2": s("uart0") },
  },
  { name: "a callee that begins with wifi", code: 'wifiSetup("home", "pw", "none");\n', row: "Wifi" },
  {
    name: "a callee that begins with servo",
    code: 'servoArm("arm", 2.5, 7.5, 12.5);\n',
    row: "Servo",
    fields: {
      "param-1": s("arm"),
      "param-2": { value: "2.5", kind: "NumericLiteral" },
      "param-3": { value: "7.5", kind: "NumericLiteral" },
      "param-4": { value: "12.5", kind: "NumericLiteral" },
    },
  },
  { name: "GPIOSwitch spelt so", code: 'GPIOSwitch("pump", "ALWAYS_ON");\n', row: "GPIOSwitch" },
  {
    name: "a check box argument",
    code: 'i2cBus("bus", "22", false);\n',
    row: "I2cBus",
    fields: {
      "param-1": s("bus"),
      "param-2": s("22"),
      "param-3": { value: false, kind: "FalseKeyword" },
    },
  },
  { name: "a call of ld2450", code: 'ld2450("radar", "", "1s");\n', row: "LD2450" },
  { name: "a call of odrive2", code: "odrive2();\n" },
  { name: "a call of ld2450x", code: "ld2450x();\n" },
  { name: "Relay with a capital letter", code: 'Relay("pump");\n' },
  { name: "gpioSwitch in other case", code: 'gpioSwitch("pump");\n' },
  { name: "a call through a member access", code: 'dev.relay("pump");\n' },
  {
    name: "a board name in single quotes",
    code: "const d = ['d', 'Quorvin ESP32 devBoard', relay('x')];\n",
    rows: ["Relay"],
  },
  { name: "a board name with other spacing", code: 'const d = ["d", "Quorvin  ESP32 devBoard"];\n' },
  { name: "a board name in other case", code: 'const d = ["d", "quorvin esp32 devboard"];\n' },
  { name: "a board name as element 0", code: 'const d = ["Quorvin ESP32 devBoard", "x"];\n' },
];

describe("device node set: reading and writing back", () => {
  it.each(foldCases)("should fold $name and write it back as formatted", async (c) => {
    const graph = await read(c.code, table);
    const found = matched(graph);
    // Skipped when a case gives rows alone. With neither given, c.row is undefined and the first
    // match must be missing too.
    if (c.row || !c.rows) expect(found[0]?.row.id).toBe(c.row);
    if (c.rows) expect(found.map((m) => m.row.id)).toEqual(c.rows);
    else if (!c.row) expect(found).toEqual([]);
    if (c.fields) expect(fieldsOf(found[0]!.data)).toEqual(c.fields);
    // Handles carry the node's id as prefix, and the order counts as well. In the pump controller
    // the first match is the board, and its six handles, element-2 to element-7, pair with the six
    // component rows listed after it.
    if (c.wired) {
      const id = found[0]!.node.id;
      expect(wiredHandles(graph, id)).toEqual(c.wired.map((h) => `${id}-${h}`));
    }
    expect(await write(graph)).toBe(await formatted(c.code));
  });

  it("should put a component wired to a pin at that element, and bring the element back when unwired", async () => {
    // Element 2 starts as a plain string, not a component, so the test can tell a restored element
    // from an emptied one.
    const code = 'const d = ["d", "Quorvin ESP32S3 devBoard", "spare", mqtt("broker")];\nexport default d;\n';
    const graph = await read(code, table);
    const board = nodeOfType(graph, "ArrayLiteralExpression");
    // The new wire is missing from initialEdges, which still holds the edges as read. Once the
    // relay is removed again, element 2 must therefore return to "spare" and not become null.
    const { graph: wiredGraph, id } = addWired(graph, rowById("Relay"), board.id, `${board.id}-element-2`);
    expect(await write(wiredGraph)).toBe(
      await formatted(
        'const d = ["d", "Quorvin ESP32S3 devBoard", relay("", "ALWAYS_OFF"), mqtt("broker")];\nexport default d;\n',
      ),
    );
    expect(await write(removeNode(wiredGraph, id))).toBe(await formatted(code));
  });

  it("should write a component moved to another pin once, and leave the pin of a deleted one empty", async () => {
    const code =
      'const d = ["d", "Quorvin ESP32 devBoard", relay("pump", "ALWAYS_OFF"), binarySensor("door"), mqtt("b")];\n';
    const graph = await read(code, table);
    const board = nodeOfType(graph, "ArrayLiteralExpression");
    const relay = matched(graph).find((m) => m.row.id === "Relay")!.node.id;
    // Changes the target handle alone, leaving initialEdges with the relay at element 2. The array
    // ends at element 4, so element 5 is the first place past its end. Element 2 must turn into
    // null: dropping it would shift the sensor and mqtt down by one and so onto other pins.
    const moved = {
      ...graph,
      edges: graph.edges.map((e) =>
        e.source === relay ? { ...e, targetHandle: `${board.id}-element-5` } : e,
      ),
    };
    expect(await write(moved)).toBe(
      await formatted(
        'const d = ["d", "Quorvin ESP32 devBoard", null, binarySensor("door"), mqtt("b"), relay("pump", "ALWAYS_OFF")];\n',
      ),
    );
    // Saved once, the moved component is the baseline; a later write keeps its old pin empty.
    expect(await write({ ...moved, initialEdges: moved.edges })).toBe(
      await formatted(
        'const d = ["d", "Quorvin ESP32 devBoard", null, binarySensor("door"), mqtt("b"), relay("pump", "ALWAYS_OFF")];\n',
      ),
    );
    // Starts from the graph as read, not the moved one. The sensor sits in the middle at element
    // 3, so a null has to hold its place and keep mqtt at element 4.
    const sensor = matched(graph).find((m) => m.row.id === "BinarySensor")!.node.id;
    expect(await write(removeNode(graph, sensor))).toBe(
      await formatted(
        'const d = ["d", "Quorvin ESP32 devBoard", relay("pump", "ALWAYS_OFF"), null, mqtt("b")];\n',
      ),
    );
    // With nothing after it, the deleted last component leaves no trailing null; the array just
    // gets shorter.
    const last = matched(graph).find((m) => m.row.id === "Mqtt")!.node.id;
    expect(await write(removeNode(graph, last))).toBe(
      await formatted(
        'const d = ["d", "Quorvin ESP32 devBoard", relay("pump", "ALWAYS_OFF"), binarySensor("door")];\n',
      ),
    );
  });

  it("should write a pin wired beyond the array's end at its own position, and leave no hole once unwired", async () => {
    const code = 'const d = ["d", "Quorvin ESP32 devBoard", mqtt("b")];\n';
    const graph = await read(code, table);
    const board = nodeOfType(graph, "ArrayLiteralExpression");
    // The array as read ends at element 2, so wiring element 5 leaves 3 and 4 to be filled with
    // null. Without those two the relay would be read back at element 3.
    const { graph: wiredGraph, id } = addWired(graph, rowById("Relay"), board.id, `${board.id}-element-5`);
    const written = await write(wiredGraph);
    expect(written).toBe(
      await formatted(
        'const d = ["d", "Quorvin ESP32 devBoard", mqtt("b"), null, null, relay("", "ALWAYS_OFF")];\n',
      ),
    );
    // Read again, the relay stands at pin 3 (element 5).
    const again = await read(written, table);
    const relay = matched(again).find((m) => m.row.id === "Relay")!;
    expect(again.edges.find((e) => e.source === relay.node.id)?.targetHandle).toMatch(/-element-5$/);
    // Taking the wire away leaves the array as it was read.
    const unwired = removeNode(wiredGraph, id);
    // The nulls at 3 and 4 existed just to reach element 5, so they must go with the wire.
    expect(await write(unwired)).toBe(await formatted(code));
    // An edge drawn straight to a pin past the end (no field was made for it) is written too.
    const edge = {
      id: "e1",
      source: id,
      sourceHandle: `${id}-output`,
      target: board.id,
      targetHandle: `${board.id}-element-3`,
      type: "custom",
    };
    // Keeps the relay node but takes the edges left after its removal, so the hand-made edge is
    // its sole wire. Element 3 directly follows mqtt at element 2, so no null is expected between
    // them.
    const drawnOnly = { ...wiredGraph, edges: [...unwired.edges, edge], nodes: wiredGraph.nodes };
    // Adding from the menu left an element-5 field on the board's record. It is taken out so that
    // the edge alone tells the writer about the pin.
    const { [`element-5`]: _dropped, ...boardRecord } = wiredGraph.nodeDataTable[board.id]!;
    drawnOnly.nodeDataTable = { ...wiredGraph.nodeDataTable, [board.id]: boardRecord };
    expect(await write(drawnOnly)).toBe(
      await formatted('const d = ["d", "Quorvin ESP32 devBoard", mqtt("b"), relay("", "ALWAYS_OFF")];\n'),
    );
  });
});

describe("device node set: every row survives its own write", () => {
  const componentRows = table.filter((row) => row.type === "CallExpression");

  it.each(componentRows.map((row) => [row.id, row] as const))(
    "should read a new %s node back as the same row and fields",
    async (_id, row) => {
      const graph = await read('const d = ["d", "Quorvin ESP32 devBoard"];\n', table);
      const board = nodeOfType(graph, "ArrayLiteralExpression");
      const { graph: added } = addWired(graph, row, board.id, `${board.id}-element-2`);
      const written = await write(added);
      // Formatting the written text once more must change nothing.
      expect(written).toBe(await formatted(written));
      const again = matched(await read(written, table));
      expect(again.map((m) => m.row.id)).toEqual(["esp32dev", row.id]);
      // Compares value and kind, so a number that came back as a string would fail even with the
      // same text.
      expect(fieldsOf(again[1]!.data)).toEqual(fieldsOf(row.getInitialData!()));
      // The callee is not a param-N field, so fieldsOf leaves it out and it needs its own check.
      // For rows matched by prefix, the row id alone would not show a changed callee.
      expect(again[1]!.data.to).toBe(row.getInitialData!().to);
    },
  );

  it.each(boardSpecs.map((board) => [board.id] as const))(
    "should read a new %s board back as the same board",
    async (id) => {
      const row = rowById(id);
      const graph = await read("const device = placeholder();\n", table);
      const declaration = nodeOfType(graph, "VariableDeclarationList");
      // The placeholder call gives the parser a valid declaration with a value. Removing it frees
      // the value1 handle, where the new board array is then wired.
      const emptied = removeNode(graph, nodeOfType(graph, "CallExpression").id);
      const { graph: added } = addWired(emptied, row, declaration.id, `${declaration.id}-value1`);
      const written = await write(added);
      const again = matched(await read(written, table));
      expect(again.map((m) => m.row.id)).toEqual([id]);
      expect(again[0]!.data["element-1"]).toBe(row.getInitialData!()["element-1"]);
    },
  );

  // Pins the default arguments a user gets from the node menu, in their written order.
  it.each([
    ["Mqtt", 'mqtt("BROKERADDRESS")'],
    ["ADCSensor", 'adcSensor("analogic", "30s", "auto")'],
    ["A4988", 'a4988("", "30s", "250 steps/s", "none", "inf", "inf")'],
  ])("should write a new %s node as %s", async (id, call) => {
    const graph = await read('const d = ["d", "Quorvin ESP32 devBoard"];\n', table);
    const board = nodeOfType(graph, "ArrayLiteralExpression");
    const written = await write(addWired(graph, rowById(id), board.id, `${board.id}-element-2`).graph);
    expect(written).toBe(await formatted(`const d = ["d", "Quorvin ESP32 devBoard", ${call}];\n`));
  });

  it.each([
    ["I2c_MCP23008", 11],
    ["NeopixelsBus", 18],
    ["ST7789V", 11],
  ])("should write a new %s node with %i arguments", (id, count) => {
    // The count comes from the row's initial data alone, without a parse or a write.
    const data = rowById(id).getInitialData!();
    expect(Object.keys(data).filter((k) => k.startsWith("param-"))).toHaveLength(count);
  });
});

describe("device node set: the table", () => {
  // The 53 rows are 49 components and 4 boards. Building the table throws for an ordered id
  // without a descriptor, but not for a descriptor missing from the order; a component added that
  // way shows up in the componentSpecs count. The firmware mark sits on spread copies, so the base
  // rows must stay without a capabilities key.
  it("should hold the 53 rows in table order, ids unique, with the ESPHome mark on the set's copies", () => {
    expect(deviceNodes.map((row) => row.id)).toEqual([...deviceRowOrder]);
    expect(new Set(deviceNodes.map((row) => row.id)).size).toBe(53);
    expect(esphomeDeviceNodes.map((row) => row.id)).toEqual([...deviceRowOrder]);
    expect(esphomeDeviceNodes.every((row) => (row.capabilities as string[])[0] === "esphome")).toBe(true);
    expect(deviceNodes.every((row) => !("capabilities" in row))).toBe(true);
    expect(deviceNodes.filter((row) => row.type === "CallExpression")).toHaveLength(49);
    expect(Object.keys(componentSpecs)).toHaveLength(49);
  });

  it("should hide the four board rows and keep them from being deleted, and no other row", () => {
    const hidden = deviceNodes.filter((row) => row.hidden);
    expect(hidden.map((row) => row.id)).toEqual([
      "esp32dev",
      "seeed_xiao_esp32s3",
      "esp32s3devkitc1",
      "quorvinESP32S3devBoard",
    ]);
    expect(
      hidden.every(
        (row: DeviceRow) => row.nonDeletable && row.type === "ArrayLiteralExpression" && !row.category,
      ),
    ).toBe(true);
    // Since the four hidden rows are all non-deletable, a total of four proves that no visible row
    // is.
    expect(deviceNodes.filter((row) => row.nonDeletable)).toHaveLength(4);
    expect(rowById("GPIOSwitch").category).toBeUndefined();
    // The expected value includes the double quotes, because a board row stores its id as JSON
    // text.
    expect(rowById("quorvinESP32S3devBoard").getInitialData!().to).toBe('"quorvinESP32S3devBoard"');
  });

  it("should make read board nodes fixed on the canvas", async () => {
    const graph = await read('const d = ["d", "ESP32 S3 DevKitC", relay("r")];\n', table);
    const board = nodeOfType(graph, "ArrayLiteralExpression");
    expect(board.deletable).toBe(false);
    // A component must not inherit the board's lock; an unset flag passes as well as true.
    expect(graph.nodes.find((n) => n.type === "CallExpression")?.deletable).not.toBe(false);
  });
});
