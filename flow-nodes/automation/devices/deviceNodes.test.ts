import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { startLedController, type LedController } from "../../../test-support/led-controller/ledController.js";
import { devices as sampleDevices } from "../../../test-support/sample-project/apps/core/src/devices.js";
import type { DeviceRecord } from "../../devices/index.js";
import {
  WledClient,
  controllerOrigin,
  deviceActionNodes,
  deviceAutomationNodes,
  deviceChoices,
  payloadLabel,
  wledNodes,
} from "./deviceNodes.js";
import { foldAndWrite, rowInvariantProblems, writeWith, type Row } from "../shared/harness.js";

const rows = [...deviceAutomationNodes, ...wledNodes] as Row[];

describe("device action and LED controller nodes: reading and writing calls", () => {
  it.each([
    [
      "a device action keeping its callback's names",
      'await context.devices.deviceAction("pump-01", "pump", "on", undefined, async (d) => {\n  log(d);\n}, null);\n',
      "DeviceAction",
      'await context.devices.deviceAction(\n  "pump-01",\n  "pump",\n  "on",\n  undefined,\n  async (d) => {\n    log(d);\n  },\n  null,\n);\n',
    ],
    ["a monitor read", 'await context.devices.deviceMonitor("tank-05", "level", "percent");\n', "deviceMonitor", undefined],
    ["a monitor callee continuing", 'await context.devices.deviceMonitorAll("tank-05");\n', "deviceMonitor", undefined],
    ["an action callee continuing", 'await context.devices.deviceActionLater("a", "b", "c");\n', null, undefined],
    [
      "a subscription",
      'context.devices.deviceSub(context.mqtt, context, "pump-01", "pump", "status", async (message, topic, done) => {\n  log(message);\n});\n',
      "deviceSub",
      'context.devices.deviceSub(\n  context.mqtt,\n  context,\n  "pump-01",\n  "pump",\n  "status",\n  async (message, topic, done) => {\n    log(message);\n  },\n);\n',
    ],
    [
      "an LED action with a computed setting",
      'await context.wled.wledAction("10.0.0.5", { on: true, brightness: level * 2, effect: 3 }, async (data) => {\n  log(data);\n}, null);\n',
      "WledAction",
      'await context.wled.wledAction(\n  "10.0.0.5",\n  { on: true, brightness: level * 2, effect: 3 },\n  async (data) => {\n    log(data);\n  },\n  null,\n);\n',
    ],
  ])("%s", async (_name, code, rowId, expected) => {
    const { rowId: drawnAs, calls, written } = await foldAndWrite(code, rows);
    if (rowId === null) expect(calls).toEqual([]);
    else expect(drawnAs).toBe(rowId);
    expect(written).toBe(expected ?? code);
  });

  it("should write an unwired done or error port as null and an unwired subscription as an empty handler", async () => {
    const read = await foldAndWrite(
      'await context.devices.deviceAction("a", "b", "c", undefined, async () => {\n  go();\n}, async () => {\n  stop();\n});\ncontext.devices.deviceSub(context.mqtt, context, "a", "b", "c", async (message, topic, done) => {\n  log(message);\n});\n',
      rows,
    );
    const ids = read.calls.map((c) => c.node.id);
    const edges = read.graph.edges.filter((e) => !ids.some((id) => e.targetHandle.startsWith(`${id}_`)));
    expect(await writeWith(read.graph, { edges })).toBe(
      'await context.devices.deviceAction("a", "b", "c", undefined, null, null);\ncontext.devices.deviceSub(\n  context.mqtt,\n  context,\n  "a",\n  "b",\n  "c",\n  async (message, topic, done) => {},\n);\n',
    );
  });
});

describe("device choices", () => {
  const items = sampleDevices as DeviceRecord[];
  const choices = (data: Record<string, string>, kind: "action" | "monitor" = "action") =>
    deviceChoices(items, Object.fromEntries(Object.entries(data).map(([k, v]) => [k, { value: v, kind: "StringLiteral" }])), ["param-1", "param-2", "param-3"], kind);

  it("should offer devices, their components with actions, and the component's actions", () => {
    const c = choices({ "param-1": "tank-05", "param-2": "inlet" });
    expect(c.devices).toEqual(["pump-01", "tank-05", "uv-04"]);
    expect(c.components).toEqual(["inlet", "beacon"]);
    expect(c.handlers).toEqual(["open", "close"]);
    expect(choices({ "param-1": "pump-01" }, "monitor").components).toEqual(["pump", "door", "pressure", "room"]);
  });

  it("should read component and action as empty while no device is chosen", () => {
    const c = choices({ "param-1": "", "param-2": "inlet", "param-3": "open" });
    expect([c.component, c.handler, c.components, c.handlers]).toEqual(["", "", [], []]);
  });

  it.each([
    ["no action chosen", undefined, "Payload"],
    ["a json payload with a fixed value", { payload: { type: "json", value: { state: "ON" } } }, "Payload (optional)"],
    ["a fixed payload of another type", { payload: { type: "str", value: "ON" } }, undefined],
    ["an action without a fixed value", { payload: { type: "str" } }, "Payload"],
  ])("payload input for %s", (_n, action, label) => {
    expect(payloadLabel(action)).toBe(label);
  });
});

describe("the LED controller client", () => {
  let controller: LedController;
  beforeAll(async () => {
    controller = await startLedController();
  });
  afterAll(() => controller.close());

  it("should read effects, palettes and segments from the controller at the address", async () => {
    const client = new WledClient(controller.address);
    expect(await client.listEffects()).toEqual(["Solid", "Blink", "Breathe", "Rainbow"]);
    expect(await client.listPalettes()).toEqual(["Default", "Party", "Ocean"]);
    expect(await client.listSegments()).toEqual([{ id: 0 }, { id: 1 }]);
  });

  it("should fetch only its own paths, whatever path or query the address carries", async () => {
    controller.requests.length = 0;
    await new WledClient(`http://${controller.address}/admin/reset?x=1#y`).listEffects();
    expect(controller.requests).toEqual(["/json/effects"]);
  });

  it("should give nothing for a failed request", async () => {
    controller.answers["/json/palettes"] = undefined;
    expect(await new WledClient(controller.address).listPalettes()).toBeUndefined();
  });

  it.each([
    ["192.168.1.20", "http://192.168.1.20"],
    ["192.168.1.20:8080", "http://192.168.1.20:8080"],
    ["https://wled.local/x", "https://wled.local"],
    ["wled.local", "http://wled.local"],
    ["file:///etc/passwd", undefined],
    ["javascript:alert(1)", undefined],
    ["http://user:secret@10.0.0.1", undefined],
    ["", undefined],
  ])("address %s is used as %s", (address, origin) => {
    expect(controllerOrigin(address)).toBe(origin);
  });
});

describe("device action and LED controller nodes: every row", () => {
  it.each(rows.map((r) => [r.id, r] as const))("%s keeps its own write", async (_id, r) => {
    expect(await rowInvariantProblems(r, rows)).toEqual([]);
  });

  it("should hold the rows in their tables, the action row shared", () => {
    expect(deviceAutomationNodes.map((r) => r.id)).toEqual(["DeviceAction", "deviceMonitor", "deviceSub"]);
    expect(deviceActionNodes[0]).toBe(deviceAutomationNodes[0]);
    expect(wledNodes.map((r) => r.id)).toEqual(["WledAction"]);
    expect(rows.every((r) => r.category === "ioT" && r.type === "CallExpression")).toBe(true);
  });
});
