import type { Position } from "@xyflow/react";
import type { CSSProperties } from "react";
import { PortHandle } from "./PortHandle.js";

export interface FlowPortProps {
  /** Node id. */
  id: string;
  /** @example "input" */
  type?: string;
  handleId?: string;
  label?: string;
  sublabel?: string;
  style?: CSSProperties;
  position?: Position;
  /** @default ["block", "data", "flow"] */
  allowedTypes?: readonly string[];
}

const flowKinds = ["block", "data", "flow"] as const;

/** A flow port: a statement slot, a branch or a callback body, "<id>_<handleId, else type>". */
export function FlowPort({ id, type, handleId, label, sublabel, style, position, allowedTypes }: FlowPortProps) {
  return (
    <PortHandle
      id={`${id}_${handleId ?? type}`}
      nodeId={id}
      position={position}
      allowedTypes={allowedTypes ?? flowKinds}
      label={label}
      sublabel={sublabel}
      style={style}
    />
  );
}

export interface NodeOutputProps extends FlowPortProps {
  /** Names of the callback's variables, shown under the label. */
  vars?: readonly string[];
}

/** A flow port 20 px high whose sublabel lists the callback's variables. */
export function NodeOutput({ vars, style, ...props }: NodeOutputProps) {
  return (
    <div style={{ position: "relative", height: 20 }}>
      <FlowPort
        {...props}
        style={{ top: 10, ...style }}
        sublabel={vars && vars.length ? `[${vars.join(", ")}]` : undefined}
      />
    </div>
  );
}
