// @vitest-environment jsdom
import { render } from "@testing-library/react";
import { ReactFlowProvider } from "@xyflow/react";
import type { ReactNode } from "react";
import { describe, expect, it } from "vitest";
import type { Mask } from "../../core/index.js";
import { FlowStoreContext, useFlowsStore } from "../../editor/FlowStoreContext.js";
import { TopicHubContext } from "../../editor/TopicHubContext.js";
import { createTopicHub } from "../../editor/topicHub.js";
import { Node } from "../node/Node.js";
import { CustomFieldsList, groupCustomFields } from "./CustomFieldsList.js";
import { maskChildRows, maskPropRows, maskToCustomComponent } from "./MaskNode.js";

/**
 * Each call builds its own store, so tests share no node data or masks. Data and mask rows go in
 * before anything is rendered, which lets the first render already find a matching mask. The
 * returned wrap supplies the topic hub, store and React Flow contexts around the drawn element.
 */
function setup(nodeData: Record<string, Record<string, unknown>>, masks: Mask[]) {
  const store = useFlowsStore();
  store.store.getState().setNodesData(nodeData);
  store.store.getState().appendCustomComponents(masks.map(maskToCustomComponent));
  const wrap = (children: ReactNode) => (
    <TopicHubContext.Provider value={createTopicHub()}>
      <FlowStoreContext.Provider value={store}>
        <ReactFlowProvider>{children}</ReactFlowProvider>
      </FlowStoreContext.Provider>
    </TopicHubContext.Provider>
  );
  return { store, wrap };
}

/**
 * The sections claim different attributes of the test element: the custom field takes prop-color,
 * the prop section prop-title and the redirect prop-onPress. Of its four "prop-" keys only
 * prop-extra is left over. The order of the body matters, because a test below picks the prop
 * section by index 1.
 */
const cardMask: Mask = {
  id: "Card",
  title: "Card mask",
  path: "*",
  type: "JsxElement",
  filter: { name: "Card" },
  body: [
    { type: "custom-field", data: [{ field: "prop-color", label: "color", type: "color" }] },
    { type: "prop", data: [{ field: "prop-title", label: "title", fieldType: "prop", staticLabel: true }] },
    { type: "redirect", params: { port: "prop-onPress", fallbackPort: "flow", preText: "() => {", postText: "}" } },
    { type: "link", data: { url: "javascript:alert(1)", text: "Docs" } },
    { type: "child", data: [] },
  ],
};

describe("mask nodes", () => {
  const id = "JsxElement_1_2";
  const data = {
    name: "Card",
    "prop-title": { key: "title", value: "Hi", kind: "StringLiteral" },
    "prop-color": { key: "color", value: "red", kind: "StringLiteral" },
    "prop-onPress": { key: "onPress", value: "" },
    "prop-extra": { key: "extra", value: "1", kind: "NumericLiteral" },
    "child-1": "a",
    "child-2": "b",
  };

  it("should draw a matching element as the mask's node with its sections", () => {
    const { wrap } = setup({ [id]: data }, [cardMask]);
    // The node passed in has empty data; the name and the children exist only in the store under
    // the same id, so the labels expected below prove that the store is read.
    const view = render(wrap(<Node id={id} node={{ id, type: "JsxElement", data: {} }} title="<x ...></x>" />));
    expect(view.queryByText("Card mask")).not.toBeNull();
    expect(view.queryByText("Child1")).not.toBeNull();
    expect(view.queryByText("Child2")).not.toBeNull();
    // A link that is not a web address is shown as text, never as a link.
    expect(view.getByText("Docs").closest("a")).toBeNull();
  });

  it("should list the element's other attributes after the section's rows, leaving out redirected and custom fields", () => {
    // The first row comes from the section itself and the second from the element's remaining
    // keys, with "prop-" cut off for its label.
    const rows = maskPropRows(cardMask.body[1]!, data, cardMask);
    expect(rows.map((r) => r.field)).toEqual(["prop-title", "prop-extra"]);
    expect(rows[1]).toMatchObject({ label: "extra", deleteable: true });
  });

  it("should label children without entries Child1, Child2 and let them be deleted", () => {
    expect(maskChildRows({ type: "child", data: [] }, data)).toEqual([
      { field: "child-1", label: "Child1", fieldType: "child", deleteable: true },
      { field: "child-2", label: "Child2", fieldType: "child", deleteable: true },
    ]);
    // An entry for child-2 alone still yields two rows, since rows follow the node's keys. The
    // second takes the entry's label and, being placed by the mask, can't be deleted.
    expect(maskChildRows({ type: "child", data: [{ field: "child-2", label: "Body" }] }, data)[1]).toMatchObject({ label: "Body", deleteable: false });
  });

  it("should group custom fields in order of first appearance with Props last, a line after each other group", () => {
    // The field without a section stands second here, yet its group has to come out last.
    const fields = [
      { field: "prop-a", type: "input", section: "layout" },
      { field: "prop-b", type: "input" },
      { field: "prop-c", type: "input", section: "basic" },
    ];
    expect(groupCustomFields(fields).map(([name]) => name)).toEqual(["layout", "basic", "Props"]);
    const { wrap } = setup({ [id]: { name: "Card" } }, []);
    const view = render(wrap(<CustomFieldsList fields={fields} nodeData={{}} node={{ id }} />));
    // querySelectorAll returns elements in document order, so blocks and separators are read as
    // they alternate. A separator has no section attribute and is recorded as "line".
    const order = [...view.container.querySelectorAll("[data-field-section], [role=separator]")].map((e) => e.getAttribute("data-field-section") ?? "line");
    expect(order).toEqual(["layout", "line", "basic", "line", "Props"]);
  });
});
