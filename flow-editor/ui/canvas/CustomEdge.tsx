import { getBezierPath, type EdgeProps } from "@xyflow/react";
import type { MouseEvent, ReactNode } from "react";
import { useFlowStore, useFlowStoreApi } from "../../editor/FlowStoreContext.js";
import { useFlowTheme } from "../theme/useFlowTheme.js";

export interface CustomEdgePathProps extends EdgeProps {
  color: string;
  children?: ReactNode;
}

/** The edge's visible dashed path and a wide invisible hit area on the canvas's bezier curve. */
export function CustomEdgePath({ color, children, ...edge }: CustomEdgePathProps) {
  const width = useFlowTheme("nodeEdgeWidth");
  const dash = useFlowTheme("nodeEdgeStyle");
  // A perfectly straight path has an empty bounding box and would not be drawn.
  const sourceX = edge.sourceX === edge.targetX ? edge.sourceX + 0.0001 : edge.sourceX;
  const sourceY = edge.sourceY === edge.targetY ? edge.sourceY + 0.0001 : edge.sourceY;
  const [path] = getBezierPath({ ...edge, sourceX, sourceY });
  return (
    <>
      <path id={edge.id} d={path} fill="none" stroke={color} strokeWidth={edge.selected ? width * 2 : width} strokeDasharray={dash} className="react-flow__edge-path" />
      {/* The hit area is the same curve; the edge's id names the drawn path only (an id is one element's). */}
      <path d={path} fill="none" strokeOpacity={0} strokeWidth={20} className="react-flow__edge-interaction" />
      {children}
    </>
  );
}

export interface CustomEdgeProps extends EdgeProps {
  /** Shows the "+" marker that opens the node menu on the edge. @default false */
  bridgeNode?: boolean;
}

/** An edge drawn once its source node has been laid out, with an optional "+" at its middle. */
export function CustomEdge({ bridgeNode = false, ...edge }: CustomEdgeProps) {
  const layouted = useFlowStore(
    (s) => (s.nodeData[edge.source]?._metadata as { layouted?: boolean } | undefined)?.layouted === true,
  );
  const flowStore = useFlowStoreApi();
  const color = useFlowTheme("edgeColor");
  const portSize = useFlowTheme("portSize");
  const fill = useFlowTheme("flowOutputColor");
  const plus = useFlowTheme("plusColor");
  if (!layouted) return null;
  // The middle of the curve is needed only for the "+".
  const [, midX, midY] = bridgeNode ? getBezierPath(edge) : [];
  const open = (e: MouseEvent) => {
    e.stopPropagation();
    flowStore.getState().setMenu("open", [e.clientX, e.clientY], {
      edgeId: edge.id,
      type: "edge",
      sourceHandle: edge.sourceHandleId ?? "",
      source: edge.source,
      targetHandle: edge.targetHandleId ?? "",
      target: edge.target,
    } as never);
  };
  return (
    <CustomEdgePath {...edge} color={color}>
      {bridgeNode ? (
        <g transform={`translate(${midX}, ${midY})`} data-edge-plus={edge.id}>
          <rect x={-10} y={-10} width={portSize} height={portSize} rx={portSize} fill={fill} stroke={color} strokeWidth={1} style={{ cursor: "pointer", pointerEvents: "all" }} onClick={open} />
          <text x={-6} y={5} fontWeight={600} fontSize={17} fill={plus} style={{ pointerEvents: "none", userSelect: "none" }}>
            +
          </text>
        </g>
      ) : null}
    </CustomEdgePath>
  );
}
