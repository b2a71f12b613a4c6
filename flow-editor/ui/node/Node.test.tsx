// @vitest-environment jsdom
import { act, fireEvent, render } from "@testing-library/react";
import { ReactFlowProvider } from "@xyflow/react";
import type { ReactNode } from "react";
import { describe, expect, it, vi } from "vitest";
import { FlowStoreContext, useFlowsStore } from "../../editor/FlowStoreContext.js";
import { TopicHubContext } from "../../editor/TopicHubContext.js";
import { createTopicHub } from "../../editor/topicHub.js";
import { FlowSelect } from "../theme/FlowSelect.js";
import { AddPropButton } from "./AddPropButton.js";
import { Node } from "./Node.js";
import { NodeParams } from "./NodeParams.js";

function setup(nodeData: Record<string, Record<string, unknown>> = {}) {
  const store = useFlowsStore();
  store.store.getState().setNodesData(nodeData);
  const wrap = (children: ReactNode) => (
    <TopicHubContext.Provider value={createTopicHub()}>
      <FlowStoreContext.Provider value={store}>
        <ReactFlowProvider>{children}</ReactFlowProvider>
      </FlowStoreContext.Provider>
    </TopicHubContext.Provider>
  );
  return { store, wrap, data: (id: string) => store.store.getState().nodeData[id] };
}

describe("FlowSelect", () => {
  it("should report a real change only, and show the placeholder without a value", () => {
    const onChange = vi.fn();
    const { wrap } = setup();
    const view = render(wrap(<FlowSelect aria-label="op" options={[{ label: "+", value: "+" }, { label: "-", value: "-" }]} value="+" defaultValue={{ value: "+" }} onChange={onChange} />));
    const select = view.getByLabelText("op") as HTMLSelectElement;
    fireEvent.click(select);
    fireEvent.change(select, { target: { value: "+" } });
    expect(onChange).not.toHaveBeenCalled();
    fireEvent.change(select, { target: { value: "-" } });
    expect(onChange).toHaveBeenCalledWith({ label: "-", value: "-" });
    view.rerender(wrap(<FlowSelect aria-label="op2" options={[{ label: "+", value: "+" }]} onChange={onChange} />));
    expect((view.getByLabelText("op2") as HTMLSelectElement).selectedOptions[0]!.textContent).toBe("Select an option");
  });
});

describe("Node", () => {
  const node = { id: "CallExpression_1_2", type: "CallExpression", data: {} };

  it("should hand over to a matching definition unless told to skip it", () => {
    const { store, wrap } = setup({ [node.id]: { to: "led.on" } });
    store.store.getState().appendCustomComponents([
      { id: "led", type: "CallExpression", check: (_n, d) => d.to === "led.on", getComponent: () => <p>led node</p> },
    ]);
    const view = render(wrap(<Node id={node.id} node={node} title="call" />));
    expect(view.queryByText("led node")).not.toBeNull();
    view.rerender(wrap(<Node id={node.id} node={node} title="call" skipCustom />));
    expect(view.queryByText("led node")).toBeNull();
    expect(view.queryByText("call")).not.toBeNull();
  });

  it("should draw a preview as its title bar alone, and a node without layout transparent", () => {
    const { wrap } = setup({ [node.id]: { to: "f" } });
    const preview = render(wrap(<Node node={{ type: "CallExpression" }} isPreview title="x()" params={[{ field: "to" }]} />));
    expect(preview.container.querySelectorAll("input")).toHaveLength(0);
    expect(preview.container.querySelector("[data-output]")).toBeNull();
    const drawn = render(wrap(<Node id={node.id} node={node} title="f()" params={[{ field: "to", label: "To" }]} />));
    const holder = drawn.container.querySelector(`[data-node-id="${node.id}"]`)!.firstElementChild as HTMLElement;
    expect(holder.style.opacity).toBe("0");
    expect(drawn.getByLabelText("To")).toBeTruthy();
  });
});

describe("rows", () => {
  it("should open the key input of a row just added, and store the typed key", () => {
    const id = "JsxElement_1_2";
    const { wrap, data, store } = setup({ [id]: { name: "Card" } });
    const Rows = () => {
      const record = store((s) => s.nodeData[id]) ?? {};
      const params = Object.keys(record)
        .filter((k) => k.startsWith("prop-"))
        .map((field) => ({ field, fieldType: "prop" }));
      return (
        <>
          <NodeParams id={id} params={params} />
          <AddPropButton id={id} nodeData={record} type="Prop" />
        </>
      );
    };
    const view = render(wrap(<Rows />));
    act(() => fireEvent.click(view.getByText("Add Prop")));
    const key = Object.keys(data(id)!).find((k) => k.startsWith("prop-"))!;
    expect(data(id)![key]).toEqual({ key: "", value: "", kind: "StringLiteral" });
    const input = view.getByLabelText(`${key} key`) as HTMLInputElement;
    expect(document.activeElement).toBe(input);
    fireEvent.change(input, { target: { value: "title" } });
    fireEvent.blur(input);
    expect(data(id)![key]).toMatchObject({ key: "title", value: "" });
    expect(view.queryByLabelText(`${key} key`)).toBeNull();
  });
});
