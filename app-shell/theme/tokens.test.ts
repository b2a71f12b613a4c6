/*
 * Checks the theme's design values against literal tables, so a changed number, key or key order
 * fails here. The first suites look at the raw groups: sizes with the spaces derived from them,
 * radii, layers, colours, fonts, media queries and springs. The last suite then sends "$"
 * references through resolveToken, which reads those same groups, so an edit to one token can fail
 * both a table and a reference case. The cases only read shared module constants, and none depends
 * on another having run first.
 */
import { describe, expect, it } from "vitest";
import { DEFAULT_SPRING, resolveAnimation, springToCss } from "./animations.js";
import { FONT_KEYS, FONT_SIZE_KEYS, fillPerSize, fonts, type FontKey } from "./fonts.js";
import { MEDIA_KEYS, mediaQueryText, mediaStateFor, media } from "./media.js";
import { resolveToken } from "./resolveToken.js";
import { shorthands } from "./shorthands.js";
import { color, radius, size, space, spaceFromSize, tokens, zIndex } from "./tokens.js";

describe("size and space tokens", () => {
  it.each([
    ["$0", 0, 0],
    ["$0.25", 2, 0.5],
    ["$0.5", 4, 1],
    ["$0.75", 8, 1.5],
    ["$1", 20, 2],
    ["$1.5", 24, 4],
    ["$2", 28, 7],
    ["$2.5", 32, 10],
    ["$3", 36, 13],
    ["$3.5", 40, 16],
    ["$4", 44, 18],
    ["$true", 44, 18],
    ["$4.5", 48, 21],
    ["$5", 52, 24],
    ["$6", 64, 32],
    ["$7", 74, 39],
    ["$8", 84, 46],
    ["$9", 94, 53],
    ["$10", 104, 60],
    ["$11", 124, 74],
    ["$12", 144, 88],
    ["$13", 164, 102],
    ["$14", 184, 116],
    ["$15", 204, 130],
    ["$16", 224, 144],
    ["$17", 224, 144],
    ["$18", 244, 158],
    ["$19", 264, 172],
    ["$20", 284, 186],
  ] as const)("should give %s size %d and space %d", (key, s, sp) => {
    // Sizes 0, 2, 4 and 8 have fixed spaces, and the larger ones here use floor(0.7 × size − 12):
    // $4 is 44, so 30.8 − 12 = 18.8 becomes 18. Keys with equal sizes, such as $16 and $17,
    // therefore share a space as well.
    expect(size[key]).toBe(s);
    expect(space[key]).toBe(sp);
  });

  it("should keep the key order and add negative twins for every key but $0", () => {
    expect(Object.keys(size)).toHaveLength(29);
    expect(Object.keys(size).slice(10, 13)).toEqual(["$4", "$true", "$4.5"]);
    const keys = Object.keys(space);
    // All 29 positive keys come first, then the 28 twins, so index 29 is the first twin. The
    // leading "$" keeps keys from looking like integers, which JavaScript would move to the front
    // in numeric order.
    expect(keys).toHaveLength(29 + 28);
    expect(keys[29]).toBe("$-0.25");
    // A twin of $0 would hold -0, which toBe tells apart from 0; buildSpace skips that key.
    expect(space).not.toHaveProperty("$-0");
    expect(space["$-0.25"]).toBe(-0.5);
    expect(space["$-true"]).toBe(-18);
    expect(space["$-6"]).toBe(-32);
    expect(space["$-20"]).toBe(-186);
  });

  it("should compute space from size by the fixed rule", () => {
    // 12 and 16 are not token sizes, so only this case reaches the rounding branch: 0.333 × 12 =
    // 3.996 gives 4 and 0.333 × 16 = 5.328 gives 5. 40 takes the floor branch: 28 − 12 = 16.
    expect([spaceFromSize(12), spaceFromSize(16), spaceFromSize(40)]).toEqual([4, 5, 16]);
  });

  it("should hold radius, layer order, icon and colour tokens", () => {
    // Entries are compared as arrays because toEqual ignores key order in plain objects; this way
    // $true must also stay last.
    expect(Object.entries(radius)).toEqual(
      Object.entries({ $0: 0, $1: 3, $2: 5, $3: 7, $4: 9, $5: 10, $6: 16, $7: 19, $8: 22, $9: 26 }).concat(
        Object.entries({ $10: 34, $11: 42, $12: 50, $true: 9 }),
      ),
    );
    expect(Object.entries(zIndex)).toEqual([
      ["$0", 0],
      ["$1", 100],
      ["$2", 200],
      ["$3", 300],
      ["$4", 400],
      ["$5", 500],
    ]);
    expect(tokens.icon).toEqual({ sm: 16, md: 24, lg: 32 });
    expect(Object.keys(tokens)).toEqual(["color", "radius", "zIndex", "space", "size", "icon"]);
    const keys = Object.keys(color);
    // Each scheme adds 2 panel tokens and 8 families of 12 steps, 98 in all, and the two schemes
    // make 196.
    expect(keys).toHaveLength(196);
    expect(keys.slice(0, 3)).toEqual(["bgPanelLight", "bgContentLight", "blue1Light"]);
    // The indexes sit on the seams of the build order: blue fills 2 to 13, gray starts at 14,
    // light ends at 97, and dark repeats the same layout from 98 to 195.
    expect([keys[13], keys[14], keys[97], keys[98], keys[99], keys[100], keys[195]]).toEqual([
      "blue12Light",
      "gray1Light",
      "yellow12Light",
      "bgPanelDark",
      "bgContentDark",
      "blue1Dark",
      "yellow12Dark",
    ]);
    expect([color.gray6Dark, color.pink9Light, color.orange1Light]).toEqual([
      "hsl(0, 0%, 20.5%)",
      "hsl(322, 65.0%, 54.5%)",
      "hsl(24, 70.0%, 99.0%)",
    ]);
    expect(color.green10Light).toBe("hsl(152, 57.5%, 37.6%)");
    expect(color.yellow12Dark).toBe("hsl(53, 100%, 91.0%)");
    expect([color.bgPanelLight, color.bgContentLight, color.bgPanelDark, color.bgContentDark]).toEqual([
      "purple",
      "blue",
      "red",
      "green",
    ]);
  });
});

describe("fonts", () => {
  // Size / line height by key, $1..$16 then $true ("-" where the font has no such key).
  const TABLE: Record<FontKey, string> = {
    body: "11/16 12/21 13/22 14/23 16/26 18/28 20/30 23/33 30/41 46/59 55/69 62/76 72/87 92/109 114/133 134/155 14/23",
    heading:
      "11/22 12/23 13/24 14/25 13/24 15/27 20/32 23/35 32/40 44/53 55/66 62/73 72/84 92/106 114/130 134/152 14/25",
    headingDmSans:
      "11/23 12/25 13/26 14/27 13/26 15/28 20/34 23/38 32/44 44/58 55/72 62/80 72/92 92/116 114/143 134/167 14/27",
    headingDmSerifDisplay:
      "11/25 12/26 13/27 14/28 13/27 15/30 26/39 30/45 32/47 44/63 55/78 62/87 72/100 92/126 114/155 134/182 14/28",
    mono: "11/16.5 12/18 13/19.5 13/19.5 14/21 16/24 18/27 20/30 24/36 32/48 46/69 62/93 72/108 92/138 114/171 124/186 -",
    silkscreen:
      "11/19 12/20 13/22 14/23 15/24 16/25 18/28 21/31 28/40 42/56 52/68 62/80 72/92 92/116 114/143 124/155 -",
    munro:
      "11/19 12/20 13/22 14/23 15/24 16/25 18/28 21/31 28/40 42/56 52/68 62/80 72/92 92/116 114/143 124/155 -",
    cherryBomb:
      "18/28 19/29 21/31 22/32 26/36 29/39 32/42 37/47 48/58 74/84 88/98 99/109 115/125 147/157 182/192 214/224 22/32",
  };

  // Each row is one case and needs 17 cells, because a cell's position alone picks its key from
  // FONT_SIZE_KEYS.
  it.each(Object.entries(TABLE))("should give %s its sizes and computed line heights", (key, row) => {
    const font = fonts[key as FontKey];
    row.split(" ").forEach((cell, i) => {
      const k = FONT_SIZE_KEYS[i]!;
      if (cell === "-") {
        expect(font.size[k]).toBeUndefined();
        // Leaves only this cell's callback; the remaining cells of the row are still checked.
        return;
      }
      const [s, lh] = cell.split("/").map(Number);
      // The key is put on both sides so that a failure shows which size went wrong.
      expect([k, font.size[k], font.lineHeight[k]]).toEqual([k, s, lh]);
    });
  });

  it("should spread sparse per-size values forwards and backwards", () => {
    const h = fonts.heading;
    // Weights are strings, not numbers. A given value holds for the following keys until the next
    // given one, so $6 still has the "400" of $4 while $7 has moved to "700".
    expect([h.weight.$4, h.weight.$6, h.weight.$7, h.weight.$true]).toEqual(["400", "400", "700", "700"]);
    expect([h.letterSpacing.$4, h.letterSpacing.$6, h.letterSpacing.$8, h.letterSpacing.$13]).toEqual([
      2, 1, 0, -0.75,
    ]);
    // $true comes after $16 in the key order, so it takes the value in force at the end of the
    // list, not the one at $4.
    expect([h.letterSpacing.$16, h.letterSpacing.$true]).toEqual([-2, -2]);
    expect([h.transform!.$6, h.transform!.$true, h.color!.$1, h.color!.$true]).toEqual([
      "uppercase",
      "none",
      "$colorFocus",
      "$color",
    ]);
    expect([
      fonts.silkscreen.letterSpacing.$4,
      fonts.silkscreen.letterSpacing.$11,
      fonts.silkscreen.letterSpacing.$16,
    ]).toEqual([1, -3, -4]);
    // With no value to spread, the record stays empty, so a letterSpacing reference in this font
    // resolves to undefined and the property is dropped.
    expect(fonts.munro.letterSpacing).toEqual({});
    expect(fonts.mono.weight.$16).toBe("500");
    // Keys before the first given value take that value, so $1 and $2 both get the "x" of $3.
    expect(fillPerSize(["$1", "$2", "$3"], { $3: "x" })).toEqual({ $1: "x", $2: "x", $3: "x" });
  });

  it("should keep the font order, family lists and faces", () => {
    expect(FONT_KEYS).toEqual([
      "heading",
      "headingDmSans",
      "headingDmSerifDisplay",
      "body",
      "mono",
      "silkscreen",
      "munro",
      "cherryBomb",
    ]);
    expect(fonts.body.family).toBe(
      `Inter, -apple-system, system-ui, BlinkMacSystemFont, "Segoe UI", Roboto, Helvetica, Arial, sans-serif`,
    );
    expect(fonts.mono.family).toBe(
      `"ui-monospace", "SFMono-Regular", "SF Mono", Menlo, Consolas, "Liberation Mono", monospace`,
    );
    // A face may name the font's own family list or a separate family: weight 600 stays on the
    // former, while 800 switches to "InterBold".
    expect(fonts.heading.face!["600"]!.normal).toBe(fonts.heading.family);
    expect(fonts.heading.face!["800"]!.normal).toBe("InterBold");
    expect(fonts.headingDmSans.face!["900"]!.normal).toBe(fonts.headingDmSans.family);
    expect(fonts.body.face).toBeUndefined();
  });
});

describe("media queries", () => {
  it("should list the 14 queries in order with inclusive bounds", () => {
    expect(MEDIA_KEYS).toEqual([
      "xs",
      "sm",
      "md",
      "lg",
      "xl",
      "xxl",
      "gtXs",
      "gtSm",
      "gtMd",
      "gtLg",
      "short",
      "tall",
      "hoverNone",
      "pointerCoarse",
    ]);
    // Both bounds are inclusive, so the pair must differ by one pixel: 800 matches only sm and 801
    // only gtSm. Equal bounds would make both true at 800.
    expect(mediaQueryText(media.sm)).toBe("(max-width: 800px)");
    expect(mediaQueryText(media.gtSm)).toBe("(min-width: 801px)");
    expect(mediaQueryText(media.hoverNone)).toBe("(hover: none)");
    expect(mediaQueryText(media.pointerCoarse)).toBe("(pointer: coarse)");
  });

  it.each([
    [
      { width: 800, height: 820 },
      { sm: true, gtSm: false, short: true, tall: true, xs: false, md: true },
    ],
    [
      { width: 801, height: 821 },
      { sm: false, gtSm: true, short: false, tall: true },
    ],
    [
      { width: 660, height: 600 },
      { xs: true, gtXs: false, tall: false },
    ],
    [
      { width: 1600, height: 900, hover: "none", pointer: "coarse" },
      { xxl: true, gtLg: true, hoverNone: true, pointerCoarse: true },
    ],
    [
      { width: 1601, height: 900 },
      { xxl: false, gtLg: true, hoverNone: false, pointerCoarse: false },
    ],
  ] as const)("should evaluate %o", (viewport, expected) => {
    // Each expectation lists just the keys that matter for its viewport. short and tall are not
    // opposites, since both hold at height 820, and a viewport without hover or pointer reads
    // false for those two queries.
    const state = mediaStateFor(viewport);
    for (const [k, v] of Object.entries(expected))
      expect([k, state[k as keyof typeof state]]).toEqual([k, v]);
  });
});

describe("animations", () => {
  it("should resolve presets, fall back silently for other names, and take per-property overrides", () => {
    expect(resolveAnimation("quick")).toMatchObject({
      preset: "quick",
      spring: { damping: 30, mass: 0.5, stiffness: 500 },
    });
    expect(resolveAnimation("lazy").spring).toEqual({
      damping: 20,
      mass: DEFAULT_SPRING.mass,
      stiffness: 60,
    });
    // "toString" is there because every plain object inherits a property of that name; a lookup
    // that accepted inherited properties would return a function instead of falling back to the
    // default spring.
    for (const name of ["100ms", "medium", "toString"]) {
      const r = resolveAnimation(name);
      expect(r.preset).toBeNull();
      expect(r.spring).toEqual(DEFAULT_SPRING);
    }
    // In the pair form the first item is the preset for the whole animation, and the second maps
    // single properties to a preset name or to spring values. The mass left out for x comes back
    // as 1.
    const pair = resolveAnimation(["quick", { opacity: "bouncy", x: { damping: 5, stiffness: 50 } }]);
    expect(pair.byProperty.opacity).toEqual({ damping: 10, mass: 0.9, stiffness: 100 });
    expect(pair.byProperty.x).toEqual({ damping: 5, mass: 1, stiffness: 50 });
  });

  it("should turn a spring into a CSS duration and a sampled easing that ends at 1", () => {
    const quick = springToCss(resolveAnimation("quick").spring);
    const bouncy = springToCss(resolveAnimation("bouncy").spring);
    expect(quick.durationMs).toBeLessThan(bouncy.durationMs);
    // The easing must start at exactly 0 and end at exactly 1, so that the movement finishes on
    // its target value.
    expect(quick.easing).toMatch(/^linear\(0, .*, 1\)$/);
    // Cuts the 7 characters of "linear(" and the closing bracket. The stops must be bare numbers:
    // a percentage would become NaN, and the comparison below would fail.
    const stops = bouncy.easing.slice(7, -1).split(", ").map(Number);
    expect(Math.max(...stops)).toBeGreaterThan(1); // a bouncy spring overshoots
  });
});

describe("token references", () => {
  it.each([
    ["width", "$4", 44],
    ["maxHeight", "$17", 224],
    ["padding", "$4", 18],
    ["marginTop", "$-6", -32],
    ["gap", "$true", 18],
    ["top", "$-0.25", -0.5],
    // A length that is no width or height takes space, like paddings and offsets.
    ["flexBasis", "$4", 18],
    ["borderWidth", "$0.5", 1],
    ["borderRadius", "$true", 9],
    ["borderTopLeftRadius", "$10", 34],
    ["zIndex", "$3", 300],
    ["backgroundColor", "$bgPanel", "var(--bgPanel)"],
    ["color", "$color8", "var(--color8)"],
    ["borderColor", "$gray6", "var(--gray6)"],
    ["shadowColor", "$shadowColor", "var(--shadowColor)"],
    ["backgroundColor", "$green10Light", "hsl(152, 57.5%, 37.6%)"],
    ["fontFamily", "$mono", fonts.mono.family],
    ["fontFamily", "$nope", undefined],
    ["width", "$99", undefined],
    ["zIndex", "$9", undefined],
    ["width", 120, 120],
    ["width", "50%", "50%"],
    ["opacity", "$4", "$4"],
  ] as const)("should resolve %s: %s to %s", (prop, value, expected) => {
    // The same key gives different values by property: "$4" is 44 for width, 18 for padding and
    // untouched for opacity. "$bgPanel" is a theme key and becomes a variable, while
    // "$green10Light" is not one and falls through to the fixed colour token.
    expect(resolveToken(prop, value)).toBe(expected);
  });

  it("should resolve text metrics in the font in force", () => {
    expect(resolveToken("fontSize", "$5")).toBe(16);
    // The third argument picks the font; without it resolveToken uses body, where $5 is 16. In
    // heading the sizes do not rise steadily: $4 is 14 and $5 is 13.
    expect(resolveToken("fontSize", "$5", "heading")).toBe(13);
    expect(resolveToken("lineHeight", "$1", "mono")).toBe(16.5);
    expect(resolveToken("fontWeight", "$8", "heading")).toBe("700");
    expect(resolveToken("letterSpacing", "$true", "heading")).toBe(-2);
    // mono has no $true size, so the reference gives undefined instead of borrowing a size from
    // another font.
    expect(resolveToken("fontSize", "$true", "mono")).toBeUndefined();
  });

  it("should hold the 82 shorthands, bc and bg both for the background", () => {
    expect(Object.keys(shorthands)).toHaveLength(82);
    // Two shorthands may share one target, so the table cannot be inverted into a unique short
    // name for each property.
    expect([shorthands.bc, shorthands.bg, shorthands.ta, shorthands.o, shorthands.oy]).toEqual([
      "backgroundColor",
      "backgroundColor",
      "textAlign",
      "opacity",
      "overflowY",
    ]);
  });
});
