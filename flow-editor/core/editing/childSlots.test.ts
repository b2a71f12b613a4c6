/*
 * Checks how JSX child slots stay numbered from 1 without gaps when a child is removed, moved to
 * another parent or deleted with its subtree. Node records and edge handles carry the same slot
 * numbers, so the cases cover both sides and then deleteNodes, which has to change them together.
 */
import { describe, expect, it } from "vitest";
import type { FlowEdge } from "../graph.js";
import { deleteNodes, removeChildSlot, renumberChildEdges } from "./childSlots.js";

/**
 * The handle is appended to the target id unchanged, so callers pass its separator too: "-child-1"
 * for a slot, "_block0" for a block.
 */
const edge = (source: string, target: string, handle: string): FlowEdge => ({
  id: `${source}->${handle}`,
  source,
  sourceHandle: `${source}-output`,
  target,
  targetHandle: `${target}${handle}`,
  type: "custom",
});

describe("childSlots", () => {
  // The rows cover a middle slot, the only slot, an index past the last slot, and a missing
  // record, which the parameter default turns into an empty one.
  it.each([
    [
      { name: "div", "child-1": "a", "child-2": "b", "child-3": "c" },
      2,
      { name: "div", "child-1": "a", "child-2": "c" },
      "b",
    ],
    [{ "child-1": "a" }, 1, {}, "a"],
    [{ "child-1": "a", "child-2": "b" }, 5, { "child-1": "a", "child-2": "b" }, undefined],
    [undefined, 1, {}, undefined],
  ])("should remove slot %# and close the gap", (data, index, expected, deleted) => {
    const result = removeChildSlot(data as never, index);
    expect(result.data).toEqual(expected);
    expect(result.deletedElementData).toBe(deleted);
  });

  it("should renumber the parent's child edges and move the target's later slots for an insert", () => {
    const edges = [
      edge("a", "P", "-child-1"),
      edge("b", "P", "-child-2"),
      edge("c", "P", "-child-3"),
      edge("x", "Q", "-child-1"),
      edge("y", "Q", "-child-2"),
      edge("z", "P", "-prop-style"),
    ];
    // Node b leaves slot 2 of P, so c drops from 3 to 2; it enters slot 2 of Q, so y rises from 2
    // to 3 while x stays at 1. The new edge is appended last.
    const out = renumberChildEdges(edges, "b", "P", 2, "Q", 2);
    expect(out.map((e) => `${e.source}:${e.targetHandle}`)).toEqual([
      "a:P-child-1",
      "c:P-child-2",
      "x:Q-child-1",
      "y:Q-child-3",
      "z:P-prop-style",
      "b:Q-child-2",
    ]);
    expect(out[5]).toMatchObject({ sourceHandle: "b-output", animated: false, type: "custom" });
  });

  it("should delete a three-level subtree even when the grandchild's edge comes first", () => {
    // g feeds c, c feeds the deleted root r; the edges are listed leaves first.
    const edges = [
      edge("g2", "g", "-param-1"),
      edge("g", "c", "-param-1"),
      edge("c", "r", "-param-1"),
      edge("r", "Root", "_block0"),
      edge("other", "Root", "_block1"),
    ];
    const data = {
      r: { to: "r" },
      c: { to: "c" },
      g: { to: "g" },
      g2: { to: "g2" },
      other: { to: "o" },
      Root: {},
    };
    // Starting from r, the walk reaches c, then g, then g2 through their incoming edges. Only
    // membership matters, hence the sets.
    const result = deleteNodes(["r"], undefined, undefined, edges, data);
    expect(new Set(result.deletedNodeIds)).toEqual(new Set(["r", "c", "g", "g2"]));
    expect(result.updatedEdges.map((e) => e.source)).toEqual(["other"]);
    expect(Object.keys(result.newNodeData).sort()).toEqual(["Root", "other"]);
  });

  it("should close the JSX child slots the deleted nodes filled, with or without a parent given", () => {
    const edges = [
      edge("A", "Div", "-child-1"),
      edge("B", "Div", "-child-2"),
      edge("C", "Div", "-child-3"),
      edge("Bx", "B", "-prop-x"),
    ];
    const data = { Div: { name: "div", "child-1": "<a/>", "child-2": "<b/>", "child-3": "<c/>" } };
    // With no parent given, any surviving target qualifies. Slot 3 is closed before slot 1, so B
    // moves from 2 to 1 exactly once.
    for (const parent of ["Div", undefined]) {
      const result = deleteNodes(["A", "C"], parent, undefined, edges, data);
      expect(result.newNodeData.Div).toEqual({ name: "div", "child-1": "<b/>" });
      expect(result.updatedEdges.map((e) => `${e.source}:${e.targetHandle}`)).toEqual([
        "B:Div-child-1",
        "Bx:B-prop-x",
      ]);
    }
  });
});
