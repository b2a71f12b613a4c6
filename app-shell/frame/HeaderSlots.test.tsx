// @vitest-environment jsdom
import { act, cleanup, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { allowSlowLazyLoads } from "../../test-support/dom/index.js";

allowSlowLazyLoads();

afterEach(() => {
  cleanup();
  delete (window as { desktopAPI?: unknown }).desktopAPI;
  vi.resetModules();
});

// The shell check is read once per page, so each case loads the modules afresh.
async function renderSlots(inShell: boolean) {
  if (inShell) (window as { desktopAPI?: unknown }).desktopAPI = { openExternal: () => undefined };
  const { HeaderSlots } = await import("./HeaderSlots.js");
  render(
    <HeaderSlots
      logo={<span>logo</span>}
      rightArea={<span>right</span>}
      menu={<span>menu</span>}
      centerArea={<span>center</span>}
    />,
  );
}

describe("HeaderSlots", () => {
  it("should show the menu after mount in a browser", async () => {
    await renderSlots(false);
    expect(await screen.findByText("menu")).toBeTruthy();
    expect(screen.getByText("right")).toBeTruthy();
    expect(screen.getByText("center")).toBeTruthy();
    expect(screen.getByText("logo").closest("a")!.getAttribute("href")).toBe("/");
  });

  it("should never show the menu inside the desktop shell", async () => {
    await renderSlots(true);
    // The menu would come from the mount effect: flush effects and the updates they cause.
    await act(async () => undefined);
    expect(screen.getByText("center")).toBeTruthy();
    expect(screen.queryByText("menu")).toBeNull();
    expect(screen.getByText("right")).toBeTruthy();
  });
});
