// @vitest-environment jsdom
// The dialog and the sheet before and after their layer has loaded. The layer module is loaded once per
// test file, so the cases run in order: the first finds it not loaded yet.
import { act, cleanup, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { useState } from "react";
import { afterEach, describe, expect, it } from "vitest";
import { allowSlowLazyLoads } from "../../test-support/dom/index.js";
import { Dialog } from "./Dialog.js";
import { modalLayers } from "./modalLayerModule.js";
import { Sheet } from "./Sheet.js";
import { UiProvider } from "./Theme.js";

allowSlowLazyLoads();
afterEach(cleanup);

/**
 * Shows the load state without changing it: `useModule` subscribes to the module's arrival but
 * never starts a load, so this can sit beside a closed dialog.
 */
function LayerState() {
  return <p data-testid="layer">{modalLayers.useModule() ? "loaded" : "waiting"}</p>;
}

/**
 * Passes no `open`, so the dialog keeps its own open state and only its trigger and close button
 * drive it.
 */
function ClosedDialog() {
  return (
    <UiProvider>
      <LayerState />
      <Dialog>
        <Dialog.Trigger asChild>
          <button type="button">Delete project</button>
        </Dialog.Trigger>
        <Dialog.Content>
          <Dialog.Title>Delete this project?</Dialog.Title>
          <Dialog.Close asChild>
            <button type="button">Keep it</button>
          </Dialog.Close>
        </Dialog.Content>
      </Dialog>
    </UiProvider>
  );
}

describe("Dialog and Sheet", () => {
  // Has to run first: `modalLayers` is shared by the whole test file and stays loaded once a case
  // has opened something, after which "waiting" could no longer be seen.
  it("should draw a closed dialog's trigger alone, load its layer on the first press and open", async () => {
    render(<ClosedDialog />);
    const trigger = screen.getByRole("button", { name: "Delete project" });
    expect(trigger.getAttribute("aria-haspopup")).toBe("dialog");
    expect(trigger.getAttribute("aria-expanded")).toBe("false");
    // The layer's module itself is ready to hand: a load started by the closed dialog would be done now.
    await act(async () => {
      // Imports the module directly, bypassing `modalLayers.load()`, so `useModule` still returns
      // undefined. The timeout on the next line lets pending promise callbacks run, so a load
      // begun by mistake would show as "loaded" below.
      await import("./modalLayers.js");
      await new Promise((resolve) => setTimeout(resolve));
    });
    expect(screen.getByTestId("layer").textContent).toBe("waiting");
    expect(screen.queryByRole("dialog")).toBeNull();

    // `fireEvent.click` sends the click alone, with no hover or focus before it, so this one press
    // must both load the layer and open the dialog.
    fireEvent.click(trigger);
    const dialog = await screen.findByRole("dialog");
    expect(screen.getByTestId("layer").textContent).toBe("loaded");
    expect(dialog.textContent).toContain("Delete this project?");
    // The trigger is looked up afresh because the loaded layer may draw a new element for it.
    // `hidden: true` is needed since an open modal dialog hides the rest of the page from
    // assistive technology, and role queries skip such elements by default.
    expect(screen.getByRole("button", { name: "Delete project", hidden: true }).dataset.state).toBe("open");
    fireEvent.click(screen.getByRole("button", { name: "Keep it" }));
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
  });

  it("should open a dialog and a sheet opened from outside, and hand their closing back", async () => {
    // Host owns both open states and prints them, so the text changes only when a layer reports
    // back through `onOpenChange`. The dialog starts open, with no trigger to load its layer.
    function Host() {
      const [dialog, setDialog] = useState(true);
      const [sheet, setSheet] = useState(false);
      return (
        <UiProvider>
          <p data-testid="state">{`${dialog ? "dialog" : "-"} ${sheet ? "sheet" : "-"}`}</p>
          <button type="button" onClick={() => setSheet(true)}>
            Show sheet
          </button>
          <Dialog open={dialog} onOpenChange={setDialog} disableAdapt>
            <Dialog.Content>
              <Dialog.Title>Opened at once</Dialog.Title>
            </Dialog.Content>
          </Dialog>
          <Sheet open={sheet} onOpenChange={setSheet} title="Choices">
            <button type="button">First choice</button>
          </Sheet>
        </UiProvider>
      );
    }
    render(<Host />);
    expect((await screen.findByRole("dialog")).textContent).toContain("Opened at once");
    fireEvent.keyDown(screen.getByRole("dialog"), { key: "Escape" });
    // "- -" shows that Escape reached `setDialog(false)`; the sheet has not been opened yet.
    await waitFor(() => expect(screen.getByTestId("state").textContent).toBe("- -"));
    fireEvent.click(screen.getByRole("button", { name: "Show sheet" }));
    expect(await screen.findByRole("button", { name: "First choice" })).toBeTruthy();
    expect(screen.getByTestId("state").textContent).toBe("- sheet");
  });
});
