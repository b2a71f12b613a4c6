import {
  getId,
  type FilterChildrenFunction,
  type FlowEdge,
  type FlowNode,
  type NodeData,
  type NodeDataTable,
} from "../../../flow-editor/index.js";

// The definition array as it is written. The array is written over the element fields it holds, in key
// order, so a wire into a pin beyond the array's end would be lost and an element added for a wire that
// was taken away again would leave a hole. Before each write the elements are put in order: every pin
// up to the last one that holds something gets an element (`null` for a pin with nothing wired and
// nothing read), and elements after it that were neither read nor wired are left out.
//
// An element that was read as a component wired to its pin keeps its text only while the component is
// still wired there: a component moved to another pin, or deleted, leaves its old pin empty instead of
// being written twice, or coming back.

const ELEMENT = /^element-(\d+)$/;

/** The node data key of the pins that held a wired component when the file was read. */
export const READ_WIRED_PINS = "_wiredPins";

/** Code written at a pin position that holds nothing. */
export const EMPTY_PIN_CODE = "null";

const elementIndex = (key: string): number | undefined => {
  const match = ELEMENT.exec(key);
  return match ? Number(match[1]) : undefined;
};

/** The element fields of a board array in order, with gaps filled and trailing leftovers dropped. */
export function normalizeBoardElements(
  record: NodeData,
  wiredIndices: ReadonlySet<number>,
  readWiredIndices: ReadonlySet<number> = new Set(),
): NodeData {
  const elements = new Map<number, unknown>();
  const rest: [string, unknown][] = [];
  for (const [key, value] of Object.entries(record)) {
    const index = elementIndex(key);
    if (index === undefined) rest.push([key, value]);
    else elements.set(index, value);
  }
  const unwiredComponent = (i: number) => readWiredIndices.has(i) && !wiredIndices.has(i);
  const wasRead = (i: number) => `trivia-element-${i}` in record && !unwiredComponent(i);
  const holds = (i: number) => {
    if (unwiredComponent(i)) return false;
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

const pinsWiredInto = (nodeId: string, list: readonly FlowEdge[]): Set<number> => {
  const prefix = `${nodeId}-element-`;
  const pins = new Set<number>();
  for (const edge of list) {
    if (edge.target !== nodeId || !edge.targetHandle?.startsWith(prefix)) continue;
    const index = Number(edge.targetHandle.slice(prefix.length));
    if (Number.isInteger(index) && index >= 0) pins.add(index);
  }
  return pins;
};

/**
 * The board row's step while a file is read: it notes which elements came as components wired to their pin
 * (kept in the node's data, beside what the editor keeps, so that it holds across saves). Children stay.
 */
export const noteWiredPins: FilterChildrenFunction = (astNode, childNodes, edges, nodeDataTable, setData) => {
  const id = String(getId(astNode));
  setData(id, { ...nodeDataTable[id], [READ_WIRED_PINS]: [...pinsWiredInto(id, edges)] });
  return childNodes;
};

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
  const noted = record[READ_WIRED_PINS];
  const readWired = new Set(
    Array.isArray(noted) ? noted.filter((n): n is number => typeof n === "number") : [],
  );
  const normalized = normalizeBoardElements(record, pinsWiredInto(node.id, edges), readWired);
  return { nodes, edges, nodeData: { ...nodeData, [node.id]: normalized } };
}
