// @vitest-environment jsdom
import { act, cleanup, render } from "@testing-library/react";
import { ReactFlowProvider } from "@xyflow/react";
import type { ReactNode } from "react";
import { afterEach, describe, expect, it } from "vitest";
import { FlowStoreContext, useFlowsStore } from "../../editor/FlowStoreContext.js";
import { TopicHubContext } from "../../editor/TopicHubContext.js";
import { createTopicHub } from "../../editor/topicHub.js";
import { CanvasNodeReads } from "./canvasReads.js";
import { Node } from "./Node.js";

// The light theme's error colour as the page reports it.
const errorColour = "rgb(239, 68, 68)";
// Unmounts the drawn tree, so text queries in the next test cannot find nodes of the last one.
afterEach(cleanup);

// The same node drawn by itself and under the reads a canvas shares with its nodes: both follow the store.
describe.each([
  ["alone", (children: ReactNode) => children],
  ["on a canvas", (children: ReactNode) => <CanvasNodeReads>{children}</CanvasNodeReads>],
])("A node drawn %s", (_, around) => {
  // Both nodes share a type, so only their stored data can tell them apart for a definition's
  // check.
  const a = { id: "CallExpression_1_2", type: "CallExpression", data: {} };
  const b = { id: "CallExpression_3_4", type: "CallExpression", data: {} };

  // Builds a new store for each test, so an error mark or an added definition does not carry over.
  function setup() {
    const store = useFlowsStore();
    // Filled before the render, so the first draw already finds each node's data.
    store.store.getState().setNodesData({ [a.id]: { to: "led.on" }, [b.id]: { to: "f" } });
    const view = render(
      <TopicHubContext.Provider value={createTopicHub()}>
        <FlowStoreContext.Provider value={store}>
          <ReactFlowProvider>
            {around(
              <>
                <Node id={a.id} node={a} title="first" />
                <Node id={b.id} node={b} title="second" />
              </>,
            )}
          </ReactFlowProvider>
        </FlowStoreContext.Provider>
      </TopicHubContext.Provider>,
    );
    // Queries afresh on each call, so a check sees the current title bar even if a redraw replaced
    // the element.
    const bar = (id: string) => view.container.querySelector<HTMLElement>(`[id="${id}"] [data-title-bar]`)!;
    return { store: store.store, view, bar };
  }

  it("should mark only the failing node, and clear the mark", () => {
    const { store, bar } = setup();
    const before = bar(a.id).style.background;
    // An empty background here would let the last comparison pass without any colour having been
    // restored.
    expect(before).not.toBe("");
    // The act call flushes the redraw, so the next line reads the updated page.
    act(() => store.getState().setError(a.id));
    expect(bar(a.id).style.background).toBe(errorColour);
    // Guards against a shared error value that marks its readers without comparing ids.
    expect(bar(b.id).style.background).not.toBe(errorColour);
    act(() => store.getState().clearError());
    expect(bar(a.id).style.background).toBe(before);
  });

  it("should hand over to a definition added after it was drawn", () => {
    const { store, view } = setup();
    // Shows that the text can only come from the definition added below.
    expect(view.queryByText("led node")).toBeNull();
    act(() =>
      store.getState().appendCustomComponents([
        { id: "led", type: "CallExpression", check: (_n, d) => d.to === "led.on", getComponent: () => <p>led node</p> },
      ]),
    );
    // Only the first node's data has "led.on". A count of one shows that the second, of the same
    // type, was not taken over, and its title must still be there.
    expect(view.queryAllByText("led node")).toHaveLength(1);
    expect(view.queryByText("second")).not.toBeNull();
  });
});
