import type { ReactFlowState } from "@xyflow/react";
import { describe, expect, it } from "vitest";
import { edgeNearView } from "./edgeHold.js";

type Box = { x: number; y: number; w?: number; h?: number };

// A pane of 1000 × 800 screen pixels; nodes by their absolute place and measured size (300 × 150 unless given).
function state(nodes: Record<string, Box>, transform: [number, number, number] = [0, 0, 1]): ReactFlowState {
  const nodeLookup = new Map(
    Object.entries(nodes).map(([id, b]) => [
      id,
      {
        id,
        measured: { width: b.w === undefined ? 300 : b.w, height: b.h === undefined ? 150 : b.h },
        internals: { positionAbsolute: { x: b.x, y: b.y } },
      },
    ]),
  );
  return { nodeLookup, transform, width: 1000, height: 800 } as unknown as ReactFlowState;
}

describe("edgeNearView", () => {
  // With the default margin of 400 screen pixels the region near the pane is x in (-400, 1400), y in (-400, 1200)
  // at zoom 1 and no translation.
  it.each([
    { name: "both ends in the pane", a: { x: 100, y: 100 }, b: { x: 600, y: 300 }, near: true },
    { name: "both ends right of the margin", a: { x: 2000, y: 100 }, b: { x: 2600, y: 300 }, near: false },
    { name: "both ends below the margin", a: { x: 100, y: 1600 }, b: { x: 600, y: 1900 }, near: false },
    {
      name: "ends on either side of the pane, crossing it",
      a: { x: -3000, y: 100 },
      b: { x: 3000, y: 300 },
      near: true,
    },
    { name: "ends within the margin", a: { x: 1300, y: 100 }, b: { x: 1600, y: 300 }, near: true },
    // Two nodes side by side just right of the margin: a curve between ports facing away from each other can
    // swing 6.25 × √width px further out than their box.
    {
      name: "short box just past the margin, within its swing",
      a: { x: 1500, y: 100 },
      b: { x: 1700, y: 100 },
      near: true,
    },
    {
      name: "a long box whose swing reaches in",
      a: { x: 1900, y: 100 },
      b: { x: 11600, y: 100 },
      near: true,
    },
    {
      name: "a long box whose swing stays out",
      a: { x: 2400, y: 100 },
      b: { x: 11600, y: 100 },
      near: false,
    },
    { name: "an end not measured yet", a: { x: 5000, y: 5000, w: 0 }, b: { x: 6000, y: 6000 }, near: true },
  ])("$name: $near", ({ a, b, near }) => {
    expect(edgeNearView({ source: "a", target: "b" }, state({ a, b }))).toBe(near);
  });

  it("should take an edge with an end missing from the canvas as near", () => {
    expect(edgeNearView({ source: "a", target: "gone" }, state({ a: { x: 9000, y: 9000 } }))).toBe(true);
  });

  it("should follow the view's translation and zoom", () => {
    const far = { a: { x: 2500, y: 100 }, b: { x: 2700, y: 100 } };
    expect(edgeNearView({ source: "a", target: "b" }, state(far))).toBe(false);
    // Zoomed out to a half, the pane and its margin reach 2 × 1400 = 2800 px.
    expect(edgeNearView({ source: "a", target: "b" }, state(far, [0, 0, 0.5]))).toBe(true);
    // Moved 1500 px to the left, the nodes come into the pane.
    expect(edgeNearView({ source: "a", target: "b" }, state(far, [-1500, 0, 1]))).toBe(true);
  });
});
