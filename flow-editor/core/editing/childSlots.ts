import type { FlowEdge, NodeData, NodeDataTable } from "../graph.js";
import { generateId } from "../ids.js";

const CHILD = "child-";

function childIndexOf(handle: string, parentId: string): number | undefined {
  const prefix = `${parentId}-${CHILD}`;
  if (!handle.startsWith(prefix)) return undefined;
  const n = Number(handle.slice(prefix.length));
  return Number.isInteger(n) ? n : undefined;
}

export interface RemoveChildSlotResult {
  data: NodeData;
  deletedElementData: unknown;
}

/** Takes JSX child slot `index` (from 1) out of a record and closes the gap, so the children keep counting from 1. */
export function removeChildSlot(nodeData: NodeData = {}, index: number): RemoveChildSlotResult {
  const data: NodeData = {};
  let deletedElementData: unknown;
  for (const [key, value] of Object.entries(nodeData)) {
    // The layout text the file had before a child moves with it, so the children keep their line breaks.
    const m = /^(layout-)?child-(\d+)$/.exec(key);
    if (!m) {
      data[key] = value;
      continue;
    }
    const k = Number(m[2]);
    const prefix = m[1] ?? "";
    if (k === index) {
      if (!prefix) deletedElementData = value;
    } else data[k > index ? `${prefix}${CHILD}${k - 1}` : key] = value;
  }
  return { data, deletedElementData };
}

/**
 * The edges after child slot removedIndex of parentId was taken out (later slots move up by one), and, when a
 * new parent and slot are given, after sourceId was put into that slot (later slots there move down by one).
 */
export function renumberChildEdges(
  edges: readonly FlowEdge[],
  sourceId: string | undefined,
  parentId: string | undefined,
  removedIndex: number | undefined,
  newParentId?: string,
  insertIndex?: number,
): FlowEdge[] {
  const out: FlowEdge[] = [];
  for (const edge of edges) {
    const k = parentId && removedIndex !== undefined ? childIndexOf(edge.targetHandle, parentId) : undefined;
    if (k !== undefined) {
      if (k === removedIndex) continue;
      if (k > removedIndex!) {
        out.push({ ...edge, targetHandle: `${parentId}-${CHILD}${k - 1}` });
        continue;
      }
      out.push(edge);
      continue;
    }
    const d =
      newParentId && insertIndex !== undefined ? childIndexOf(edge.targetHandle, newParentId) : undefined;
    if (d !== undefined && d >= insertIndex!)
      out.push({ ...edge, targetHandle: `${newParentId}-${CHILD}${d + 1}` });
    else out.push(edge);
  }
  if (sourceId && newParentId && insertIndex !== undefined) {
    out.push({
      id: generateId(),
      source: sourceId,
      sourceHandle: `${sourceId}-output`,
      target: newParentId,
      targetHandle: `${newParentId}-${CHILD}${insertIndex}`,
      animated: false,
      type: "custom",
    });
  }
  return out;
}

export interface DeleteNodesResult {
  /** Every node that goes: the given ones and all nodes that feed them, at any depth. */
  deletedNodeIds: string[];
  /** The edges without those of deleted nodes, with the parent's child slots closed up. */
  updatedEdges: FlowEdge[];
  /** A copy of the table without the deleted nodes' records and with the parents' new records. */
  newNodeData: NodeDataTable;
}

/**
 * Deletes nodes with everything wired into them. A single walk over the edges in list order would miss a
 * grandchild whose edge comes before its parent's, so the subtree is collected until nothing new is found.
 * JSX child slots the deleted nodes filled are removed from their parents (parentId, or every parent when none
 * is given) whether or not anyone listens for editor messages.
 */
export function deleteNodes(
  nodeIds: readonly string[],
  parentId: string | undefined,
  _unused: unknown,
  edges: readonly FlowEdge[],
  nodeData: NodeDataTable,
): DeleteNodesResult {
  const sourcesOf = new Map<string, string[]>();
  for (const edge of edges) {
    if (!edge.source) continue;
    const list = sourcesOf.get(edge.target);
    if (list) list.push(edge.source);
    else sourcesOf.set(edge.target, [edge.source]);
  }
  const deleted = new Set(nodeIds);
  const queue = [...nodeIds];
  while (queue.length > 0) {
    for (const source of sourcesOf.get(queue.pop()!) ?? []) {
      if (deleted.has(source)) continue;
      deleted.add(source);
      queue.push(source);
    }
  }

  // Slots of surviving parents that deleted nodes filled, highest first so lower numbers stay valid.
  const slots: { parent: string; n: number }[] = [];
  for (const edge of edges) {
    if (!deleted.has(edge.source) || deleted.has(edge.target)) continue;
    if (parentId !== undefined && edge.target !== parentId) continue;
    const n = childIndexOf(edge.targetHandle, edge.target);
    if (n !== undefined) slots.push({ parent: edge.target, n });
  }
  slots.sort((a, b) => b.n - a.n);

  let updatedEdges = edges.filter((e) => !deleted.has(e.source) && !deleted.has(e.target));
  const newNodeData: NodeDataTable = {};
  for (const [id, record] of Object.entries(nodeData)) if (!deleted.has(id)) newNodeData[id] = record;
  for (const { parent, n } of slots) {
    updatedEdges = renumberChildEdges(updatedEdges, undefined, parent, n);
    if (newNodeData[parent]) newNodeData[parent] = removeChildSlot(newNodeData[parent], n).data;
  }
  return { deletedNodeIds: [...deleted], updatedEdges, newNodeData };
}
