// Reads the packed module the build writes; run `node scripts/build.mjs themes` first (npm test does).
import { describe, expect, it } from "vitest";
import { baseThemeConfig, createThemeConfig, mergeConfig, themeConfig } from "./themeConfig.js";

describe("themeConfig", () => {
  it("should carry the fixed settings, groups and every theme", () => {
    expect(themeConfig.defaultFont).toBe("body");
    expect(themeConfig.shouldAddPrefersColorThemes).toBe(true);
    expect(themeConfig.themeClassNameOnRoot).toBe(true);
    // Two schemes, 8 tints and 4 variants (no tint and no variant counted in) give 64 plain names;
    // each also takes 21 component endings, so 64 × 22 = 1408.
    expect(Object.keys(themeConfig.themes)).toHaveLength(1408);
    expect(themeConfig.themes.dark_green_alt2_Button.borderColor).toBe("transparent");
    expect(themeConfig.mediaQueries.gtMd).toBe("(min-width: 1021px)");
    expect(Object.keys(themeConfig.animations)).toEqual(["bouncy", "lazy", "quick"]);
  });

  it("should hand the base record over unchanged without an override", () => {
    const config = createThemeConfig();
    // The spread in configure makes a new outer object, so identity is checked on the groups; an
    // override without keys skips mergeConfig, as a missing one does.
    expect(config.tokens).toBe(baseThemeConfig.tokens);
    expect(createThemeConfig({}).fonts).toBe(baseThemeConfig.fonts);
  });

  it("should merge objects key by key and replace everything else", () => {
    const config = createThemeConfig({
      tokens: { radius: { $true: 12 } },
      defaultFont: "mono",
      shouldAddPrefersColorThemes: false,
    });
    expect(config.tokens.radius.$true).toBe(12);
    expect(config.tokens.radius.$4).toBe(9);
    expect(config.tokens.size).toBe(baseThemeConfig.tokens.size);
    expect(config.defaultFont).toBe("mono");
    expect(config.shouldAddPrefersColorThemes).toBe(false);
    // mergeConfig copies each level it enters, so the shared base record keeps its 9.
    expect(baseThemeConfig.tokens.radius.$true).toBe(9);
    // Arrays do not count as objects here, so [3] replaces [1, 2] whole, and a plain 5 replaces an
    // object.
    expect(mergeConfig({ a: [1, 2], b: { c: 1 } }, { a: [3], b: 5 })).toEqual({ a: [3], b: 5 });
  });
});
