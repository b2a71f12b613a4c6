// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { createStore, Provider } from "jotai";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { getPendingResult, type PendingResult } from "../../client-base/index.js";
import { assistantGeneratorsAtom } from "../assistant/index.js";
import { FileBrowser, UNSAVED_TEXT, type FileBrowserProps } from "./FileBrowser.js";
import { FileWidgetProvider, type FileWidgetSlotProps } from "./FileWidgetSlot.js";
import type { FileEntry } from "./listingStore.js";

// The browser with its first listing given, so no request leaves the page: what it does with the
// listing, the open file and the caller's props.

const ENTRIES: FileEntry[] = [
  { id: "/data/a.json", name: "a.json", path: "/data/a.json", isDir: false },
  { id: "/data/b.txt", name: "b.txt", path: "/data/b.txt", isDir: false },
  { id: "/data/sub", name: "sub", path: "/data/sub", isDir: true },
];
/**
 * One object serves every test, while the view remembers by identity which results it has put into
 * a store. In later tests the new store is therefore not filled from it, and the rows come from
 * the view's fallback to `filesState`.
 */
const LISTING = getPendingResult("loaded", ENTRIES) as PendingResult<FileEntry[]>;

/** A file widget that edits: its button sets the browser's modified flag. */
function EditingWidget({ currentFile, icons, setIsModified }: FileWidgetSlotProps) {
  return (
    <div data-widget={currentFile}>
      <button type="button" onClick={() => setIsModified?.(true)}>
        Edit
      </button>
      {icons}
    </div>
  );
}

let store: ReturnType<typeof createStore>;
// A new store for each test keeps listings and assistant generators from carrying over. The
// address is set before rendering because the browser, having no router here, reads its starting
// folder from the page's query once.
beforeEach(() => {
  store = createStore();
  window.history.replaceState(null, "", "/files?path=/data");
});
afterEach(cleanup);

/**
 * The given props are spread last, so a test can replace the initial listing as well.
 */
function show(props: Partial<FileBrowserProps> = {}) {
  return render(
    <Provider store={store}>
      <FileWidgetProvider widget={EditingWidget}>
        <FileBrowser initialFilesState={LISTING} {...props} />
      </FileWidgetProvider>
    </Provider>,
  );
}

const rows = () =>
  [...document.querySelectorAll("[data-file-entry]")].map((e) => e.getAttribute("data-file-entry"));
const row = (name: string) => document.querySelector(`[data-file-entry="${name}"]`)!;
/**
 * The row is looked up again for the second click, since the first may have redrawn it. Both
 * clicks fall well inside the double-click limit, so the pair counts as opening the entry.
 */
const doubleClick = (name: string) => {
  fireEvent.click(row(name));
  fireEvent.click(row(name));
};

describe("FileBrowser", () => {
  // Goes through both answers of the dialog: Cancel must keep the widget on screen, and accepting
  // must bring back the same three rows.
  it("should open a file of the page's own query and ask before closing it with unsaved changes", async () => {
    show();
    expect(rows()).toEqual(["a.json", "b.txt", "sub"]);
    doubleClick("b.txt");
    expect(document.querySelector('[data-widget="/data/b.txt"]')).not.toBeNull();
    fireEvent.click(screen.getByText("Edit"));
    fireEvent.click(screen.getByLabelText("Close file"));
    expect(await screen.findByText(UNSAVED_TEXT)).toBeTruthy();
    fireEvent.click(screen.getByRole("button", { name: "Cancel" }));
    expect(document.querySelector('[data-widget="/data/b.txt"]')).not.toBeNull();
    fireEvent.click(screen.getByLabelText("Close file"));
    fireEvent.click(await screen.findByRole("button", { name: "Close file" }));
    // Lets the updates that follow the accepted dialog settle before the rows are read.
    await act(async () => undefined);
    expect(rows()).toEqual(["a.json", "b.txt", "sub"]);
    // The flag went with the file: the next file closes at once.
    doubleClick("a.json");
    // No waiting here: with the flag cleared, `close` empties the current file in the same click,
    // so the dialog must be absent right away.
    fireEvent.click(screen.getByLabelText("Close file"));
    expect(screen.queryByText(UNSAVED_TEXT)).toBeNull();
    expect(rows()).toHaveLength(3);
  });

  // With `onOpenFile` given, `open` returns before it navigates, so the current file stays empty
  // and no widget is drawn.
  it("should hand an opened file to onOpenFile and leave the address alone", () => {
    const opened: string[] = [];
    show({ onOpenFile: (entry) => opened.push(entry.path) });
    doubleClick("a.json");
    expect(opened).toEqual(["/data/a.json"]);
    expect(window.location.search).toBe("?path=/data");
    expect(document.querySelector("[data-widget]")).toBeNull();
  });

  // The comparison is with exactly `false`, so a handler that merely observes and returns
  // undefined must not block opening.
  it("should let onFileAction stop the view's own handling only by returning false", () => {
    const opened: string[] = [];
    const seen: string[] = [];
    const props = (result: unknown): Partial<FileBrowserProps> => ({
      onOpenFile: (entry) => opened.push(entry.name),
      explorer: { onFileAction: (action) => (seen.push(action.id), result) },
    });
    const first = show(props(false));
    doubleClick("a.json");
    expect(opened).toEqual([]);
    // Shows that the handler was really called, so the empty `opened` list comes from its answer
    // and not from clicks that went nowhere.
    expect(seen).toContain("mouse_click_file");
    // The first browser has to go before the second is shown, because `row` searches the whole
    // document and would find the old rows.
    first.unmount();
    show(props(undefined));
    doubleClick("a.json");
    expect(opened).toEqual(["a.json"]);
  });

  // The entry is found by its path and becomes the whole action set, which decides the custom
  // actions offered. The empty `act` lets the effect that passes the selection on to the widget
  // finish first.
  it("should select the entry named by `selection` and offer Rename for it alone", async () => {
    const recorded: unknown[] = [];
    show({ selection: "/data/b.txt", onChangeSelection: (set) => recorded.push(set) });
    await act(async () => undefined);
    expect(row("b.txt").getAttribute("aria-selected")).toBe("true");
    expect(document.querySelector('[data-action="rename"]')).not.toBeNull();
    expect(document.querySelector('[data-action="getPublicLink"]')).toBeNull();
  });

  // The clicks run a, b, a, a. The first three each differ from the one before, and the last two
  // are exactly 750 ms apart, which fails the strict "less than" comparison, so nothing opens.
  it("should not open two different entries clicked quickly, nor one clicked twice 750 ms apart", () => {
    const opened: string[] = [];
    show({ onOpenFile: (entry) => opened.push(entry.name) });
    fireEvent.click(row("a.json"));
    fireEvent.click(row("b.txt"));
    const now = Date.now;
    try {
      let t = now();
      Date.now = () => t;
      fireEvent.click(row("a.json"));
      t += 750;
      fireEvent.click(row("a.json"));
    } finally {
      // Restored even when a click throws, so that later tests do not run on a stopped clock.
      Date.now = now;
    }
    expect(opened).toEqual([]);
  });

  // The generator is fetched once and called before and after the file opens. It must therefore
  // read the browser's present state, not the values of the render that registered it.
  it("should tell the assistant the folder and its listing while no file is open", () => {
    show();
    const generator = store.get(assistantGeneratorsAtom)[1]!;
    const text = generator.generate("");
    expect(text).toContain("Currently the user is in the directory: /data");
    expect(text).toContain(`The directory contents are: ${JSON.stringify(LISTING)}`);
    doubleClick("b.txt");
    expect(generator.generate("")).toBe("");
  });
});
