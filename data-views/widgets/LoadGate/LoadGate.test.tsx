// @vitest-environment jsdom
import { act, cleanup, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { getPendingResult, type PendingResult } from "../../../client-base/index.js";
import { LoadGate, type LoadGateProps } from "./LoadGate.js";

// The fake clock has to be in place before a gate mounts, because the gate starts its timer in an
// effect on mount.
beforeEach(() => vi.useFakeTimers());
// Unmounting comes first, so a gate's pending timer is cleared on the same fake clock that created
// it.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

const loaded = getPendingResult("loaded", { n: 1 });
const loading = getPendingResult("loading");
/**
 * The gate shows an error's `result` when there is one, here "Disk full", and otherwise the error
 * itself, as with the plain text "Timeout" below.
 */
const failed = getPendingResult("error", null, { result: "Disk full" });
const failedPlain = getPendingResult("error", null, "Timeout");

type Shown = "children" | "nothing" | "indicator" | `error:${string}`;

/**
 * Reduces the screen to one word for the table below. An error panel is recognised by its heading,
 * and its details are read from the element right after that heading; the indicator is recognised
 * by its status role.
 */
function shown(): Shown {
  if (screen.queryByText("content")) return "children";
  const heading = screen.queryByRole("heading");
  if (heading) return `error:${heading.nextElementSibling?.textContent ?? ""}`;
  if (screen.queryByRole("status")) return "indicator";
  return "nothing";
}

function gate(props: LoadGateProps) {
  return render(
    <LoadGate {...props}>
      <p>content</p>
    </LoadGate>,
  );
}

describe("LoadGate", () => {
  // The rows also pin the order in which the gate decides: forceLoad beats a failure, an error
  // prop beats a loaded atom, and forceWait holds back even a loaded one. With an atom present,
  // `ready` does not count.
  it.each<[string, LoadGateProps, Shown, Shown]>([
    // name, props, before the delay, after it
    ["neither atom nor ready", {}, "nothing", "indicator"],
    ["ready without atom", { ready: true }, "children", "children"],
    ["a loaded atom", { atom: loaded }, "children", "children"],
    ["a loading atom", { atom: loading }, "nothing", "indicator"],
    ["a loading atom with ready", { atom: loading, ready: true }, "nothing", "indicator"],
    ["forceWait over a loaded atom", { atom: loaded, forceWait: true }, "nothing", "indicator"],
    ["forceLoad over a failed atom", { atom: failed, forceLoad: true }, "children", "children"],
    ["a failed atom with a result", { atom: failed }, "error:Disk full", "error:Disk full"],
    ["a failed atom without one", { atom: failedPlain }, "error:Timeout", "error:Timeout"],
    [
      "an error prop over a loaded atom",
      { atom: loaded, error: "Bad key" },
      "error:Bad key",
      "error:Bad key",
    ],
    ["a zero delay", { waitForLoading: 0 }, "indicator", "indicator"],
  ])("should show the right thing for %s", (_name, props, before, after) => {
    gate(props);
    expect(shown()).toBe(before);
    // The default delay is 250 ms, so 249 must change nothing and the next 1 ms must bring the
    // indicator. A zero delay counts as already waited, which is why that row shows the indicator
    // from the first render.
    act(() => vi.advanceTimersByTime(249));
    expect(shown()).toBe(before);
    act(() => vi.advanceTimersByTime(1));
    expect(shown()).toBe(after);
  });

  it("should wait as long as asked, and show the indicator at once when loading again later", () => {
    const { rerender } = gate({ atom: loading, waitForLoading: 1000 });
    act(() => vi.advanceTimersByTime(999));
    expect(shown()).toBe("nothing");
    rerender(
      <LoadGate atom={loaded as PendingResult} waitForLoading={1000}>
        <p>content</p>
      </LoadGate>,
    );
    expect(shown()).toBe("children");
    // The timer runs from the mount and does not stop when the atom loads: 999 + 1 = 1000 ms pass
    // here while the children are showing. The wait is then used up for this gate, so the next
    // loading state shows the indicator without a new delay.
    act(() => vi.advanceTimersByTime(1));
    rerender(
      <LoadGate atom={loading as PendingResult} waitForLoading={1000}>
        <p>content</p>
      </LoadGate>,
    );
    expect(shown()).toBe("indicator");
  });

  it("should show the text under the spinner, the spinner alone for an empty text, or the caller's element", () => {
    const a = gate({ waitForLoading: 0 });
    expect(screen.getByRole("progressbar")).toBeTruthy();
    expect(screen.getByText("Loading...")).toBeTruthy();
    a.unmount();
    // An empty text leaves out the paragraph altogether, so the status column has no text while
    // the spinner stays.
    const b = gate({ waitForLoading: 0, loadingText: "" });
    expect(screen.getByRole("progressbar")).toBeTruthy();
    expect(screen.getByRole("status").textContent).toBe("");
    b.unmount();
    // The caller's element replaces the whole column, spinner included, but still only after the
    // delay, which is zero here.
    gate({ waitForLoading: 0, loading: <b>wait here</b> });
    expect(screen.getByText("wait here")).toBeTruthy();
    expect(screen.queryByRole("progressbar")).toBeNull();
  });

  it("should hand its reference to the indicator column and to the error panel", () => {
    const ref = { current: null as HTMLElement | null };
    const a = render(<LoadGate ref={ref} waitForLoading={0} />);
    expect(ref.current?.getAttribute("role")).toBe("status");
    // Unmounting resets the reference to null, so the check after the second render can only pass
    // if the error panel set it anew.
    a.unmount();
    render(<LoadGate ref={ref} atom={failedPlain} />);
    expect(ref.current?.textContent).toContain("Timeout");
  });
});
