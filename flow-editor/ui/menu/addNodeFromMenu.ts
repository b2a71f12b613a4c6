import {
  NodeTypes,
  createNode,
  generateId,
  splitEdge,
  type CustomComponent,
  type FlowEdge,
  type FlowNode,
  type NodeData,
  type NodeDataTable,
} from "../../core/index.js";

/** What opened the menu: a port, or the "+" of an edge. */
export type MenuOpenerRecord =
  | { target: string; targetHandle: string }
  | { edgeId: string; type: "edge"; sourceHandle: string; source: string; targetHandle: string; target: string };

export interface AddNodeFromMenuParams {
  type: string;
  definition?: CustomComponent;
  opener: unknown;
  /** Canvas coordinates of the menu's place. */
  position: [number, number];
  nodes: FlowNode[];
  edges: FlowEdge[];
  nodeData: NodeDataTable;
}

export interface AddNodeFromMenuResult {
  node: FlowNode;
  nodes: FlowNode[];
  edges: FlowEdge[];
  /** Records to store, in order. */
  writes: [string, NodeData][];
  initialData: NodeData;
  /** The new edge into a port, which the editor tells as "add-node". */
  portEdge?: FlowEdge;
}

const isEdgeOpener = (o: unknown): o is Extract<MenuOpenerRecord, { type: "edge" }> =>
  !!o && typeof o === "object" && (o as { type?: string }).type === "edge";
const isPortOpener = (o: unknown): o is { target: string; targetHandle: string } =>
  !!o && typeof o === "object" && typeof (o as { targetHandle?: unknown }).targetHandle === "string";

/**
 * The graph once the chosen node is added at the menu's place and wired to what opened the menu: into an edge
 * (the edge's target fed by the new node, the edge's source at the new node's default handle), or into a port.
 */
export function addNodeFromMenu(params: AddNodeFromMenuParams): AddNodeFromMenuResult {
  const { type, definition, opener } = params;
  const id = `${type}_${generateId()}`;
  const [x, y] = params.position;
  const made = createNode([x, y - 70], type, id, {}, true, [], {});
  const node = made[0]!;
  const initialData: NodeData = definition?.getInitialData?.() ?? {};
  const writes: [string, NodeData][] = definition ? [[id, initialData]] : [];
  let edges = params.edges;
  let added: FlowEdge[] = [];
  let portEdge: FlowEdge | undefined;
  if (isEdgeOpener(opener)) {
    const syntaxType = definition?.type ?? type;
    const defaultHandle = (NodeTypes as Record<string, { defaultHandle?: string }>)[syntaxType]?.defaultHandle;
    added = splitEdge(opener as never, id, defaultHandle) as FlowEdge[];
    edges = edges.filter((e) => e.id !== opener.edgeId);
  } else if (isPortOpener(opener)) {
    portEdge = {
      id: generateId(),
      source: id,
      sourceHandle: `${id}-output`,
      target: opener.target,
      targetHandle: opener.targetHandle,
      type: "custom",
      animated: false,
    };
    added = [portEdge];
    const field = opener.targetHandle.slice(opener.target.length + 1);
    const record = params.nodeData[opener.target] ?? {};
    if (!(field in record)) writes.push([opener.target, { ...record, [field]: "" }]);
  }
  return { node, nodes: [...params.nodes, ...made], edges: [...edges, ...added], writes, initialData, portEdge };
}

/** Whether a thing with these words is found by the search text (either contains the other, without case). */
export function matchesSearch(words: readonly string[], search: string): boolean {
  if (!search) return true;
  const s = search.toLowerCase();
  return words.some((w) => {
    const word = w.toLowerCase();
    return word.includes(s) || s.includes(word);
  });
}

/** The tabs offered for the visible list, and the first one open. */
export function menuTabs(visible: readonly string[] = ["*"]): { tabs: ("nodes" | "snippets" | "code")[]; first: string; strip: boolean } {
  const all = ["nodes", "snippets", "code"] as const;
  const tabs = all.filter((t) => visible.includes("*") || visible.includes(t));
  const first = visible.includes("*") ? "nodes" : (visible[0] ?? "nodes");
  return { tabs, first, strip: !(visible.length === 1 && !visible.includes("*")) };
}

/** Menu place: top and left in the canvas holder, and the menu's height. */
export function menuPlacement(
  position: [number, number],
  holder: { width: number; height: number } | undefined,
): { top: number; left: number; height: number } {
  const height = holder && holder.height < 700 ? holder.height - 150 : 500;
  const y = position[1] - 30;
  const hh = holder?.height ?? 0;
  const top = y < 70 ? 70 : y + height + 100 < hh ? y : hh - height - 100;
  const x = position[0] - 110;
  const hw = holder?.width ?? 0;
  const left = !holder || x < 100 || hw - 400 < 100 ? 100 : x + 400 < hw ? x : hw - 400;
  return { top, left, height };
}
