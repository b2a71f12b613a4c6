/*
 * Draws a node's source handle in one of two forms, chosen by whether the surrounding rows are
 * live. The live form is the canvas library's Handle, which is closed to connections while in use
 * and checks each candidate against the current edges. The still form is a plain div with no
 * handlers that carries the same kind of attributes and class names. Both build the handle id from
 * the node id in the same way, so an edge names the same handle whichever form is drawn.
 */
import { Handle, useNodeId, useStoreApi, type Connection, type Edge, type Position } from "@xyflow/react";
import type { CSSProperties } from "react";
import { flowSettings, type DataOutput } from "../../core/index.js";
import { useFlowStore } from "../../editor/FlowStoreContext.js";
import { canvasEdgesOf, useCanvasEdgeHold } from "../../editor/canvasEdges.js";
import { useFlowTheme } from "../theme/useFlowTheme.js";
import { isValidOutputConnection } from "./connections.js";
import { outputSide } from "./PortHandle.js";
import { useHandleUsed } from "./useHandleEdges.js";
import { useLiveRows } from "./liveDrawing.js";
import { ownPlace, useStillClasses } from "./stillSheet.js";
import { useLiveClasses } from "./liveSheet.js";

export interface HandleOutputProps {
  /** Node id. */
  id: string;
  param?: { label?: string };
  /** @default the output side of the graph direction */
  position?: Position;
  style?: CSSProperties;
  /** @default "data" */
  dataOutput?: DataOutput;
}

/** The node's one output "<id>-output": it feeds at most one port. */
export function HandleOutput(props: HandleOutputProps) {
  // The forms call different hooks, so they are separate components: a change of liveness unmounts
  // one and mounts the other.
  return useLiveRows() ? <LiveHandleOutput {...props} /> : <StillHandleOutput {...props} />;
}

/** The output of a node drawn still: the same handle for the canvas, taking no connection until the node is live. */
export function StillHandleOutput({ id, param, position, style, dataOutput = "data" }: HandleOutputProps) {
  const canvas = useStoreApi();
  // Inside a canvas node the context gives the id; the prop serves where there is no such context.
  const nodeId = useNodeId() ?? id;
  const textColor = useFlowTheme("textColor");
  useStillClasses();
  const handleId = `${id}-output`;
  // The side goes into both data-handlepos and the class name, so the two must come from this one
  // value.
  const side = position ?? outputSide();
  return (
    <>
      {param?.label ? (
        <span style={{ position: "absolute", top: -16, fontSize: 10, color: textColor }}>{param.label}</span>
      ) : null}
      <div
        data-handleid={handleId}
        data-nodeid={nodeId}
        data-handlepos={side}
        data-id={`${canvas.getState().rfId}-${nodeId}-${handleId}-source`}
        data-output={handleId}
        aria-label="output"
        className={`react-flow__handle react-flow__handle-${side} nodrag nopan source hx-sport${dataOutput === "data" ? " hx-sport-data" : dataOutput === "block" ? " hx-sport-block" : ""}`}
        style={ownPlace(style)}
      />
    </>
  );
}

function LiveHandleOutput({ id, param, position, style, dataOutput = "data" }: HandleOutputProps) {
  const handleId = `${id}-output`;
  // A used handle sets isConnectable to false, which is what holds the output to one edge.
  const used = useHandleUsed(handleId);
  // The store object is taken without subscribing. The validity check reads its state when a
  // connection is tried, so it sees the edges of that moment and not those of the last render.
  const canvas = useStoreApi();
  const hold = useCanvasEdgeHold();
  const flowInstance = useFlowStore((s) => s.flowInstance);
  const portSize = useFlowTheme("portSize");
  const dataPort = useFlowTheme("dataPort");
  const blockPort = useFlowTheme("blockPort");
  const flowPort = useFlowTheme("flowPort");
  const borderWidth = useFlowTheme("nodeBorderWidth");
  const borderColor = useFlowTheme("nodeBorderColor");
  const textColor = useFlowTheme("textColor");
  // Any kind other than "data" and "block" falls to the flow colour. This is used only without a
  // sheet; with one, the class tells the kind, and a flow output gets no extra class.
  const colour = dataOutput === "data" ? dataPort : dataOutput === "block" ? blockPort : flowPort;
  const sheet = useLiveClasses();
  return (
    <>
      {param?.label ? (
        <span style={{ position: "absolute", top: -16, fontSize: 10, color: textColor }}>{param.label}</span>
      ) : null}
      <Handle
        type="source"
        id={handleId}
        position={position ?? outputSide()}
        isConnectable={!used}
        isValidConnection={(c: Connection | Edge) =>
          isValidOutputConnection(c, dataOutput, flowInstance, canvasEdgesOf(hold, canvas.getState()) as Edge[])
        }
        title={flowSettings.DEBUG_HANDLE_IDS ? handleId : undefined}
        aria-label="output"
        data-output={handleId}
        className={sheet ? `hx-lport${dataOutput === "data" ? " hx-lport-data" : dataOutput === "block" ? " hx-lport-block" : ""}` : undefined}
        style={
          sheet
            ? style
            : {
                width: portSize,
                height: portSize,
                borderRadius: 2,
                background: colour,
                border: `${borderWidth} solid ${borderColor}`,
                ...style,
              }
        }
      />
    </>
  );
}
