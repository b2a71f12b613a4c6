import { describe, expect, it } from "vitest";
import {
  DeviceList,
  DeviceModel,
  DeviceSubsystemList,
  DeviceSubsystemModel,
  type DeviceRecord,
} from "./deviceModel.js";

const handler = (name: string) => ({
  name,
  label: name,
  description: "",
  endpoint: `/${name}`,
  connectionType: "mqtt",
});

const devices: DeviceRecord[] = [
  {
    name: "pump",
    deviceDefinition: "pumpController",
    currentSdk: "esphome",
    subsystem: [
      {
        name: "relay",
        type: "switch",
        config: {},
        actions: [handler("on"), handler("off")],
        monitors: [handler("state")],
      },
      { name: "door", type: "binary_sensor", config: {}, actions: [], monitors: [handler("state")] },
      { name: "led", type: "light", config: {}, actions: [handler("toggle")] },
    ],
  },
  { name: "bare", deviceDefinition: "none", currentSdk: "esphome" },
  {
    name: "pump",
    deviceDefinition: "second",
    currentSdk: "esphome",
    subsystem: [{ name: "other", type: "x", config: {} }],
  },
];

describe("DeviceList", () => {
  const list = new DeviceList(devices);

  it("should find the first device of a name, compared exactly", () => {
    expect(list.findByName("pump")?.deviceDefinition).toBe("pumpController");
    expect(list.findByName("Pump")).toBeUndefined();
    expect(list.getIndexByName("bare")).toBe(1);
    expect(list.getIndexByName("missing")).toBe(-1);
    expect(new DeviceList(undefined).getIndexByName("pump")).toBeUndefined();
    expect(list.getNames()).toEqual(["pump", "bare", "pump"]);
    expect(new DeviceList(null).getNames()).toEqual([]);
  });

  it.each([
    ["action", ["relay", "led"]],
    ["monitor", ["relay", "door"]],
    [null, ["relay", "door", "led"]],
    ["other", ["relay", "door", "led"]],
  ])("should offer the subsystems of kind %s", (kind, names) => {
    expect(list.getSubsystemsNames("pump", kind)).toEqual(names);
  });

  it("should give empty lists for a device without subsystems or a name that matches nothing", () => {
    expect(list.getSubsystemsNames("bare", "action")).toEqual([]);
    expect(list.getSubsystemsNames("bare", null)).toEqual([]);
    expect(list.getSubsystemsNames("nobody", "monitor")).toEqual([]);
    expect(list.getDeviceByName("bare").getSubsystems()).toBeUndefined();
  });

  it("should chain device, subsystem and handler lookups", () => {
    expect(list.getSubsystemHandler("pump", "relay", "action")).toEqual(["on", "off"]);
    expect(list.getSubsystemHandler("pump", "relay", "monitor")).toEqual(["state"]);
    expect(list.getSubsystemHandler("pump", "relay", "event")).toBeUndefined();
    expect(list.getSubsystemHandler("pump", "ghost", "action")).toEqual([]);
    expect(list.getSubsystemAction("pump", "relay", "off")?.endpoint).toBe("/off");
    expect(list.getSubsystemAction("pump", "relay", "OFF")).toBeUndefined();
    expect(list.getSubsystemAction("ghost", "relay", "off")).toBeUndefined();
    expect(list.getSubsystemByName("pump", "door").getName()).toBe("door");
    expect(list.getSubsystemByName("pump", "ghost").getName()).toBeUndefined();
  });

  it("should map device names to their subsystems, the later of two equal names winning", () => {
    expect(list.getSubsystemsByDeviceName()).toEqual({ pump: ["other"], bare: [] });
    expect(new DeviceList(undefined).getSubsystemsByDeviceName()).toBeUndefined();
  });
});

describe("DeviceSubsystemModel and DeviceSubsystemList", () => {
  it("should answer empty lists over absent data", () => {
    const empty = new DeviceSubsystemModel(undefined);
    expect(empty.getName()).toBeUndefined();
    expect(empty.getActions()).toEqual([]);
    expect(empty.getMonitorsNames()).toEqual([]);
    expect(empty.getHandlersNames("action")).toEqual([]);
    expect(empty.getActionByName("on")).toBeUndefined();
  });

  it("should keep a subsystem with an empty action list out of the action kind only", () => {
    const subsystems = new DeviceSubsystemList(devices[0]?.subsystem);
    expect(subsystems.getNames("action")).not.toContain("door");
    expect(subsystems.getNames("monitor")).toContain("door");
    expect(new DeviceSubsystemList(undefined).getNames(null)).toBeUndefined();
    expect(subsystems.findByName("led")?.type).toBe("light");
  });

  it("should keep the model name and the data it was given", () => {
    const model = new DeviceModel(devices[0]);
    expect(model.modelName).toBe("device");
    expect(model.getName()).toBe("pump");
    expect(new DeviceModel(devices[1]).getSubsystemNames("monitor")).toEqual([]);
  });
});
