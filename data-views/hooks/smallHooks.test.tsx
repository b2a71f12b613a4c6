// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, renderHook } from "@testing-library/react";
import { StrictMode, useRef, type ReactNode } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { getPendingResult, type PendingResult } from "../../client-base/index.js";
import { useChangeEffect } from "./useChangeEffect.js";
import { useInitialLoad } from "./useInitialLoad.js";
import { usePointerOver } from "./usePointerOver.js";
import { useRepeatTimer } from "./useRepeatTimer.js";

// Unmounting comes before the real clock returns, so a hook still mounted at the end of a test is
// torn down on the same fake clock it started with.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/**
 * In development, strict mode draws components twice and runs their effects, the cleanup and the
 * effects again at mount, which exposes work that is not guarded against repetition.
 */
const strict = ({ children }: { children: ReactNode }) => <StrictMode>{children}</StrictMode>;

describe("useInitialLoad", () => {
  // The last column names who supplies the result: the loader when the initial one is absent or
  // pending, otherwise the initial result itself, errors included.
  it.each<[string, PendingResult | undefined, "loader" | "initial"]>([
    ["no initial result", undefined, "loader"],
    ["a pending one", getPendingResult("pending"), "loader"],
    ["a loaded one", getPendingResult("loaded", { n: 1 }), "initial"],
    ["an error", getPendingResult("error", null, "down"), "initial"],
  ])("should load once, even in strict mode, with %s", (_name, initial, expected) => {
    // This loader never reports back, so any call of setResult has to come from the hook.
    const load = vi.fn();
    const setResult = vi.fn();
    const { rerender } = renderHook(() => useInitialLoad(load, setResult, initial), { wrapper: strict });
    rerender();
    rerender();
    if (expected === "loader") {
      expect(load).toHaveBeenCalledTimes(1);
      expect(load).toHaveBeenCalledWith(setResult);
      expect(setResult).not.toHaveBeenCalled();
    } else {
      expect(load).not.toHaveBeenCalled();
      // Comparing the whole call list checks the count and the argument together: one call, with
      // the initial result.
      expect(setResult.mock.calls).toEqual([[initial]]);
    }
  });

  // The once-only rule belongs to a mounted instance, so two mounts give two loads.
  it("should load again on a remount", () => {
    const load = vi.fn();
    const first = renderHook(() => useInitialLoad(load, () => undefined));
    first.unmount();
    renderHook(() => useInitialLoad(load, () => undefined));
    expect(load).toHaveBeenCalledTimes(2);
  });
});

describe("useChangeEffect", () => {
  it("should skip the first drawing and run once per change of a value, in strict mode too", () => {
    const runs: string[] = [];
    // The void discards the number push returns, since an effect's callback may return only a
    // cleanup function or nothing.
    const { rerender } = renderHook(
      ({ a, b }: { a: string; b: number }) => useChangeEffect(() => void runs.push(`${a}${b}`), [a, b]),
      { initialProps: { a: "x", b: 1 }, wrapper: strict },
    );
    expect(runs).toEqual([]);
    // The dependency array is new on each drawing, so an unchanged x and 1 must count as no
    // change.
    rerender({ a: "x", b: 1 });
    expect(runs).toEqual([]);
    rerender({ a: "y", b: 1 });
    rerender({ a: "y", b: 2 });
    rerender({ a: "y", b: 2 });
    // Four redraws give two runs, and each run sees the values of the drawing that caused it.
    expect(runs).toEqual(["y1", "y2"]);
  });
});

describe("useRepeatTimer", () => {
  it("should run the latest function every period while mounted", () => {
    // The fake clock has to be in place before the hook mounts, or its timer would run on real
    // time.
    vi.useFakeTimers();
    const seen: number[] = [];
    const { rerender, unmount } = renderHook(
      ({ n }: { n: number }) => useRepeatTimer(() => seen.push(n), 1000),
      {
        initialProps: { n: 1 },
      },
    );
    act(() => vi.advanceTimersByTime(999));
    expect(seen).toEqual([]);
    act(() => vi.advanceTimersByTime(1));
    rerender({ n: 2 });
    act(() => vi.advanceTimersByTime(2000));
    unmount();
    act(() => vi.advanceTimersByTime(5000));
    // The tick at 1000 ms records 1; the two after the redraw record 2, so the new function is
    // picked up. The 5000 ms after unmounting add nothing.
    expect(seen).toEqual([1, 2, 2]);
  });

  it("should never run with a period that is not positive", () => {
    vi.useFakeTimers();
    const fn = vi.fn();
    renderHook(() => useRepeatTimer(fn, 0));
    act(() => vi.advanceTimersByTime(10_000));
    expect(fn).not.toHaveBeenCalled();
  });
});

describe("usePointerOver", () => {
  it("should follow the pointer over the element, also when the element is drawn later", () => {
    // Collects what the hook returns on each drawing, so the last item is the current state.
    let over: boolean[] = [];
    function Probe({ show }: { show: boolean }) {
      const ref = useRef<HTMLDivElement>(null);
      over.push(usePointerOver(ref));
      return show ? <div ref={ref} data-testid="target" /> : <span />;
    }
    // The first drawing has no target, so the ref is still null at mount and the hook has to catch
    // the element when the redraw brings it.
    const { rerender, getByTestId } = render(<Probe show={false} />);
    rerender(<Probe show />);
    // Emptied so that the next reading can only come from a drawing the pointer event caused.
    over = [];
    fireEvent.pointerEnter(getByTestId("target"));
    expect(over.at(-1)).toBe(true);
    fireEvent.pointerLeave(getByTestId("target"));
    expect(over.at(-1)).toBe(false);
  });
});
