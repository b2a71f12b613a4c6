// @vitest-environment jsdom
import { act, cleanup, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { loadOnUse, useTriggerHandoff, type OnUseModule } from "./onUse.js";

afterEach(cleanup);

describe("loadOnUse", () => {
  it("should load once for every caller, and try again at the next use after a failed load", async () => {
    // A failed load is logged by `loadOnUse`; the spy keeps that out of the test output and
    // records the message.
    const errors = vi.spyOn(console, "error").mockImplementation(() => undefined);
    const importModule = vi
      .fn<() => Promise<{ name: string }>>()
      .mockRejectedValueOnce(new Error("offline"))
      .mockResolvedValue({ name: "layer" });
    const module = loadOnUse(importModule);
    // Both calls are made before the import settles, so they share one pending promise and fail
    // together, with a single import counted.
    await expect(Promise.all([module.load(), module.load()])).rejects.toThrow("offline");
    expect(importModule).toHaveBeenCalledTimes(1);
    expect(errors.mock.calls[0]?.[0]).toContain("offline");
    // The failure cleared the pending promise, so the next use imports again. These two calls
    // share that attempt, making two imports in total: one failed, one successful.
    await expect(Promise.all([module.load(), module.load()])).resolves.toEqual([
      { name: "layer" },
      { name: "layer" },
    ]);
    expect(importModule).toHaveBeenCalledTimes(2);
    errors.mockRestore();
  });
});

function Trigger({ module }: { module: OnUseModule<{ label: string }> }) {
  const loaded = module.useModule();
  const handoff = useTriggerHandoff(module, loaded !== undefined);
  // The same button ends up under a different parent once loaded, so React mounts a new DOM node
  // and the focus on the old one is lost unless the handoff restores it.
  const button = <button type="button">Action</button>;
  // Before the module the trigger stands alone; after it, inside a wrapper, as a layer draws it.
  if (loaded) return <section aria-label={loaded.label}>{handoff.handedOver(button)}</section>;
  return handoff.trigger(button, { onFocus: () => void module.load() });
}

describe("useTriggerHandoff", () => {
  it("should start the load on the trigger's first use and give the focus back to the trigger drawn anew", async () => {
    let arrive!: (m: { label: string }) => void;
    // `arrive` is assigned only when the import function runs, that is on the first `load()`, so
    // the trigger must be focused before `arrive` is called.
    const module = loadOnUse(() => new Promise<{ label: string }>((resolve) => (arrive = resolve)));
    render(<Trigger module={module} />);
    const before = screen.getByRole("button", { name: "Action" });
    act(() => before.focus());
    // On arrival the `onArrival` listeners run before the readers re-render, so the hook can still
    // see that the old button holds the focus.
    await act(async () => arrive({ label: "layer" }));
    const after = screen.getByRole("button", { name: "Action" });
    expect(screen.getByRole("region", { name: "layer" }).contains(after)).toBe(true);
    // Proves the node was really replaced; otherwise the focus check below would pass without any
    // handoff.
    expect(after).not.toBe(before);
    expect(document.activeElement).toBe(after);
  });
});
