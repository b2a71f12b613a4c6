// @vitest-environment jsdom
// The list, the add form and the bridge as the launcher window gives them: the `app` scheme and
// `desktopAPI` exist only there (the end-to-end test drives the real ones), so small stand-ins answer here.
import { act, cleanup, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { Toaster } from "../../app-shell/index.js";
import { PROJECTS_SHOWN_EVENT } from "./desktopBridge.js";
import { ProjectList } from "./ProjectList.js";
import {
  allowSlowLazyLoads,
  giveElementsAWindowSize,
  installResizeObserver,
} from "../../test-support/dom/index.js";

allowSlowLazyLoads();
installResizeObserver();
// The launcher window's size, for the card grid that draws what fits it.
beforeAll(() => giveElementsAWindowSize(1200, 1000));

let projects: Record<string, unknown>[];
let listRequests: number;
let listFails: boolean;

function pagedList() {
  return { items: projects, total: projects.length, itemsPerPage: projects.length, page: 0, pages: 1 };
}

beforeEach(() => {
  projects = [];
  listRequests = 0;
  listFails = false;
  vi.stubGlobal("fetch", async (url: string) => {
    if (String(url) === "app://localhost/api/v1/projects") {
      listRequests += 1;
      return listFails
        ? new Response("Project list unavailable", { status: 404 })
        : new Response(JSON.stringify(pagedList()), { headers: { "content-type": "application/json" } });
    }
    return new Response("not found", { status: 404 });
  });
});

afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
  delete (window as { desktopAPI?: unknown }).desktopAPI;
});

function fakeBridge() {
  const listeners: ((ack: unknown) => void)[] = [];
  const created: unknown[] = [];
  const bridge = {
    createProject: (project: unknown) => created.push(project),
    onProjectCreated: (callback: (ack: unknown) => void) => listeners.push(callback),
  };
  (window as { desktopAPI?: unknown }).desktopAPI = bridge;
  return { created, listeners, ack: (payload: unknown) => listeners.forEach((l) => l(payload)) };
}

async function addProject(name: string) {
  fireEvent.click(await screen.findByRole("button", { name: "Add project" }));
  const input = (await screen.findByRole("textbox")) as HTMLInputElement;
  fireEvent.change(input, { target: { value: name } });
  await act(async () => fireEvent.click(screen.getByRole("button", { name: "Create" })));
}

function renderList() {
  return render(
    <>
      <ProjectList />
      <Toaster />
    </>,
  );
}

describe("ProjectList", () => {
  it("should show the empty message and open the add form from it", async () => {
    renderList();
    expect(await screen.findByText("Empty project list")).toBeTruthy();
    expect(screen.getByText("Halvex Projects")).toBeTruthy();
    fireEvent.click(screen.getByRole("button", { name: "Add project" }));
    await waitFor(() =>
      expect(document.getElementById("eo-dlg-title")?.textContent).toBe("Add Halvex Projects"),
    );
    expect(document.getElementById("editable-object-input-name")).toBeTruthy();
    // The marker sits in the select list, whose trigger shows the chosen version.
    expect(document.getElementById("eo-select-list-version")?.parentElement?.textContent).toContain("latest");
    expect(document.getElementById("admin-dataview-add-btn")?.getAttribute("aria-label")).toBe(
      "Add Halvex Projects",
    );
  });

  it("should create through the bridge and reload once per acknowledgement", async () => {
    const bridge = fakeBridge();
    renderList();
    await screen.findByText("Empty project list");
    expect(listRequests).toBe(1);

    await addProject("first");
    expect(bridge.created).toEqual([{ name: "first", version: "latest" }]);
    expect((await screen.findAllByText("Halvex Projects created")).length).toBeGreaterThan(0);
    await waitFor(() => expect(document.getElementById("eo-dlg-title")).toBeNull());
    expect(listRequests).toBe(1);

    projects = [{ name: "first", version: "latest", status: "pending" }];
    await act(async () => bridge.ack({ success: true }));
    await waitFor(() => expect(document.querySelector('[data-project-card="first"]')).toBeTruthy());
    expect(listRequests).toBe(2);

    fireEvent.click(screen.getByRole("button", { name: "Add Halvex Projects" }));
    const input = (await screen.findByRole("textbox")) as HTMLInputElement;
    fireEvent.change(input, { target: { value: "second" } });
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "Create" })));
    // One listener for the page's life, however many projects are added.
    expect(bridge.listeners).toHaveLength(1);
    projects = [...projects, { name: "second", version: "latest", status: "downloaded" }];
    await act(async () => bridge.ack({ success: false, message: "Invalid project name" }));
    await waitFor(() => expect(document.querySelector('[data-project-card="second"]')).toBeTruthy());
    expect(listRequests).toBe(3);
    expect(screen.queryByText("Empty project list")).toBeNull();
  });

  it("should show the toast but create nothing without the bridge", async () => {
    renderList();
    await addProject("loose");
    expect((await screen.findAllByText("Halvex Projects created")).length).toBeGreaterThan(0);
    await waitFor(() => expect(document.getElementById("eo-dlg-title")).toBeNull());
    expect(listRequests).toBe(1);
  });

  it("should keep the form open with the field's error when the name is missing", async () => {
    const bridge = fakeBridge();
    renderList();
    fireEvent.click(await screen.findByRole("button", { name: "Add project" }));
    await screen.findByRole("textbox");
    vi.spyOn(console, "error").mockImplementation(() => {});
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "Create" })));
    await waitFor(() => expect(document.body.textContent).toContain("Error:- [name] Required"));
    expect(document.getElementById("eo-dlg-title")).toBeTruthy();
    expect(bridge.created).toEqual([]);
  });

  it("should draw a long list's first screen at once, every card just after, and say once it is shown", async () => {
    const total = 150;
    projects = Array.from({ length: total }, (_, i) => ({
      name: `p${i}`,
      version: "latest",
      status: "pending",
    }));
    const shown: unknown[] = [];
    const onShown = (event: Event) => shown.push((event as CustomEvent).detail);
    window.addEventListener(PROJECTS_SHOWN_EVENT, onShown);
    try {
      renderList();
      await waitFor(() => expect(shown).toEqual([{ count: total }]));
      const cards = () => document.querySelectorAll("[data-project-card]").length;
      expect(cards()).toBeGreaterThan(0);
      await waitFor(() => expect(cards()).toBe(total));
      expect(document.querySelector(`[data-project-card="p${total - 1}"]`)).toBeTruthy();
      expect(shown).toHaveLength(1);
    } finally {
      window.removeEventListener(PROJECTS_SHOWN_EVENT, onShown);
    }
  });

  it("should say nothing is shown when the list fails to load", async () => {
    listFails = true;
    const shown: unknown[] = [];
    const onShown = (event: Event) => shown.push((event as CustomEvent).detail);
    window.addEventListener(PROJECTS_SHOWN_EVENT, onShown);
    try {
      renderList();
      await screen.findByText("Error: Project list unavailable");
      expect(shown).toEqual([]);
    } finally {
      window.removeEventListener(PROJECTS_SHOWN_EVENT, onShown);
    }
  });

  it("should show the error text of a failed list load", async () => {
    listFails = true;
    renderList();
    expect(await screen.findByText("Error: Project list unavailable")).toBeTruthy();
  });
});
