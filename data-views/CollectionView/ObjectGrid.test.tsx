// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { useState } from "react";
import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { AutoModel, z } from "../../client-base/index.js";
import { giveElementsAWindowSize, installResizeObserver } from "../../test-support/dom/index.js";
import { ObjectGrid, type ObjectGridProps } from "./ObjectGrid.js";

// jsdom does no layout and has no ResizeObserver, so both are supplied here before a grid renders.
installResizeObserver();
beforeAll(() => giveElementsAWindowSize(1000, 800));
afterEach(cleanup);

const Pump = AutoModel.createDerived(
  "pumpModel",
  z.object({ id: z.string().id(), name: z.string() }),
  "pumps",
  "/api/v1/",
);
/**
 * The span gives a test a plain spot to press, and the button a control whose click bubbles up
 * through the card.
 */
const body: ObjectGridProps["getBody"] = (record) => (
  <div data-body={String(record.id)}>
    <span>{String(record.name)}</span>
    <button type="button">{`Run ${String(record.id)}`}</button>
  </div>
);
/**
 * The props are spread last, so a test that passes items or getBody replaces the default whole.
 */
const grid = (props: Partial<ObjectGridProps>) => (
  <ObjectGrid
    items={[
      { id: "a", name: "A" },
      { id: "b", name: "B" },
    ]}
    model={Pump}
    getBody={body}
    {...props}
  />
);
/**
 * Waits for the body to appear before handing it back. The id goes into the selector unquoted, so
 * it must be a valid CSS identifier: "a" works, "1" would throw.
 */
const bodyOf = async (id: string) => {
  await waitFor(() => expect(document.querySelector(`[data-body=${id}]`)).toBeTruthy());
  return document.querySelector<HTMLElement>(`[data-body=${id}]`)!;
};

describe("ObjectGrid", () => {
  it("should choose a record's instance by a press or Enter on its card, never by a press on the card's own button", async () => {
    const onSelectItem = vi.fn();
    render(grid({ onSelectItem }));
    fireEvent.click(screen.getByRole("button", { name: "Run a" }));
    expect(onSelectItem).not.toHaveBeenCalled();
    fireEvent.click((await bodyOf("b")).querySelector("span")!);
    // The callback receives a model instance, hence getId(). The mock is not reset between steps,
    // so the list grows from ["b"] to ["b", "a"] and would also show a doubled call.
    expect(onSelectItem.mock.calls.map(([i]) => i.getId())).toEqual(["b"]);
    const card = document.querySelector<HTMLElement>('[data-grid-item][data-record-card="a"]')!;
    fireEvent.keyDown(card, { key: "Enter" });
    expect(onSelectItem.mock.calls.map(([i]) => i.getId())).toEqual(["b", "a"]);
  });

  it("should leave cards unpressable with disableItemSelection, and draw getCard's card as it is", async () => {
    const onSelectItem = vi.fn();
    const { rerender } = render(grid({ onSelectItem, disableItemSelection: true }));
    fireEvent.click(await bodyOf("a"));
    expect(onSelectItem).not.toHaveBeenCalled();
    // A missing card would give undefined here and fail toBeNull, so this also proves that the
    // card exists.
    expect(document.querySelector("[data-grid-item]")?.getAttribute("tabindex")).toBeNull();
    // disableItemSelection is left out this time, so the silence of onSelectItem below is down to
    // getCard alone.
    rerender(grid({ onSelectItem, getCard: (record) => <p data-own={String(record.id)} /> }));
    await waitFor(() => expect(document.querySelector("[data-own=a]")).toBeTruthy());
    fireEvent.click(document.querySelector("[data-own=a]")!);
    expect(onSelectItem).not.toHaveBeenCalled();
    expect(document.querySelector("[data-grid-item]")).toBeNull();
  });

  it("should show the empty message and no grid for an empty page", () => {
    render(grid({ items: [], emptyMessage: <p>Nothing here</p> }));
    expect(screen.getByText("Nothing here")).toBeTruthy();
    expect(document.querySelector("[data-grid-item]")).toBeNull();
  });

  it("should keep each card with its own record when a page of the same size replaces the records", async () => {
    // A body with state of its own, as a record editor has: kept by position it would outlive its record.
    function Remembering({ id }: { id: string }) {
      // useState reads the id on the first mount only. If cards were reused by position, the first
      // would still show "a" after the swap, and the wait for "c" would time out.
      const [first] = useState(id);
      return <div data-body={first}>{first}</div>;
    }
    const { rerender } = render(grid({ getBody: (r) => <Remembering id={String(r.id)} /> }));
    await bodyOf("a");
    await act(async () =>
      rerender(
        grid({ items: [{ id: "c" }, { id: "d" }], getBody: (r) => <Remembering id={String(r.id)} /> }),
      ),
    );
    await bodyOf("c");
    await bodyOf("d");
    expect(document.querySelector("[data-body=a]")).toBeNull();
    // Pairs each card's slot name with its record: slots count from item_0 again on the new page,
    // while the record id changes. Sorting leaves document order out of the check.
    const items = [...document.querySelectorAll("[data-grid-item]")].map((c) => [
      c.getAttribute("data-grid-item"),
      c.getAttribute("data-record-card"),
    ]);
    expect(items.sort()).toEqual([
      ["item_0", "c"],
      ["item_1", "d"],
    ]);
  });
});
