// @vitest-environment jsdom
import { render } from "@testing-library/react";
import { ReactFlowProvider } from "@xyflow/react";
import { describe, expect, it } from "vitest";
import { FlowStoreContext, useFlowsStore } from "../../editor/FlowStoreContext.js";
import { TopicHubContext } from "../../editor/TopicHubContext.js";
import { createTopicHub } from "../../editor/topicHub.js";
import { Node } from "./Node.js";
import { StillDrawingContext } from "./liveDrawing.js";

// Both ways of drawing a node go through the same assertions, because still rows replace most
// editors with plain elements, and a masked value drawn that way would become readable text.
describe("a masked row", () => {
  const id = "CallExpression_1_9";
  const secret = "sk-live-7777";
  const record = { to: "prompt", "mask-apiKey": { value: secret, kind: "StringLiteral" }, _metadata: { layouted: true } };

  // The boolean goes to StillDrawingContext. With false, useLiveNodeAndFed reports live at once.
  // With true, nearness decides: no pane is mounted or measured here, so nearView returns false
  // and the unselected node stays still.
  it.each([
    ["live", false],
    ["still, away from the view", true],
  ])("should hold its secret in a password input only, when the node is drawn %s", (_how, still) => {
    const flows = useFlowsStore();
    flows.store.getState().setNodesData({ [id]: record });
    const view = render(
      <TopicHubContext.Provider value={createTopicHub()}>
        <FlowStoreContext.Provider value={flows}>
          <ReactFlowProvider>
            <StillDrawingContext.Provider value={still}>
              <Node
                id={id}
                node={{ id, type: "CallExpression", data: {} }}
                title="prompt"
                params={[
                  { field: "to", label: "To" },
                  { field: "mask-apiKey", label: "api key", masked: true },
                ]}
              />
            </StillDrawingContext.Provider>
          </ReactFlowProvider>
        </FlowStoreContext.Provider>
      </TopicHubContext.Provider>,
    );
    // The input is found by its label, and a missing one fails the type check below, since
    // undefined is not "password".
    const key = view.container.querySelector<HTMLInputElement>('input[aria-label="api key"]');
    expect(key?.type).toBe("password");
    expect(key?.value).toBe(secret);
    // An input's value is not part of textContent, so this fails only if the secret is also drawn
    // as text.
    expect(view.container.textContent).not.toContain(secret);
    // The row beside it is drawn as the node's drawing calls for.
    expect(!!view.container.querySelector("[data-still]")).toBe(still);
  });
});
