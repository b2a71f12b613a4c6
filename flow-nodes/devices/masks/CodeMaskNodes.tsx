/*
 * Draws the page elements whose editing form depends on a measured height, a varying number of
 * children or lists fetched from the server. Each node component wraps its body in MaskFrame and
 * hands field descriptors to the editor's generic lists, so the edited values stay in nodeData
 * while React state holds just heights and fetched choices. The live-data nodes load their lists
 * in effects after mounting, then pick the dependent choices from the stored selection on a later
 * render. Answers that arrive late are dropped by a live flag or a latest-request guard. The row
 * table in codeMasks.ts shares the fallback descriptors, so a port and its folded callback use the
 * same text.
 */
import { Database, Timer } from "lucide-react";
import { useEffect, useLayoutEffect, useMemo, useRef, useState, type ReactNode } from "react";
import {
  AddPropButton,
  CustomFieldsList,
  FallbackPort,
  FallbackPortList,
  FlowPort,
  Node,
  NodeParams,
  getColorByIndex,
  getFieldValue,
  type CanvasNodeLike,
  type FallbackDescriptor,
  type FlowCustomField,
  type NodeData,
  type ParamDescriptor,
} from "../../../flow-editor/index.js";
import { DeviceList, DevicesApi, itemsOfDeviceAnswer, type DeviceRecord } from "../model/deviceModel.js";
import {
  loadObjectDefinitions,
  loadRecordIds,
  loadValueFields,
  withoutPrefix,
  type ObjectDefinition,
} from "./choiceLoads.js";
import { createLatestRequest } from "./latestRequest.js";
import {
  decorationPropFields,
  dimensionPropFields,
  fontKeys,
  layoutPropFields,
  propField,
  textPropFields,
  themePropFields,
} from "./propFields.js";

// The page components that need more than a declarative mask: a render callback, buttons with a press
// callback, and elements bound to live data whose selects are filled from the server.

export interface CodeMaskNodeProps {
  node: CanvasNodeLike;
  nodeData: NodeData;
}

/** The palette index every code-mask node is drawn with. */
export const CODE_MASK_COLOR_INDEX = 55;

/** The "OnPress (e)" port of the buttons: its wired code is written as the element's onPress prop. */
export const onPressFallback = {
  label: "OnPress (e)",
  field: "prop-onPress",
  preText: "{(e) => ",
  postText: "}",
  fallbackText: "",
} as const;

/** The first argument of On Render: its wired code written after the arrow. */
export const onRenderFallback: FallbackDescriptor = {
  port: "param-1",
  type: "target",
  fallbackPort: "request",
  portType: "_",
  preText: "async () => ",
  postText: "",
  fallbackText: "",
};

/**
 * The On Render fallback of a node: a callback read as a plain arrow function is written as one again, so
 * that opening and saving a page does not turn it into an async function.
 */
export function renderFallbackFor(nodeData: NodeData): FallbackDescriptor {
  // A stored "() => {}" gives the prefix "() => ", while "async () => {}" or a missing value keeps
  // "async () => ". The spread copies the shared constant, so one node's choice does not leak into
  // another's.
  const read = getFieldValue("param-1", nodeData);
  const plain = typeof read === "string" && read.startsWith("() =>");
  return { ...onRenderFallback, preText: plain ? "() => " : onRenderFallback.preText };
}

function MaskFrame({
  node,
  title,
  icon,
  children,
}: CodeMaskNodeProps & { title: string; icon: typeof Timer; children: ReactNode }) {
  const color = getColorByIndex(CODE_MASK_COLOR_INDEX);
  // A missing id becomes the empty string, and that is what switches the frame to preview mode.
  // The same test keeps the ports and the server loads of an id-less node off.
  const id = node.id ?? "";
  return (
    <Node id={id} node={node} title={title} icon={icon} color={color} isPreview={!id} skipCustom>
      {children}
    </Node>
  );
}

const idNode = (node: CanvasNodeLike) => ({ id: node.id ?? "" });

// ---------------------------------------------------------------- On Render

export function OnRenderNode({ node, nodeData }: CodeMaskNodeProps) {
  const id = node.id ?? "";
  return (
    <MaskFrame node={node} nodeData={nodeData} title="On Render" icon={Timer}>
      <div style={{ width: 300, paddingBottom: 80, position: "relative" }}>
        <FlowPort id={id} type="input" label="On Render" handleId="request" style={{ top: 80 }} />
        <FallbackPort node={id ? { id } : undefined} {...renderFallbackFor(nodeData)} />
      </div>
    </MaskFrame>
  );
}

// ---------------------------------------------------------------- buttons

/** A block that reports its laid-out height, so that the port under it can be placed. */
function MeasuredBlock({ children, onHeight }: { children: ReactNode; onHeight: (height: number) => void }) {
  const ref = useRef<HTMLDivElement>(null);
  // A layout effect runs before the browser paints, so the port can be placed without a visible
  // jump. The empty dependency list keeps the first onHeight for good, which works because the
  // callers pass a state setter, whose identity does not change.
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    const report = () => onHeight(el.getBoundingClientRect().height);
    // Reported once directly, so that an environment without ResizeObserver still gets an initial
    // height.
    report();
    if (typeof ResizeObserver === "undefined") return;
    // Follows later changes of the block's height, for instance when its content grows, so the
    // port moves along with it.
    const observer = new ResizeObserver(report);
    observer.observe(el);
    return () => observer.disconnect();
  }, []);
  return <div ref={ref}>{children}</div>;
}

function OnPressPort({ node, height }: { node: CanvasNodeLike; height: number }) {
  // The height is 0 until the block above has been measured; drawing earlier would put the port at
  // the top of the node, over the fields.
  if (!node.id || height <= 0) return null;
  return (
    <FallbackPortList
      fallbacks={[onPressFallback]}
      node={{ id: node.id }}
      startPosX={height}
      renderPort={(port) => (
        <FlowPort
          id={port.id}
          type={port.type}
          label={port.label}
          handleId={port.handle}
          style={{ top: port.top }}
        />
      )}
    />
  );
}

export const buttonSimpleFields: FlowCustomField[] = [
  ...themePropFields,
  ...dimensionPropFields,
  ...layoutPropFields,
  ...decorationPropFields,
  propField("textColor", "color", "theme"),
  propField("fontFamily", "select", "theme", { data: fontKeys }),
  propField("size", "range-theme", "dimensions"),
];

export function ButtonSimpleNode({ node, nodeData }: CodeMaskNodeProps) {
  // Set by MeasuredBlock and read by OnPressPort: the first render has no port, and the report
  // after it triggers the render that adds one.
  const [height, setHeight] = useState(0);
  const id = node.id ?? "";
  return (
    <MaskFrame node={node} nodeData={nodeData} title="ButtonSimple" icon={Timer}>
      <MeasuredBlock onHeight={setHeight}>
        <NodeParams
          id={id}
          params={[{ field: "child-1", label: "caption", type: "child", fieldType: "child" }]}
        />
        <CustomFieldsList fields={buttonSimpleFields} nodeData={nodeData} node={idNode(node)} />
      </MeasuredBlock>
      <OnPressPort node={node} height={height} />
    </MaskFrame>
  );
}

export const pressableFields: FlowCustomField[] = [
  ...themePropFields,
  ...dimensionPropFields,
  ...layoutPropFields,
  ...decorationPropFields,
  propField("textColor", "color", "layout"),
  propField("size", "range-theme", "dimensions"),
];

/** One row per child field of the record, in key order, labelled by its position. */
export function childRows(nodeData: NodeData): ParamDescriptor[] {
  // The label counts positions while the field keeps the stored key: "child-1" and "child-3"
  // become "Child 1" and "Child 2", still bound to child-1 and child-3. Object.keys gives such
  // keys in insertion order, so "child-10" stored before "child-2" is listed first.
  return Object.keys(nodeData)
    .filter((key) => key.startsWith("child-"))
    .map((field, i) => ({ field, label: `Child ${i + 1}`, fieldType: "child", deleteable: true }));
}

/**
 * Just the property fields are measured. The child rows and the add button come after the port in
 * the markup and do not count towards its position, so adding a child leaves the port where it is.
 */
export function PressableNode({ node, nodeData }: CodeMaskNodeProps) {
  const [height, setHeight] = useState(0);
  const id = node.id ?? "";
  return (
    <MaskFrame node={node} nodeData={nodeData} title="Pressable" icon={Timer}>
      <MeasuredBlock onHeight={setHeight}>
        <CustomFieldsList fields={pressableFields} nodeData={nodeData} node={idNode(node)} />
      </MeasuredBlock>
      <OnPressPort node={node} height={height} />
      <NodeParams id={id} params={childRows(nodeData)} />
      <AddPropButton id={id} nodeData={nodeData} type="Child" label="Add Child" />
    </MaskFrame>
  );
}

// ---------------------------------------------------------------- live data

const valueOf = (nodeData: NodeData, field: string): unknown => {
  // A field may hold a bare value or a record such as { key, value, kind }; both { value:
  // "pump-01" } and "pump-01" read as "pump-01". Null and undefined fail the first test and are
  // returned as they are.
  const stored = nodeData[field];
  return stored && typeof stored === "object" ? (stored as { value?: unknown }).value : stored;
};
/**
 * A missing list becomes an empty one and undefined entries are dropped, because the selects take
 * plain strings.
 */
const names = (list: readonly (string | undefined)[] | undefined): string[] =>
  (list ?? []).filter((name): name is string => typeof name === "string");
const select = (label: string, data: string[], section: string, extra: Partial<FlowCustomField> = {}) =>
  propField(label, "select", section, { data, ...extra });

const sensorDevices = new DevicesApi();

/** The device, subsystem and monitor choices of a sensor value for the devices listed. */
export function sensorChoices(devices: DeviceRecord[], nodeData: NodeData) {
  const list = new DeviceList(devices);
  const device = valueOf(nodeData, "prop-device");
  const sensor = valueOf(nodeData, "prop-sensor");
  // An unset device and the empty string both count as no choice and leave the two dependent lists
  // empty. With "pump-01" chosen the sensors are that device's monitored subsystems, and with
  // "room" as sensor the monitors are that subsystem's.
  const chosen = device !== undefined && device !== "";
  return {
    devices: names(list.getNames()),
    sensors: chosen ? names(list.getSubsystemsNames(device, "monitor")) : [],
    monitors: chosen ? names(list.getSubsystemHandler(device, sensor, "monitor")) : [],
  };
}

export function SensorValueNode({ node, nodeData }: CodeMaskNodeProps) {
  const [devices, setDevices] = useState<DeviceRecord[]>([]);
  useEffect(() => {
    // A preview has no id and therefore sends no request.
    if (!node.id) return;
    // Cleared by the cleanup below, so an answer that arrives after unmounting or after a change
    // of id does not set state.
    let live = true;
    void sensorDevices.list().then((result) => {
      const items = itemsOfDeviceAnswer(result);
      if (live && items) setDevices(items);
    });
    return () => {
      live = false;
    };
  }, [node.id]);
  // Worked out on each render instead of being kept in state: choosing another device refreshes
  // the sensors and monitors from the list already loaded, without a new request.
  const choices = sensorChoices(devices, nodeData);
  const fields = [
    select("device", choices.devices, "device"),
    select("sensor", choices.sensors, "device"),
    select("monitor", choices.monitors, "device"),
    ...textPropFields,
    ...layoutPropFields,
    ...dimensionPropFields,
  ];
  return (
    <MaskFrame node={node} nodeData={nodeData} title="SensorValue" icon={Timer}>
      <CustomFieldsList fields={fields} nodeData={nodeData} node={idNode(node)} />
    </MaskFrame>
  );
}

/** Loads the object definitions once, when a node with an id is first drawn. */
function useObjectDefinitions(nodeId: string | undefined): ObjectDefinition[] {
  const [definitions, setDefinitions] = useState<ObjectDefinition[]>([]);
  useEffect(() => {
    if (!nodeId) return;
    let live = true;
    void loadObjectDefinitions().then((list) => {
      // An undefined list stands for a failed load; the previous definitions then stay, which at
      // first is the empty array.
      if (live && list) setDefinitions(list);
    });
    return () => {
      live = false;
    };
  }, [nodeId]);
  return definitions;
}

/** Loads the record ids of the named object whenever it changes; an older answer is dropped. */
function useRecordIds(objectName: string | undefined, definitions: ObjectDefinition[]): string[] {
  const [ids, setIds] = useState<string[]>([]);
  // One guard for the component's lifetime. A new one on each render would know nothing of the
  // request still running.
  const latest = useMemo(createLatestRequest, []);
  useEffect(() => {
    if (!objectName) return;
    // The effect also depends on the definitions, so an object name already stored at mounting is
    // asked for at once and again when the definitions arrive.
    void latest.run(
      () => loadRecordIds(objectName),
      (list) => list && setIds(list),
    );
  }, [objectName, definitions]);
  useEffect(() => () => latest.cancel(), []);
  return ids;
}

const definitionNames = (definitions: ObjectDefinition[]) =>
  definitions.map((d) => d.name).filter((name): name is string => typeof name === "string");

export function ObjectPropValueNode({ node, nodeData }: CodeMaskNodeProps) {
  const definitions = useObjectDefinitions(node.id);
  const object = valueOf(nodeData, "prop-object");
  // Anything but a non-empty string becomes undefined, which stops the hook from asking for
  // records under an empty name.
  const objectName = typeof object === "string" && object !== "" ? object : undefined;
  const ids = useRecordIds(objectName, definitions);
  const [fieldNames, setFieldNames] = useState<string[]>([]);
  const latestFields = useMemo(createLatestRequest, []);
  useEffect(() => {
    if (!objectName) return;
    // Records are asked for by name but fields by id, so this request has to wait for the
    // definitions. For "north sites" the records come from that name and the fields from its id
    // "sites/Model".
    const definition = definitions.find((d) => d.name === objectName);
    const definitionId = definition?.id;
    if (definitionId === undefined || definitionId === null || definitionId === "") {
      // Without an id nothing new is asked, so the request for the former object has to be
      // cancelled here or its fields could still arrive under the new name.
      latestFields.cancel();
      return;
    }
    // The id is of unknown type and is turned into text; a numeric 0 passes the test above and is
    // sent as "0".
    void latestFields.run(
      () => loadValueFields(String(definitionId)),
      (list) => list && setFieldNames(list),
    );
  }, [objectName, definitions]);
  useEffect(() => () => latestFields.cancel(), []);
  const fields = [
    select("object", definitionNames(definitions), "device"),
    select("elementId", ids, "device"),
    select("field", fieldNames, "device"),
    ...textPropFields,
    ...layoutPropFields,
    ...dimensionPropFields,
  ];
  return (
    <MaskFrame node={node} nodeData={nodeData} title="ObjectPropValue" icon={Database}>
      <CustomFieldsList fields={fields} nodeData={nodeData} node={idNode(node)} />
    </MaskFrame>
  );
}

export const OBJECT_MODEL_PREFIX = "Objects.";
export const STATE_PREFIX = "cs.";

export function ObjectFormNode({ node, nodeData }: CodeMaskNodeProps) {
  const definitions = useObjectDefinitions(node.id);
  const model = valueOf(nodeData, "prop-model");
  // One prefix is removed: "Objects.customers" asks for "customers", and
  // "Objects.Objects.customers" for "Objects.customers". A bare "Objects." leaves the empty
  // string, which useRecordIds treats as no object.
  const objectName =
    typeof model === "string" && model !== "" ? withoutPrefix(model, OBJECT_MODEL_PREFIX) : undefined;
  const ids = useRecordIds(objectName, definitions);
  const fields = [
    select("model", definitionNames(definitions), "basic", {
      // pre and post must stay inverses. The options are bare names, so a stored
      // "Objects.customers" has to be shown as "customers" to match one, and choosing it must
      // write the prefix back.
      pre: (stored) => withoutPrefix(stored, OBJECT_MODEL_PREFIX),
      post: (chosen) => `${OBJECT_MODEL_PREFIX}${chosen}`,
    }),
    select("elementId", ids, "basic"),
  ];
  return (
    <MaskFrame node={node} nodeData={nodeData} title="ObjectForm" icon={Database}>
      <CustomFieldsList fields={fields} nodeData={nodeData} node={idNode(node)} />
    </MaskFrame>
  );
}

export const inputFields: FlowCustomField[] = [
  propField("state", "input", "logic", {
    label: "state (cs)",
    disableToggle: true,
    // Strips a single prefix, so a stored "cs.cs.name" is shown as "cs.name" and post turns that
    // text back into the same stored value.
    pre: (stored) => withoutPrefix(stored, STATE_PREFIX),
    post: (text) => `${STATE_PREFIX}${text}`,
  }),
  propField("theme", "color-theme", "layout"),
  propField("textColor", "color", "layout"),
  propField("margin", "range-theme", "layout"),
  propField("padding", "range-theme", "layout"),
  propField("size", "range-theme", "dimensions"),
  propField("chromeless", "toggle-boolean", "decoration"),
  propField("alignSelf", "alignment-items", "layout"),
  propField("width", "input", "dimensions"),
  propField("borderRadius", "range-theme", "decoration"),
];

export function InputElementNode({ node, nodeData }: CodeMaskNodeProps) {
  return (
    <MaskFrame node={node} nodeData={nodeData} title="Input" icon={Timer}>
      <CustomFieldsList fields={inputFields} nodeData={nodeData} node={idNode(node)} />
    </MaskFrame>
  );
}
