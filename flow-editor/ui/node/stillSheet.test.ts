// @vitest-environment jsdom
import { describe, expect, it } from "vitest";
import { stillThemeClass } from "./stillSheet.js";

const rulesOf = () =>
  [...document.querySelectorAll<HTMLStyleElement>("style[data-still-rules]")].flatMap((s) => [...s.sheet!.cssRules].map((r) => r.cssText));

describe("still sheet rules", () => {
  it("should keep the readable rules of a theme when one of its values breaks a rule", () => {
    const name = stillThemeClass({ nodeFontSize: 12, textColor: "red} .x{", nodeBackgroundColor: "#fafafa" });
    const rules = rulesOf().filter((r) => r.includes(`.${name} `));
    // The row rule carries the broken colour and is left out; the body keeps its background.
    expect(rules.some((r) => r.includes(".hx-sbody") && r.includes("background"))).toBe(true);
    expect(rules.some((r) => r.startsWith(".x"))).toBe(false);
    expect(rules.length).toBeGreaterThan(10);
  });
});
