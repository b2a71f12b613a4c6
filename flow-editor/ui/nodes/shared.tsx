// Helpers of the node type drawings: every drawing reads its record from the flow store and composes the node
// pieces.
import { useReactFlow, type Edge, type ReactFlowInstance } from "@xyflow/react";
import { useCallback, type ComponentType } from "react";
import { useCanvasEdgeHold, useCanvasEdgeRead } from "../../editor/canvasEdges.js";
import { NodeTypes, dumpArgumentsData, type DataOutput, type DetailedField, type NodeData } from "../../core/index.js";
import { useFlowStoreApi } from "../../editor/FlowStoreContext.js";
import { edgeIndex } from "../node/edgeIndex.js";
import { HandleOutput } from "../node/HandleOutput.js";
import type { CanvasNodeLike } from "../node/NodeFrame.js";
import { NodeParams } from "../node/NodeParams.js";
import { StillGroupContext, useLiveRows } from "../node/liveDrawing.js";
import type { ParamDescriptor } from "../node/types.js";
import { useFlowTheme } from "../theme/useFlowTheme.js";
import { useNodeData } from "../node/useNodeData.js";
import { useLiveClasses } from "../node/liveSheet.js";

/** What the canvas hands a node type's component. */
export interface NodeTypeProps {
  id?: string;
  type?: string;
  data?: Record<string, unknown>;
  selected?: boolean;
}

export type NodeTypeComponent = ComponentType<NodeTypeProps>;

export interface DrawContext {
  id: string;
  node: CanvasNodeLike;
  nodeData: NodeData;
  isPreview: boolean;
  dataOutput: DataOutput;
  setNodeData: (id: string, data: NodeData) => void;
}

/** Common reads of a drawing: the node's record, whether it is a preview, and its output kind. */
export function useDrawContext(props: NodeTypeProps, typeKey: string): DrawContext {
  const id = props.id ?? "";
  const nodeData = useNodeData(id || undefined);
  const flowStore = useFlowStoreApi();
  // The store's writer is read when a drawing writes: no subscription per node for a function that never changes.
  const setNodeData = (nodeId: string, data: NodeData) => flowStore.getState().setNodeData(nodeId, data);
  const node = { id, type: props.type ?? typeKey, data: props.data, selected: props.selected };
  const dataOutput = (NodeTypes as Record<string, { dataOutput?: DataOutput }>)[typeKey]?.dataOutput ?? "data";
  return { id, node, nodeData, isPreview: !id, dataOutput, setNodeData };
}

/** The canvas edge list setter of the node components (statement slots, case ports). */
export function useSetEdges(): ReactFlowInstance["setEdges"] {
  const set = useReactFlow().setEdges;
  const hold = useCanvasEdgeHold();
  return useCallback(
    (next) => {
      // An updater meets every edge of the graph, not only those the canvas draws yet.
      if (hold?.held) {
        const all = hold.edges as Edge[];
        const list = typeof next === "function" ? next(all) : next;
        hold.release();
        set(list);
      } else set(next);
    },
    [set, hold],
  );
}

export const text = (data: NodeData, key: string): string => {
  const v = data[key];
  if (v && typeof v === "object") return String((v as DetailedField).value ?? "");
  return v === undefined || v === null ? "" : String(v);
};

/** Keys that start with prefix, in record order. */
export const keysOf = (data: NodeData, prefix: string) => Object.keys(data).filter((k) => k.startsWith(prefix));

// One collator for all drawings: comparing with locale options builds a collator on every call.
const natural = new Intl.Collator(undefined, { numeric: true });

/** Keys that start with prefix in natural order of their texts ("param-2" before "param-10"). */
export const naturalKeysOf = (data: NodeData, prefix: string) => keysOf(data, prefix).sort(natural.compare);

/** A field as the call writes it when unwired. */
export const argumentText = (field: unknown): string =>
  field && typeof field === "object" ? (dumpArgumentsData(field as DetailedField) ?? "") : String(field ?? "");

/** A second group of rows, set off from the first by a separator line. */
export function Group({ id, params }: { id: string; params: readonly ParamDescriptor[] }) {
  const separator = useFlowTheme("separatorColor");
  const live = useLiveRows();
  const sheet = useLiveClasses();
  // Drawn still, a group of one plain check row (no port, icon or delete cross) is that row with the separator.
  const only = params.length === 1 ? params[0]! : undefined;
  if (!live && only && only.type === "boolean" && only.static && !only.deleteable && !only.error && only.field !== "default" && !only.fieldType)
    return (
      <StillGroupContext.Provider value={only.field}>
        <NodeParams id={id} params={params} />
      </StillGroupContext.Provider>
    );
  return (
    <div {...(sheet ? { className: "hx-lgroup" } : { style: { borderTop: `1px solid ${separator}`, marginTop: 4, paddingTop: 4 } })}>
      <NodeParams id={id} params={params} />
    </div>
  );
}

/** The node's output drawn under its rows, with its label. */
export function OutputRow({ id, label, dataOutput }: { id: string; label: string; dataOutput: DataOutput }) {
  const color = useFlowTheme("textColor");
  return (
    <div style={{ position: "relative", height: 22, display: "flex", alignItems: "center", padding: "0 14px", color }}>
      {label}
      <HandleOutput id={id} dataOutput={dataOutput} />
    </div>
  );
}

/** Vertical room between rows. */
export const Gap = ({ h }: { h: number }) => <div style={{ height: h }} />;

/** Whether a field of the node is fed by an edge; re-reads the canvas edges. */
export function findFieldEdgeIn(id: string) {
  const edges = useCanvasEdgeRead((all) => all);
  return (field: string) => edgeIndex(edges).byTarget.has(`${id}-${field}`);
}
