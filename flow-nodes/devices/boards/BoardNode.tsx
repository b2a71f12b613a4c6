/*
 * Draws a board as its picture with target handles laid over it, and turns each board row into a
 * node component. The pins come from the flow store's metadata, while the row's spec supplies the
 * picture, sizes and kind of placement. Both kinds of placement end in the same handle component,
 * which reads the canvas edges to tell whether its pin is taken and whether a new wire may enter.
 * A pin's index in the full port list becomes its array element, so the order of that list ties
 * the wires to the definition.
 */
import { Handle, Position, useStore, type Connection, type Edge } from "@xyflow/react";
import { useEffect, type ComponentType, type KeyboardEvent, type MouseEvent } from "react";
import {
  Node,
  clearFlowMemory,
  setFlowMemory,
  useFlowStore,
  type CanvasNodeLike,
  type NodeData,
} from "../../../flow-editor/index.js";
import type { DeviceNodeProps } from "../components/DeviceComponentNode.js";
import { boardPortsOf, type BoardPort } from "../components/pinSets.js";
import { boardSpecs, quorvinPinLayout, type BoardSpec } from "./boardSpecs.js";
import {
  devicePositioning,
  halvesPlacement,
  isWirablePin,
  layoutBoardPins,
  pinHandleId,
  type PlacedPort,
} from "./pinLayout.js";

// A board node: the board's picture with one target handle per usable pin. Each pin takes one wire, and
// only from an output that is wired nowhere else.

const WIRED = "#BA68C8";

interface EdgeLike {
  source?: string;
  sourceHandle?: string | null;
  targetHandle?: string | null;
}

/** The JSON text a pin's tooltip shows. */
export const pinTooltip = (port: BoardPort): string =>
  JSON.stringify(
    {
      name: port.name,
      type: port.type,
      description: port.description,
      maxVoltage: port.maxVoltage,
      rtc: port.rtc,
    },
    null,
    2,
  );

/** A new wire into a pin is valid only from a source handle that no edge uses yet. */
export const isFreeSource = (
  connection: { sourceHandle?: string | null },
  edges: readonly EdgeLike[],
): boolean => !edges.some((e) => e.sourceHandle === connection.sourceHandle);

/**
 * The numbers are pixels: top is measured from the top of the picture's box, margin from the edge
 * that side names.
 */
interface PinHandleProps {
  nodeId: string;
  handleId: string;
  port: BoardPort;
  top: number;
  side: "left" | "right";
  size: number;
  margin: number;
}

function PinHandle({ nodeId, handleId, port, top, side, size, margin }: PinHandleProps) {
  // An edge that names this handle at either end occupies the pin. The handle id carries the node
  // id, so no separate check of the node is needed.
  const connected = useStore((s) =>
    s.edges.some((e) => e.sourceHandle === handleId || e.targetHandle === handleId),
  );
  // The whole list is needed because a source may already be wired to some other pin or node,
  // which the check on this pin alone would not show.
  const edges = useStore((s) => s.edges);
  const flowInstance = useFlowStore((s) => s.flowInstance);
  const setMenu = useFlowStore((s) => s.setMenu);
  // As on every port, a click or Enter on a free pin opens the node menu to add a component into it.
  const openMenu = (target: HTMLElement) => {
    if (connected) return;
    const rect = target.getBoundingClientRect();
    // The place is in viewport pixels: a pin whose right edge is at 300 and top at 150 opens the
    // menu at 500, 120. The last argument names the pin that the new component is meant for.
    setMenu("open", [rect.right + 200, rect.top - 30], { targetHandle: handleId, target: nodeId });
  };
  // The cleanup uses the instance and id of the run it belongs to, so a change of either clears
  // the old entry before the new one is set.
  useEffect(() => {
    setFlowMemory(flowInstance, handleId, ["data"]);
    return () => clearFlowMemory(flowInstance, handleId);
  }, [flowInstance, handleId]);
  return (
    <Handle
      type="target"
      id={handleId}
      position={side === "left" ? Position.Left : Position.Right}
      isConnectable={!connected}
      isValidConnection={(c: Connection | Edge) => isFreeSource(c, edges)}
      title={pinTooltip(port)}
      aria-label={`pin ${port.name}`}
      data-port={handleId}
      data-node={nodeId}
      data-connected={connected ? "" : undefined}
      tabIndex={connected ? -1 : 0}
      onClick={(e: MouseEvent<HTMLDivElement>) => {
        // Keeps a click on a pin from also reaching the click handlers of the elements around it.
        e.stopPropagation();
        openMenu(e.currentTarget);
      }}
      onKeyDown={(e: KeyboardEvent<HTMLDivElement>) => {
        // The handle is a div, which gets no click from the Enter key as a button would.
        if (e.key === "Enter") openMenu(e.currentTarget);
      }}
      style={{
        position: "absolute",
        top,
        [side]: margin,
        [side === "left" ? "right" : "left"]: "auto",
        width: size,
        height: size,
        transform: "none",
        borderRadius: 3,
        background: connected ? WIRED : "white",
        border: `2px solid ${connected ? WIRED : "white"}`,
      }}
    />
  );
}

/** One handle per placed port, whatever its type. */
export function renderBoardPinHandles(
  placed: readonly PlacedPort[],
  _edges: unknown,
  nodeId: string,
  size = 25,
  margin = 10,
) {
  // The index must be the pin's place in the full list, since index 3 becomes element 5. A list
  // filtered beforehand would move wires to other elements.
  return placed.map((port, i) => (
    <PinHandle
      key={i}
      nodeId={nodeId}
      handleId={pinHandleId(nodeId, i)}
      port={port}
      top={port.position.top}
      side={port.position.side}
      size={size}
      margin={margin}
    />
  ));
}

export interface BoardNodeProps extends DeviceNodeProps {
  spec: BoardSpec;
}

export function BoardNode({ spec, node, nodeData, color }: BoardNodeProps) {
  const id = node.id ?? "";
  const ports = boardPortsOf(useFlowStore((s) => s.metadata));
  const setNodeData = useFlowStore((s) => s.setNodeData);
  // Written only for a node with an id, and only while the field is undefined, so a stored value
  // survives mounting again.
  useEffect(() => {
    if (id && nodeData._devicePositioning === undefined) {
      setNodeData(id, { _devicePositioning: devicePositioning(ports.length) } as NodeData);
    }
  }, [id]);

  let handles;
  if (spec.placement.kind === "groups") {
    handles = renderBoardPinHandles(
      layoutBoardPins(ports, ...quorvinPinLayout),
      undefined,
      id,
      spec.handleSize,
      spec.margin,
    );
  } else {
    const { step, base } = spec.placement;
    // A pin that takes no wire yields null but still uses up its index. In a 30-pin list whose
    // pins 13 and 14 are ground and power, pin 15 keeps element 17 and starts the right edge at
    // the base offset.
    handles = ports.map((port, i) =>
      isWirablePin(port) ? (
        <PinHandle
          key={i}
          nodeId={id}
          handleId={pinHandleId(id, i)}
          port={port}
          size={spec.handleSize}
          margin={spec.margin}
          {...halvesPlacement(i, ports.length, step, base)}
        />
      ) : null,
    );
  }
  // The inner box is positioned, so the absolute handles measure from it, and it has the spec's
  // width, so the right-hand margins count from the picture's edge.
  return (
    <Node
      id={id}
      node={node as CanvasNodeLike}
      title={spec.title}
      color={color}
      isPreview={!id}
      output={false}
      skipCustom
      style={{ width: spec.width }}
    >
      <div style={{ position: "relative", width: spec.width }} data-board={spec.id}>
        <img
          src={spec.picture}
          alt={`${spec.title} board`}
          draggable={false}
          style={{
            display: "block",
            width: "100%",
            height: spec.pictureHeight,
            margin: "20px 0",
            objectFit: "fill",
          }}
        />
        {handles}
      </div>
    </Node>
  );
}

/**
 * Called once per row while the module loads, which keeps each component's identity stable; one
 * made during a render would be mounted anew each time. The spec comes after the spread so that
 * the row's own spec wins.
 */
function boardComponent(spec: BoardSpec): ComponentType<DeviceNodeProps> {
  const Drawn = (props: DeviceNodeProps) => <BoardNode {...props} spec={spec} />;
  Drawn.displayName = spec.component;
  return Drawn;
}

/** The node component of every board row, by component name. */
export const boardNodes: Record<string, ComponentType<DeviceNodeProps>> = Object.fromEntries(
  boardSpecs.map((spec) => [spec.component, boardComponent(spec)]),
);
