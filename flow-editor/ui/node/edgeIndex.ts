// Node components ask the canvas edges about single handles many times per change; an index built once per edge
// list keeps each question constant time (a 500-node graph has thousands of handles).
interface EdgeRef {
  source: string;
  target: string;
  sourceHandle?: string | null;
  targetHandle?: string | null;
  data?: unknown;
}

export interface EdgeIndex<E extends EdgeRef> {
  /** First edge by source or target handle. */
  byHandle: Map<string, E>;
  /** First edge by target handle. */
  byTarget: Map<string, E>;
  /** Edges into each node, in list order. */
  intoNode: Map<string, E[]>;
}

const cache = new WeakMap<readonly EdgeRef[], EdgeIndex<EdgeRef>>();

export function edgeIndex<E extends EdgeRef>(edges: readonly E[]): EdgeIndex<E> {
  const hit = cache.get(edges);
  if (hit) return hit as unknown as EdgeIndex<E>;
  const index: EdgeIndex<E> = { byHandle: new Map(), byTarget: new Map(), intoNode: new Map() };
  for (const e of edges) {
    if (e.sourceHandle && !index.byHandle.has(e.sourceHandle)) index.byHandle.set(e.sourceHandle, e);
    if (e.targetHandle) {
      if (!index.byHandle.has(e.targetHandle)) index.byHandle.set(e.targetHandle, e);
      if (!index.byTarget.has(e.targetHandle)) index.byTarget.set(e.targetHandle, e);
    }
    const list = index.intoNode.get(e.target);
    if (list) list.push(e);
    else index.intoNode.set(e.target, [e]);
  }
  cache.set(edges, index as unknown as EdgeIndex<EdgeRef>);
  return index;
}
