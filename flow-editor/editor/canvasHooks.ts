// Thin adapters over the canvas library: every list the editor hands the canvas carries the preview settings
// in each element's data, so node components can read them without a context of their own.
import {
  addEdge,
  useEdgesState,
  useNodes,
  useNodesState,
  useReactFlow,
  type Connection,
  type Edge,
  type Node,
} from "@xyflow/react";
import { useContext, useMemo } from "react";
import type { FlowEdge, FlowNode } from "../core/index.js";
import { FlowPreviewContext } from "./FlowStoreContext.js";
import { useCanvasEdgeRead } from "./canvasEdges.js";

type Extra = Record<string, unknown>;
type ListOrUpdater<T> = T[] | ((current: T[]) => T[]);

function withExtra<T extends { data?: Record<string, unknown> }>(list: T[], extra: Extra): T[] {
  if (Object.keys(extra).length === 0) return list;
  return list.map((item) => ({ ...item, data: { ...item.data, ...extra } }));
}

function mergeSetter<T extends { data?: Record<string, unknown> }>(
  set: (next: ListOrUpdater<T>) => void,
  extra: Extra,
) {
  return (next: ListOrUpdater<T>) =>
    set(
      typeof next === "function" ? (current: T[]) => withExtra(next(current), extra) : withExtra(next, extra),
    );
}

/** The canvas instance, with setNodes and setEdges that merge {preview, flowsHeight} into each element's data. */
export function useFlowInstance() {
  const flow = useReactFlow();
  const { nodePreview, flowsHeight } = useContext(FlowPreviewContext);
  return useMemo(() => {
    const extra = { preview: nodePreview, flowsHeight };
    return {
      setNodes: mergeSetter<Node>(flow.setNodes as (n: ListOrUpdater<Node>) => void, extra),
      setEdges: mergeSetter<Edge>(flow.setEdges as (n: ListOrUpdater<Edge>) => void, extra),
      project: flow.screenToFlowPosition,
      setViewport: flow.setViewport,
      getNodes: flow.getNodes,
      getViewport: flow.getViewport,
      setCenter: flow.setCenter,
      getEdges: flow.getEdges,
      deleteElements: flow.deleteElements,
      fitView: flow.fitView,
    };
  }, [flow, nodePreview, flowsHeight]);
}

/** The canvas's node state; the initial list and every list given to the setter get extra in their data. */
export function useFlowNodesState(initialNodes: FlowNode[], extra: Extra = {}) {
  const [nodes, setNodes, onNodesChange] = useNodesState(withExtra(initialNodes as Node[], extra));
  // extra is compared by value: a new record with the same members keeps the setter.
  const key = JSON.stringify(extra);
  const set = useMemo(
    () => mergeSetter<Node>(setNodes as (n: ListOrUpdater<Node>) => void, JSON.parse(key) as Extra),
    [setNodes, key],
  );
  return [nodes as FlowNode[], set, onNodesChange] as const;
}

export function useFlowEdgesState(initialEdges: FlowEdge[], extra: Extra = {}) {
  const [edges, setEdges, onEdgesChange] = useEdgesState(withExtra(initialEdges as Edge[], extra));
  const key = JSON.stringify(extra);
  const set = useMemo(
    () => mergeSetter<Edge>(setEdges as (n: ListOrUpdater<Edge>) => void, JSON.parse(key) as Extra),
    [setEdges, key],
  );
  return [edges as FlowEdge[], set, onEdgesChange] as const;
}

/** The canvas edges whose two ends are on the canvas; folded nodes keep edges that are not drawn. */
export function useLiveEdges(): Edge[] {
  const nodes = useNodes();
  // Every edge of the graph, also while the canvas draws only those near its view.
  const edges = useCanvasEdgeRead((all) => all) as Edge[];
  return useMemo(() => {
    const ids = new Set(nodes.map((n) => n.id));
    return edges.filter((e) => ids.has(e.source) && ids.has(e.target));
  }, [nodes, edges]);
}

/** The editor's onConnect: one more edge of the custom type. */
export function addCustomEdge(connection: Connection, edges: Edge[]): Edge[] {
  return addEdge({ ...connection, type: "custom", animated: false }, edges);
}
