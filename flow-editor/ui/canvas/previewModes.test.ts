/*
 * Checks which nodes and edges stay visible after a preview mode is applied to a small chain of
 * nodes, and by which sides a context menu is anchored for a click. The mode cases share one graph
 * that is never changed, since each call returns new lists or the ones it was given.
 */
import { describe, expect, it } from "vitest";
import type { FlowEdge, FlowNode } from "../../core/index.js";
import { contextMenuAnchor } from "../editor/selectionCode.js";
import { applyPreviewMode } from "./previewModes.js";

const n = (id: string) => ({ id, type: "CallExpression", position: { x: 0, y: 0 }, data: {} }) as FlowNode;
const e = (source: string, target: string) =>
  ({ id: `${source}>${target}`, source, target, sourceHandle: `${source}-output`, targetHandle: `${target}-to` }) as FlowEdge;
// c feeds b, b feeds a; d stands alone.
const nodes = ["a", "b", "c", "d"].map(n);
const edges = [e("b", "a"), e("c", "b")];
/**
 * An item counts as shown when its hidden flag is false or absent, so untouched lists pass as
 * well.
 */
const shown = (list: { id: string; hidden?: boolean }[]) => list.filter((x) => !x.hidden).map((x) => x.id);

describe("preview modes", () => {
  it("should show the selected node with everything feeding it in flow-preview", () => {
    const out = applyPreviewMode("flow-preview", "b", nodes, edges)!;
    expect(shown(out.nodes)).toEqual(["b", "c"]);
    // The edge from b to a is hidden because its target a lies outside the set {b, c}; an edge
    // shows only when the node it feeds does.
    expect(shown(out.edges)).toEqual(["c>b"]);
    expect(out.nodes.filter((x) => x.selected).map((x) => x.id)).toEqual(["b"]);
  });

  it("should show the selected node alone in preview, and change nothing without a selection", () => {
    const out = applyPreviewMode("preview", "a", nodes, edges)!;
    expect(shown(out.nodes)).toEqual(["a"]);
    expect(shown(out.edges)).toEqual([]);
    expect(applyPreviewMode("preview", undefined, nodes, edges)).toEqual({ nodes, edges });
  });

  it("should show everything in flow and refuse an unknown mode", () => {
    // Starting from hidden nodes proves that "flow" clears the flag rather than leaving it alone.
    const hidden = nodes.map((x) => ({ ...x, hidden: true }));
    expect(shown(applyPreviewMode("flow", undefined, hidden, edges)!.nodes)).toEqual(["a", "b", "c", "d"]);
    expect(applyPreviewMode("sideways", "a", nodes, edges)).toBeUndefined();
  });
});

describe("node context menu anchor", () => {
  it.each([
    [100, 100, 2000, 1200, { top: 100, left: 100 }],
    // Near the lower right corner of a large canvas: anchored by bottom and right.
    [1900, 1100, 2000, 1200, { bottom: 100, right: 100 }],
    // A small canvas where neither rule holds on an axis: no offset there.
    [200, 200, 500, 500, {}],
  ])("should anchor a click at (%d, %d) in %dx%d as %j", (x, y, w, h, anchor) => {
    expect(contextMenuAnchor(x, y, w, h)).toEqual(anchor);
  });
});
