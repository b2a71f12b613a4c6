// @vitest-environment jsdom
import { act, cleanup, render } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { hideToast, showToast } from "../ui/Toast.js";
import { CurrentToast } from "./CurrentToast.js";

// The toast outlives a rendered component, so it is hidden here to keep it from the next test.
// That happens before cleanup, inside act, because a mounted component may still react to it.
afterEach(() => {
  act(() => hideToast());
  cleanup();
});

describe("CurrentToast", () => {
  it("should show nothing without a toast, then the newest toast's title and message", () => {
    const { container } = render(<CurrentToast />);
    expect(container.innerHTML).toBe("");
    act(() => void showToast("Saved", { message: "All good", viewportName: "warnings" }));
    const status = container.querySelector("[role=status]")!;
    expect(status.textContent).toBe("Saved All good");
    expect(status.getAttribute("data-viewport")).toBe("warnings");
    expect(status.getAttribute("data-duration")).toBe("6000");
    // An empty message must add neither a second line nor the separating space seen in "Saved All
    // good".
    act(() => void showToast("Only a title", { message: "" }));
    expect(container.querySelector("[role=status]")!.textContent).toBe("Only a title");
  });
});
