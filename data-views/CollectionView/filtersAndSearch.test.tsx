// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ZantModel } from "../../client-base/index.js";
import { installResizeObserver } from "../../test-support/dom/index.js";
import { MemoryRouter, type MemoryRouterLog } from "../../test-support/dom/MemoryRouter.js";
import { FilterChips, FiltersPopover, chipText, dayOf, dayText } from "./filters.js";
import { SearchBar } from "./SearchBar.js";

/**
 * Builds the name and params pair in which a field definition lists a modifier; here it puts
 * filter(false) on one field.
 */
const mod = (name: string, ...params: unknown[]) => ({ name, params });
/**
 * One field per case of the popover: online is a boolean and gets a checkbox, secret is a boolean
 * kept out by filter(false), and count is a number, which gets none.
 */
const Device = ZantModel.getClassFromDefinition({
  id: "deviceModel",
  keys: {
    name: { type: "string" },
    online: { type: "boolean" },
    secret: { type: "boolean", modifiers: [mod("filter", false)] },
    count: { type: "number" },
  },
  apiOptions: { name: "devices", prefix: "/api/v1/" },
});

// The popover places itself by the size of its trigger.
installResizeObserver();

let log: MemoryRouterLog;
beforeEach(() => {
  // A fresh log per test, so that an exact match on the navigations sees just those of the running
  // test.
  log = { navigations: [] };
});
// Without this, lookups by id or role could find elements that an earlier test left in the
// document.
afterEach(cleanup);

function at(url: string, node: React.ReactNode) {
  // The address is set before the render, so that the first render already has the query under
  // test.
  window.history.replaceState(null, "", url);
  return render(<MemoryRouter log={log}>{node}</MemoryRouter>);
}

describe("filter chips and popover", () => {
  it("should show a chip per filter key, bare field keys and extra keys as they are, and remove one", () => {
    // The encoded key reads filter[online]. The page key is neither a field filter nor an extra
    // filter, so it must get no chip.
    at(
      "/o?filter%5Bonline%5D=true&region=north&page=2",
      <FilterChips extraFilters={[{ queryParam: "region", component: () => null }]} />,
    );
    expect(screen.getAllByRole("listitem").map((chip) => chip.textContent)).toEqual(["online", "region"]);
    fireEvent.click(screen.getByLabelText("Remove the filter online"));
    // Only the removed key leaves the query; region and page=2 stay, and the whole log holds a
    // single push.
    expect(log.navigations).toEqual([{ how: "push", url: "/o?region=north&page=2" }]);
  });

  it("should give booleans a checkbox that writes false when unticked, none to filter(false) or other kinds, and Clear only the filter keys", async () => {
    at(
      "/o?filter%5Bonline%5D=true&region=north&filterMode=strict",
      <FiltersPopover
        model={Device}
        extraFilters={[
          { queryParam: "region", component: () => <i>region box</i> },
          { queryParam: "filterMode", component: () => null },
        ]}
      />,
    );
    fireEvent.click(screen.getByLabelText("Filters"));
    // The content appears after the press, so the test waits for the title before it looks for
    // fields by id.
    await screen.findByText("Filters", { selector: "span" });
    expect(document.getElementById("filter-secret")).toBeNull();
    expect(document.getElementById("filter-count")).toBeNull();
    expect(screen.getByText("region box")).toBeTruthy();
    const online = document.getElementById("filter-online")!;
    expect(online.getAttribute("data-state") ?? online.getAttribute("aria-checked")).toMatch(/checked|true/);
    fireEvent.click(online);
    // Unticking keeps the key and writes false, because "is false" is a different filter from "no
    // filter".
    expect(log.navigations.at(-1)).toEqual({
      how: "push",
      url: "/o?filter%5Bonline%5D=false&region=north&filterMode=strict",
    });
    // Clear takes the field filters only: an extra filter's key that begins with "filter" stays.
    fireEvent.click(screen.getByText("Clear"));
    expect(log.navigations.at(-1)?.url).toBe("/o?region=north&filterMode=strict");
  });

  it("should name the picked calendar day, whether the day comes as midnight UTC or as a local midnight", () => {
    // Months count from zero, so 11 is December. On a machine set to UTC these two dates are the
    // same instant; elsewhere they differ and must still name the same day.
    expect(dayText(new Date(Date.UTC(2026, 11, 5)))).toBe("2026-12-05T00:00:00.000Z");
    expect(dayText(new Date(2026, 11, 5))).toBe("2026-12-05T00:00:00.000Z");
    expect(dayOf("2026-12-05T00:00:00.000Z")?.toISOString()).toBe("2026-12-05T00:00:00.000Z");
    // Text that does not parse gives undefined instead of an invalid Date.
    expect(dayOf("not a date")).toBeUndefined();
    expect(chipText("filter[due]")).toBe("due");
  });
});

describe("search bar", () => {
  it("should search on Enter without a line break, search for nothing at once when emptied, and switch to AI with Shift+Enter", async () => {
    const onSearch = vi.fn();
    at("/o", <SearchBar onSearch={onSearch} placeholder="Search in devices" />);
    fireEvent.click(screen.getByLabelText("Search in devices"));
    // The text area is there only after the press; throwing makes waitFor try again until it is
    // found.
    const text = (await waitFor(() => {
      const found = document.getElementById("collection-search-text");
      if (!found) throw new Error("no text area yet");
      return found;
    })) as HTMLTextAreaElement;
    fireEvent.change(text, { target: { value: "pump" } });
    const enter = fireEvent.keyDown(text, { key: "Enter" });
    // fireEvent returns false when a handler prevented the default action, which is what keeps
    // Enter from adding a line break to a text area.
    expect(enter).toBe(false);
    expect(onSearch).toHaveBeenLastCalledWith("pump");
    fireEvent.change(text, { target: { value: "" } });
    // No key is pressed here: the change to empty text alone must run the search.
    expect(onSearch).toHaveBeenLastCalledWith("");
    // The AI setting cannot be read here: no AI button, but Shift+Enter still switches.
    expect(screen.queryByLabelText("AI search")).toBeNull();
    act(() => {
      fireEvent.keyDown(text, { key: "Enter", shiftKey: true });
    });
    expect(log.navigations.at(-1)).toEqual({ how: "push", url: "/o?mode=ai" });
  });
});
