// @vitest-environment jsdom
import { act, cleanup, render, renderHook } from "@testing-library/react";
import type { ReactNode } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { MemoryRouter, type MemoryRouterLog } from "../../test-support/dom/MemoryRouter.js";
import { useOnQueryChange } from "./useOnQueryChange.js";
import { useQueryState, type QueryValue } from "./useQueryState.js";

/**
 * Checks the query hooks by the address they leave behind and the navigations the router records.
 * A test sets the address, renders a hook inside `MemoryRouter`, writes through the hook within
 * `act`, and compares what comes out. `log` links the router to the assertions and is renewed
 * before each test, so a test finds only its own navigations. The last case of each group renders
 * without a router and expects nothing to happen to the address or the callback.
 */
let log: MemoryRouterLog;
beforeEach(() => {
  log = { navigations: [] };
  window.history.replaceState(null, "", "/objects/view");
});
afterEach(cleanup);

/**
 * The address must be set before rendering, so call this while building the render options. The
 * wrapper reads `log` when it renders and so gets the current test's record.
 */
function withRouter(start: string) {
  window.history.replaceState(null, "", start);
  return ({ children }: { children: ReactNode }) => <MemoryRouter log={log}>{children}</MemoryRouter>;
}

describe("useQueryState", () => {
  it("should read the address, the last of a repeated key, and bracketed keys with their brackets", () => {
    const { result } = renderHook(() => useQueryState(), {
      wrapper: withRouter("/objects/view?page=1&page=3&filter%5Bname%5D=a+b"),
    });
    expect(result.current.query).toEqual({ page: "3", "filter[name]": "a b" });
  });

  it.each<[string, (q: ReturnType<typeof useQueryState>) => void, "push" | "replace", string]>([
    // Non-empty defaults overlay the query; the empty `search` default never lands in the address.
    ["push", (q) => q.push("page", 2), "push", "/objects/view?item=7&view=grid&page=2"],
    ["replace", (q) => q.replace("page", 2), "replace", "/objects/view?item=7&view=grid&page=2"],
    [
      "mergePush",
      (q) => q.mergePush({ page: 3, orderBy: "name" }),
      "push",
      "/objects/view?item=7&view=grid&page=3&orderBy=name",
    ],
    // Removal never adds the defaults back, and a list goes in one navigation.
    ["removePush of a list", (q) => q.removePush(["item", "view"]), "push", "/objects/view?"],
    ["removeReplace", (q) => q.removeReplace("item"), "replace", "/objects/view?view=table"],
    ["mergeReplace", (q) => q.mergeReplace({ page: 1 }), "replace", "/objects/view?view=grid&search=&page=1"],
    [
      "form encoding",
      (q) => q.push("filter[name]", "a b&c"),
      "push",
      "/objects/view?item=7&view=grid&filter%5Bname%5D=a+b%26c",
    ],
  ])("should write %s with the right history step", (_name, write, how, url) => {
    // The overlay keeps key positions: `item=7&view=table` with `view: "grid"` gives
    // `item=7&view=grid`, and a new key such as `page` follows. Only `mergeReplace` starts from
    // the defaults instead, which drops `item` and keeps `search=`.
    const defaults: Record<string, QueryValue> = { view: "grid", search: "" };
    const { result } = renderHook(() => useQueryState(defaults), {
      wrapper: withRouter("/objects/view?item=7&view=table"),
    });
    act(() => write(result.current));
    expect(log.navigations).toEqual([{ how, url }]);
    // With every key removed the written URL ends in a bare "?", but `location.search` is empty
    // then, so the "?" is cut before comparing.
    expect(window.location.pathname + window.location.search).toBe(url.replace(/\?$/, ""));
  });

  it("should add a history entry for push and none for replace", () => {
    const { result } = renderHook(() => useQueryState(), { wrapper: withRouter("/objects/view") });
    // The history is shared by the tests of this file, so the length is compared with its value
    // after mounting, not with a fixed number.
    const start = window.history.length;
    act(() => result.current.push("page", 2));
    expect(window.history.length).toBe(start + 1);
    act(() => result.current.replace("page", 3));
    expect(window.history.length).toBe(start + 1);
    expect(result.current.query).toEqual({ page: "3" });
  });

  it("should be inert without a navigation context", () => {
    window.history.replaceState(null, "", "/objects/view?page=4");
    const { result } = renderHook(() => useQueryState({ view: "grid" }));
    expect(result.current.query).toEqual({});
    act(() => result.current.push("page", 5));
    expect(window.location.search).toBe("?page=4");
  });
});

describe("useOnQueryChange", () => {
  it("should call back after each change of the query, not on the first render", () => {
    const seen: Record<string, string>[] = [];
    let state!: ReturnType<typeof useQueryState>;
    function Probe() {
      // Renewed on each render, so the removal below starts from the query that already holds
      // `page=2`.
      state = useQueryState();
      useOnQueryChange((query) => seen.push(query));
      return null;
    }
    window.history.replaceState(null, "", "/objects/view?view=grid");
    render(
      <MemoryRouter log={log}>
        <Probe />
      </MemoryRouter>,
    );
    expect(seen).toEqual([]);
    act(() => state.push("page", 2));
    act(() => state.removePush("page"));
    expect(seen).toEqual([{ view: "grid", page: "2" }, { view: "grid" }]);
  });

  it("should warn and do nothing without a navigation context", () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => undefined);
    const callback = vi.fn();
    const { rerender } = renderHook(() => useOnQueryChange(callback));
    rerender();
    // The warning comes from the render itself, not from an effect: the first render and one
    // rerender make two.
    expect(warn).toHaveBeenCalledTimes(2);
    expect(String(warn.mock.calls[0]?.[0])).toMatch(/not available outside a navigation context/);
    expect(callback).not.toHaveBeenCalled();
    warn.mockRestore();
  });
});
