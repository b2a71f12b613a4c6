/*
 * Drives a fresh store through its actions and compares the resulting state, with no canvas or
 * React involved. Single actions run from a table of cases, while the later tests cover behaviour
 * that needs several snapshots: deduplication, clearing by prefix, immutability and failed
 * deletes. Stores share nothing between tests, but the flow logger outlives a store, so the test
 * that swaps it registers an undo that runs after the test.
 */
import { afterEach, describe, expect, it } from "vitest";
import { setFlowLogger, type CustomComponent } from "../core/index.js";
import { createFlowStore } from "./flowStore.js";

let restore: (() => void) | undefined;
afterEach(() => restore?.());

/**
 * Appending compares rows by id alone, so the type is arbitrary and the check is never consulted
 * here.
 */
const row = (id: string): CustomComponent => ({ id, type: "CallExpression", check: () => false });

describe("flowStore", () => {
  it("should start with the defaults and a random instance per store", () => {
    const a = createFlowStore().getState();
    const b = createFlowStore().getState();
    expect(a).toMatchObject({
      errorData: {},
      nodeData: {},
      customComponents: [],
      saveStatus: null,
      menuState: "closed",
      menuPosition: [0, 0],
      menuOpener: "",
      themeMode: "light",
      primaryColor: "#ccc",
      currentPath: "Start",
    });
    expect(a.flowInstance).not.toBe(b.flowInstance);
  });

  // Each case holds a test name, the action to run and the part of the state expected afterwards;
  // fields left out of that part are not compared.
  type Case = [string, (s: ReturnType<typeof createFlowStore>) => void, Record<string, unknown>];
  const cases: Case[] = [
    [
      "setMenu without position",
      (s) => s.getState().setMenu("open"),
      { menuState: "open", menuPosition: [-5000, -5000], menuOpener: "" },
    ],
    [
      "setMenu with opener",
      (s) => s.getState().setMenu("open", [3, 4], "Call_1"),
      { menuPosition: [3, 4], menuOpener: "Call_1" },
    ],
    [
      "setError then clearError",
      (s) => (s.getState().setError("X_1_2"), s.getState().clearError()),
      { errorData: {} },
    ],
    ["setError", (s) => s.getState().setError("X_1_2"), { errorData: { id: "X_1_2" } }],
    [
      "setNodeData merges over the old record",
      (s) => (s.getState().setNodeData("a", { x: 1, y: 1 }), s.getState().setNodeData("a", { y: 2 })),
      { nodeData: { a: { x: 1, y: 2 } } },
    ],
    [
      "setNodesMetaData makes missing records",
      (s) => (
        s.getState().setNodeData("a", { x: 1 }),
        s.getState().setNodesMetaData({ a: { layouted: true }, b: { layouted: true } })
      ),
      { nodeData: { a: { x: 1, _metadata: { layouted: true } }, b: { _metadata: { layouted: true } } } },
    ],
    [
      "setThemeMode without primary",
      (s) => s.getState().setThemeMode("dark", { bg: 1 }),
      { themeMode: "dark", themeOverride: { bg: 1 }, primaryColor: "#ccc" },
    ],
  ];

  it.each(cases)("should apply %s", (_name, act, expected) => {
    const store = createFlowStore();
    act(store);
    expect(store.getState()).toMatchObject(expected);
  });

  it("should append only new rows and clear the per-parse records", () => {
    const store = createFlowStore();
    store.getState().setCustomComponents([row("a")]);
    // Keeps the array itself, because appending only known ids must skip the write: a new array
    // with equal content would fail toBe and would notify subscribers for nothing.
    const before = store.getState().customComponents;
    store.getState().appendCustomComponents([row("a")]);
    expect(store.getState().customComponents).toBe(before);
    // Covers both kinds of duplicate: "a" is already in the store, and the second "b" repeats a
    // row accepted earlier in the same call, so only one "b" is added.
    store.getState().appendCustomComponents([row("a"), row("b"), row("b")]);
    expect(store.getState().customComponents.map((r) => r.id)).toEqual(["a", "b"]);

    // Both Object ids begin with a cleared prefix and go; CallExpression_1_2 matches none and
    // keeps its data.
    store.getState().setNodesData({
      ObjectLiteralExpression_1_2: {},
      ObjectBindingPattern_1_2: {},
      CallExpression_1_2: { to: "f" },
    });
    store.getState().clearNodesData();
    expect(store.getState().nodeData).toEqual({ CallExpression_1_2: { to: "f" } });
  });

  it("should update immutably: a new table and record on every write", () => {
    const store = createFlowStore();
    store.getState().setNodeData("a", { x: 1 });
    const table = store.getState().nodeData;
    // Held across the second write: it must still read x: 1, which fails if the action changes the
    // record in place instead of copying it.
    const record = table.a;
    store.getState().setNodeData("a", { x: 2 });
    expect(store.getState().nodeData).not.toBe(table);
    expect(record).toEqual({ x: 1 });
  });

  it("should log and change nothing when deleting a key the record does not hold", () => {
    const lines: string[] = [];
    const previous = setFlowLogger({
      error: (_o, m) => lines.push(m ?? ""),
      warn: () => {},
      info: () => {},
      debug: () => {},
    });
    // Set before the assertions, so the previous logger returns even when one of them throws.
    restore = () => setFlowLogger(previous);
    const store = createFlowStore();
    store.getState().setNodeData("Call_1", { to: "f", "param-1": { value: 1 } });
    const table = store.getState().nodeData;
    store.getState().deletePropNodeData("Call_1", "param-9");
    // The same table reference shows that the failed delete returned before any state update.
    expect(store.getState().nodeData).toBe(table);
    expect(lines).toEqual(['Error deleting the following "Property Node Data": Call_1']);
    store.getState().deletePropNodeData("Call_1", "param-1");
    expect(store.getState().nodeData).toEqual({ Call_1: { to: "f" } });
  });
});
