// @vitest-environment jsdom
import { act, render } from "@testing-library/react";
import { ReactFlow, ReactFlowProvider, type Edge } from "@xyflow/react";
import { describe, expect, it } from "vitest";
import type { FlowEdge, FlowNode } from "../core/index.js";
import { addCustomEdge, useFlowInstance, useFlowNodesState } from "./canvasHooks.js";
import { FlowPreviewContext } from "./FlowStoreContext.js";

/**
 * The a: 1 in data lets the tests see that preview settings are added to a node's data rather than
 * replacing it.
 */
const node = (id: string): FlowNode =>
  ({ id, type: "CallExpression", position: { x: 0, y: 0 }, data: { a: 1 } }) as FlowNode;

describe("canvas hooks", () => {
  it("should merge the preview settings into every list the canvas state is given", () => {
    let state: ReturnType<typeof useFlowNodesState> | undefined;
    function Probe() {
      // Every render passes a new A_1_2 list, yet the state later holds B_1_2: the argument counts
      // only as the initial value.
      state = useFlowNodesState([node("A_1_2")], { nodePreview: "preview", flowsHeight: 300 });
      return null;
    }
    render(<Probe />);
    expect(state![0][0]!.data).toEqual({ a: 1, nodePreview: "preview", flowsHeight: 300 });
    act(() => state![1]([node("B_1_2")]));
    expect(state![0].map((n) => [n.id, n.data.nodePreview])).toEqual([["B_1_2", "preview"]]);
    // The updater form must be merged as well: B_1_2 comes from the current list and C_1_2 arrives
    // bare, and both end with height 300.
    act(() => state![1]((current) => [...current, node("C_1_2")]));
    expect(state![0].map((n) => n.data.flowsHeight)).toEqual([300, 300]);
  });

  it("should merge the editor's preview into the nodes set through the canvas instance", () => {
    let flow: ReturnType<typeof useFlowInstance> | undefined;
    function Probe() {
      flow = useFlowInstance();
      return null;
    }
    // The canvas measures itself; the test page has no layout engine to observe.
    globalThis.ResizeObserver ??= class {
      /**
       * Empty methods are enough, since the test reads node data and no measured sizes; ??= keeps
       * an existing ResizeObserver.
       */
      observe() {}
      unobserve() {}
      disconnect() {}
    } as unknown as typeof ResizeObserver;
    render(
      <ReactFlowProvider>
        <FlowPreviewContext.Provider value={{ nodePreview: "flow-preview", flowsHeight: 120 }}>
          <ReactFlow defaultNodes={[]} defaultEdges={[]} />
          <Probe />
        </FlowPreviewContext.Provider>
      </ReactFlowProvider>,
    );
    act(() => flow!.setNodes([node("A_1_2")]));
    // Here the context's nodePreview lands under the key preview, unlike the nodes state above,
    // which keeps the name nodePreview.
    expect(flow!.getNodes()[0]!.data).toEqual({ a: 1, preview: "flow-preview", flowsHeight: 120 });
  });

  it("should add a connection as a custom edge that is not animated", () => {
    const edges: Edge[] = [];
    const out = addCustomEdge(
      { source: "A_1_2", sourceHandle: "A_1_2-output", target: "B_1_2", targetHandle: "B_1_2-param-1" },
      edges,
    ) as FlowEdge[];
    expect(out).toHaveLength(1);
    // A partial match: other fields of the new edge, such as its id, stay open.
    expect(out[0]).toMatchObject({
      source: "A_1_2",
      targetHandle: "B_1_2-param-1",
      type: "custom",
      animated: false,
    });
    // The list passed in must stay empty, because the new edge belongs only in the returned list.
    expect(edges).toEqual([]);
  });
});
