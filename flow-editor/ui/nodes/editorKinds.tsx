/*
 * Draws the canvas items that stand for no syntax: hidden kinds, group outlines and text layers.
 * The group reads its size from the data prop, while the layer reads its record from the flow
 * store by id.
 */
import type { NodeTypeProps } from "./shared.js";
import { useNodeData } from "../node/useNodeData.js";
import type { CSSProperties } from "react";

/** Shadow kinds draw nothing: their parent sees through them. */
export function EmptyNode() {
  return null;
}

export function VisualGroupNode({ data }: NodeTypeProps) {
  // Only an explicit false hides the group; a missing visible flag still draws it.
  if (!data || data.visible === false) return null;
  // The outline is four bars 3 thick, which leaves the inside empty.
  const bar = (style: CSSProperties) => <div style={{ position: "absolute", background: "white", ...style }} />;
  return (
    <div className="nodrag" style={{ position: "relative", width: Number(data.width ?? 0), height: Number(data.height ?? 0) }}>
      {bar({ left: 0, top: 0, right: 0, height: 3 })}
      {bar({ left: 0, bottom: 0, right: 0, height: 3 })}
      {bar({ left: 0, top: 0, bottom: 0, width: 3 })}
      {bar({ right: 0, top: 0, bottom: 0, width: 3 })}
    </div>
  );
}

export function LayerNode({ id }: NodeTypeProps) {
  const layer = useNodeData(id) as { type?: string; text?: string; style?: CSSProperties };
  return layer.type === "text" ? <p style={layer.style}>{layer.text}</p> : null;
}
