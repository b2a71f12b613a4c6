// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { JsonTreeEditor } from "./JsonTreeEditor.js";

afterEach(cleanup);

/**
 * Every drawn line carries this attribute, whether it holds a bracket, an entry, a list element or
 * an add control.
 */
const lines = (root: HTMLElement) => root.querySelectorAll("[data-tree-line]");
const lineTexts = (root: HTMLElement) => [...lines(root)].map((l) => l.textContent);

describe("JsonTreeEditor", () => {
  // Seven lines come from two opening brackets, two closing ones, the entry a and two list
  // elements. Edit mode adds one add line for the object and one for the list, which makes nine.
  it("should draw one line per value, and the add lines in edit mode", () => {
    const doc = { a: 1, b: [true, "x"] };
    const { container, rerender } = render(<JsonTreeEditor data={doc} />);
    // The empty text is the line of `true`: a boolean is drawn as a switch, which has no text.
    expect(lineTexts(container)).toEqual(["{", "a:1", "b:[", "", "x", "]", "}"]);
    expect(screen.getByRole("switch").getAttribute("aria-checked")).toBe("true");
    rerender(<JsonTreeEditor data={doc} editable />);
    expect(lines(container)).toHaveLength(9);
  });

  // Zero is falsy, so this guards against a truthiness test hiding it. A document that is a single
  // value has no key of its own and is shown under "root".
  it("should show 0 as a number, a lone text as the root row, and fold to one line", () => {
    const { container, unmount } = render(<JsonTreeEditor data={{ z: 0 }} />);
    expect(lineTexts(container)).toContain("z:0");
    unmount();
    const single = render(<JsonTreeEditor data="abc" />);
    expect(lineTexts(single.container)).toEqual(["root:abc"]);
    single.unmount();
    const folded = render(<JsonTreeEditor data={{ a: [1] }} collapsible defaultCollapsed />);
    // Folded, the header holds both brackets; the toggle between them is an icon without text.
    expect(lineTexts(folded.container)).toEqual(["{}"]);
    fireEvent.click(screen.getByLabelText("Unfold"));
    expect(lines(folded.container).length).toBeGreaterThan(1);
  });

  it("should ignore every change when not editable and draw no editing controls", () => {
    const onChange = vi.fn();
    const { container } = render(<JsonTreeEditor data={{ a: true }} onChange={onChange} />);
    expect(container.querySelector("[data-tree-control]")).toBeNull();
    expect(screen.getByRole("switch").hasAttribute("disabled")).toBe(true);
    expect(onChange).not.toHaveBeenCalled();
  });

  // The report carries the value twice: converted to the number -1.5 inside the document, and as
  // the typed text "-1.5" in the value argument.
  it("should take a typed negative number, reporting the whole new document", () => {
    const onChange = vi.fn();
    render(<JsonTreeEditor data={{ n: 3, t: "x" }} editable onChange={onChange} />);
    fireEvent.click(screen.getByLabelText("Value of n"));
    const input = screen.getByLabelText("Value") as HTMLInputElement;
    // The comma becomes a decimal point and the letter is dropped while typing, before anything is
    // reported.
    fireEvent.change(input, { target: { value: "-1,5a" } });
    expect(input.value).toBe("-1.5");
    // Leaving the field is what commits the edit; the change event alone reports nothing.
    fireEvent.blur(input);
    expect(onChange).toHaveBeenLastCalledWith({ n: -1.5, t: "x" }, ["root", "n"], "-1.5", "number", "update");
  });

  it("should ask before a rename replaces another key, and keep both when refused", async () => {
    const onChange = vi.fn();
    render(<JsonTreeEditor data={{ a: 1, b: 2 }} editable onChange={onChange} />);
    fireEvent.click(screen.getByLabelText("Key a"));
    const input = screen.getByLabelText("Key");
    fireEvent.change(input, { target: { value: "b" } });
    fireEvent.blur(input);
    // The name b is taken, so the blur opens the question and holds the report back.
    expect(onChange).not.toHaveBeenCalled();
    expect(await screen.findByText(/The entry "b" already exists/)).toBeTruthy();
    fireEvent.click(screen.getByRole("button", { name: "Cancel" }));
    expect(onChange).not.toHaveBeenCalled();
    // Asked again and accepted, the rename goes through.
    fireEvent.click(screen.getByLabelText("Key a"));
    fireEvent.change(screen.getByLabelText("Key"), { target: { value: "b" } });
    fireEvent.blur(screen.getByLabelText("Key"));
    await act(async () => fireEvent.click(await screen.findByRole("button", { name: "Replace" })));
    // The entry keeps its value 1 under the new name and the old value 2 is gone. The path still
    // names the old key a.
    expect(onChange).toHaveBeenLastCalledWith({ b: 1 }, ["root", "a"], "b", "property", "update");
  });

  // The `data` prop stays the original throughout, yet each expected document contains the earlier
  // edits, because the editor works on its own copy of the state.
  it("should delete list elements, add entries and change types from its controls", () => {
    const onChange = vi.fn();
    const { container } = render(
      <JsonTreeEditor data={{ l: [10, 20, 30], x: "abc" }} editable onChange={onChange} />,
    );
    // Queried anew on each call, since the lines are remounted after an edit. In document order
    // the buttons belong to l, 10, 20, 30 and x, so index 2 is the element 20.
    const deletes = () => container.querySelectorAll('[data-tree-control="delete"]');
    // The entries l and x, then the three elements.
    fireEvent.click(deletes()[2]!);
    expect(onChange).toHaveBeenLastCalledWith(
      { l: [10, 30], x: "abc" },
      ["root", "l", 1],
      undefined,
      "array",
      "delete",
    );
    // The type menu can be reached only from the opened value editor, hence three clicks.
    fireEvent.click(screen.getByLabelText("Value of x"));
    fireEvent.click(screen.getByLabelText("Type"));
    fireEvent.click(screen.getByRole("menuitem", { name: "List" }));
    expect(onChange).toHaveBeenLastCalledWith({ l: [10, 30], x: [] }, ["root", "x"], [], "array", "type");
    expect(lineTexts(container)).toContain("x:[");
    // Only the top object has an "Add entry" control, as lists say "Add element". Both clicks add
    // under the empty key, and an object holds a key once, so one new entry remains.
    fireEvent.click(screen.getAllByLabelText("Add entry")[0]!);
    fireEvent.click(screen.getAllByLabelText("Add entry")[0]!);
    expect(onChange.mock.calls.at(-1)![0]).toEqual({ l: [10, 30], x: [], "": "" });
  });

  // The three console methods are replaced by silent spies, and all their recorded arguments are
  // searched for the typed text.
  it("should never log the values the user types", () => {
    const spy = vi.spyOn(console, "log").mockImplementation(() => {});
    const info = vi.spyOn(console, "info").mockImplementation(() => {});
    const debug = vi.spyOn(console, "debug").mockImplementation(() => {});
    render(<JsonTreeEditor data={{ secret: "a" }} editable />);
    fireEvent.click(screen.getByLabelText("Value of secret"));
    fireEvent.change(screen.getByLabelText("Value"), { target: { value: "hunter2" } });
    fireEvent.blur(screen.getByLabelText("Value"));
    const written = [spy, info, debug].flatMap((s) => s.mock.calls.map((c) => JSON.stringify(c)));
    expect(written.join("\n")).not.toContain("hunter2");
    // Restored so that later tests write to the real console again.
    for (const s of [spy, info, debug]) s.mockRestore();
  });
});
