// Nodes for the project's devices (run an action, read a monitor, subscribe to one) and for an LED controller
// running the WLED firmware, reached directly over HTTP at the address the user gives.
import { Cable, Play } from "lucide-react";
import { useEffect, useState } from "react";
import { API } from "../../../client-base/index.js";
import {
  NodeParams,
  filterObject,
  getColorByIndex,
  restoreCallback,
  restoreObject,
  type CanvasNodeLike,
  type FlowEdge,
  type FlowNode,
  type NodeData,
  type ParamDescriptor,
} from "../../../flow-editor/index.js";
import { DeviceList, DevicesApi, itemsOfDeviceAnswer, type DeviceRecord } from "../../devices/index.js";
import {
  argText,
  callRow,
  callbackFilters,
  calleeBegins,
  calleeIs,
  chainFilters,
  ident,
  text,
  type CallbackPortSpec,
  type RestoreChildren,
} from "../shared/callRows.js";
import { CallNode, drawWith } from "../shared/CallNode.js";
import { CallbackPorts, useLoadOnce } from "../shared/components.js";

type Props = { node: CanvasNodeLike; nodeData: NodeData };

const names = (list: readonly (string | undefined)[] | undefined) => (list ?? []).filter((n): n is string => !!n);

// One device list per node kind, read once per drawn node.
const actionDevices = new DevicesApi();
const monitorDevices = new DevicesApi();
const subscribeDevices = new DevicesApi();
const loadFrom = (api: DevicesApi) => async () => itemsOfDeviceAnswer(await api.list())?.slice();

/** The choices of a device node: device names, then the chosen device's components, then their handlers. */
export function deviceChoices(items: DeviceRecord[], nodeData: NodeData, fields: [string, string, string], kind: "action" | "monitor") {
  const list = new DeviceList(items);
  const device = argText(nodeData, fields[0]) ?? "";
  const component = device ? (argText(nodeData, fields[1]) ?? "") : "";
  const handler = device && component ? (argText(nodeData, fields[2]) ?? "") : "";
  return {
    device,
    component,
    handler,
    list,
    devices: names(list.getNames()),
    components: device ? names(list.getSubsystemsNames(device, kind)) : [],
    handlers: device && component ? names(list.getSubsystemHandler(device, component, kind)) : [],
  };
}

/** How the Payload input of a device action shows: not at all, "Payload", or "Payload (optional)". */
export function payloadLabel(action: { payload?: { type?: string; value?: unknown } } | undefined): string | undefined {
  const unset = !action || action.payload?.value === undefined;
  const typed = action?.payload?.type === "json";
  if (!typed && !unset) return undefined;
  return unset ? "Payload" : "Payload (optional)";
}

const actionPorts: CallbackPortSpec[] = [
  { arg: 5, port: "param-5", label: "On done (data)", preText: "async () => ", fallbackText: "null" },
  { arg: 6, port: "param-6", label: "On error (error)", preText: "async () => ", fallbackText: "null" },
];

function DeviceActionNode({ node, nodeData }: Props) {
  const id = node.id ?? "";
  const items = useLoadOnce(id, loadFrom(actionDevices), [] as DeviceRecord[]);
  const c = deviceChoices(items, nodeData, ["param-1", "param-2", "param-3"], "action");
  const action = c.handler ? c.list.getSubsystemAction(c.device, c.component, c.handler) : undefined;
  const payload = payloadLabel(action);
  const params: ParamDescriptor[] = [
    { label: "Device name", field: "param-1", type: "select", data: c.devices },
    { label: "Component", field: "param-2", type: "select", data: c.components },
    { label: "Action", field: "param-3", type: "select", data: c.handlers },
  ];
  if (payload) params.push({ label: payload, field: "param-4" });
  return (
    <CallNode node={node} title="Device Action" icon={Play} color={getColorByIndex(6)}>
      <NodeParams id={id} params={params} />
      <div style={{ marginTop: 55 }}>
        <CallbackPorts id={id} nodeData={nodeData} ports={actionPorts} />
      </div>
    </CallNode>
  );
}

function ReadSensorNode({ node, nodeData }: Props) {
  const id = node.id ?? "";
  const items = useLoadOnce(id, loadFrom(monitorDevices), [] as DeviceRecord[]);
  const c = deviceChoices(items, nodeData, ["param-1", "param-2", "param-3"], "monitor");
  return (
    <CallNode node={node} title="Read Sensor" icon={Cable} color={getColorByIndex(7)}>
      <NodeParams
        id={id}
        params={[
          { label: "Device name", field: "param-1", type: "select", static: true, data: c.devices },
          { label: "Component", field: "param-2", type: "select", static: true, data: c.components },
          { label: "Monitor", field: "param-3", type: "select", static: true, data: c.handlers },
        ]}
      />
    </CallNode>
  );
}

// With nothing wired the callback is written as an empty handler, so the call stays valid code; the port is
// offered once device, component and monitor are chosen.
const subscribePorts: CallbackPortSpec[] = [
  {
    arg: 6,
    port: "request",
    label: "On (message, topic, done)",
    preText: "async (message, topic, done) => ",
    fallbackText: "async (message, topic, done) => {}",
  },
];

function DeviceSubscribeNode({ node, nodeData }: Props) {
  const id = node.id ?? "";
  const items = useLoadOnce(id, loadFrom(subscribeDevices), [] as DeviceRecord[]);
  const c = deviceChoices(items, nodeData, ["param-3", "param-4", "param-5"], "monitor");
  const chosen = !!(c.device && c.component && c.handler);
  return (
    <CallNode node={node} title="Device Subscribe" icon={Cable} color={getColorByIndex(7)}>
      <NodeParams
        id={id}
        params={[
          { label: "Device name", field: "param-3", type: "select", static: true, data: c.devices },
          { label: "Component", field: "param-4", type: "select", static: true, data: c.components },
          { label: "Monitor", field: "param-5", type: "select", static: true, data: c.handlers },
        ]}
      />
      <div style={{ marginTop: 55, display: chosen ? undefined : "none" }}>
        <CallbackPorts id={id} nodeData={nodeData} ports={subscribePorts} />
      </div>
    </CallNode>
  );
}

/**
 * The origin of an LED controller's address: "http://" is put in front of a bare host, only http and https
 * addresses are taken, and of the address only scheme, host and port are used, so the client fetches its own
 * paths and nothing else. Undefined for anything else.
 */
export function controllerOrigin(address: string): string | undefined {
  const trimmed = address.trim();
  if (!trimmed) return undefined;
  const withScheme = /^[a-z][a-z0-9+.-]*:/i.test(trimmed) && !/^[^:/]+:\d+($|\/)/.test(trimmed) ? trimmed : `http://${trimmed}`;
  let url: URL;
  try {
    url = new URL(withScheme);
  } catch {
    return undefined;
  }
  if (url.protocol !== "http:" && url.protocol !== "https:") return undefined;
  if (url.username || url.password || !url.hostname) return undefined;
  return url.origin;
}

/** The client of one LED controller. */
export class WledClient {
  readonly ip_address: string;
  constructor(ip_address: string) {
    this.ip_address = ip_address;
  }

  private async read(path: string): Promise<unknown> {
    const origin = controllerOrigin(this.ip_address);
    if (!origin) return undefined;
    // A controller either answers at once or is not there; trying again would only hold the choices back.
    const result = await API.get(origin + path, null, false, 0);
    return result.isLoaded ? result.data : undefined;
  }

  async listEffects(): Promise<unknown> {
    return this.read("/json/effects");
  }

  async listPalettes(): Promise<unknown> {
    return this.read("/json/palettes");
  }

  async listSegments(): Promise<unknown> {
    const state = await this.read("/json/state");
    return state && typeof state === "object" ? (state as { seg?: unknown }).seg : undefined;
  }
}

type Option = { label: string; value: string };
const positions = (list: unknown[]): Option[] => list.map((name, i) => ({ label: String(name), value: String(i) }));

/** The controller's segments, effects and palettes for the address; an answer for an earlier address is dropped. */
function useControllerChoices(id: string, address: string) {
  const [segments, setSegments] = useState<string[]>([]);
  const [effects, setEffects] = useState<Option[]>([]);
  const [palettes, setPalettes] = useState<Option[]>([]);
  useEffect(() => {
    if (!id || !address) return;
    const client = new WledClient(address);
    let current = true;
    const take = <T,>(read: Promise<unknown>, set: (value: T) => void, map: (list: unknown[]) => T) =>
      void read.then((answer) => {
        if (current && Array.isArray(answer)) set(map(answer));
      });
    take(client.listSegments(), setSegments, (list) => list.map((s) => String((s as { id?: unknown })?.id ?? "")));
    take(client.listEffects(), setEffects, positions);
    take(client.listPalettes(), setPalettes, positions);
    return () => {
      current = false;
    };
  }, [id, address]);
  return { segments, effects, palettes };
}

const wledPorts: CallbackPortSpec[] = [
  { arg: 3, port: "ondone", label: "onDone(data)", preText: "async (data) => ", fallbackText: "null" },
  { arg: 4, port: "onerror", label: "OnError (error)", preText: "async (error) => ", fallbackText: "null" },
];

function WledActionNode({ node, nodeData }: Props) {
  const id = node.id ?? "";
  const address = argText(nodeData, "param-1") ?? "";
  const { segments, effects, palettes } = useControllerChoices(id, address);
  const params: ParamDescriptor[] = [
    { label: "IP Address", field: "param-1" },
    { label: "On", field: "mask-on", type: "boolean" },
    { label: "Segment", field: "mask-segment", type: "select", data: segments, isDisabled: !segments.length },
    { label: "Brightness", field: "mask-brightness", description: "0-255" },
    { label: "Speed", field: "mask-speed", description: "0-255" },
    { label: "Intensity", field: "mask-intensity", description: "0-255" },
    { label: "Effect", field: "mask-effect", type: "select", data: effects, isDisabled: !effects.length, deleteable: true },
    { label: "Palette", field: "mask-palette", type: "select", data: palettes, isDisabled: !palettes.length, deleteable: true },
    { label: "Color", field: "mask-color", type: "colorPicker", deleteable: true },
  ];
  return (
    <CallNode node={node} title="WLED Action" icon={Play} color={getColorByIndex(3)}>
      <NodeParams id={id} params={params} />
      <CallbackPorts id={id} nodeData={nodeData} ports={wledPorts} />
    </CallNode>
  );
}

const settingKeys = Object.fromEntries(
  ["mask-on", "mask-segment", "mask-brightness", "mask-speed", "mask-intensity", "mask-effect", "mask-palette", "mask-color"].map(
    (k) => [k, "output"],
  ),
);

const dedupe = <T extends { id: string }>(list: T[]) => {
  const seen = new Set<string>();
  return list.filter((x) => (seen.has(x.id) ? false : (seen.add(x.id), true)));
};

/** The settings object and the two callbacks put back, each from the graph as it came in. */
const restoreWled: RestoreChildren = (node, nodes, initialNodes, edges, initialEdges, nodeData) => {
  const object = restoreObject({ port: "param-2", keys: settingKeys as never })(node, nodes, initialNodes, edges, initialEdges, nodeData);
  const done = restoreCallback("3", "ondone")(node, nodes, initialNodes, edges, initialEdges, nodeData);
  const error = restoreCallback("4", "onerror")(node, done.nodes, initialNodes, done.edges, initialEdges, done.nodeData ?? nodeData);
  // Edges into the node's setting fields are the object's now; the callback restores still hold them as read.
  const settingEdge = (e: FlowEdge) => e.target === node.id && e.targetHandle.startsWith(`${node.id}-mask-`);
  return {
    ...object,
    ...error,
    nodes: dedupe<FlowNode>([...error.nodes, ...object.nodes]),
    edges: dedupe<FlowEdge>([...error.edges.filter((e) => !settingEdge(e)), ...object.edges]),
    nodeData: object.nodeData,
  };
};

export const deviceActionRow = callRow({
  id: "DeviceAction",
  category: "ioT",
  keywords: ["action", "automation", "esp32", "device", "iot"],
  match: calleeIs("context.devices.deviceAction"),
  ports: actionPorts,
  initialData: () => ({
    to: "context.devices.deviceAction",
    "param-1": text(""),
    "param-2": text(""),
    "param-3": text(""),
    "param-4": ident("undefined"),
    "param-5": ident("null"),
    "param-6": ident("null"),
    await: true,
  }),
  getComponent: drawWith(DeviceActionNode),
});

export const deviceMonitorRow = callRow({
  id: "deviceMonitor",
  category: "ioT",
  keywords: ["automation", "esp32", "device", "iot", "read sensor", "read", "sensor", "value"],
  match: calleeBegins("context.devices.deviceMonitor"),
  initialData: () => ({
    to: "context.devices.deviceMonitor",
    "param-1": text(""),
    "param-2": text(""),
    "param-3": text(""),
    await: true,
  }),
  getComponent: drawWith(ReadSensorNode),
});

export const deviceSubRow = callRow({
  id: "deviceSub",
  category: "ioT",
  keywords: ["automation", "esp32", "device", "iot", "trigger", "subscribe"],
  match: calleeBegins("context.devices.deviceSub"),
  ports: subscribePorts,
  initialData: () => ({
    to: "context.devices.deviceSub",
    await: false,
    "param-1": ident("context.mqtt"),
    "param-2": ident("context"),
    "param-3": text(""),
    "param-4": text(""),
    "param-5": text(""),
    "param-6": ident("async (message, topic, done) =>"),
  }),
  getComponent: drawWith(DeviceSubscribeNode),
});

export const wledActionRow = callRow({
  id: "WledAction",
  category: "ioT",
  keywords: ["action", "automation", "esp32", "device", "iot", "wled"],
  match: calleeIs("context.wled.wledAction"),
  ports: wledPorts,
  filterChildren: chainFilters([filterObject({ port: "param-2", skipArrow: false, keys: settingKeys }), callbackFilters(wledPorts)]),
  restoreChildren: restoreWled,
  initialData: () => ({
    to: "context.wled.wledAction",
    "param-1": text(""),
    "mask-on": { value: true, kind: "BooleanLiteral" },
    "mask-segment": { value: 0, kind: "NumericLiteral" },
    "mask-brightness": { value: 100, kind: "NumericLiteral" },
    "mask-speed": { value: 200, kind: "NumericLiteral" },
    "mask-intensity": { value: 200, kind: "NumericLiteral" },
    "mask-effect": { value: 0, kind: "NumericLiteral" },
    "mask-palette": { value: 0, kind: "NumericLiteral" },
    "param-3": ident("null"),
    "param-4": ident("null"),
    await: true,
  }),
  getComponent: drawWith(WledActionNode),
});

export const deviceAutomationNodes = [deviceActionRow, deviceMonitorRow, deviceSubRow];
export const deviceActionNodes = [deviceActionRow];
export const wledNodes = [wledActionRow];
