// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { getPendingResult } from "../../client-base/index.js";
import { JsonViewCard } from "./JsonViewCard.js";
import { viewerSource } from "./JsonViewer.js";

// Unmounts the card after each test, since getByLabelText throws when several elements match, as
// two mounted cards would cause.
afterEach(cleanup);

/** Opens the editor, types `text` into the value cell of `key` and leaves the input. */
function typeValue(key: string, text: string) {
  fireEvent.click(screen.getByLabelText(`Value of ${key}`));
  // A string label is matched whole, so this finds the opened input and not the "Value of a" cell.
  const input = screen.getByLabelText("Value");
  fireEvent.change(input, { target: { value: text } });
  fireEvent.blur(input);
}

/**
 * waitFor retries until the assertion passes, so text that appears after the first render still
 * counts.
 */
const shownText = async (text: string) => waitFor(() => expect(document.body.textContent).toContain(text));

describe("JsonViewCard", () => {
  it("should go back to the document as it was when an edit is cancelled, and to the saved change after a save", async () => {
    // The result carries null as its data, yet cancelling later must show "third": the card keeps
    // the document it sent, not the one in the answer.
    const onSave = vi.fn(async () => getPendingResult("loaded", null));
    render(<JsonViewCard name="doc" json={{ a: "first" }} onSave={onSave} />);
    await shownText("first");
    fireEvent.click(screen.getByLabelText("Edit"));
    typeValue("a", "second");
    fireEvent.click(screen.getByLabelText("Cancel"));
    await shownText("first");
    expect(document.body.textContent).not.toContain("second");

    fireEvent.click(screen.getByLabelText("Edit"));
    typeValue("a", "third");
    // The async act waits for the save promise, so the state set after it settles is applied
    // before the next check.
    await act(async () => fireEvent.click(screen.getByLabelText("Save")));
    expect(onSave).toHaveBeenCalledWith({ a: "third" });
    fireEvent.click(screen.getByLabelText("Edit"));
    typeValue("a", "fourth");
    fireEvent.click(screen.getByLabelText("Cancel"));
    await shownText("third");
  });

  // A returned error result and a thrown error take different paths through save, but both must
  // end in the same alert and leave the last saved document alone.
  it.each([
    ["returns an error", async () => getPendingResult("error", null, "disk full")],
    [
      "throws",
      async () => {
        throw new Error("disk full");
      },
    ],
  ])(
    "should not mark the document saved when its save %s, and clear the error on the next edit",
    async (_n, save) => {
      render(<JsonViewCard name="doc" json={{ a: "first" }} onSave={save} />);
      await shownText("first");
      fireEvent.click(screen.getByLabelText("Edit"));
      typeValue("a", "second");
      await act(async () => fireEvent.click(screen.getByLabelText("Save")));
      // textContent joins the heading and the message with nothing between them.
      expect(screen.getByRole("alert").textContent).toBe("ERRORdisk full");
      // Editing resumes from the edit, the error gone; cancelling goes back to the last saved document.
      fireEvent.click(screen.getByLabelText("Edit"));
      expect(screen.queryByRole("alert")).toBeNull();
      // The failed save keeps the edited document, so work isn't lost when editing resumes.
      expect(screen.getByLabelText("Value of a").textContent).toBe("second");
      fireEvent.click(screen.getByLabelText("Cancel"));
      await shownText("first");
    },
  );

  it("should take a save that returns nothing as saved", async () => {
    render(<JsonViewCard name="doc" json={{ a: "first" }} onSave={() => undefined} />);
    fireEvent.click(screen.getByLabelText("Edit"));
    typeValue("a", "second");
    await act(async () => fireEvent.click(screen.getByLabelText("Save")));
    expect(screen.queryByRole("alert")).toBeNull();
    // Cancelling goes back to the saved document, so seeing "second" afterwards proves that the
    // save was recorded and not merely displayed.
    fireEvent.click(screen.getByLabelText("Edit"));
    fireEvent.click(screen.getByLabelText("Cancel"));
    await shownText("second");
  });

  it("should open a template in edit mode with no delete trigger, its X calling onDelete(name, true)", () => {
    const onDelete = vi.fn();
    render(<JsonViewCard name="new" json={{}} isTemplate onDelete={onDelete} />);
    expect(screen.queryByLabelText("Delete")).toBeNull();
    expect(screen.getByLabelText("Save")).toBeTruthy();
    fireEvent.click(screen.getByLabelText("Cancel"));
    // The second argument lets the callback tell a discarded template from a confirmed deletion,
    // which passes the name alone.
    expect(onDelete).toHaveBeenCalledWith("new", true);
  });

  it("should close the delete popover only when onDelete answers truthy", async () => {
    // The first answer refuses and the second accepts, so one test covers both the popover staying
    // open and its closing.
    const onDelete = vi.fn().mockResolvedValueOnce(false).mockResolvedValueOnce(true);
    render(<JsonViewCard name="rec-1" json={{}} onDelete={onDelete} />);
    fireEvent.click(screen.getByLabelText("Delete"));
    await screen.findByText("Are you sure?");
    // Looked up afresh for each click, so the second click doesn't depend on the button element
    // surviving a render.
    const confirm = () => document.querySelector("[data-json-card-delete]")!;
    await act(async () => fireEvent.click(confirm()));
    expect(onDelete).toHaveBeenLastCalledWith("rec-1");
    expect(screen.queryByText("Are you sure?")).toBeTruthy();
    await act(async () => fireEvent.click(confirm()));
    await waitFor(() => expect(screen.queryByText("Are you sure?")).toBeNull());
  });

  it("should draw no title with minimal", () => {
    const { container } = render(<JsonViewCard name="title-here" json={{}} minimal />);
    expect(container.textContent).not.toContain("title-here");
  });

  // Bare text and numbers are expected under a "value" key, while null and lists pass through
  // unchanged.
  it.each([
    ["abc", { value: "abc" }],
    [5, { value: 5 }],
    [null, null],
    [[1], [1]],
  ])("should show %j to the viewer as %j", (src, shown) => expect(viewerSource(src)).toEqual(shown));
});
