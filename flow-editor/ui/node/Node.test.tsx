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
import { StillDrawingContext } from "./liveDrawing.js";
import { flowMemory } from "../../core/index.js";
import type { ParamDescriptor } from "./types.js";

/**
 * Each call makes its own store and fills it before anything is rendered, so the first drawing
 * already sees the records. The returned store is a hook when called with a selector, and gives
 * direct access to the state through its store member.
 */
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
  // Reads the state at the moment of the call, so it must be called again after an action to see
  // the new record.
  return { store, wrap, data: (id: string) => store.store.getState().nodeData[id] };
}

describe("FlowSelect", () => {
  it("should report a real change only, and show the placeholder without a value", () => {
    const onChange = vi.fn();
    const { wrap } = setup();
    const view = render(wrap(<FlowSelect aria-label="op" options={[{ label: "+", value: "+" }, { label: "-", value: "-" }]} value="+" defaultValue={{ value: "+" }} onChange={onChange} />));
    const select = view.getByLabelText("op") as HTMLSelectElement;
    // Choosing the value that is already set must stay silent, so the callback count is still zero
    // after this pair of events.
    fireEvent.click(select);
    fireEvent.change(select, { target: { value: "+" } });
    expect(onChange).not.toHaveBeenCalled();
    fireEvent.change(select, { target: { value: "-" } });
    // The callback receives the whole option, label included, and not just its value.
    expect(onChange).toHaveBeenCalledWith({ label: "-", value: "-" });
    // Neither value nor defaultValue is passed here, so the selected option has to be the
    // placeholder.
    view.rerender(wrap(<FlowSelect aria-label="op2" options={[{ label: "+", value: "+" }]} onChange={onChange} />));
    expect((view.getByLabelText("op2") as HTMLSelectElement).selectedOptions[0]!.textContent).toBe("Select an option");
  });
});

describe("Node", () => {
  const node = { id: "CallExpression_1_2", type: "CallExpression", data: {} };

  it("should hand over to a matching definition unless told to skip it", () => {
    const { store, wrap } = setup({ [node.id]: { to: "led.on" } });
    // The check looks at the stored record, its second argument: it passes because setup stored
    // "led.on" under this node's id.
    store.store.getState().appendCustomComponents([
      { id: "led", type: "CallExpression", check: (_n, d) => d.to === "led.on", getComponent: () => <p>led node</p> },
    ]);
    const view = render(wrap(<Node id={node.id} node={node} title="call" />));
    expect(view.queryByText("led node")).not.toBeNull();
    // The definition still matches; skipCustom alone makes the node pass over it and draw its own
    // title.
    view.rerender(wrap(<Node id={node.id} node={node} title="call" skipCustom />));
    expect(view.queryByText("led node")).toBeNull();
    expect(view.queryByText("call")).not.toBeNull();
  });

  it("should draw a preview as its title bar alone, and a node without layout transparent", () => {
    const { wrap } = setup({ [node.id]: { to: "f" } });
    // No id is given, as for a palette preview. The "to" param is passed on purpose, to show that
    // a preview leaves out rows it was given.
    const preview = render(wrap(<Node node={{ type: "CallExpression" }} isPreview title="x()" params={[{ field: "to" }]} />));
    expect(preview.container.querySelectorAll("input")).toHaveLength(0);
    expect(preview.container.querySelector("[data-output]")).toBeNull();
    // The stored record has no _metadata, so the node counts as not yet laid out.
    const drawn = render(wrap(<Node id={node.id} node={node} title="f()" params={[{ field: "to", label: "To" }]} />));
    // The element with data-node-id is only the holder; the opacity is set on the frame, its first
    // child.
    const holder = drawn.container.querySelector(`[data-node-id="${node.id}"]`)!.firstElementChild as HTMLElement;
    expect(holder.style.opacity).toBe("0");
    // Transparent does not mean empty: the rows are already in the document while the node waits
    // for its layout.
    expect(drawn.getByLabelText("To")).toBeTruthy();
  });
});

describe("rows", () => {
  it("should open the key input of a row just added, and store the typed key", () => {
    const id = "JsxElement_1_2";
    const { wrap, data, store } = setup({ [id]: { name: "Card" } });
    const Rows = () => {
      const record = store((s) => s.nodeData[id]) ?? {};
      // The rows are derived from the record at each render, so a field added by the button
      // appears as a row without further wiring. "name" lacks the prefix and gets none.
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
    // The field name is made by the button, so the test looks it up instead of assuming it.
    const key = Object.keys(data(id)!).find((k) => k.startsWith("prop-"))!;
    expect(data(id)![key]).toEqual({ key: "", value: "", kind: "StringLiteral" });
    const input = view.getByLabelText(`${key} key`) as HTMLInputElement;
    // The new row opens its key input and focuses it, so the user can type the key at once.
    expect(document.activeElement).toBe(input);
    fireEvent.change(input, { target: { value: "title" } });
    fireEvent.blur(input);
    // Only the entry's inner key changes: the record still holds the entry under the same
    // generated field name, which edges and rows refer to.
    expect(data(id)![key]).toMatchObject({ key: "title", value: "" });
    // Once a key is stored, the row no longer shows the key input.
    expect(view.queryByLabelText(`${key} key`)).toBeNull();
  });
});

describe("still drawing", () => {
  const id = "CallExpression_7_8";
  const params = [
    { field: "to", label: "To" },
    { field: "param-1", label: "Params[1]", deleteable: true },
    { field: "await", label: "Await", type: "boolean", static: true },
  ];
  // The three fields cover a plain string, an entry object with value and kind, and a boolean kept
  // as the text "true". The layouted flag makes the node count as placed.
  const record = { to: "log", "param-1": { value: "1", kind: "NumericLiteral" }, await: "true", _metadata: { layouted: true } };

  it("should draw a node away from the view with plain boxes and its ports, and live once selected", () => {
    const { wrap } = setup({ [id]: record });
    // The canvas has no measured size here, so no node counts as near the view.
    const draw = (selected: boolean) =>
      wrap(
        <StillDrawingContext.Provider value={true}>
          <Node id={id} node={{ id, type: "CallExpression", data: {}, selected }} title="log(1)" params={params} />
        </StillDrawingContext.Provider>,
      );
    const view = render(draw(false));
    expect(view.container.querySelector("[data-still]")).not.toBeNull();
    // A still node holds no real inputs. The list checked below has "1" for param-1, which is the
    // entry's inner value, and nothing for the boolean row, which shows its state through
    // data-checked.
    expect(view.container.querySelectorAll("input")).toHaveLength(0);
    // The still rows carry their values for the sheet to draw.
    expect([...view.container.querySelectorAll("[data-still-input]")].map((e) => e.getAttribute("data-value"))).toEqual(["log", "1"]);
    expect(view.container.querySelector('[data-row="await"]')!.hasAttribute("data-checked")).toBe(true);
    // Only two ports are expected: the static boolean row has none.
    expect([...view.container.querySelectorAll("[data-port]")].map((e) => e.getAttribute("data-port"))).toEqual([
      `${id}-to`,
      `${id}-param-1`,
    ]);
    // The canvas library marks a handle that takes connections with the class "connectable", so a
    // still port must lack it.
    expect(view.container.querySelector(`[data-port="${id}-to"]`)!.classList.contains("connectable")).toBe(false);
    // Selection alone turns the node live here, as nothing else changes between the two drawings.
    view.rerender(draw(true));
    expect(view.container.querySelector("[data-still]")).toBeNull();
    const input = (label: string) => view.container.querySelector<HTMLInputElement>(`input[aria-label="${label}"]`);
    expect(input("To")?.value).toBe("log");
    expect(input("Await")?.checked).toBe(true);
    // Live stays live: a user's half-typed text is not taken away when the node loses the selection.
    view.rerender(draw(false));
    expect(view.container.querySelector("[data-still]")).toBeNull();
  });

  it("should draw a still column's rows as text, again on every change, and each row once when one turns boxed", () => {
    const { store, wrap } = setup({ [id]: { ...record, to: "<br>" } });
    // Leaves out the boolean row, so only the two value rows take part.
    const columnParams = params.slice(0, 2);
    const draw = (rows: ParamDescriptor[]) =>
      wrap(
        <StillDrawingContext.Provider value={true}>
          <Node id={id} node={{ id, type: "CallExpression", data: {} }} title="log(1)" params={rows} />
        </StillDrawingContext.Provider>,
      );
    const view = render(draw(columnParams));
    // Queries afresh at each call and returns all matches, so a row drawn twice shows up as a
    // length of 2.
    const row = (field: string) => view.container.querySelectorAll(`[data-row="${field}"]`);
    // A value's markup is kept as its text, never parsed.
    expect(view.container.querySelector("br")).toBeNull();
    expect(row("to")[0]!.getAttribute("data-value")).toBe("<br>");
    // The memory is kept per flow instance; a missing entry reads as empty, which lets the same
    // helper serve after the unmount.
    const memory = () => flowMemory[String(store.store.getState().flowInstance)] ?? {};
    // Each still port is registered under node id, dash and field. The keys are sorted because
    // their order is not part of what is tested.
    expect(Object.keys(memory()).sort()).toEqual([`${id}-param-1`, `${id}-to`]);
    // The write goes straight to the store, with no rerender by the test, so the new value can
    // only appear if the still column follows the store itself.
    act(() => store.store.getState().setNodeData(id, { "param-1": { value: "22", kind: "NumericLiteral" } }));
    expect(row("param-1")[0]!.getAttribute("data-value")).toBe("22");
    expect(row("param-1")[0]!.querySelector(`[data-port="${id}-param-1"]`)).not.toBeNull();
    // A row with an error line takes the boxed drawing: every row is drawn once, its port with it.
    view.rerender(draw([columnParams[0]!, { ...columnParams[1]!, error: "bad" }]));
    // A count of 0 would mean a row lost in the switch of drawings, and 2 a row left over from the
    // earlier one.
    expect([row("to").length, row("param-1").length]).toEqual([1, 1]);
    expect(view.container.querySelectorAll(`[data-handleid="${id}-param-1"]`)).toHaveLength(1);
    // The way back is tested as well: dropping the error returns the rows to the text drawing,
    // again without duplicates.
    view.rerender(draw(columnParams));
    expect([row("to").length, row("param-1").length]).toEqual([1, 1]);
    view.unmount();
    // Unmounting must take the ports out of the shared memory, or it would keep entries for a node
    // that is gone.
    expect(Object.keys(memory())).toEqual([]);
  });

  it("should draw the kind toggle and delete crosses of boxed still rows as their icons", () => {
    // Shadows the record of the enclosing block, since this test needs a child field.
    const record = { "param-1": { value: "1", kind: "NumericLiteral" }, "child-1": { value: "", kind: "JsxText" }, _metadata: { layouted: true } };
    const { wrap } = setup({ [id]: record });
    // The error puts the rows in the boxed drawing, where toggles and crosses are drawn as icons.
    const boxed: ParamDescriptor[] = [
      { field: "param-1", label: "Params[1]", deleteable: true, error: "bad" },
      { field: "child-1", label: "Child1", fieldType: "child", deleteable: true },
    ];
    const view = render(
      wrap(
        <StillDrawingContext.Provider value={true}>
          <Node id={id} node={{ id, type: "CallExpression", data: {} }} title="log(1)" params={boxed} />
        </StillDrawingContext.Provider>,
      ),
    );
    expect(view.container.querySelector("[data-still]")).not.toBeNull();
    const icons = (field: string) => view.container.querySelectorAll(`[data-row="${field}"] [data-icon]`).length;
    // The argument: its kind toggle and its cross; the child: the cross before its key.
    expect([icons("param-1"), icons("child-1")]).toEqual([2, 1]);
    expect(view.container.querySelector('[data-row="child-1"] [data-key-column] [data-icon]')).not.toBeNull();
  });

  it("should draw every node live outside a canvas that allows still drawing", () => {
    const { wrap } = setup({ [id]: record });
    // No StillDrawingContext provider is set here, so the context's default applies, and the
    // unselected node must still come out live.
    const view = render(wrap(<Node id={id} node={{ id, type: "CallExpression", data: {} }} title="log(1)" params={params} />));
    expect(view.container.querySelector("[data-still]")).toBeNull();
    expect(view.container.querySelector<HTMLInputElement>('input[aria-label="Params[1]"]')?.value).toBe("1");
  });
});
