/*
 * Exercises the page-wide port table through its set, get and clear functions, and reads the
 * exported table directly to tell a missing editor from an empty one. The tests share that one
 * table, so each uses its own editor key and leaves it removed.
 */
import { describe, expect, it } from "vitest";
import { clearFlowMemory, flowMemory, getFlowMemory, setFlowMemory } from "./flowMemory.js";

describe("flowMemory", () => {
  it("should forget ports one by one and drop an editor's table with its last port", () => {
    const editor = "memory-test-1";
    setFlowMemory(editor, "a-value", ["data"]);
    setFlowMemory(editor, "b_then", ["block", "flow"]);
    // Overwriting a-value must not count it again: at 3 instead of 2, the two effective clears
    // would leave 1 and the table would stay.
    setFlowMemory(editor, "a-value", ["data", "spread"]);
    clearFlowMemory(editor, "missing");
    clearFlowMemory(editor, "a-value");
    expect(getFlowMemory(editor, "a-value", [])).toEqual([]);
    expect(getFlowMemory(editor, "b_then", [])).toEqual(["block", "flow"]);
    clearFlowMemory(editor, "a-value");
    expect(flowMemory[editor]).toBeDefined();
    clearFlowMemory(editor, "b_then");
    expect(flowMemory[editor]).toBeUndefined();
    // A table made again after it was dropped counts from nothing.
    setFlowMemory(editor, "c-value", ["data"]);
    clearFlowMemory(editor, "c-value");
    expect(flowMemory[editor]).toBeUndefined();
  });

  it("should drop a whole editor's table at once", () => {
    const editor = "memory-test-2";
    for (let i = 0; i < 3000; i++) setFlowMemory(editor, `n${i}-value`, ["data"]);
    clearFlowMemory(editor);
    expect(flowMemory[editor]).toBeUndefined();
    // A count of 3000 left over from the dropped table would keep this new one alive after its
    // only port is cleared.
    setFlowMemory(editor, "x-value", ["data"]);
    clearFlowMemory(editor, "x-value");
    expect(flowMemory[editor]).toBeUndefined();
  });
});
