import type { FlowEdge, FlowNode } from "./graph.js";

// Writing looks up one edge per field and one node per edge; scanning the lists each time makes a write
// quadratic in the file size. The lists are only ever appended to while a parse or write uses them, so an index
// that catches up with new entries stays valid; a list that shrank is indexed again.
interface Index<T> {
  seen: number;
  /** The item at seen - 1 when indexed: a list edited in place at its end no longer holds it there. */
  last: T | undefined;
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
  if (!index || index.seen > list.length || (index.seen > 0 && list[index.seen - 1] !== index.last)) {
    index = { seen: 0, last: undefined, first: new Map() };
    cache.set(list, index);
  }
  for (let i = index.seen; i < list.length; i++) {
    const item = list[i]!;
    const key = item ? keyOf(item) : undefined;
    if (key !== undefined && !index.first.has(key)) index.first.set(key, item);
  }
  index.seen = list.length;
  index.last = list[list.length - 1];
  return index;
}

// A hit that no longer matches its key (an item changed in place) sends the lookup back to a fresh index.
function lookup<T>(
  list: readonly T[],
  cache: WeakMap<readonly T[], Index<T>>,
  keyOf: (item: T) => string | undefined,
  key: string,
): T | undefined {
  const hit = catchUp(list, cache, keyOf).first.get(key);
  if (hit === undefined || keyOf(hit) === key) return hit;
  cache.delete(list);
  return catchUp(list, cache, keyOf).first.get(key);
}

const edgeKey = (e: FlowEdge) => (e.source ? e.targetHandle : undefined);
const nodeKey = (n: FlowNode) => n.id;

/** The first edge into the target handle that has a source. */
export function findEdgeInto(edges: readonly FlowEdge[], targetHandle: string): FlowEdge | undefined {
  return lookup(edges, edgeIndexes, edgeKey, targetHandle);
}

/** The first node with the id. */
export function findNode(nodes: readonly FlowNode[], id: string): FlowNode | undefined {
  return lookup(nodes, nodeIndexes, nodeKey, id);
}
