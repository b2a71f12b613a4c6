import { describe, expect, it } from "vitest";
import { contrastOn, readableTextOn } from "./readableText.js";

describe("title text on a node's bar", () => {
  it.each([
    // The dark theme's near-black title on a light green bar reads well: kept.
    ["#000000EE", "#5CE68A", "#000000EE"],
    // On the dark palette's violet bar black falls under 4.5:1: white reads better.
    ["#000000EE", "#5C5CE6", "#ffffff"],
    // The light theme's title on a pale bar: kept.
    ["#333", "#A1E6B8", "#333"],
    // Already readable white on a deep blue: kept.
    ["white", "#1e3a8a", "white"],
    // A colour it cannot read keeps the theme's choice.
    ["#333", "var(--green9)", "#333"],
  ])("should write %s on %s as %s", (preferred, bar, expected) => {
    expect(readableTextOn(preferred, bar)).toBe(expected);
    const chosen = contrastOn(readableTextOn(preferred, bar), bar);
    if (chosen !== undefined) expect(chosen).toBeGreaterThanOrEqual(4.5);
  });

  it("should lay a text's alpha over the bar before measuring", () => {
    // Half-transparent black on white shows as mid grey.
    expect(contrastOn("#00000080", "#ffffff")).toBeCloseTo(contrastOn("#7f7f7f", "#ffffff")!, 1);
    expect(contrastOn("#000", "#fff")).toBeCloseTo(21, 5);
  });
});
