/*
 * Exercises the tint store without React: where it starts, how an index wraps, whom it tells of a
 * change and how it moves between families. Each test makes its own store, because the index and
 * the listeners live inside the store and would carry over.
 */
import { describe, expect, it } from "vitest";
import { createTintStore, TINT_FAMILIES } from "./tint.js";

describe("tint store", () => {
  it.each([
    ["green", 3],
    ["red", 7],
    ["teal", 3],
  ])("should start a default tint %s at index %i", (tint, index) => {
    // "teal" is in no family, so it gets the fallback 3, which is also the place of "green".
    expect(createTintStore(TINT_FAMILIES, tint).index()).toBe(index);
  });

  it.each([
    [11, 3],
    [8, 0],
    [-1, 7],
    [-9, 7],
    [-16, 0],
    [2.7, 2],
  ])("should wrap setTintIndex(%d) to %i", (i, expected) => {
    const store = createTintStore();
    store.setTintIndex(i);
    // With eight tints, -9 gives -1 as remainder, then (-1 + 8) % 8 = 7. For -16 the added count
    // also turns a remainder of -0 into 0, which `toBe` tells apart.
    expect(store.index()).toBe(expected);
    expect(store.tints()[store.index()]).toBeTypeOf("string");
  });

  it("should tell listeners only of real changes and ignore numbers that are not", () => {
    const store = createTintStore();
    const seen: number[] = [];
    store.onIndex((i) => seen.push(i));
    // Silent because the store already starts at 3; NaN is dropped before any wrapping, so 4 is
    // the one change heard.
    store.setTintIndex(3);
    store.setTintIndex(Number.NaN);
    store.setTintIndex(4);
    expect(seen).toEqual([4]);
  });

  it("should count the tints of the current family", () => {
    const store = createTintStore({ a: ["x", "y", "z", "w"], b: ["p", "q"] }, "w");
    expect(store.index()).toBe(3);
    store.setNextTintFamily();
    expect(store.familyName()).toBe("b");
    // The family change left the index at 3, beyond the two tints of "b"; setting 5 wraps by the
    // new count, 5 % 2 = 1.
    store.setTintIndex(5);
    expect(store.index()).toBe(1);
    // From the last family the step wraps: (1 + 1) % 2 = 0, which is "a" again.
    store.setNextTintFamily();
    expect(store.familyName()).toBe("a");
  });
});
