import type { FlowEdge, FlowNode, NodeData, NodeDataTable } from "../../../flow-editor/index.js";

// The definition array as it is written. The array is written over the element fields it holds, in key
// order, so a wire into a pin beyond the array's end would be lost and an element added for a wire that
// was taken away again would leave a hole. Before each write the elements are put in order: every pin
// up to the last one that holds something gets an element (`null` for a pin with nothing wired and
// nothing read), and elements after it that were neither read nor wired are left out.

const ELEMENT = /^element-(\d+)$/;

/** Code written at a pin position that holds nothing. */
export const EMPTY_PIN_CODE = "null";

const elementIndex = (key: string): number | undefined => {
  const match = ELEMENT.exec(key);
  return match ? Number(match[1]) : undefined;
};

/** The element fields of a board array in order, with gaps filled and trailing leftovers dropped. */
export function normalizeBoardElements(record: NodeData, wiredIndices: ReadonlySet<number>): NodeData {
  const elements = new Map<number, unknown>();
  const rest: [string, unknown][] = [];
  for (const [key, value] of Object.entries(record)) {
    const index = elementIndex(key);
    if (index === undefined) rest.push([key, value]);
    else elements.set(index, value);
  }
  const wasRead = (i: number) => `trivia-element-${i}` in record;
  const holds = (i: number) => {
    const value = elements.get(i);
    return wasRead(i) || wiredIndices.has(i) || (value !== undefined && value !== "");
  };
  const candidates = [...elements.keys(), ...wiredIndices];
  let last = -1;
  for (const i of candidates) if (holds(i) && i > last) last = i;
  const out: NodeData = Object.fromEntries(rest);
  for (let i = 0; i <= last; i++) {
    const value = elements.get(i);
    out[`element-${i}`] =
      holds(i) && value !== undefined && (value !== "" || wasRead(i)) ? value : EMPTY_PIN_CODE;
  }
  return out;
}

/** The board row's step before a write: the array's element fields put in order (see above). */
export function restoreBoardArray(
  node: FlowNode,
  nodes: FlowNode[],
  _initialNodes: FlowNode[] | undefined,
  edges: FlowEdge[],
  _initialEdges: FlowEdge[],
  nodeData: NodeDataTable,
): { nodes: FlowNode[]; edges: FlowEdge[]; nodeData?: NodeDataTable } {
  const record = nodeData[node.id];
  if (!record) return { nodes, edges };
  const prefix = `${node.id}-element-`;
  const wired = new Set<number>();
  for (const edge of edges) {
    if (edge.target !== node.id || !edge.targetHandle?.startsWith(prefix)) continue;
    const index = Number(edge.targetHandle.slice(prefix.length));
    if (Number.isInteger(index) && index >= 0) wired.add(index);
  }
  return { nodes, edges, nodeData: { ...nodeData, [node.id]: normalizeBoardElements(record, wired) } };
}
