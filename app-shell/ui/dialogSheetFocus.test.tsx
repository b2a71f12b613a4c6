// @vitest-environment jsdom
// A dialog that turns into a bottom sheet on a small window gives the focus back like the dialog does.
import { cleanup, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { useState } from "react";
import { afterEach, beforeAll, expect, it } from "vitest";
import { allowSlowLazyLoads } from "../../test-support/dom/index.js";
import { mediaQueryText, media } from "../theme/media.js";
import { Dialog } from "./Dialog.js";
import { UiProvider } from "./Theme.js";

allowSlowLazyLoads();
afterEach(cleanup);

// A small window: only the "sm" query holds (jsdom has no media queries of its own).
beforeAll(() => {
  const small = mediaQueryText(media.sm);
  window.matchMedia = ((query: string) => ({
    matches: query === small,
    media: query,
    onchange: null,
    addEventListener: () => {},
    removeEventListener: () => {},
    addListener: () => {},
    removeListener: () => {},
    dispatchEvent: () => false,
  })) as unknown as typeof window.matchMedia;
});

it("should give the focus back to what opened a sheet-form dialog without its trigger", async () => {
  function OpenedByButton() {
    const [open, setOpen] = useState(false);
    return (
      <UiProvider>
        <button type="button" onClick={() => setOpen(true)}>
          Add project
        </button>
        <Dialog open={open} onOpenChange={setOpen}>
          <Dialog.Content>
            <Dialog.Title>New project</Dialog.Title>
            <input aria-label="name" autoFocus />
          </Dialog.Content>
        </Dialog>
      </UiProvider>
    );
  }
  render(<OpenedByButton />);
  const opener = screen.getByRole("button", { name: "Add project" });
  opener.focus();
  fireEvent.click(opener);
  const sheet = await screen.findByRole("dialog");
  // The sheet's own frame, not the centred dialog's.
  expect(sheet.className).toContain("hx-sheet");
  await waitFor(() => expect(sheet.contains(document.activeElement)).toBe(true));
  fireEvent.keyDown(document.activeElement!, { key: "Escape" });
  await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
  expect(document.activeElement).toBe(opener);
});
