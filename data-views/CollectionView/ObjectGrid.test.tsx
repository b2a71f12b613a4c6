// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { ObjectGrid } from "./ObjectGrid.js";

afterEach(cleanup);

describe("ObjectGrid", () => {
  it("should choose a record by a press or Enter on its card, never by a press on the card's own button", () => {
    const onSelectItem = vi.fn();
    render(
      <ObjectGrid
        items={[{ id: "a" }, { id: "b" }]}
        onSelectItem={onSelectItem}
        getCard={(record) => (
          <div data-card={String(record.id)}>
            <button type="button">{`Run ${String(record.id)}`}</button>
          </div>
        )}
      />,
    );
    fireEvent.click(screen.getByText("Run a"));
    expect(onSelectItem).not.toHaveBeenCalled();
    fireEvent.click(document.querySelector("[data-card=b]")!);
    expect(onSelectItem).toHaveBeenLastCalledWith({ id: "b" });
    const cells = document.querySelectorAll("[data-object-grid] > [role=button]");
    fireEvent.keyDown(cells[0]!, { key: "Enter" });
    expect(onSelectItem).toHaveBeenLastCalledWith({ id: "a" });
    expect(onSelectItem).toHaveBeenCalledTimes(2);
  });

  it("should leave cards unpressable without a choice handler", () => {
    render(<ObjectGrid items={[{ id: "a" }]} getCard={() => <div data-card="" />} />);
    expect(document.querySelector("[role=button]")).toBeNull();
  });
});
