/*
 * Drives the undo history against a graph held in a closure, which the history reads through
 * current and replaces through apply. A snapshot has to be taken before a change, because undo
 * returns to the state as it was when the snapshot was taken.
 */
import { describe, expect, it } from "vitest";
import type { FlowNode } from "../../core/index.js";
import { createUndoHistory, type Snapshot } from "./undoHistory.js";

function graph() {
  let state: Snapshot = { nodes: [], edges: [], nodeData: {} };
  const history = createUndoHistory({
    current: () => state,
    // Empty node data leaves the present table in place, as the contract of apply asks; the lists
    // are replaced even when empty.
    apply: (s) => {
      state = { nodes: s.nodes, edges: s.edges, nodeData: Object.keys(s.nodeData).length ? s.nodeData : state.nodeData };
    },
  });
  const node = (id: string) => ({ id, position: { x: 0, y: 0 }, data: {}, type: "Block" }) as FlowNode;
  return {
    history,
    set: (ids: string[], data: Record<string, unknown> = {}) =>
      (state = { nodes: ids.map(node), edges: [], nodeData: data as Snapshot["nodeData"] }),
    ids: () => state.nodes.map((n) => n.id),
    data: () => state.nodeData,
  };
}

describe("undo history", () => {
  it("should undo and redo graph steps in order, and put node data back", () => {
    const g = graph();
    g.set(["a"], { a: { to: "x" } });
    g.history.takeSnapshot();
    g.set(["a", "b"], { a: { to: "y" } });
    g.history.undo();
    expect(g.ids()).toEqual(["a"]);
    expect(g.data()).toEqual({ a: { to: "x" } });
    g.history.redo();
    expect(g.ids()).toEqual(["a", "b"]);
    expect(g.data()).toEqual({ a: { to: "y" } });
    g.history.undo();
    // The one snapshot is already used up, so this second undo finds an empty list and changes
    // nothing.
    g.history.undo();
    expect(g.ids()).toEqual(["a"]);
  });

  it("should drop the oldest past 100 snapshots and forget the redo list on a new snapshot", () => {
    const g = graph();
    // The 101st snapshot keeps the last 99 and adds itself, which makes 100; the one of n0 falls
    // off.
    for (let i = 0; i < 101; i++) {
      g.set([`n${i}`]);
      g.history.takeSnapshot();
    }
    expect(g.history.sizes().past).toBe(100);
    g.history.undo();
    expect(g.history.sizes().future).toBe(1);
    g.history.takeSnapshot();
    expect(g.history.sizes().future).toBe(0);
    const before = g.ids();
    g.history.redo();
    expect(g.ids()).toEqual(before);
  });

  it("should ask for a cleared canvas only when the step brings node data back", () => {
    const g = graph();
    g.set(["a"]);
    g.history.takeSnapshot();
    expect(g.history.needsClearing("undo")).toBe(false);
    // The table passed in takes the place of the graph's own empty one, so the newest snapshot now
    // holds keys.
    g.history.takeSnapshot({ a: { to: "x" } });
    expect(g.history.needsClearing("undo")).toBe(true);
    // Nothing has been undone, so there is no redo entry to look at.
    expect(g.history.needsClearing("redo")).toBe(false);
  });
});
