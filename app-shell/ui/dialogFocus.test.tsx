// @vitest-environment jsdom
// A dialog opened by something other than its trigger gives the focus back to what opened it, drawn as a
// centred dialog or, on a small window, as a bottom sheet.
import { act, cleanup, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { useState } from "react";
import { afterEach, beforeAll, describe, expect, it } from "vitest";
import { allowSlowLazyLoads } from "../../test-support/dom/index.js";
import { mediaQueryText, media } from "../theme/media.js";
import { Dialog } from "./Dialog.js";
import { UiProvider } from "./Theme.js";

allowSlowLazyLoads();
afterEach(cleanup);

// jsdom has no media queries of its own: the "sm" query holds while `small` is set, and its change is told.
let small = false;
const changed = new Set<() => void>();
beforeAll(() => {
  const smallQuery = mediaQueryText(media.sm);
  window.matchMedia = ((query: string) => ({
    get matches() {
      return query === smallQuery && small;
    },
    media: query,
    addEventListener: (_: string, listener: () => void) => changed.add(listener),
    removeEventListener: (_: string, listener: () => void) => changed.delete(listener),
  })) as unknown as typeof window.matchMedia;
});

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
          {/* A field that takes the focus as it mounts, as the record forms do. */}
          <input aria-label="name" autoFocus />
        </Dialog.Content>
      </Dialog>
    </UiProvider>
  );
}

describe("a dialog opened without its trigger", () => {
  it.each([
    { form: "centred dialog", onSmallWindow: false, frame: "hx-dialog" },
    { form: "bottom sheet", onSmallWindow: true, frame: "hx-sheet" },
  ])(
    "should give the focus back to what opened it as a $form, even when a field took it first",
    async ({ onSmallWindow, frame }) => {
      render(<OpenedByButton />);
      act(() => {
        small = onSmallWindow;
        changed.forEach((listener) => listener());
      });
      const opener = screen.getByRole("button", { name: "Add project" });
      opener.focus();
      fireEvent.click(opener);
      const dialog = await screen.findByRole("dialog");
      expect(dialog.className).toContain(frame);
      await waitFor(() => expect(dialog.contains(document.activeElement)).toBe(true));
      fireEvent.keyDown(document.activeElement!, { key: "Escape" });
      await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
      expect(document.activeElement).toBe(opener);
    },
  );
});
