// @vitest-environment jsdom
// The `app` scheme exists only in the launcher window (the end-to-end test drives it there); here a
// recording stand-in answers the card's requests so that the order of request and callback shows.
import { act, cleanup, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { hideToast, Toaster } from "../../app-shell/index.js";
import { ProjectCard, type ProjectCardProps, type ProjectRecord } from "./ProjectCard.js";
import { allowSlowLazyLoads } from "../../test-support/dom/index.js";

// Renders one project card in jsdom and checks which actions its status offers, what it asks of
// the launcher, and what it shows before and after the answer. Before each test, fetch is replaced
// by a function that records the address and leaves its promise pending, so a test can look at the
// busy card and then settle the request through `answer`. The addresses and the settling function
// are module variables reset around the tests. Tests that look for a toast go through
// `renderCard`, which puts a Toaster beside the card.
allowSlowLazyLoads();

let requests: string[];
/**
 * Settles the latest request only, and is undefined until one has been sent. Called with no
 * argument it gives a successful JSON answer.
 */
let answer: ((response?: Response) => void) | undefined;

beforeEach(() => {
  requests = [];
  vi.stubGlobal("fetch", (url: string) => {
    requests.push(String(url));
    return new Promise((resolve) => {
      // The default Response is built at the moment of answering, because a body can be read only
      // once and must not be shared between requests.
      answer = (response) => resolve(response ?? new Response('{"success":true,"message":"done"}'));
    });
  });
});

// The card is unmounted before the real fetch comes back, and the toast is hidden so that its text
// cannot be found by the next test.
afterEach(() => {
  cleanup();
  hideToast();
  vi.unstubAllGlobals();
  answer = undefined;
});

/**
 * The given props are spread last, so a test's own callbacks replace the two that do nothing.
 */
function renderCard(props: Partial<ProjectCardProps> & { element: ProjectRecord }) {
  return render(
    <>
      <ProjectCard onDelete={() => {}} onDownload={() => {}} {...props} />
      <Toaster />
    </>,
  );
}

/**
 * Leaves `running` unset, so the card picks its action from the status alone.
 */
const project = (status: string, name = "sample"): ProjectRecord => ({ name, version: "1.2.0", status });

describe("ProjectCard", () => {
  it.each([
    ["downloaded", ["Run"]],
    ["pending", ["Download"]],
    ["broken", []],
  ])("should show for the status %s only the actions %j", (status, actions) => {
    render(<ProjectCard element={project(status)} onDelete={() => {}} onDownload={() => {}} />);
    expect(screen.getByText("sample")).toBeTruthy();
    expect(screen.getByText("v: 1.2.0")).toBeTruthy();
    // The filter keeps the order Run, Download whatever the card's layout. For "broken" no branch
    // of the card sets an action, so the result is an empty array.
    const shown = ["Run", "Download"].filter((label) => screen.queryByRole("button", { name: label }));
    expect(shown).toEqual(actions);
  });

  it("should turn download into a spinner until the answer is in, then report", async () => {
    const onDownload = vi.fn();
    render(
      <ProjectCard element={project("pending", "my proj")} onDelete={() => {}} onDownload={onDownload} />,
    );
    fireEvent.click(screen.getByRole("button", { name: "Download" }));
    // The stub records the string as the card passed it, so the space in "my proj" is still a
    // plain space here.
    expect(requests).toEqual(["app://localhost/api/v1/projects/my proj/download"]);
    expect(screen.getByRole("progressbar")).toBeTruthy();
    expect(screen.queryByRole("button", { name: "Download" })).toBeNull();
    expect(onDownload).not.toHaveBeenCalled();
    // The async act lets the promise chain and the state updates behind it finish before the next
    // checks.
    await act(async () => answer!());
    expect(onDownload).toHaveBeenCalledTimes(1);
    expect(screen.queryByRole("progressbar")).toBeNull();
    // The element passed in still says "pending", so the button returns: the card waits for its
    // parent to hand it a new status.
    expect(screen.getByRole("button", { name: "Download" })).toBeTruthy();
  });

  it("should report a download that could not be sent, and say why", async () => {
    vi.stubGlobal("fetch", () => Promise.reject(new TypeError("Failed to fetch")));
    vi.spyOn(console, "error").mockImplementation(() => {});
    const onDownload = vi.fn();
    renderCard({ element: project("pending"), onDownload });
    // This request rejects by itself, with no `answer` to call, so the click itself is awaited
    // inside act.
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "Download" })));
    // The callback runs after a failed download too: it means that the attempt is over, not that
    // it succeeded.
    expect(onDownload).toHaveBeenCalledTimes(1);
    expect(await screen.findByText("Download failed: sample")).toBeTruthy();
    expect(screen.getByText("The launcher could not be reached")).toBeTruthy();
  });

  it.each([
    ["downloaded", "Run", "Run failed", new Response("A project is already running", { status: 409 })],
    ["pending", "Download", "Download failed", new Response("Release not found", { status: 404 })],
    ["pending", "Download", "Download failed", new Response("Release service unreachable", { status: 502 })],
    ["pending", "Download", "Download failed", new Response("", { status: 500 })],
  ])(
    "should show a %s card's refused %s as a toast with the launcher's text",
    async (status, label, title, response) => {
      // The clone is read here because the card still has to read the original body. An empty body
      // gives "", so the last row expects the sentence with status 500 instead.
      const expected = (await response.clone().text()) || "The launcher answered with status 500";
      renderCard({ element: project(status) });
      fireEvent.click(screen.getByRole("button", { name: label }));
      await act(async () => answer!(response));
      expect(await screen.findByText(`${title}: sample`)).toBeTruthy();
      expect(screen.getByText(expected)).toBeTruthy();
      // The action is offered again.
      expect(screen.getByRole("button", { name: label })).toBeTruthy();
    },
  );

  it("should run a downloaded project once, showing it starts, however often it is pressed", async () => {
    renderCard({ element: project("downloaded") });
    const run = screen.getByRole("button", { name: "Run" });
    fireEvent.click(run);
    // The same element is pressed again after the card has put the busy text in its place; a
    // single recorded address shows that no second run was sent.
    fireEvent.click(run);
    expect(requests).toEqual(["app://localhost/api/v1/projects/sample/run"]);
    expect(screen.getByText("Starting…")).toBeTruthy();
    expect(screen.queryByRole("button", { name: "Run" })).toBeNull();
    // Its window closes after a run that went through: until then it stays busy.
    await act(async () => answer!());
    expect(screen.getByText("Starting…")).toBeTruthy();
    expect(screen.queryByText(/Run failed/)).toBeNull();
  });

  it("should say that the running project runs, with no run button", () => {
    // The status alone would offer Run; `running` is tested before it in the card and wins.
    renderCard({ element: { ...project("downloaded"), running: true } });
    expect(screen.getByText("Running")).toBeTruthy();
    expect(screen.queryByRole("button", { name: "Run" })).toBeNull();
  });

  it("should delete from the menu only once the dialog is accepted, and report after the answer", async () => {
    const onDelete = vi.fn();
    const element = project("downloaded");
    renderCard({ element, onDelete });
    fireEvent.click(screen.getByRole("button", { name: "More" }));
    // The menu is loaded on the first press of More, so its entry has to be waited for.
    fireEvent.click(await screen.findByRole("button", { name: "Delete" }));
    expect(await screen.findByText("Delete sample?")).toBeTruthy();
    expect(screen.getByText("Its folder and all its files will be removed.")).toBeTruthy();
    fireEvent.click(screen.getByRole("button", { name: "Cancel" }));
    await waitFor(() => expect(screen.queryByText("Delete sample?")).toBeNull());
    expect(requests).toEqual([]);

    // A second pass through the same menu shows that cancelling leaves it usable.
    fireEvent.click(screen.getByRole("button", { name: "More" }));
    fireEvent.click(await screen.findByRole("button", { name: "Delete" }));
    await screen.findByText("Delete sample?");
    fireEvent.click(document.getElementById("project-delete-accept")!);
    expect(requests).toEqual(["app://localhost/api/v1/projects/sample/delete"]);
    expect(onDelete).not.toHaveBeenCalled();
    await act(async () => answer!());
    // The callback gets the whole record, not just the name.
    expect(onDelete).toHaveBeenCalledWith(element);
    expect(screen.queryByText(/Delete failed/)).toBeNull();
  });

  it("should show a refused delete's reason", async () => {
    renderCard({ element: project("downloaded") });
    fireEvent.click(screen.getByRole("button", { name: "More" }));
    fireEvent.click(await screen.findByRole("button", { name: "Delete" }));
    await screen.findByText("Delete sample?");
    fireEvent.click(document.getElementById("project-delete-accept")!);
    // This refusal comes as JSON, unlike the plain text of the other refusals; the toast must show
    // only its message field.
    await act(async () =>
      answer!(new Response('{"success":false,"message":"Project is running"}', { status: 409 })),
    );
    expect(await screen.findByText("Delete failed: sample")).toBeTruthy();
    expect(screen.getByText("Project is running")).toBeTruthy();
  });
});
