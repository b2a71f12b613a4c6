import type { FlowEdge, FlowNode, NodeDataTable } from "../../core/index.js";

export interface Snapshot {
  nodes: FlowNode[];
  edges: FlowEdge[];
  nodeData: NodeDataTable;
}

export interface UndoHistoryParams {
  /** @default 100 */
  maxHistorySize?: number;
  /** The graph as it is now. */
  current: () => Snapshot;
  /** Puts a snapshot back: the canvas lists always, the node data only when the snapshot holds some. */
  apply: (snapshot: Snapshot) => void;
}

export interface UndoHistoryInstance {
  takeSnapshot: (nodeData?: NodeDataTable) => void;
  undo: () => void;
  redo: () => void;
  /** Whether the next step puts node data back, so the canvas should be emptied first to draw the nodes anew. */
  needsClearing: (action: "undo" | "redo") => boolean;
  sizes: () => { past: number; future: number };
}

const hasKeys = (table: NodeDataTable | undefined) => !!table && Object.keys(table).length > 0;

/** Two lists of graph snapshots; a new snapshot empties the redo list and the oldest fall off past the bound. */
export function createUndoHistory({ maxHistorySize = 100, current, apply }: UndoHistoryParams): UndoHistoryInstance {
  let past: Snapshot[] = [];
  let future: Snapshot[] = [];
  const step = (from: Snapshot[], to: Snapshot[]) => {
    const entry = from.pop();
    if (!entry) return;
    to.push(current());
    apply(entry);
  };
  return {
    takeSnapshot: (nodeData) => {
      const now = current();
      past = [...past.slice(-(maxHistorySize - 1)), { ...now, nodeData: nodeData ?? now.nodeData }];
      future = [];
    },
    undo: () => step(past, future),
    redo: () => step(future, past),
    needsClearing: (action) => hasKeys((action === "undo" ? past : future).at(-1)?.nodeData),
    sizes: () => ({ past: past.length, future: future.length }),
  };
}
