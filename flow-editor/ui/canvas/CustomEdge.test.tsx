// @vitest-environment jsdom
import { render } from "@testing-library/react";
import { Position, ReactFlowProvider, type EdgeProps } from "@xyflow/react";
import { describe, expect, it } from "vitest";
import { FlowStoreContext, useFlowsStore } from "../../editor/FlowStoreContext.js";
import { CustomEdge } from "./CustomEdge.js";

describe("CustomEdge", () => {
  it("should give its id to the drawn path alone, with the hit area on the same curve", () => {
    const store = useFlowsStore();
    // CustomEdge draws nothing until its source node is marked as laid out, so without this entry
    // for "a" no path would be found.
    store.store.getState().setNodesData({ a: { _metadata: { layouted: true } } });
    // Source and target differ in both x and y, so the tiny shift for straight edges is not
    // applied.
    const edge = {
      id: "e1",
      source: "a",
      target: "b",
      sourceX: 10,
      sourceY: 20,
      targetX: 200,
      targetY: 80,
      sourcePosition: Position.Right,
      targetPosition: Position.Left,
    } as const;
    const view = render(
      <FlowStoreContext.Provider value={store}>
        <ReactFlowProvider>
          <svg>
            <CustomEdge {...(edge as unknown as EdgeProps)} bridgeNode />
          </svg>
        </ReactFlowProvider>
      </FlowStoreContext.Provider>,
    );
    // An attribute query returns every element with this id, whereas getElementById would return
    // one and hide a duplicate.
    const named = view.container.querySelectorAll('[id="e1"]');
    expect(named).toHaveLength(1);
    expect(named[0]!.classList.contains("react-flow__edge-path")).toBe(true);
    const hit = view.container.querySelector(".react-flow__edge-interaction")!;
    // Equal path data keeps the 20-wide invisible hit area exactly over the visible line.
    expect(hit.getAttribute("d")).toBe(named[0]!.getAttribute("d"));
    expect(hit.getAttribute("stroke-width")).toBe("20");
    expect(view.container.querySelector('[data-edge-plus="e1"]')).not.toBeNull();
  });
});
