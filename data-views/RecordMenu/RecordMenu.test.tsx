// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { Star } from "lucide-react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { getPendingResult } from "../../client-base/index.js";
import { allowSlowLazyLoads } from "../../test-support/dom/index.js";
import { showsIn, visibleActions } from "./menuActions.js";
import { RecordMenu } from "./RecordMenu.js";
import type { MenuAction, MenuType } from "./types.js";

// This call stands at module level, outside every hook and describe, so it runs once as the file
// loads, before the first test starts.
allowSlowLazyLoads();
// Restoring all mocks after a test removes this spy as well, so it is set up again before each
// one.
beforeEach(() => vi.spyOn(console, "error").mockImplementation(() => undefined));
// Three tests use the ids under "more-btn-d7", and they are looked up in the whole document, so
// each tree must be unmounted before the next test renders.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * The id stands both in `data` and behind `getId`; the menu asks `getId` first and reads `data`
 * only when that is not a function.
 */
const record = { idField: "id", data: { id: "d7", name: "pump" }, getId: () => "d7" };
/**
 * The defaults have no `isVisible`, and an action without one is hidden, so a case that should
 * show must pass its own.
 */
const act1 = (over: Partial<MenuAction<typeof record>>): MenuAction<typeof record> => ({
  text: "Run",
  action: () => undefined,
  ...over,
});

describe("menu action filter", () => {
  it.each<[string, Partial<MenuAction<typeof record>>, MenuType, boolean]>([
    ["no menus, item menu, visible", { isVisible: () => true }, "item", true],
    ["no menus, bulk menu", { isVisible: () => true }, "bulk", false],
    ["no menus, global menu", { isVisible: () => true }, "global", false],
    ["no isVisible at all", {}, "item", false],
    ["isVisible false", { isVisible: () => false }, "item", false],
    ["listed global", { menus: ["global"], isVisible: () => true }, "global", true],
    ["listed global, item menu", { menus: ["global"], isVisible: () => true }, "item", false],
    ["listed bulk and item", { menus: ["bulk", "item"], isVisible: () => 1 }, "bulk", true],
  ])("should decide %s", (_name, over, type, expected) => {
    // `toBe` wants a real boolean: the row whose `isVisible` answers 1 passes because `showsIn`
    // converts the answer.
    expect(showsIn(act1(over), type, record)).toBe(expected);
  });

  it("should number the actions over the whole list, hidden ones counted", () => {
    const list = [act1({ isVisible: () => false }), act1({ text: "B", isVisible: () => true })];
    // Numbers are given before the filter runs: the hidden action takes 1, so "B" keeps 2 although
    // it is the only one left.
    expect(visibleActions(list, "item", record).map((a) => a.number)).toEqual([2]);
  });
});

/**
 * Waits until the menu is in the document, so callers can look up entries by id directly
 * afterwards.
 */
async function openMenu(id: string) {
  fireEvent.click(document.getElementById(id)!);
  await screen.findByRole("menu");
}

describe("RecordMenu", () => {
  it("should give the button and entries their ids, run an action with the record and close", async () => {
    const ran = vi.fn();
    // Stands for a row beneath the menu. React events bubble through portals along the component
    // tree, so without the menu's `stopPropagation` this handler would run.
    const rowClick = vi.fn();
    render(
      <div onClick={rowClick}>
        <RecordMenu
          type="item"
          element={record}
          sourceUrl="/api/v1/device/d7"
          deleteable={() => true}
          extraMenuActions={[
            act1({ text: "Hidden", isVisible: () => false }),
            act1({ text: (t) => `Star (${t})`, icon: Star, isVisible: () => true, action: ran }),
          ]}
        />
      </div>,
    );
    await openMenu("more-btn-d7");
    // The hidden action uses up option 1, which is why the shown one is found as option 2.
    expect(document.getElementById("more-btn-d7-option-1")).toBeNull();
    // A label given as a function receives the menu type, here "item".
    expect(document.getElementById("more-btn-d7-option-2")?.textContent).toBe("Star (item)");
    expect(document.getElementById("more-btn-d7-delete")?.textContent).toBe("Delete");
    fireEvent.click(document.getElementById("more-btn-d7-option-2")!);
    expect(ran).toHaveBeenCalledWith(record, expect.anything());
    await waitFor(() => expect(screen.queryByRole("menu")).toBeNull());
    // Covers two clicks, the one on the button and the one on the entry.
    expect(rowClick).not.toHaveBeenCalled();
  });

  it('should hand "*" to global actions and show no Delete there', async () => {
    const ran = vi.fn();
    render(
      <RecordMenu
        type="global"
        element=""
        hideDeleteButton
        extraMenuActions={[act1({ menus: ["global"], isVisible: () => true, action: ran })]}
      />,
    );
    // No `sourceUrl` is given, so nothing follows the hyphen of the button's id; the entries add
    // their own, hence the double hyphen below.
    await openMenu("more-btn-");
    expect(document.getElementById("more-btn--delete")).toBeNull();
    // Uses the keyboard, so that an entry is shown to run from Enter as well as from a click.
    fireEvent.keyDown(document.getElementById("more-btn--option-1")!, { key: "Enter" });
    expect(ran).toHaveBeenCalledWith("*", expect.anything());
  });

  it("should show Delete disabled when the record is not deleteable, and open nothing on its press", async () => {
    const onDelete = vi.fn();
    render(
      <RecordMenu
        type="item"
        element={record}
        sourceUrl="/api/v1/device/d7"
        deleteable={() => false}
        onDelete={onDelete}
      />,
    );
    await openMenu("more-btn-d7");
    const entry = document.getElementById("more-btn-d7-delete")!;
    expect(entry.getAttribute("aria-disabled")).toBe("true");
    // Both ways of pressing are tried, as the entry is a styled element with a role and not a
    // native button that the browser would disable.
    fireEvent.click(entry);
    fireEvent.keyDown(entry, { key: "Enter" });
    expect(screen.queryByText("Are you sure to delete this item?")).toBeNull();
    expect(onDelete).not.toHaveBeenCalled();
  });

  it("should confirm a delete, call onDelete with the address and id, and show a failure in the dialog", async () => {
    // Read at the time of each call, so switching it later lets the second attempt succeed with
    // the same mock.
    let fail = true;
    const onDelete = vi.fn(async () => {
      if (fail) throw getPendingResult("error", null, "Record locked");
    });
    render(
      <RecordMenu
        type="item"
        element={record}
        sourceUrl="/api/v1/device/d7"
        deleteable={() => true}
        onDelete={onDelete}
      />,
    );
    await openMenu("more-btn-d7");
    fireEvent.click(document.getElementById("more-btn-d7-delete")!);
    expect(await screen.findByText("Are you sure to delete this item?")).toBeTruthy();
    expect(screen.queryByRole("menu")).toBeNull();
    // `getByRole` throws on two matches; the menu's own Delete has the role "menuitem" and does
    // not count. The async `act` lets the promise of `onAccept` settle before the checks.
    const accept = () => act(async () => fireEvent.click(screen.getByRole("button", { name: "Delete" })));
    await accept();
    expect(onDelete).toHaveBeenLastCalledWith("/api/v1/device/d7", "d7");
    expect(await screen.findByText("Error: Record locked")).toBeTruthy();
    // The failed attempt left the dialog open, so accepting again needs no new trip through the
    // menu.
    fail = false;
    await accept();
    await waitFor(() => expect(screen.queryByText("Are you sure to delete this item?")).toBeNull());
    expect(onDelete).toHaveBeenCalledTimes(2);
  });
});
