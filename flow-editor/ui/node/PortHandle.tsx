import { Handle, Position, useStoreApi, type Connection, type Edge } from "@xyflow/react";
import type { CSSProperties, KeyboardEvent, MouseEvent } from "react";
import { flowSettings, type DataOutput } from "../../core/index.js";
import { useFlowMemory } from "../../editor/FlowEditorScope.js";
import { useFlowStore } from "../../editor/FlowStoreContext.js";
import { useFlowTheme } from "../theme/useFlowTheme.js";
import { isValidPortConnection } from "./connections.js";
import { useHandleEdge, useHandleUsed } from "./useHandleEdges.js";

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
  style?: CSSProperties;
}

export const inputSide = () => (flowSettings.FLOW_DIRECTION === "LEFT" ? Position.Right : Position.Left);
export const outputSide = () => (flowSettings.FLOW_DIRECTION === "LEFT" ? Position.Left : Position.Right);

/** The target handle behind every input port and flow port; it opens the node menu on a click or Enter. */
export function PortHandle({ id, nodeId, position, allowedTypes, label, sublabel, style }: PortHandleProps) {
  const setMenu = useFlowStore((s) => s.setMenu);
  const used = useHandleUsed(id);
  const canvas = useStoreApi();
  const preview = (useHandleEdge(id)?.data as { preview?: string } | undefined)?.preview === "node";
  const dataPort = useFlowTheme("dataPort");
  const blockPort = useFlowTheme("blockPort");
  const flowPort = useFlowTheme("flowPort");
  const portSize = useFlowTheme("portSize");
  const borderWidth = useFlowTheme("nodeBorderWidth");
  const borderColor = useFlowTheme("nodeBorderColor");
  const textColor = useFlowTheme("textColor");
  const fontSize = useFlowTheme("nodeFontSize");
  useFlowMemory(id, allowedTypes as readonly DataOutput[]);
  const colour =
    allowedTypes.length === 1 && allowedTypes[0] === "data"
      ? dataPort
      : allowedTypes.includes("block")
        ? blockPort
        : flowPort;
  const side = position ?? inputSide();
  const openMenu = (target: HTMLElement) => {
    const rect = target.getBoundingClientRect();
    setMenu("open", [rect.right + 200, rect.top - 30], { targetHandle: id, target: nodeId });
  };
  return (
    <>
      {label || sublabel ? (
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
            top: style?.top,
          }}
        >
          {sublabel ? <span style={{ opacity: 0.6, marginRight: 4 }}>{sublabel}</span> : null}
          {label}
        </div>
      ) : null}
      <Handle
        type="target"
        id={id}
        position={side}
        isConnectable={!used}
        isValidConnection={(c: Connection | Edge) => isValidPortConnection(c, allowedTypes, canvas.getState().edges)}
        title={flowSettings.DEBUG_HANDLE_IDS ? id : undefined}
        aria-label={label ? `${label} port` : `port ${id.slice(nodeId.length + 1)}`}
        data-port={id}
        tabIndex={used ? -1 : 0}
        onClick={(e: MouseEvent<HTMLDivElement>) => {
          e.stopPropagation();
          openMenu(e.currentTarget);
        }}
        onKeyDown={(e: KeyboardEvent<HTMLDivElement>) => {
          if (e.key === "Enter") openMenu(e.currentTarget);
        }}
        style={{
          width: portSize,
          height: portSize,
          borderRadius: 2,
          background: colour,
          border: `${borderWidth} solid ${borderColor}`,
          visibility: preview ? "hidden" : undefined,
          ...style,
        }}
      />
    </>
  );
}

