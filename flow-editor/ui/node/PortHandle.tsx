/*
 * Draws the target side of a node's connections in one of two forms, chosen by the live-rows flag:
 * a plain element while the node is still, a React Flow Handle once it is live. Both forms
 * register the accepted kinds under the handle id, so a connection check can look them up
 * whichever form is on screen. The kind derived from that list picks the port's look. The live
 * form also reads the edges, which decide whether the port takes a connection, and sends clicks
 * and Enter to the store's menu.
 */
import { Handle, Position, useNodeId, useStoreApi, type Connection, type Edge } from "@xyflow/react";
import type { CSSProperties, KeyboardEvent, MouseEvent } from "react";
import { flowSettings, type DataOutput } from "../../core/index.js";
import { useFlowMemory } from "../../editor/FlowEditorScope.js";
import { useFlowStore } from "../../editor/FlowStoreContext.js";
import { canvasEdgesOf, useCanvasEdgeHold } from "../../editor/canvasEdges.js";
import { useFlowTheme } from "../theme/useFlowTheme.js";
import { isValidPortConnection } from "./connections.js";
import { useHandleEdge, useHandleUsed } from "./useHandleEdges.js";
import { useLiveRows } from "./liveDrawing.js";
import { ownPlace, useStillClasses } from "./stillSheet.js";
import { useLiveClasses } from "./liveSheet.js";

export interface PortHandleProps {
  /** Handle id. */
  id: string;
  nodeId: string;
  /** @default the input side of the graph direction */
  position?: Position;
  /** Output kinds the port accepts. */
  allowedTypes: readonly string[];
  label?: string;
  sublabel?: string;
  /**
   * The top value also places the label, which is a sibling of the port and not its child.
   */
  style?: CSSProperties;
}

/**
 * A function, so the direction is read at each call and not fixed when the module loads. Any
 * direction but "LEFT" puts inputs on the left.
 */
export const inputSide = () => (flowSettings.FLOW_DIRECTION === "LEFT" ? Position.Right : Position.Left);
export const outputSide = () => (flowSettings.FLOW_DIRECTION === "LEFT" ? Position.Left : Position.Right);

/** The target handle behind every input port and flow port; it opens the node menu on a click or Enter. */
export function PortHandle(props: PortHandleProps) {
  // Two components keep the live form's store and edge hooks from running while the node is still.
  return useLiveRows() ? <LivePortHandle {...props} /> : <StillPortHandle {...props} />;
}

/**
 * The list must be exactly "data" to count as a data port. Otherwise "block" wins wherever it
 * stands: ["block", "data", "flow"] gives "block", while ["data", "flow"] and an empty list give
 * "flow".
 */
const portKind = (allowedTypes: readonly string[]) =>
  allowedTypes.length === 1 && allowedTypes[0] === "data" ? "data" : allowedTypes.includes("block") ? "block" : "flow";

function portColour(allowedTypes: readonly string[], dataPort: string, blockPort: string, flowPort: string) {
  const kind = portKind(allowedTypes);
  return kind === "data" ? dataPort : kind === "block" ? blockPort : flowPort;
}

function PortLabel({ side, label, sublabel, top }: { side: Position; label?: string; sublabel?: string; top?: CSSProperties["top"] }) {
  const textColor = useFlowTheme("textColor");
  const fontSize = useFlowTheme("nodeFontSize");
  // Returns after the theme hooks, since hooks must run in the same order on each draw.
  if (!label && !sublabel) return null;
  return (
    <div
      style={{
        position: "absolute",
        [side === Position.Right ? "right" : "left"]: 12,
        width: 160,
        textAlign: side === Position.Right ? "right" : "left",
        fontSize,
        color: textColor,
        pointerEvents: "none",
        transform: "translateY(-50%)",
        top,
      }}
    >
      {sublabel ? <span style={{ opacity: 0.6, marginRight: 4 }}>{sublabel}</span> : null}
      {label}
    </div>
  );
}

/**
 * The port of a node drawn still: an element the canvas reads as the same handle, where edges end, that takes no
 * new connection until the node turns live. It registers its kinds like the live port.
 */
function StillPortHandle({ id, nodeId, position, allowedTypes, label, sublabel, style }: PortHandleProps) {
  const canvas = useStoreApi();
  // Outside a React Flow node the hook gives null, and the prop stands in.
  const node = useNodeId() ?? nodeId;
  useFlowMemory(id, allowedTypes as readonly DataOutput[]);
  useStillClasses();
  const side = position ?? inputSide();
  const kind = portKind(allowedTypes);
  return (
    <>
      {label || sublabel ? <PortLabel side={side} label={label} sublabel={sublabel} top={style?.top} /> : null}
      <div
        data-handleid={id}
        data-nodeid={node}
        data-handlepos={side}
        data-id={`${canvas.getState().rfId}-${node}-${id}-target`}
        data-port={id}
        className={`react-flow__handle react-flow__handle-${side} nodrag nopan target hx-sport${kind === "data" ? " hx-sport-data" : kind === "block" ? " hx-sport-block" : ""}`}
        style={ownPlace(style)}
      />
    </>
  );
}

/**
 * Once an edge uses the port it stops being connectable and leaves the tab order.
 */
function LivePortHandle({ id, nodeId, position, allowedTypes, label, sublabel, style }: PortHandleProps) {
  const setMenu = useFlowStore((s) => s.setMenu);
  const used = useHandleUsed(id);
  // The store handle does not subscribe: the edges are read when a connection is checked, so they
  // are current without a redraw for each edge change.
  const canvas = useStoreApi();
  const hold = useCanvasEdgeHold();
  // An edge previewed as "node" hides the port through visibility, which keeps its box in the
  // layout.
  const preview = (useHandleEdge(id)?.data as { preview?: string } | undefined)?.preview === "node";
  const dataPort = useFlowTheme("dataPort");
  const blockPort = useFlowTheme("blockPort");
  const flowPort = useFlowTheme("flowPort");
  const portSize = useFlowTheme("portSize");
  const borderWidth = useFlowTheme("nodeBorderWidth");
  const borderColor = useFlowTheme("nodeBorderColor");
  useFlowMemory(id, allowedTypes as readonly DataOutput[]);
  const sheet = useLiveClasses();
  const colour = portColour(allowedTypes, dataPort, blockPort, flowPort);
  const kind = portKind(allowedTypes);
  const side = position ?? inputSide();
  const openMenu = (target: HTMLElement) => {
    const rect = target.getBoundingClientRect();
    // Opens beside the port in viewport coordinates: a right edge at 300 and a top at 130 give
    // [500, 100]. The last argument names the handle and node the menu was opened from.
    setMenu("open", [rect.right + 200, rect.top - 30], { targetHandle: id, target: nodeId });
  };
  // With the live sheet, classes carry the look and inline style is left for hiding and the
  // caller's overrides. Without it the theme values are written inline. The caller's style is
  // spread last in both cases, so it wins.
  return (
    <>
      <PortLabel side={side} label={label} sublabel={sublabel} top={style?.top} />
      <Handle
        type="target"
        id={id}
        position={side}
        isConnectable={!used}
        isValidConnection={(c: Connection | Edge) => isValidPortConnection(c, allowedTypes, canvasEdgesOf(hold, canvas.getState()) as Edge[])}
        title={flowSettings.DEBUG_HANDLE_IDS ? id : undefined}
        aria-label={label ? `${label} port` : `port ${id.slice(nodeId.length + 1)}`}
        data-port={id}
        tabIndex={used ? -1 : 0}
        onClick={(e: MouseEvent<HTMLDivElement>) => {
          // Keeps the click from also reaching click handlers of the elements around the port.
          e.stopPropagation();
          openMenu(e.currentTarget);
        }}
        onKeyDown={(e: KeyboardEvent<HTMLDivElement>) => {
          if (e.key === "Enter") openMenu(e.currentTarget);
        }}
        className={sheet ? `hx-lport${kind === "flow" ? "" : ` hx-lport-${kind}`}` : undefined}
        style={
          sheet
            ? preview || style
              ? { visibility: preview ? "hidden" : undefined, ...style }
              : undefined
            : {
                width: portSize,
                height: portSize,
                borderRadius: 2,
                background: colour,
                border: `${borderWidth} solid ${borderColor}`,
                visibility: preview ? "hidden" : undefined,
                ...style,
              }
        }
      />
    </>
  );
}

