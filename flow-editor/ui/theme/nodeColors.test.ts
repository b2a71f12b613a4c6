/*
 * Pins the colour arithmetic of node types, the primary colour and colour mixing to worked values,
 * and checks how theme overrides are laid over a mode's table. The light and dark palettes come
 * from the real theme tables, so a change to their gamut changes the expected colours here.
 */
import { describe, expect, it } from "vitest";
import { flowThemes, resolveFlowTheme } from "./flowTheme.js";
import {
  hueOfCss,
  mixColors,
  nodeColorOf,
  paletteColorByIndex,
  paletteColorByIndexAndCount,
  primaryNodeColorOf,
} from "./nodeColors.js";

const light = flowThemes.light.nodePalette;
const dark = flowThemes.dark.nodePalette;

describe("node colours by palette position", () => {
  // Block sits at position 0 of 48: 48 / 1 * 100 + 20 = 4820 degrees, 140 after wrapping. With
  // saturation 30 and value 90 the highest channel is 230 (E6) and the lowest 161 (A1).
  it.each([
    ["Block", light, "#A1E6B8"],
    ["CallExpression", light, "#B8A1E6"],
    ["Block", dark, "#5CE68A"],
    ["CallExpression", dark, "#8A5CE6"],
    // Outside the palette: position 0.
    ["VariableDeclarationList", light, "#A1E6B8"],
    [undefined, light, "#A1E6B8"],
  ])("should colour %s as the table gives it", (type, palette, colour) => {
    expect(nodeColorOf(type, palette)).toBe(colour);
  });

  it("should give the last palette type a pure green hue and clamp negative indexes to 0", () => {
    // 48 / 48 * 100 + 20 = 120 degrees. The comparison allows half a degree, because rounding
    // channels to whole bytes shifts the hue slightly.
    expect(hueOfCss(paletteColorByIndex(47, light.gamut))).toBeCloseTo(120, 0);
    expect(hueOfCss(nodeColorOf("CaseClause", light))).toBeCloseTo(120, 0);
    expect(paletteColorByIndex(-3, light.gamut)).toBe(paletteColorByIndex(0, light.gamut));
  });

  it("should spread hues over another count for node sets of their own", () => {
    // 53 / 1 * 100 + 20 = 5320 degrees, 280 after wrapping.
    expect(hueOfCss(paletteColorByIndexAndCount(0, 53, light.gamut))).toBeCloseTo(280, 0);
    // 48 is the palette size, so both functions must agree here.
    expect(paletteColorByIndexAndCount(5, 48, light.gamut)).toBe(paletteColorByIndex(5, light.gamut));
  });

  it("should let a fixed colour of the palette win", () => {
    expect(nodeColorOf("Block", { ...light, custom: { Block: "tomato" } })).toBe("tomato");
  });

  it("should only use hue offset modulo 100", () => {
    // 120 % 100 = 20, the light palette's own offset.
    const shifted = { ...light.gamut, hue: 120 };
    expect(paletteColorByIndex(3, shifted)).toBe(paletteColorByIndex(3, light.gamut));
  });
});

describe("primary node colour", () => {
  it("should keep the primary hue, at the palette's saturation and value (dark: -10 and +5)", () => {
    expect(Math.abs(hueOfCss(primaryNodeColorOf("#F7B500", "light", light.gamut)) - 44)).toBeLessThan(1.5);
    const darkColour = primaryNodeColorOf("#F7B500", "dark", dark.gamut);
    // HSV(44, 50, 95): value 242, lowest channel 121.
    expect(darkColour).toBe("#F2D279");
    // A grey has no hue and counts as 0, so the result is a red at the light palette's saturation
    // and value.
    expect(primaryNodeColorOf("#888", "light", light.gamut)).toBe("#E6A1A1");
  });
});

describe("theme table in force", () => {
  it("should lay overrides over the mode's table, whole keys only", () => {
    const table = resolveFlowTheme("light", { textColor: "red", nodePalette: { gamut: { hue: 0 } } });
    expect(table.textColor).toBe("red");
    expect(table.edgeColor).toBe("#888");
    // Saturation, value and custom are gone: nothing is merged inside a key.
    expect(table.nodePalette).toEqual({ gamut: { hue: 0 } });
    expect(resolveFlowTheme("sepia", { textColor: "red" })).toEqual({ textColor: "red" });
  });

  it("should mix the title colour halfway towards white channel by channel", () => {
    // 127.5 rounds up to 128, hex 80.
    expect(mixColors("#000000", "#ffffff", 0.5)).toBe("#808080");
    // A share of 0.6 towards black leaves 0.4 of each channel: 161 becomes 64 (40), 230 becomes 92
    // (5C), 184 becomes 74 (4A).
    expect(mixColors("#A1E6B8", "#000000", 0.6)).toBe("#405C4A");
  });
});
