import { createElement, type ComponentType } from "react";
import type { CanvasNodeLike, CustomComponent, NodeData } from "../../../flow-editor/index.js";
import { boardNodes } from "../boards/BoardNode.js";
import { noteWiredPins, restoreBoardArray } from "../boards/boardArray.js";
import { boardSpecs, type BoardSpec } from "../boards/boardSpecs.js";
import { componentInitialData } from "../components/componentParams.js";
import type { ComponentSpec } from "../components/componentSpec.js";
import { componentSpecs } from "../components/componentTable.js";
import { deviceComponentNodes, type DeviceNodeProps } from "../components/DeviceComponentNode.js";
import { getDeviceNodeColor } from "./deviceColor.js";
import { deviceRowOrder } from "./rowOrder.js";

// The device node table: a board row for each development board and a component row for each device
// component, in table order. Rows are built from the plain descriptors of boards/ and components/.

/** A device row, with the descriptor it was built from. */
export type DeviceRow = CustomComponent & {
  /** The component's descriptor (component rows). */
  spec?: ComponentSpec;
  /** The board's descriptor (board rows). */
  board?: BoardSpec;
};

// The colour is read from the flow theme while the node is drawn, inside a component of its own.
function DeviceRowNode(props: {
  rowId: string;
  component: ComponentType<DeviceNodeProps>;
  node: unknown;
  nodeData: NodeData;
}) {
  const color = getDeviceNodeColor(props.rowId);
  return createElement(props.component, {
    node: props.node as CanvasNodeLike,
    nodeData: props.nodeData,
    color,
  });
}

const drawWith = (
  rowId: string,
  component: ComponentType<DeviceNodeProps> | undefined,
): CustomComponent["getComponent"] => {
  if (!component) throw new Error(`no node component for device row ${rowId}`);
  return (node, nodeData) =>
    createElement(DeviceRowNode, { rowId, component, node, nodeData: nodeData ?? {} });
};

/** A component row: matches a call whose callee begins with (or, when exact, is) the builder. */
export function componentRow(spec: ComponentSpec): DeviceRow {
  const { builder, exact } = spec;
  return {
    id: spec.id,
    type: "CallExpression",
    ...(spec.category ? { category: spec.category } : {}),
    keywords: [...spec.keywords],
    check: (node, nodeData) => {
      const to = nodeData?.to;
      return (
        node.type === "CallExpression" &&
        typeof to === "string" &&
        (exact ? to === builder : to.startsWith(builder))
      );
    },
    getComponent: drawWith(spec.id, deviceComponentNodes[spec.component]),
    getInitialData: () => componentInitialData(spec),
    spec,
  };
}

/** A board row: matches an array literal whose element 1 is the board's name as a double-quoted string. */
export function boardRow(board: BoardSpec): DeviceRow {
  const name = JSON.stringify(board.boardName);
  return {
    id: board.id,
    type: "ArrayLiteralExpression",
    check: (node, nodeData) => node.type === "ArrayLiteralExpression" && nodeData?.["element-1"] === name,
    getComponent: drawWith(board.id, boardNodes[board.component]),
    // Beside `to`, a new board array holds a device name and the board's name, so that it reads back as
    // this board once written.
    getInitialData: () => ({
      to: JSON.stringify(board.id),
      "element-0": JSON.stringify(board.id),
      "element-1": name,
    }),
    hidden: true,
    nonDeletable: true,
    filterChildren: noteWiredPins,
    restoreChildren: restoreBoardArray,
    board,
  };
}

const rowsById = new Map<string, DeviceRow>([
  ...Object.values(componentSpecs).map((spec) => [spec.id, componentRow(spec)] as const),
  ...boardSpecs.map((board) => [board.id, boardRow(board)] as const),
]);

/** The 53 device rows in table order. */
export const deviceNodes: readonly DeviceRow[] = Object.freeze(
  deviceRowOrder.map((id) => {
    const row = rowsById.get(id);
    if (!row) throw new Error(`device row ${id} has no descriptor`);
    return row;
  }),
);

/** The device rows as the node set of device routes: copies marked for the ESPHome firmware. */
export const esphomeDeviceNodes: readonly DeviceRow[] = Object.freeze(
  deviceNodes.map((row) => ({ ...row, capabilities: ["esphome"] })),
);
