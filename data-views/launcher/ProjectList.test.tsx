// @vitest-environment jsdom
// The list, the add form and the bridge as the launcher window gives them: the `app` scheme and
// `desktopAPI` exist only there (the end-to-end test drives the real ones), so small stand-ins answer here.
import { act, cleanup, fireEvent, render, screen, waitFor, within } from "@testing-library/react";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { hideToast, Toaster } from "../../app-shell/index.js";
import { PROJECTS_SHOWN_EVENT } from "./desktopBridge.js";
import { NOT_IN_LAUNCHER, ProjectList } from "./ProjectList.js";
import {
  allowSlowLazyLoads,
  giveElementsAWindowSize,
  installResizeObserver,
} from "../../test-support/dom/index.js";

// Drives the project list through loading, creating, deleting and downloading, and checks what it
// shows and when it asks the launcher again. The stubbed fetch builds the list answer from the
// module variable `projects` at the time of each request, so a test changes `projects` first and
// then triggers the reload that should show it. Creations go through a fake `desktopAPI` on the
// window, whose acknowledgements the test sends by hand. The last group imports the list module
// afresh to look at the request it sends while it loads.
allowSlowLazyLoads();
// jsdom has no ResizeObserver and does no layout, so both the observer and the element sizes have
// to be supplied before a grid can work out what fits.
installResizeObserver();
// The launcher window's size, for the card grid that draws what fits it.
beforeAll(() => giveElementsAWindowSize(1200, 1000));

let projects: Record<string, unknown>[];
/**
 * Counting the list requests is how the tests tell a reload from a mere redraw: the first load
 * makes it 1, and each reload adds one.
 */
let listRequests: number;
/**
 * Read when a request arrives, so a test has to set it before it renders.
 */
let listFails: boolean;

/**
 * One page that holds everything, whatever the length: 150 projects give total 150 and
 * itemsPerPage 150, and no projects give 0 for both with pages still 1.
 */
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
    // The request for releases ends here unless a test replaces the stub, so most creations below
    // run with no release list and rely on "latest" still being offered.
    return new Response("not found", { status: 404 });
  });
});

afterEach(() => {
  cleanup();
  hideToast();
  vi.unstubAllGlobals();
  // The property is removed, not set to undefined, so the next test starts as a plain browser page
  // until it installs a bridge of its own.
  delete (window as { desktopAPI?: unknown }).desktopAPI;
});

/** The launcher's bridge as its start-up script makes it: each creation resolves with its own answer. */
function fakeBridge() {
  // A set, so that its size shows how many subscriptions are alive: the returned function takes
  // its callback out again.
  const listeners = new Set<(ack: unknown) => void>();
  const created: unknown[] = [];
  // The resolvers of unanswered creations, oldest first; `ack` takes them from the front.
  const waiting: ((ack: unknown) => void)[] = [];
  let ids = 0;
  const bridge = {
    createProject: (project: unknown) => {
      created.push(project);
      const requestId = `r${++ids}`;
      // The promise stays open until the test answers. The id is added last, so it overrides any
      // requestId in the payload.
      return new Promise((resolve) => waiting.push((ack) => resolve({ ...(ack as object), requestId })));
    },
    onProjectCreated: (callback: (ack: unknown) => void) => {
      listeners.add(callback);
      return () => listeners.delete(callback);
    },
  };
  (window as { desktopAPI?: unknown }).desktopAPI = bridge;
  return {
    created,
    listeners,
    /** The main process's answer to the oldest creation still waiting. */
    ack: (payload: unknown) => {
      const settle = waiting.shift()!;
      // Works out the id of the creation just taken from the queue. With three creations waiting,
      // ids is 3 and two remain after the shift, so the id is r1; the next call leaves one and
      // gives r2.
      const requestId = `r${ids - waiting.length}`;
      settle(payload);
      // The same answer reaches the page twice, through the promise and through the listeners,
      // under one requestId. The page has to act on it once, which the request counts below check.
      listeners.forEach((l) => l({ ...(payload as object), requestId }));
    },
  };
}

/**
 * Goes through the button of the empty message, so it suits only a list without projects; with
 * projects shown, the tests use the toolbar's button instead.
 */
async function addProject(name: string) {
  fireEvent.click(await screen.findByRole("button", { name: "Add project" }));
  // Also waits for the form to appear. The query throws if more than one text box is found, so the
  // name must be the form's only one.
  const input = (await screen.findByRole("textbox")) as HTMLInputElement;
  fireEvent.change(input, { target: { value: name } });
  // The async act lets validation and the call to the bridge finish, so a test can look at
  // `created` straight away.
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
    // The toolbar's button carries the longer label, which is how later tests tell it from the
    // "Add project" button of the empty message.
    expect(document.getElementById("admin-dataview-add-btn")?.getAttribute("aria-label")).toBe(
      "Add Halvex Projects",
    );
  });

  it("should create through the bridge, announce and reload only once the launcher has stored it", async () => {
    const bridge = fakeBridge();
    renderList();
    await screen.findByText("Empty project list");
    expect(listRequests).toBe(1);

    await addProject("first");
    // Only the name was typed; the version is the one the form starts with.
    expect(bridge.created).toEqual([{ name: "first", version: "latest" }]);
    // Nothing is said, and the form stays, until the main process answers.
    expect(screen.queryAllByText("Halvex Projects created")).toEqual([]);
    expect(document.getElementById("eo-dlg-title")).toBeTruthy();
    expect(listRequests).toBe(1);

    // Set before the acknowledgement, because the reload that follows it reads this variable.
    projects = [{ name: "first", version: "latest", status: "pending" }];
    await act(async () => bridge.ack({ success: true }));
    // The announcement may be in the document more than once, so the query accepts several
    // matches.
    expect((await screen.findAllByText("Halvex Projects created")).length).toBeGreaterThan(0);
    await waitFor(() => expect(document.getElementById("eo-dlg-title")).toBeNull());
    await waitFor(() => expect(document.querySelector('[data-project-card="first"]')).toBeTruthy());
    // One first load and one reload, although the acknowledgement arrived by two routes.
    expect(listRequests).toBe(2);

    // The toolbar's add button opens the same form; one listener for the page's life.
    fireEvent.click(screen.getByRole("button", { name: "Add Halvex Projects" }));
    const input = (await screen.findByRole("textbox")) as HTMLInputElement;
    fireEvent.change(input, { target: { value: "second" } });
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "Create" })));
    // Still one subscription after the second creation was sent: a listener added per creation
    // would make it 2.
    expect(bridge.listeners.size).toBe(1);
    projects = [...projects, { name: "second", version: "latest", status: "downloaded" }];
    await act(async () => bridge.ack({ success: true }));
    await waitFor(() => expect(document.querySelector('[data-project-card="second"]')).toBeTruthy());
    // The first load plus one reload for each of the two creations.
    expect(listRequests).toBe(3);
    expect(screen.queryByText("Empty project list")).toBeNull();
  });

  // The last row has no message in its acknowledgement, so the page has to supply a sentence of
  // its own.
  it.each([
    ["Invalid project name", { success: false, message: "Invalid project name" }],
    [
      "A project named first already exists",
      { success: false, message: "A project named first already exists" },
    ],
    ["The launcher refused the project", { success: false }],
  ])("should keep the form open with the launcher's refusal %j and announce nothing", async (text, ack) => {
    const bridge = fakeBridge();
    renderList();
    vi.spyOn(console, "error").mockImplementation(() => {});
    await addProject("first");
    await act(async () => bridge.ack(ack));
    await waitFor(() => expect(document.body.textContent).toContain(`Error: ${text}`));
    expect(document.getElementById("eo-dlg-title")).toBeTruthy();
    expect(screen.queryAllByText("Halvex Projects created")).toEqual([]);
    // A refusal changes nothing in the stored list, so it must not cause a reload.
    expect(listRequests).toBe(1);
    // What was typed is still there to mend.
    expect((screen.getByRole("textbox") as HTMLInputElement).value).toBe("first");
  });

  it("should take the acknowledgements in order from a bridge whose creation answers nothing", async () => {
    const listeners: ((ack: unknown) => void)[] = [];
    const created: unknown[] = [];
    (window as { desktopAPI?: unknown }).desktopAPI = {
      // `void` makes the call return undefined instead of a promise, so the page can learn the
      // outcome only through the listener. The subscription below likewise returns no function to
      // end it.
      createProject: (project: unknown) => void created.push(project),
      onProjectCreated: (callback: (ack: unknown) => void) => void listeners.push(callback),
    };
    // These payloads carry no requestId, so the page can match them to creations only by the order
    // in which they come.
    const ack = (payload: unknown) => listeners.forEach((l) => l(payload));
    renderList();
    vi.spyOn(console, "error").mockImplementation(() => {});
    await addProject("first");
    // The refusal must use up the first creation. If that one stayed waiting, the success sent
    // later would be credited to it and not to the second.
    await act(async () => ack({ success: false, message: "Invalid project name" }));
    await waitFor(() => expect(document.body.textContent).toContain("Error: Invalid project name"));
    expect(listRequests).toBe(1);
    fireEvent.change(screen.getByRole("textbox"), { target: { value: "second" } });
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "Create" })));
    projects = [{ name: "second", version: "latest", status: "pending" }];
    await act(async () => ack({ success: true }));
    await waitFor(() => expect(document.querySelector('[data-project-card="second"]')).toBeTruthy());
    expect((await screen.findAllByText("Halvex Projects created")).length).toBeGreaterThan(0);
    expect(created).toHaveLength(2);
    // An array would show a repeated subscription as a second entry, even for the same callback.
    expect(listeners).toHaveLength(1);
  });

  it("should let a refused creation be mended and sent again", async () => {
    const bridge = fakeBridge();
    renderList();
    vi.spyOn(console, "error").mockImplementation(() => {});
    await addProject("first");
    await act(async () => bridge.ack({ success: false, message: "Invalid project name" }));
    await waitFor(() => expect(document.body.textContent).toContain("Error: Invalid project name"));
    // The form is still open after the refusal, so its text box is changed in place, without
    // opening the form again.
    fireEvent.change(screen.getByRole("textbox"), { target: { value: "better" } });
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "Create" })));
    projects = [{ name: "better", version: "latest", status: "pending" }];
    await act(async () => bridge.ack({ success: true }));
    await waitFor(() => expect(document.querySelector('[data-project-card="better"]')).toBeTruthy());
    // The refused name was sent too; sending again adds a new creation and does not replace the
    // earlier one.
    expect(bridge.created).toEqual([
      { name: "first", version: "latest" },
      { name: "better", version: "latest" },
    ]);
    // The first load and the reload after the accepted name; the refused one adds none.
    expect(listRequests).toBe(2);
  });

  it("should say outside the launcher that nothing can be created, and keep the form", async () => {
    // No bridge is installed here, so the window has no `desktopAPI` when the form is sent.
    renderList();
    vi.spyOn(console, "error").mockImplementation(() => {});
    await addProject("loose");
    // The sentence is imported from the list module, so a change of its wording does not break
    // this test.
    await waitFor(() => expect(document.body.textContent).toContain(`Error: ${NOT_IN_LAUNCHER}`));
    expect(document.getElementById("eo-dlg-title")).toBeTruthy();
    expect(screen.queryAllByText("Halvex Projects created")).toEqual([]);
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
    // The form's own check stops the creation before it reaches the bridge.
    expect(bridge.created).toEqual([]);
  });

  it("should draw a long list's first screen at once, every card just after, and say once it is shown", async () => {
    const total = 150;
    // Names run from p0 to p149, so the last card can be looked up by its number.
    projects = Array.from({ length: total }, (_, i) => ({
      name: `p${i}`,
      version: "latest",
      status: "pending",
    }));
    const shown: unknown[] = [];
    const onShown = (event: Event) => shown.push((event as CustomEvent).detail);
    // Added before rendering, so that the event cannot pass unheard.
    window.addEventListener(PROJECTS_SHOWN_EVENT, onShown);
    try {
      renderList();
      // The count is the length of the whole list, not the number of cards drawn when the event is
      // sent.
      await waitFor(() => expect(shown).toEqual([{ count: total }]));
      const cards = () => document.querySelectorAll("[data-project-card]").length;
      expect(cards()).toBeGreaterThan(0);
      // The remaining cards may come in later renders, hence the wait; the check before it needs
      // only some of them.
      await waitFor(() => expect(cards()).toBe(total));
      expect(document.querySelector(`[data-project-card="p${total - 1}"]`)).toBeTruthy();
      // Drawing the rest of the cards must not send the event again.
      expect(shown).toHaveLength(1);
    } finally {
      // The window is shared by the tests of this file, so the listener is removed even when a
      // check fails.
      window.removeEventListener(PROJECTS_SHOWN_EVENT, onShown);
    }
  });

  it("should say it is shown in time for the frame holding the list, and ask for the releases only after it", async () => {
    projects = [{ name: "alpha", version: "latest", status: "pending" }];
    // Keeps the stub set up before the test; the new one only counts release requests and passes
    // each call on to it.
    const answer = globalThis.fetch;
    let releaseRequests = 0;
    vi.stubGlobal("fetch", (url: string, init?: RequestInit) => {
      if (String(url) === "app://localhost/api/v1/releases") releaseRequests += 1;
      return answer(url, init);
    });
    // What the page holds at the first animation frame after it says the list is shown.
    const atNextFrame: { cards: number; releases: number }[] = [];
    // LauncherPage times its own late loading from this event in the same way, with an animation
    // frame asked for in the handler. The snapshot is taken inside that frame and not in the
    // handler, where the cards need not be in the document yet.
    const onShown = () =>
      requestAnimationFrame(() =>
        atNextFrame.push({
          cards: document.querySelectorAll("[data-project-card]").length,
          releases: releaseRequests,
        }),
      );
    window.addEventListener(PROJECTS_SHOWN_EVENT, onShown);
    try {
      renderList();
      // Waits for the snapshot itself, so the comparison that follows cannot run on an empty
      // array.
      await waitFor(() => expect(atNextFrame).toHaveLength(1));
      // That frame holds the list, and nothing competed with it: the release request comes after it.
      expect(atNextFrame).toEqual([{ cards: 1, releases: 0 }]);
      await waitFor(() => expect(releaseRequests).toBe(1));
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
      // Waiting for the error text first makes the next check meaningful: the load is over by
      // then, and an event would have had its chance. LauncherPage covers this case with its
      // timer.
      await screen.findByText("Error: Project list unavailable");
      expect(shown).toEqual([]);
    } finally {
      window.removeEventListener(PROJECTS_SHOWN_EVENT, onShown);
    }
  });

  it("should say when the launcher could not read its list, and where the old file is", async () => {
    const problem =
      "The project list could not be read (Unexpected token). The old file was kept as /data/projects.json.bad-1.";
    vi.stubGlobal("fetch", async (url: string) => {
      listRequests += 1;
      if (String(url) !== "app://localhost/api/v1/projects")
        return new Response("not found", { status: 404 });
      // The launcher reports the trouble inside a successful answer, next to the usual list
      // fields, so it must not be treated as a failed load.
      return new Response(JSON.stringify({ ...pagedList(), problem }), {
        headers: { "content-type": "application/json" },
      });
    });
    renderList();
    // Compares the whole text, so the alert may hold nothing besides the launcher's sentence.
    expect((await screen.findByRole("alert")).textContent).toBe(problem);
    // The list itself still works: the user can add projects to the new one.
    expect(screen.getByRole("button", { name: "Add project" })).toBeTruthy();
  });

  it("should keep a card's download busy across a reload of the list", async () => {
    projects = [
      { name: "slow", version: "latest", status: "pending" },
      { name: "gone", version: "latest", status: "downloaded" },
    ];
    // Keyed by path, so that the delete can be answered while the download, sent earlier, stays
    // open.
    const answers = new Map<string, (r: Response) => void>();
    vi.stubGlobal("fetch", async (url: string) => {
      const address = String(url);
      if (address === "app://localhost/api/v1/projects") {
        listRequests += 1;
        return new Response(JSON.stringify(pagedList()), { headers: { "content-type": "application/json" } });
      }
      // For the download of "slow" the key is /api/v1/projects/slow/download. The release request
      // is kept here as well and stays unanswered in this test.
      return new Promise<Response>((resolve) => answers.set(new URL(address).pathname, resolve));
    });
    renderList();
    // Looks the card up anew at each call, because a reload may replace its element and an old
    // reference would then show outdated content.
    const card = async (name: string) =>
      waitFor(() => {
        const found = document.querySelector(`[data-project-card="${name}"]`);
        expect(found).toBeTruthy();
        return found as HTMLElement;
      });
    // The search is limited to one card, since both cards have a More button and other labels may
    // repeat.
    fireEvent.click(within(await card("slow")).getByRole("button", { name: "Download" }));
    // Another card's delete reloads the list while the download is under way.
    fireEvent.click(within(await card("gone")).getByRole("button", { name: "More" }));
    fireEvent.click(await screen.findByRole("button", { name: "Delete" }));
    fireEvent.click(await waitFor(() => document.getElementById("project-delete-accept")!));
    // The deleted project leaves the list before the delete is answered, because the answer sets
    // off the reload.
    projects = [projects[0]!];
    await act(async () => answers.get("/api/v1/projects/gone/delete")!(new Response('{"success":true}')));
    await waitFor(() => expect(document.querySelector('[data-project-card="gone"]')).toBeNull());
    // The first load and the reload after the delete; the download is still open and has caused
    // none.
    expect(listRequests).toBe(2);
    // The fresh card of the download still shows it, and offers no second download.
    expect((await card("slow")).textContent).toContain("Downloading…");
    // The reloaded record still says "pending", which would offer Download; the busy state, kept
    // by project name, has to outlive the reload.
    expect(within(await card("slow")).queryByRole("button", { name: "Download" })).toBeNull();
    // Again set before the answer, so that the reload after the download finds the new status and
    // the card offers Run.
    projects = [{ ...projects[0]!, status: "downloaded" }];
    await act(async () => answers.get("/api/v1/projects/slow/download")!(new Response('{"success":true}')));
    await waitFor(async () =>
      expect(within(await card("slow")).getByRole("button", { name: "Run" })).toBeTruthy(),
    );
  });

  // Each row gives a function, so that a new Response with an unread body is made for each
  // request.
  it.each([
    [
      "a failed release list",
      () => new Response("Release service unreachable", { status: 502 }),
      "Releases could not be listed: Release service unreachable",
    ],
    ["an empty release list", () => new Response("[]"), "The release service lists no release"],
  ])("should still offer latest for %s, and say why when the form opens", async (_what, releases, said) => {
    vi.stubGlobal("fetch", async (url: string) => {
      if (String(url) === "app://localhost/api/v1/releases") return releases();
      listRequests += 1;
      return new Response(JSON.stringify(pagedList()), { headers: { "content-type": "application/json" } });
    });
    renderList();
    fireEvent.click(await screen.findByRole("button", { name: "Add project" }));
    // The notice is looked for only after the form has been opened, which is when the user needs
    // to know why the choice is short.
    expect(await screen.findByText("Release list unavailable")).toBeTruthy();
    expect(screen.getByText(said)).toBeTruthy();
    expect(document.getElementById("eo-select-list-version")?.parentElement?.textContent).toContain("latest");
  });

  it("should start the form from the first listed release when latest is not among them", async () => {
    vi.stubGlobal("fetch", async (url: string) => {
      // Neither tag is "latest", so the form has to start from the first entry, v2.1.0, and not
      // from v2.0.0.
      if (String(url) === "app://localhost/api/v1/releases")
        return new Response('[{"tag_name":"v2.1.0"},{"tag_name":"v2.0.0"}]');
      return new Response(JSON.stringify(pagedList()), { headers: { "content-type": "application/json" } });
    });
    renderList();
    fireEvent.click(await screen.findByRole("button", { name: "Add project" }));
    // The releases may arrive after the form is open, so the shown version is given time to
    // change.
    await waitFor(() =>
      expect(document.getElementById("eo-select-list-version")?.parentElement?.textContent).toContain(
        "2.1.0",
      ),
    );
    expect(screen.queryByText("Release list unavailable")).toBeNull();
  });

  it("should show the error text of a failed list load", async () => {
    // Set before rendering, since the first request goes out as the list loads.
    listFails = true;
    renderList();
    expect(await screen.findByText("Error: Project list unavailable")).toBeTruthy();
  });
});

describe("ProjectList in the launcher window", () => {
  it("should show the list asked for while the page's code started, and ask afresh on a reload", async () => {
    const bridge = fakeBridge();
    projects = [{ name: "early", version: "latest", status: "pending" }];
    // The bridge is there before the page's code runs, as the window's start-up script puts it there.
    vi.resetModules();
    // After the reset this import runs the module's code again, now with the bridge in place; the
    // copy imported at the top of the file was loaded without one.
    const { ProjectList: StartedList } = await import("./ProjectList.js");
    // Nothing has been rendered yet, so this request came from loading the module.
    expect(listRequests).toBe(1);
    // A change after that request is not in its answer: the first list shown must be that answer.
    projects = [];
    render(<StartedList />);
    await waitFor(() => expect(document.querySelector('[data-project-card="early"]')).toBeTruthy());
    // Rendering took over the early answer and sent no request of its own.
    expect(listRequests).toBe(1);

    // The list holds a project, so the empty message and its button are absent and the toolbar's
    // button opens the form.
    fireEvent.click(screen.getByRole("button", { name: "Add Halvex Projects" }));
    const input = (await screen.findByRole("textbox")) as HTMLInputElement;
    fireEvent.change(input, { target: { value: "second" } });
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "Create" })));
    expect(bridge.created).toEqual([{ name: "second", version: "latest" }]);
    await act(async () => bridge.ack({ success: true }));
    // `projects` is empty by now, so this message proves that the reload asked again: reusing the
    // early answer would still show the card "early".
    expect(await screen.findByText("Empty project list")).toBeTruthy();
    expect(listRequests).toBe(2);
  });
});
