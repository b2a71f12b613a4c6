// @vitest-environment jsdom
import { act, render } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { createTopicHub } from "./topicHub.js";
import { TopicHubContext, useTopic } from "./TopicHubContext.js";

describe("topicHub", () => {
  it("should deliver to subscribers of the topic only, until they unsubscribe", () => {
    const hub = createTopicHub();
    const got: unknown[] = [];
    const off = hub.subscribe("f1/play", (m) => got.push(["play", m.ts]));
    const offZoom = hub.subscribe("zoomToNode", (m) => got.push(["zoom", m.id]));
    hub.publish("f1/play", { ts: 1 });
    hub.publish("f2/play", { ts: 2 });
    hub.publish("zoomToNode", { id: "A" });
    // Removes only the "f1/play" listener, so the message with ts 3 reaches nobody and got keeps
    // its two entries.
    off();
    hub.publish("f1/play", { ts: 3 });
    expect(got).toEqual([
      ["play", 1],
      ["zoom", "A"],
    ]);
    // The count runs over all topics, and the "zoomToNode" subscription is the one still live
    // here.
    expect(hub.listenerCount()).toBe(1);
    offZoom();
    expect(hub.listenerCount()).toBe(0);
    // publish stores the message before it looks for listeners, so ts 3 is kept although its topic
    // had no subscriber left.
    expect(hub.latest("f1/play")).toEqual({ ts: 3 });
  });

  it("should reach every listener even when one unsubscribes while the message goes round", () => {
    const hub = createTopicHub();
    const got: string[] = [];
    // The listener removes itself during the first round: "open" gives a and b, "closed" gives b
    // alone. offA is read only when the listener runs, by which time subscribe has returned and
    // assigned it.
    const offA = hub.subscribe("menuState", () => {
      got.push("a");
      offA();
    });
    hub.subscribe("menuState", () => got.push("b"));
    hub.publish("menuState", { state: "open" });
    hub.publish("menuState", { state: "closed" });
    expect(got).toEqual(["a", "b", "b"]);
  });

  it("should show the latest message to a component and drop its subscription on unmount", () => {
    const hub = createTopicHub();
    function Reader() {
      const message = useTopic("flow/editor");
      return <span>{message ? message.action : "none"}</span>;
    }
    const view = render(
      <TopicHubContext.Provider value={hub}>
        <Reader />
      </TopicHubContext.Provider>,
    );
    expect(view.container.textContent).toBe("none");
    // act lets React apply the update that the publish causes before the next line reads the text.
    act(() => hub.publish("flow/editor", { action: "delete-data", nodeId: "A", param: "x" }));
    expect(view.container.textContent).toBe("delete-data");
    expect(hub.listenerCount()).toBeGreaterThan(0);
    view.unmount();
    expect(hub.listenerCount()).toBe(0);
  });
});
