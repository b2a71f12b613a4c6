import type { CSSProperties } from "react";
import type { NodeData } from "../../core/index.js";
import { useFlowStore } from "../../editor/FlowStoreContext.js";
import { Button } from "./Button.js";
import { addPropEntry } from "./connections.js";

export interface AddPropButtonProps {
  /** Node id. */
  id: string;
  nodeData: NodeData;
  /** @default "Param" */
  type?: string;
  keyId?: string;
  /** @default "Add " + type */
  label?: string;
  style?: CSSProperties;
}

/** Adds an empty field to the node's record under a key that no row holds yet. */
export function AddPropButton({ id, nodeData, type = "Param", keyId, label, style }: AddPropButtonProps) {
  const setNodeData = useFlowStore((s) => s.setNodeData);
  return (
    <Button
      label={label ?? `Add ${type}`}
      style={style}
      onPress={() => {
        const { key, value } = addPropEntry(type, nodeData ?? {}, keyId);
        setNodeData(id, { ...nodeData, [key]: value });
      }}
    />
  );
}
