// The sample project's devices: what "/api/core/v1/devices" lists. Each names its definition file in
// data/devices (without the ".ts") and lists its subsystems with the commands they take (actions) and
// the values they report (monitors), as the device nodes of automations and pages offer them.
import type { StoredRecord } from "../../../../project-server/server/index.js";

/**
 * The part that actions and monitors have in common; subsystem adds a payload to it for actions.
 */
type Handler = { name: string; label: string; description: string; endpoint: string; connectionType: string };

/**
 * Builds the endpoint from the kind and the subsystem, not from the handler's name. A "sensor"
 * named "pressure" gives "/sensor/pressure/state" and a "switch" named "pump" gives
 * "/switch/pump/command". Handlers of one subsystem therefore share an endpoint.
 */
const handler = (device: string, subsystem: string, name: string, label: string, kind: string): Handler => ({
  name,
  label,
  description: `${label} of ${subsystem}`,
  endpoint: `/${kind}/${subsystem}/${kind === "sensor" || kind === "binary_sensor" ? "state" : "command"}`,
  connectionType: "mqtt",
});

/**
 * Turns [name, label] pairs into full handlers. The payload is the upper-cased action name, so
 * "on" and "off" of the pump send "ON" and "OFF" to the same endpoint and differ only there. Empty
 * lists stay empty arrays.
 */
function subsystem(
  device: string,
  name: string,
  type: string,
  actions: [string, string][],
  monitors: [string, string][],
): StoredRecord {
  return {
    name,
    type,
    config: { prefix: `devices/${device}` },
    actions: actions.map(([action, label]) => ({
      ...handler(device, name, action, label, type),
      payload: { type: "str", value: action.toUpperCase() },
    })),
    monitors: monitors.map(([monitor, label]) => handler(device, name, monitor, label, type)),
  };
}

/**
 * The device name is repeated in every subsystem call because the "devices/<name>" prefix is built
 * from it, so renaming a device means changing both. The beacon is written out by hand since it
 * needs an extra config field and a JSON payload, which subsystem does not produce; it also has no
 * monitors list. Readers must accept that, and a device such as uv-04 with no subsystem field.
 */
export const devices: StoredRecord[] = [
  {
    name: "pump-01",
    deviceDefinition: "pumpController",
    currentSdk: "esphome",
    subsystem: [
      subsystem(
        "pump-01",
        "pump",
        "switch",
        [
          ["on", "Turn on"],
          ["off", "Turn off"],
        ],
        [["status", "Running"]],
      ),
      subsystem("pump-01", "door", "binary_sensor", [], [["status", "Door open"]]),
      subsystem("pump-01", "pressure", "sensor", [], [["bar", "Pressure (bar)"]]),
      subsystem(
        "pump-01",
        "room",
        "sensor",
        [],
        [
          ["temperature", "Temperature"],
          ["humidity", "Humidity"],
        ],
      ),
      subsystem("pump-01", "mqtt", "mqtt", [], []),
    ],
  },
  {
    name: "tank-05",
    deviceDefinition: "tankLevelNode",
    currentSdk: "esphome",
    subsystem: [
      subsystem("tank-05", "level", "sensor", [], [["percent", "Level (%)"]]),
      subsystem(
        "tank-05",
        "inlet",
        "switch",
        [
          ["open", "Open inlet"],
          ["close", "Close inlet"],
        ],
        [],
      ),
      {
        name: "beacon",
        type: "light",
        config: { prefix: "devices/tank-05", restoreMode: "ALWAYS_OFF" },
        actions: [
          {
            ...handler("tank-05", "beacon", "set", "Set colour", "light"),
            payload: { type: "json", value: { state: "ON", brightness: 255 } },
          },
        ],
      },
    ],
  },
  // Listed before its definition is written: no subsystems yet.
  { name: "uv-04", deviceDefinition: "uvLampNode", currentSdk: "esphome" },
];
