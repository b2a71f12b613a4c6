/*
 * Checks the theme family both as the generator's records in memory and as the same records after
 * being packed, rendered to module text, written to a temporary folder and imported back. The
 * generator and the packer run once at load, and their results feed the module text, the
 * stylesheets and the comparisons between the two forms. The import happens in a setup hook, so
 * the decoded module can be read inside test bodies but not in the tables or describe bodies,
 * which are evaluated earlier. Expected colours are literal strings, so a changed scale, index or
 * shift shows up under a named theme and key. The last groups leave the module aside and exercise
 * failures, nested name requests and stylesheets directly.
 */
import { mkdtemp, rm, writeFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import path from "node:path";
import { pathToFileURL } from "node:url";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import {
  buildPalette,
  generateThemeRecords,
  packThemes,
  resolveTemplate,
  transparentOf,
} from "./generateThemes.js";
import { renderThemeModule, renderThemeStylesheet, renderThemeSubsetStylesheet } from "./renderThemeFiles.js";
import {
  COMPONENT_THEMES,
  SCHEMES,
  THEME_NAMES,
  THEME_TINTS,
  VARIANTS,
  resolveNestedTheme,
  themeChain,
  type ThemeName,
  type ThemeRecord,
} from "./themeNames.js";

/**
 * A cast, not a check: nothing verifies the imported module against it. The index signature at the
 * end covers the exports named after themes, which the structure tests read as mod[name].
 */
type ThemeModule = {
  themes: Record<string, ThemeRecord>;
  themeKeys: string[];
  themeValues: string[];
  packedThemeRows: [number, number][][];
  unpackThemeRow: (row: [number, number][]) => ThemeRecord;
} & Record<string, unknown>;

/**
 * Needed at load because the stylesheet group renders while tests are still being collected,
 * before beforeAll has run. Tests must only read these records, since some dark names hold the
 * very same record object.
 */
const generated = generateThemeRecords();
const pack = packThemes(generated);
let dir: string;
let mod: ThemeModule;

beforeAll(async () => {
  // The module text exactly as the build writes it, decoded by its own code.
  dir = await mkdtemp(path.join(tmpdir(), "themes-"));
  // The .mjs ending marks the text as an ES module by itself, as the new folder has no
  // package.json to say so.
  const file = path.join(dir, "themes.mjs");
  await writeFile(file, renderThemeModule(pack));
  // An absolute path has to become a file URL for import() to work on Windows too, where a drive
  // letter would be taken for a URL scheme. The ignore mark stops Vite from warning about a
  // specifier it cannot analyse.
  mod = (await import(/* @vite-ignore */ pathToFileURL(file).href)) as ThemeModule;
});
// Returning the promise makes vitest wait until the folder is gone.
afterAll(() => rm(dir, { recursive: true, force: true }));

/** A key read through the name chain, as the page's inheritance does. */
function read(name: ThemeName, key: string): string | undefined {
  // The first theme in the chain that has the key wins, so the order from themeChain decides the
  // result. light_active has no color, so the loop moves on and finds the one of light.
  for (const n of themeChain(name)) {
    const v = (mod.themes[n] as Record<string, string>)[key];
    if (v !== undefined) return v;
  }
  return undefined;
}

describe("theme module values", () => {
  // A table value of undefined asserts that the key is absent: active drops color, and an overlay
  // holds a background alone. To trace one entry, dark_Button starts with background at index 2,
  // Button adds 2, and entry 4 of the dark palette is #232323.
  it.each<[ThemeName, Record<string, string | undefined>]>([
    [
      "light",
      {
        background: "#f8f8f8",
        backgroundStrong: "#fff",
        color: "hsl(0, 0%, 9.0%)",
        colorHover: "hsl(0, 0%, 42.5%)",
        borderColor: "hsl(0, 0%, 92.0%)",
        borderColorFocus: "hsl(0, 0%, 94.1%)",
        placeholderColor: "hsl(0, 0%, 56.1%)",
        colorTransparent: "rgba(10,10,10,0)",
        bgPanel: "#f8f8f8",
        bgContent: "#ffffff",
        shadowColorPress: "rgba(0,0,0,0.04)",
      },
    ],
    [
      "dark_Button",
      {
        background: "#232323",
        backgroundHover: "#282828",
        backgroundPress: "#323232",
        backgroundFocus: "#424242",
        backgroundStrong: "#191919",
        backgroundTransparent: "#151515",
        color: "#fff",
        colorTransparent: "#a5a5a5",
        borderColor: "transparent",
        borderColorPress: "#424242",
        placeholderColor: "#424242",
      },
    ],
    [
      "light_ListItem",
      {
        background: "#fff",
        backgroundHover: "#f8f8f8",
        backgroundTransparent: "#fff",
        colorTransparent: "hsl(0, 0%, 9.0%)",
        borderColor: "hsl(0, 0%, 94.1%)",
        placeholderColor: "hsl(0, 0%, 50.3%)",
      },
    ],
    [
      "light_SwitchThumb",
      {
        background: "hsl(0, 0%, 9.0%)",
        backgroundPress: "hsl(0, 0%, 42.5%)",
        color: "#fff",
        colorHover: "#f8f8f8",
        borderColor: "hsl(0, 0%, 50.3%)",
        placeholderColor: "#f8f8f8",
      },
    ],
    [
      "dark_yellow",
      {
        color7: "#f7b500",
        color8: "#f7b500",
        color9: "#f7b500",
        colorHover: "#f7b500",
        color10: "hsl(48, 100%, 47.0%)",
        color12: "#fff",
        placeholderColor: "hsl(54, 100%, 68.0%)",
      },
    ],
    [
      "dark_active",
      {
        color1: "#232323",
        color9: "#fff",
        color10: "rgba(255,255,255,0)",
        color11: "rgba(255,255,255,0)",
        color12: "rgba(255,255,255,0)",
        background: "#282828",
        color: undefined,
        colorHover: "#494949",
        placeholderColor: "#323232",
      },
    ],
    ["light_yellow_alt1", { color6: "hsl(48, 100%, 46.1%)", color7: "hsl(53, 92.0%, 50.0%)" }],
    ["light_alt1", { color12: "hsl(0, 0%, 9.0%)", color11: "hsl(0, 0%, 9.0%)" }],
    ["light_alt2", { color12: "hsl(0, 0%, 9.0%)", color10: "hsl(0, 0%, 9.0%)" }],
    ["light_active", { color10: "rgba(10,10,10,0)", color12: "rgba(10,10,10,0)" }],
    ["light_green_alt1", { background: "hsl(139, 55.2%, 94.5%)", color: "hsl(155, 40.0%, 14.0%)" }],
    // A light tint borders at palette entry 4, the light root at 5.
    ["light_green", { borderColor: "hsl(140, 48.7%, 91.0%)", color12: "hsl(0, 0%, 9.0%)" }],
    ["light_orange", { backgroundTransparent: "hsla(24, 70.0%, 99.0%, 0)" }],
    ["light_DialogOverlay", { background: "rgba(0,0,0,0.5)", color: undefined }],
    ["dark_red_alt2_SheetOverlay", { background: "rgba(0,0,0,0.9)" }],
  ])("should hold the expected values in %s", (name, expected) => {
    const record = mod.themes[name] as Record<string, string>;
    expect(record).toBeDefined();
    // Comparing [key, value] pairs puts the key into the failure message; bare values would not
    // show which key was off.
    for (const [key, value] of Object.entries(expected)) expect([key, record[key]]).toEqual([key, value]);
  });

  // Component records worked out by hand from the palette entries, one per kind of derivation.
  it.each<[string, ThemeName, Record<string, string | undefined>]>([
    [
      "B, shifted one step",
      "light_Card",
      {
        background: "hsl(0, 0%, 96.3%)",
        backgroundHover: "hsl(0, 0%, 94.1%)",
        backgroundTransparent: "#fff",
        borderColor: "hsl(0, 0%, 90.0%)",
        color: "hsl(0, 0%, 9.0%)",
        colorTransparent: "hsl(0, 0%, 9.0%)",
        placeholderColor: "hsl(0, 0%, 81.0%)",
      },
    ],
    [
      "C on a light tint, with its own border indices",
      "light_green_Button",
      {
        background: "hsl(140, 48.7%, 91.0%)",
        borderColor: "transparent",
        borderColorHover: "transparent",
        borderColorFocus: "hsl(143, 40.3%, 79.0%)",
        borderColorPress: "hsl(143, 40.3%, 79.0%)",
        color: "hsl(0, 0%, 9.0%)",
        colorHover: "hsl(155, 40.0%, 14.0%)",
        colorTransparent: "hsl(155, 40.0%, 14.0%)",
        placeholderColor: "hsl(151, 40.2%, 54.1%)",
      },
    ],
    [
      "C under active, no color key",
      "dark_active_Button",
      {
        background: "#424242",
        backgroundFocus: "#626262",
        backgroundTransparent: "#282828",
        borderColorFocus: "#545454",
        borderColorPress: "#626262",
        color: undefined,
        colorHover: "#494949",
        colorTransparent: "#494949",
        placeholderColor: "#232323",
      },
    ],
    [
      "D, borders only",
      "light_Input",
      {
        background: "#f8f8f8",
        borderColor: "hsl(0, 0%, 88.5%)",
        borderColorFocus: "hsl(0, 0%, 90.0%)",
        placeholderColor: "hsl(0, 0%, 56.1%)",
        colorTransparent: "rgba(10,10,10,0)",
      },
    ],
    [
      "E",
      "dark_Switch",
      {
        background: "#232323",
        backgroundTransparent: "#151515",
        borderColor: "#424242",
        colorTransparent: "#a5a5a5",
        placeholderColor: "#424242",
      },
    ],
    [
      "F, clamped at both ends before inverting",
      "light_SwitchThumb",
      { backgroundTransparent: "hsl(0, 0%, 9.0%)", colorTransparent: "#fff" },
    ],
    [
      "F under active",
      "light_active_SwitchThumb",
      {
        background: "hsl(0, 0%, 50.3%)",
        backgroundTransparent: "hsl(0, 0%, 9.0%)",
        borderColor: "hsl(0, 0%, 88.5%)",
        colorHover: "hsl(0, 0%, 92.0%)",
        colorTransparent: "#fff",
        placeholderColor: "hsl(0, 0%, 92.0%)",
      },
    ],
    [
      "G, inverted without clamping",
      "light_SliderTrackActive",
      {
        background: "hsl(0, 0%, 56.1%)",
        backgroundTransparent: "hsl(0, 0%, 42.5%)",
        borderColor: "hsl(0, 0%, 90.0%)",
        color: "#fff",
        colorTransparent: "#f8f8f8",
      },
    ],
    [
      "H, inverted, the transparent ends swapped",
      "light_Tooltip",
      {
        background: "hsl(0, 0%, 42.5%)",
        backgroundTransparent: "rgba(10,10,10,0)",
        borderColor: "hsl(0, 0%, 81.0%)",
        color: "#fff",
        colorTransparent: "rgba(255,255,255,0)",
        placeholderColor: "hsl(0, 0%, 94.1%)",
      },
    ],
    [
      "light ListItem under alt2",
      "light_alt2_ListItem",
      {
        background: "hsl(0, 0%, 96.3%)",
        backgroundTransparent: "#fff",
        borderColor: "hsl(0, 0%, 90.0%)",
        colorTransparent: "hsl(0, 0%, 9.0%)",
        placeholderColor: "hsl(0, 0%, 81.0%)",
      },
    ],
    [
      "a yellow component keeps the palette, not the accent",
      "light_yellow_Button",
      { colorHover: "hsl(40, 55.0%, 13.5%)", background: "hsl(54, 100%, 86.6%)" },
    ],
  ])("should derive %s: %s", (_kind, name, expected) => {
    // Traces for the harder rows: colorTransparent of light_SwitchThumb is 13 plus 2, clamped to
    // 12 and inverted to 1, which is #fff. backgroundTransparent of light_Tooltip is 0, inverted
    // to 13, the transparent text end. background of light_alt2_ListItem is 2, plus 2 for alt2,
    // less 1 for the list item, giving 3.
    const record = mod.themes[name] as Record<string, string>;
    // Components hold the 16 semantic keys. Active removes color before the component shift, which
    // leaves 15. The underscore after active restricts the match to names where a component
    // follows.
    expect(Object.keys(record)).toHaveLength(name.includes("_active_") ? 15 : 16);
    for (const [key, value] of Object.entries(expected)) expect([key, record[key]]).toEqual([key, value]);
  });

  // None of these keys is in the named record itself. Scale and panel keys such as gray6, red9 and
  // bgPanel live in the scheme roots, while color is missing because of active.
  it.each<[ThemeName, string, string]>([
    ["light_active", "color", "hsl(0, 0%, 9.0%)"],
    ["light_active_Button", "color", "hsl(0, 0%, 9.0%)"],
    ["dark_green_alt2_Button", "bgPanel", "#050505"],
    ["light_blue_alt1_Card", "gray6", "hsl(0, 0%, 88.7%)"],
    ["dark_pink", "red9", "hsl(358, 75.0%, 59.0%)"],
    ["light_purple_active", "color", "hsl(0, 0%, 9.0%)"],
  ])("should read %s.%s through the name chain", (name, key, value) => {
    expect(read(name, key)).toBe(value);
  });

  it("should make every dark plain theme but the root share its record with its ListItem", () => {
    // Picks plain themes by the shape of the name: component names contain capitals, scheme, tint
    // and variant names do not, and a plain name has at most three parts.
    for (const name of THEME_NAMES.filter(
      (n) => n.startsWith("dark") && n.split("_").length <= 3 && !/[A-Z]/.test(n),
    )) {
      const li = mod.themes[`${name}_ListItem`];
      // toBe asks for the same object, which holds because equal records share one packed row. The
      // root is the exception: its plain record has 130 keys, and its list item keeps the first
      // 28, the twelve steps and the sixteen semantic keys.
      if (name === "dark") {
        expect(Object.keys(li!)).toHaveLength(28);
        expect(li).toEqual(Object.fromEntries(Object.entries(mod.themes.dark!).slice(0, 28)));
      } else expect(li).toBe(mod.themes[name]);
    }
    // The accent is written before the dark list item takes over the plain record, so this list
    // item carries it as well.
    expect(mod.themes.dark_yellow_ListItem).toBe(mod.themes.dark_yellow);
  });
});

describe("theme module structure", () => {
  it("should export exactly the 1,408 names made of scheme, tint, variant and component", () => {
    // Two schemes, 8 tint choices, 4 variant choices and 22 component choices, the last three
    // counting the empty choice, multiply to 1,408. The set would be smaller if two combinations
    // joined to the same name.
    const expected = new Set<string>();
    for (const s of SCHEMES)
      for (const t of ["", ...THEME_TINTS])
        for (const v of ["", ...VARIANTS])
          for (const c of ["", ...COMPONENT_THEMES]) expected.add([s, t, v, c].filter(Boolean).join("_"));
    expect(expected.size).toBe(1408);
    expect(new Set(Object.keys(mod.themes))).toEqual(expected);
    // The named export has to be the object in the map itself, not an equal copy.
    for (const name of expected) expect(mod[name]).toBe(mod.themes[name]);
    // Variants do not stack in a name, and gray is a scale whose steps the roots carry, not a
    // tint.
    expect(mod.themes["light_alt1_alt2"]).toBeUndefined();
    expect(mod.themes["light_gray"]).toBeUndefined();
  });

  it("should decode 547 distinct records with the key counts of their kind", () => {
    // A Set compares objects by identity, so this gives 547 only if names with equal records share
    // one decoded object.
    const distinct = new Set(Object.values(mod.themes));
    expect(distinct.size).toBe(547);
    const count = (name: string) => Object.keys(mod.themes[name]!).length;
    expect([count("light"), count("dark")]).toEqual([130, 130]);
    for (const t of THEME_TINTS) expect([count(`light_${t}`), count(`dark_${t}`)]).toEqual([28, 28]);
    expect([count("light_red_alt1"), count("dark_alt2"), count("light_blue_active")]).toEqual([28, 28, 27]);
    expect([count("light_Card"), count("dark_green_active_Input"), count("light_ListItem")]).toEqual([
      16, 15, 16,
    ]);
    expect(count("dark_ListItem")).toBe(28);
    // Overlay colour depends on the scheme alone: 8 tint choices times 4 variant choices times 3
    // overlay components puts 96 light names on one record.
    const overlayShares = Object.values(mod.themes).filter((r) => r === mod.themes.light_SheetOverlay).length;
    expect(overlayShares).toBe(96);
  });

  it("should split the distinct records into roots, tints, overlays, variants and components", () => {
    const byKeyCount = new Map<number, number>();
    for (const record of new Set(Object.values(mod.themes))) {
      const n = Object.keys(record).length;
      byKeyCount.set(n, (byKeyCount.get(n) ?? 0) + 1);
    }
    // 14 tints + 32 alt1/alt2 variants + the root dark ListItem have 28 keys; 16 active variants 27.
    expect([byKeyCount.get(130), byKeyCount.get(28), byKeyCount.get(27), byKeyCount.get(1)]).toEqual([
      2, 47, 16, 2,
    ]);
    // The shift table gives seven distinct records per plain theme, with Button apart from Switch
    // only through its transparent borders. The light list item adds an eighth, so 32 light plain
    // themes times 8 plus 32 dark ones times 7 makes 480.
    expect((byKeyCount.get(16) ?? 0) + (byKeyCount.get(15) ?? 0)).toBe(480);
    expect([...byKeyCount.keys()].sort((a, b) => a - b)).toEqual([1, 15, 16, 27, 28, 130]);
  });

  it("should give the yellow accent to the four keys of the two yellow tint themes only", () => {
    // Searches all records for the accent, so a leak into a variant or component would add a
    // holder. The light yellow list item is absent from the expected names because it is computed
    // from palette indices, which the accent does not touch.
    const holders = Object.entries(mod.themes).flatMap(([name, record]) =>
      Object.entries(record)
        .filter(([, v]) => v === "#f7b500")
        .map(([k]) => `${name}.${k}`),
    );
    const four = ["color7", "color8", "color9", "colorHover"];
    expect(holders.sort()).toEqual(
      ["light_yellow", "dark_yellow", "dark_yellow_ListItem"]
        .flatMap((n) => four.map((k) => `${n}.${k}`))
        .sort(),
    );
  });

  it("should take every value from the palette of the name's scheme and tint", () => {
    const literals = new Set(["transparent", "rgba(0,0,0,0.5)", "rgba(0,0,0,0.9)", "#f7b500"]);
    for (const { name, parts } of generated) {
      const palette = new Set(buildPalette(parts.scheme, parts.tint));
      // Roots also hold scale steps, shadows and panel colours that come from outside the palette,
      // so the key pattern below skips those. The literals above account for button borders,
      // overlays and the yellow accent.
      const isRoot = !parts.tint && !parts.variant && !parts.component;
      for (const [key, value] of Object.entries(mod.themes[name]!)) {
        if (isRoot && !/^color\d+$/.test(key) && !/^(background|color|border|placeholder)/.test(key))
          continue;
        if (palette.has(value) || literals.has(value)) continue;
        throw new Error(`${name}.${key} = ${value} is not in its palette`);
      }
    }
  });

  it("should pack rows in ascending key order, and unpack to the generator's records", () => {
    for (const row of mod.packedThemeRows) {
      // Strictly ascending key indices rule out a key listed twice and make decoded keys come out
      // in the order of themeKeys.
      for (let i = 1; i < row.length; i++) expect(row[i]![0]).toBeGreaterThan(row[i - 1]![0]);
      for (const [, v] of row) expect(v).toBeLessThan(mod.themeValues.length);
    }
    expect(mod.themeKeys).toHaveLength(130);
    expect(new Set(mod.themeValues).size).toBe(mod.themeValues.length);
    for (const { name, record } of generated) expect(mod.themes[name]).toEqual(record);
    // Rows are numbered by first appearance, so row 0 belongs to the first generated theme.
    expect(mod.unpackThemeRow(mod.packedThemeRows[0]!)).toEqual(generated[0]!.record);
  });
});

describe("generator failures", () => {
  it("should fail loudly on an index outside a palette", () => {
    // A palette has entries 0 to 13, so 14 is the first index past the end and -1 the first before
    // the start.
    const palette = buildPalette("light", "green");
    expect(() => resolveTemplate("light_green", palette, { color1: 14 })).toThrow(
      /index 14 of key "color1".*outside/,
    );
    expect(() => resolveTemplate("light_green", palette, { background: -1 })).toThrow(/outside/);
  });

  it("should make a scale step transparent without touching its numbers", () => {
    // The trailing zeros must survive: the numbers stay text and are not parsed, so 70.0% does not
    // turn into 70%. A hex colour has no hsl parts to reuse and is refused.
    expect(transparentOf("hsl(24, 70.0%, 99.0%)")).toBe("hsla(24, 70.0%, 99.0%, 0)");
    expect(() => transparentOf("#fff")).toThrow();
  });
});

describe("nested theme requests", () => {
  // The short name replaces the part of its own kind, so red asked for in light_green gives
  // light_red. A variant asked for inside a Card drops the Card too. null answers a name that is
  // no theme part, such as gray, and an empty one.
  it.each<[ThemeName, string, ThemeName | null]>([
    ["light_green", "alt1", "light_green_alt1"],
    ["light_green", "red", "light_red"],
    ["light", "gray", null],
    ["light_green_alt1", "Button", "light_green_alt1_Button"],
    ["light_green_alt1", "alt2", "light_green_alt2"],
    ["dark_blue_alt1_Card", "active", "dark_blue_active"],
    ["light", "dark", "dark"],
    ["light_green", "", null],
  ])("should give %s + %s = %s", (current, short, expected) => {
    expect(resolveNestedTheme(current, short)).toBe(expected);
  });
});

describe("theme stylesheet", () => {
  // Uses the generator's records and the pack, not the imported module, so it can run during
  // collection.
  const css = renderThemeStylesheet(generated, pack);
  it("should carry one rule per distinct record, plus its copy in the colour-scheme block", () => {
    // Counts lines, so it relies on the renderer keeping each rule on one line with a custom
    // property right after the brace.
    const rules = css.split("\n").filter((l) => l.includes("{--"));
    expect(rules).toHaveLength(547 * 2);
    expect(css).toContain("@media (prefers-color-scheme: dark){");
    expect(css).toMatch(/\n\.t_light\{--color1:#fff;/);
    expect(css).toMatch(/:root:not\(\.t_light\)\{--color1:#050505;/);
    expect(css).toMatch(/(^|,)\.t_dark \.t_green_alt1_Button[,{]/m);
  });

  /** Each selector of a sheet, with the colour-scheme block it stands in, to its declarations. */
  const declarationsBySelector = (sheet: string) => {
    const out = new Map<string, string>();
    let block = "";
    // Works on the renderer's line layout and is no general CSS parser: a media block opens on a
    // line of its own and a lone brace closes it.
    for (const line of sheet.split("\n")) {
      if (line.startsWith("@media")) block = line;
      else if (line === "}") block = "";
      // The declarations must begin with a custom property, so the body rule is passed over.
      const rule = /^([^{]+)\{(--[^}]*)\}$/.exec(line);
      // A selector list becomes one entry per selector. Outside a media block the key starts with
      // a space, which the subset test trims off.
      if (rule) for (const selector of rule[1]!.split(",")) out.set(`${block} ${selector}`, rule[2]!);
    }
    return out;
  };

  it("should give a first-frame subset the scheme themes and the asked ones, as the full sheet has them", () => {
    const subset = renderThemeSubsetStylesheet(generated, ["Button", "red_Button"]);
    const full = declarationsBySelector(css);
    const part = declarationsBySelector(subset);
    const selectors = [...part.keys()].map((k) =>
      k.replace(/^@media \(prefers-color-scheme: \w+\)\{/, "").trim(),
    );
    // Removing the first part of each selector, the one for the scheme, leaves the theme class. A
    // root has nothing left and appears as the empty string.
    const classes = new Set(selectors.map((k) => k.split(" ").slice(1).join(" ")));
    expect([...classes].sort()).toEqual(["", ".t_Button", ".t_red_Button"]);
    // Each scheme: root, Button and red_Button, in the class form and the colour-scheme form.
    expect(part.size).toBe(2 * 3 * 2);
    // The subset may leave rules out but must not alter one. The second argument names the
    // selector when the comparison fails.
    for (const [selector, declarations] of part) expect(full.get(selector), selector).toBe(declarations);
    expect(subset).toContain("body{background-color:var(--background);color:var(--color);}");
    expect(() => renderThemeSubsetStylesheet(generated, ["Buton"])).toThrow(
      /No theme has the class suffix Buton/,
    );
  });
});
