// @vitest-environment jsdom
import { act, render } from "@testing-library/react";
import { ReactFlowProvider } from "@xyflow/react";
import { useState } from "react";
import { describe, expect, it } from "vitest";
import { flowMemory, setFlowLogger, type FallbackDescriptor } from "../core/index.js";
import { FallbackPort, FallbackPortList } from "./fallbackPorts.js";
import { FlowEditorScope, useFlowMemory, useFlowSession } from "./FlowEditorScope.js";
import { useFlowStore } from "./FlowStoreContext.js";
import { createTopicHub } from "./topicHub.js";
import { TopicHubContext, useTopic } from "./TopicHubContext.js";

// The log calls go to empty functions for the whole file, so the tests judge only the store,
// flowMemory and the hub.
setFlowLogger({ error: () => {}, warn: () => {}, info: () => {}, debug: () => {} });

/**
 * Polls until check holds. The check runs before any waiting, so a condition already met returns
 * at once. Each 5 ms pause sits inside act, which flushes the React updates that arrive meanwhile;
 * past the limit it throws with what in the message.
 */
async function until(check: () => boolean, what: string, ms = 3000) {
  const end = Date.now() + ms;
  while (!check()) {
    if (Date.now() > end) throw new Error(`timed out waiting for ${what}`);
    await act(() => new Promise((r) => setTimeout(r, 5)));
  }
}

function Port({ handle }: { handle: string }) {
  useFlowMemory(handle, ["data", "flow"]);
  return null;
}

describe("FlowEditorScope", () => {
  it("should own a store and session per mount, and drop its flowMemory entries, ports first", async () => {
    let instance = 0;
    let showPort: (show: boolean) => void = () => {};
    function Probe() {
      // Kept outside the component because flowMemory is keyed by this number and is still looked
      // up after the unmount.
      instance = useFlowStore((s) => s.flowInstance);
      const [port, setPort] = useState(true);
      showPort = setPort;
      // Throws without a session, so this render also proves that the scope holds its children
      // back until its effect has made one.
      useFlowSession();
      return (
        <>
          {port && <Port handle="CallExpression_1_2-param-1" />}
          <Port handle="CallExpression_1_2-param-2" />
        </>
      );
    }
    const view = render(
      <FlowEditorScope sourceCode="foo(1);\n">
        <Probe />
      </FlowEditorScope>,
    );
    await until(() => !!flowMemory[String(instance)], "the ports' entries");
    expect(flowMemory[String(instance)]).toEqual({
      "CallExpression_1_2-param-1": ["data", "flow"],
      "CallExpression_1_2-param-2": ["data", "flow"],
    });
    // Only the first port's effect cleanup runs here; the second port's entry has to survive,
    // since entries are cleared by handle.
    act(() => showPort(false));
    expect(Object.keys(flowMemory[String(instance)]!)).toEqual(["CallExpression_1_2-param-2"]);
    view.unmount();
    // The instance's key itself must be gone: an empty object left behind would fail here.
    expect(flowMemory[String(instance)]).toBeUndefined();
    expect((globalThis as { reLayout?: unknown }).reLayout).toBeUndefined();
  });

  it("should speak on the page's hub while mounted and leave no subscription behind", async () => {
    const hub = createTopicHub();
    let seen: unknown;
    function Reader() {
      seen = useTopic("f1/play");
      return null;
    }
    const view = render(
      <TopicHubContext.Provider value={hub}>
        <FlowEditorScope>
          <Reader />
        </FlowEditorScope>
      </TopicHubContext.Provider>,
    );
    // Reader mounts only once the session exists, and its subscription starts after that, so the
    // publish below waits for a listener.
    await until(() => hub.listenerCount() > 0, "the subscription");
    act(() => hub.publish("f1/play", { ts: 7 }));
    expect(seen).toEqual({ ts: 7 });
    view.unmount();
    // Counts the listeners of the outer hub, which the scope used in place of its own, so anything
    // the scope subscribed there must be gone too.
    expect(hub.listenerCount()).toBe(0);
  });
});

describe("FallbackPort", () => {
  it("should register one descriptor per port however often it renders, and list ports with their own", async () => {
    let fallBack: FallbackDescriptor[] | undefined;
    let rerender: () => void = () => {};
    function Node() {
      fallBack = useFlowStore((s) => s.nodeData["CallExpression_1_2"]?._fallBack as FallbackDescriptor[]);
      const [, set] = useState(0);
      // The counter changes on each call, so React cannot skip the render as it would for an equal
      // state.
      rerender = () => set((n) => n + 1);
      const node = { id: "CallExpression_1_2" };
      return (
        <>
          <FallbackPort node={node} port="param-2" fallbackPort="request" preText="(req) => " />
          <FallbackPort node={node} port="param-2" fallbackPort="request" preText="(req) => " />
          <FallbackPortList
            node={node}
            startPosX={10}
            fallbacks={[{ field: "param-3", name: "done", label: "Done" }]}
          />
        </>
      );
    }
    const view = render(
      <ReactFlowProvider>
        <FlowEditorScope>
          <Node />
        </FlowEditorScope>
      </ReactFlowProvider>,
    );
    // At least two, not exactly two: a duplicate registration then shows up in the comparison
    // below instead of as a timeout.
    await until(() => (fallBack?.length ?? 0) >= 2, "the registrations");
    act(() => rerender());
    // Three ports give two descriptors, as the repeated param-2 counts once. The list's name
    // "done" becomes the fallbackPort. toEqual treats an undefined property like an absent one, so
    // the undefined texts are not strictly checked.
    expect(fallBack).toEqual([
      {
        port: "param-2",
        type: "target",
        fallbackPort: "request",
        portType: "_",
        fallbackText: "",
        preText: "(req) => ",
        postText: undefined,
      },
      {
        port: "param-3",
        type: "target",
        fallbackPort: "done",
        portType: "_",
        fallbackText: "",
        preText: undefined,
        postText: undefined,
      },
    ]);
    view.unmount();
  });
});
