// @vitest-environment jsdom
// The launcher's list under addresses that carry the collection view's keys: the `app` scheme answers the
// list route only, so no key may bring another request, another view or a dialog.
import { cleanup, render, screen, waitFor } from "@testing-library/react";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import {
  allowSlowLazyLoads,
  giveElementsAWindowSize,
  installResizeObserver,
} from "../../test-support/dom/index.js";
import { MemoryRouter } from "../../test-support/dom/MemoryRouter.js";
import { ProjectList } from "./ProjectList.js";

allowSlowLazyLoads();
installResizeObserver();
beforeAll(() => giveElementsAWindowSize(1200, 1000));

let requested: string[];
beforeEach(() => {
  requested = [];
  vi.stubGlobal("fetch", async (url: string) => {
    requested.push(String(url));
    const items = [{ name: "alpha", version: "1.0.0", status: "downloaded" }];
    return new Response(JSON.stringify({ items, total: 1, itemsPerPage: 1, page: 0 }), {
      headers: { "content-type": "application/json" },
    });
  });
});
afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
});

describe("launcher list under crafted addresses", () => {
  it.each([
    "/?view=raw",
    "/?view=list&item=alpha",
    "/?item=..%2F..%2Fdelete",
    "/?editFile=notes.txt",
    "/?view=map&view=sequence",
  ])("%s shows the cards and sends only the list and release requests", async (address) => {
    window.history.replaceState(null, "", address);
    render(
      <MemoryRouter>
        <ProjectList />
      </MemoryRouter>,
    );
    await waitFor(() => expect(document.querySelector('[data-project-card="alpha"]')).toBeTruthy());
    // The same controls as ever: the title and the add button, nothing else in the toolbar.
    expect(screen.getByText("Halvex Projects")).toBeTruthy();
    expect(document.getElementById("admin-dataview-add-btn")).toBeTruthy();
    for (const absent of [
      "admin-dataview-delete-all-btn",
      "collection-paging-text",
      "collection-search-trigger",
    ]) {
      expect(document.getElementById(absent)).toBeNull();
    }
    expect(document.querySelector('[role="tablist"]')).toBeNull();
    expect(document.getElementById("admin-dataview-edit-dlg")).toBeNull();
    expect(document.querySelector("[data-file-text]")).toBeNull();
    // The list, and the release list the add form offers: both routes of the scheme.
    const others = requested
      .map((url) => new URL(url).pathname)
      .filter((p) => p !== "/api/v1/projects" && p !== "/api/v1/releases");
    expect(others).toEqual([]);
  });
});
