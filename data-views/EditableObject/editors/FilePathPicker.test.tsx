// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { MemoryRouter, type MemoryRouterLog } from "../../../test-support/dom/MemoryRouter.js";
import { FilePathPicker } from "./FilePathPicker.js";

// The tests share one jsdom window, so both the rendered tree and the address set by renderPicker
// are undone after each.
afterEach(() => {
  cleanup();
  window.history.replaceState(null, "", "/");
});

function renderPicker(file: string, onFileChange = vi.fn()) {
  // The address has to be in place before rendering, as its `item=d1` query is what the first test
  // expects to survive.
  window.history.replaceState(null, "", "/workspace/objects/devices?item=d1");
  // A fresh log for each call, so a test sees only its own navigations.
  const log: MemoryRouterLog = { navigations: [] };
  render(
    <MemoryRouter log={log}>
      <FilePathPicker file={file} initialPath="/data" onFileChange={onFileChange} />
    </MemoryRouter>,
  );
  return { log, onFileChange };
}

describe("FilePathPicker", () => {
  it("should open the browser in the file's folder, keeping the query, and report the accepted path", async () => {
    const { log, onFileChange } = renderPicker("/data/devices/pump.ts");
    // The async `act` lets the updates and promises started by the click settle before the log is
    // read.
    await act(async () => fireEvent.click(screen.getByLabelText("Choose a file")));
    // The folder is the file's path without its last segment, percent-encoded; it wins over the
    // `initialPath` of "/data".
    expect(log.navigations).toEqual([
      { how: "replace", url: "/workspace/objects/devices?item=d1&path=%2Fdata%2Fdevices" },
    ]);
    // The dialog's layer loads when it first opens.
    expect(await screen.findByText("File Browser")).toBeTruthy();
    // The selection starts at the field's file; Accept reports it as it stands.
    expect(document.querySelector("[data-selected-file]")?.textContent).toBe("/data/devices/pump.ts");
    fireEvent.click(screen.getByRole("button", { name: "Accept" }));
    expect(onFileChange).toHaveBeenCalledWith("/data/devices/pump.ts");
  });

  it("should open a web address's dialog without touching the query, and Cancel reports nothing", async () => {
    const { log, onFileChange } = renderPicker("https://example.com/firmware.bin");
    await act(async () => fireEvent.click(screen.getByLabelText("Choose a file")));
    expect(log.navigations).toEqual([]);
    // `findByRole` waits for the button, since the dialog is not there at once.
    fireEvent.click(await screen.findByRole("button", { name: "Cancel" }));
    expect(onFileChange).not.toHaveBeenCalled();
  });
});
