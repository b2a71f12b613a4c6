import type { FlowEdge, FlowNode } from "./graph.js";

// Writing looks up one edge per field and one node per edge; scanning the lists each time makes a write
// quadratic in the file size. The lists are only ever appended to while a parse or write uses them, so an index
// that catches up with new entries stays valid; a list that shrank is indexed again.
interface Index<T> {
  seen: number;
  first: Map<string, T>;
}

const edgeIndexes = new WeakMap<readonly FlowEdge[], Index<FlowEdge>>();
const nodeIndexes = new WeakMap<readonly FlowNode[], Index<FlowNode>>();

function catchUp<T>(
  list: readonly T[],
  cache: WeakMap<readonly T[], Index<T>>,
  keyOf: (item: T) => string | undefined,
) {
  let index = cache.get(list);
  if (!index || index.seen > list.length) {
    index = { seen: 0, first: new Map() };
    cache.set(list, index);
  }
  for (let i = index.seen; i < list.length; i++) {
    const item = list[i]!;
    const key = item ? keyOf(item) : undefined;
    if (key !== undefined && !index.first.has(key)) index.first.set(key, item);
  }
  index.seen = list.length;
  return index;
}

/** The first edge into the target handle that has a source. */
export function findEdgeInto(edges: readonly FlowEdge[], targetHandle: string): FlowEdge | undefined {
  return catchUp(edges, edgeIndexes, (e) => (e.source ? e.targetHandle : undefined)).first.get(targetHandle);
}

/** The first node with the id. */
export function findNode(nodes: readonly FlowNode[], id: string): FlowNode | undefined {
  return catchUp(nodes, nodeIndexes, (n) => n.id).first.get(id);
}
