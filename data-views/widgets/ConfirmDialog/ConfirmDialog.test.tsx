// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { useState } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { getPendingResult } from "../../../client-base/index.js";
import { allowSlowLazyLoads } from "../../../test-support/dom/index.js";
import { ConfirmDialog, type ConfirmDialogProps } from "./ConfirmDialog.js";

allowSlowLazyLoads();
beforeEach(() => vi.spyOn(console, "error").mockImplementation(() => undefined));
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

function Host(props: ConfirmDialogProps) {
  const [open, setOpen] = useState(true);
  return (
    <>
      <p data-testid="state">{open ? "open" : "closed"}</p>
      <button onClick={() => setOpen(true)}>reopen</button>
      <ConfirmDialog title="Remove" open={open} setOpen={setOpen} {...props}>
        <p>body</p>
      </ConfirmDialog>
    </>
  );
}
const state = () => screen.getByTestId("state").textContent;
// The dialog's layer loads when it first opens: the accept button is there once it has arrived.
const accept = async () => {
  const button = await waitFor(() => {
    const found = document.getElementById("alert-dlg-accept");
    expect(found).not.toBeNull();
    return found!;
  });
  await act(async () => fireEvent.click(button));
};

describe("ConfirmDialog", () => {
  it.each<[string, ConfirmDialogProps["onAccept"], string]>([
    ["returns true", () => true, "open"],
    ["returns nothing", () => undefined, "closed"],
    ["resolves false later", async () => false, "closed"],
  ])("should follow the accept result when it %s", async (_name, onAccept, expected) => {
    render(<Host onAccept={onAccept} />);
    await accept();
    await waitFor(() => expect(state()).toBe(expected));
  });

  it('should show a thrown error after "Error: ", keep it open, and start clean after reopening', async () => {
    render(
      <Host
        onAccept={() => {
          throw getPendingResult("error", null, "Name taken");
        }}
      />,
    );
    await accept();
    expect(await screen.findByText("Error: Name taken")).toBeTruthy();
    expect(state()).toBe("open");
    fireEvent.click(screen.getByRole("button", { name: "Close" }));
    await waitFor(() => expect(state()).toBe("closed"));
    fireEvent.click(screen.getByText("reopen"));
    await screen.findByText("body");
    expect(screen.queryByText("Error: Name taken")).toBeNull();
  });

  it("should show a thrown value without an error member as itself", async () => {
    render(
      <Host
        onAccept={() => {
          throw new Error("socket hang up");
        }}
      />,
    );
    await accept();
    expect(await screen.findByText("socket hang up")).toBeTruthy();
  });

  it("should name each button by its own caption and pass the button props on", async () => {
    const cancelled = vi.fn();
    render(
      <Host
        showCancel
        acceptCaption="Delete"
        cancelCaption="Keep"
        cancelButtonProps={{ "data-kind": "cancel" }}
        acceptButtonProps={{ "data-kind": "accept" }}
        dialogCloseProps={{ "data-kind": "x" }}
        onAccept={cancelled}
      />,
    );
    const keep = await screen.findByRole("button", { name: "Keep" });
    expect(screen.getByRole("button", { name: "Delete" }).id).toBe("alert-dlg-accept");
    expect(screen.getByRole("button", { name: "Delete" }).dataset.kind).toBe("accept");
    expect(keep.dataset.kind).toBe("cancel");
    expect(screen.getByRole("button", { name: "Close" }).dataset.kind).toBe("x");
    fireEvent.click(keep);
    await waitFor(() => expect(state()).toBe("closed"));
    expect(cancelled).not.toHaveBeenCalled();
  });

  it.each<[string, ConfirmDialogProps, string[]]>([
    ["default", {}, ["Accept", "Close"]],
    ["with showCancel", { showCancel: true }, ["Cancel", "Accept", "Close"]],
    ["with hideAccept", { hideAccept: true, showCancel: true }, ["Close"]],
  ])("should show the buttons of the %s form", async (_name, props, names) => {
    render(<Host {...props} />);
    await screen.findByText("body");
    expect(
      screen
        .getAllByRole("button")
        .filter((b) => b.textContent !== "reopen")
        .map((b) => b.getAttribute("aria-label") ?? b.textContent),
    ).toEqual(names);
  });

  it("should hand its reference to the content panel and keep its own open state without setOpen", async () => {
    const ref = { current: null as HTMLElement | null };
    render(<ConfirmDialog ref={ref} title="Own" trigger={<button>open it</button>} />);
    expect(screen.queryByText("Own")).toBeNull();
    fireEvent.click(screen.getByText("open it"));
    await screen.findByText("Own");
    expect(ref.current?.getAttribute("role")).toBe("dialog");
    await accept();
    await waitFor(() => expect(screen.queryByText("Own")).toBeNull());
  });
});
