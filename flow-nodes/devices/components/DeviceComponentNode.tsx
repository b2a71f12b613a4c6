/*
 * Draws device components as forms whose rows are built from a component spec, the node's data and
 * the pins of the current board. One generic component serves the rows, and the binary sensor
 * wraps it to add a probe that logs its state topic. The sensor's name therefore lives in local
 * state, filled from the node data and then updated through the form's blur callback.
 */
import { useEffect, useState, type ComponentType, type ReactNode } from "react";
import {
  Node,
  NodeParams,
  useFlowStore,
  type CanvasNodeLike,
  type NodeData,
} from "../../../flow-editor/index.js";
import { componentParams } from "./componentParams.js";
import type { ComponentSpec } from "./componentSpec.js";
import { componentSpecs } from "./componentTable.js";
import { getDeviceStateTopic, useDeviceStore } from "./deviceStore.js";
import { boardPortsOf } from "./pinSets.js";

/** What a device row hands its node component. */
export interface DeviceNodeProps {
  node: CanvasNodeLike;
  nodeData: NodeData;
  color: string;
}

/**
 * The onBlur callbacks are keyed by parameter field, such as "param-1".
 */
export interface DeviceComponentNodeProps extends DeviceNodeProps {
  spec: ComponentSpec;
  onBlur?: Partial<Record<string, (text: string) => void>>;
  children?: ReactNode;
}

/** A component's builder call as a form: one row per argument, pin selects from the board's ports. */
export function DeviceComponentNode({
  spec,
  node,
  nodeData,
  color,
  onBlur,
  children,
}: DeviceComponentNodeProps) {
  const metadata = useFlowStore((s) => s.metadata);
  const id = node.id ?? "";
  const params = componentParams({ spec, nodeData, ports: boardPortsOf(metadata), onBlur });
  return (
    <Node id={id} node={node} title={spec.title} color={spec.color ?? color} isPreview={!id} skipCustom>
      <NodeParams id={id} params={params} />
      {children}
    </Node>
  );
}

/** Logs the state topic of a component; it subscribes to nothing and draws nothing. */
export function ComponentStateProbe({ componentName, type }: { componentName: string; type: string }) {
  const device = useDeviceStore((s) => s.electronicDevice);
  // Runs again when the device, type or name changes. The attempt is logged even when one of them
  // is empty; the topic is built only when all three are there.
  useEffect(() => {
    console.log("NODEBUS: subscribe attempt: ", device, type, componentName);
    if (!device || !type || !componentName) return;
    console.log("Subs NODEBUS topic: ", getDeviceStateTopic(device, type, componentName));
  }, [device, type, componentName]);
  return null;
}

/**
 * The field may be a bare value or an object that holds it under value: both "door" and { value:
 * "door" } give "door". A missing or null value gives an empty string, which stops the probe
 * before it builds a topic.
 */
const nameOf = (nodeData: NodeData): string => {
  const field = nodeData["param-1"];
  const value = field && typeof field === "object" ? (field as { value?: unknown }).value : field;
  return value === undefined || value === null ? "" : String(value);
};

export function BinarySensorNode(props: DeviceNodeProps) {
  // The initializer runs only on mount, so later changes to the node data do not reach this name;
  // the blur callback below does that.
  const [name, setName] = useState(() => nameOf(props.nodeData));
  return (
    <DeviceComponentNode
      {...props}
      spec={componentSpecs.BinarySensor}
      onBlur={{ "param-1": (text) => setName(text) }}
    >
      <ComponentStateProbe componentName={name} type="binary_sensor" />
    </DeviceComponentNode>
  );
}
BinarySensorNode.displayName = "BinarySensorNode";

/**
 * The spec follows the spread so that a prop of the same name cannot replace it.
 */
function componentNode(spec: ComponentSpec): ComponentType<DeviceNodeProps> {
  const Drawn = (props: DeviceNodeProps) => <DeviceComponentNode {...props} spec={spec} />;
  Drawn.displayName = spec.component;
  return Drawn;
}

/** The node component of every device component row, by component name. */
export const deviceComponentNodes: Record<string, ComponentType<DeviceNodeProps>> = Object.fromEntries(
  Object.values(componentSpecs).map((spec) => [
    spec.component,
    spec.id === "BinarySensor" ? BinarySensorNode : componentNode(spec),
  ]),
);
