// Builds the whole theme family from the two base palettes and the colour scales. Pure: no I/O,
// so the build step writes what this returns and the tests check it in memory.
import { COLOR_SCALES } from "./colorScales.js";
import {
  BACKGROUND_KEYS,
  BORDER_KEYS,
  COMPONENT_THEMES,
  FAR_KEYS,
  PALETTE_KEYS,
  SEMANTIC_KEYS,
  TEXT_KEYS,
  THEME_KEYS,
  VARIANT_SHIFT,
  plainThemeParts,
  themeNameOf,
  type ComponentTheme,
  type Scheme,
  type SemanticKey,
  type ThemeKey,
  type ThemeName,
  type ThemeNameParts,
  type ThemeRecord,
  type ThemeTint,
  type Variant,
} from "./themeNames.js";

/** 14 entries: 0 transparent at the background end, 1..12 the steps, 13 transparent at the text end. */
export type Palette = readonly string[];

/**
 * Ordered from the background end to the text end in both schemes, so one index plays the same
 * role in each. Position 0 here becomes palette entry 1.
 */
const BASE_STEPS: Record<Scheme, readonly string[]> = {
  light: [
    "#fff",
    "#f8f8f8",
    "hsl(0, 0%, 96.3%)",
    "hsl(0, 0%, 94.1%)",
    "hsl(0, 0%, 92.0%)",
    "hsl(0, 0%, 90.0%)",
    "hsl(0, 0%, 88.5%)",
    "hsl(0, 0%, 81.0%)",
    "hsl(0, 0%, 56.1%)",
    "hsl(0, 0%, 50.3%)",
    "hsl(0, 0%, 42.5%)",
    "hsl(0, 0%, 9.0%)",
  ],
  dark: [
    "#050505",
    "#151515",
    "#191919",
    "#232323",
    "#282828",
    "#323232",
    "#424242",
    "#494949",
    "#545454",
    "#626262",
    "#a5a5a5",
    "#fff",
  ],
};
/**
 * transparentOf takes only hsl strings and the base steps include hex ones, so these ends are
 * spelled out. The first of a pair becomes entry 0, the second entry 13.
 */
const BASE_ENDS: Record<Scheme, readonly [string, string]> = {
  light: ["rgba(255,255,255,0)", "rgba(10,10,10,0)"],
  dark: ["rgba(10,10,10,0)", "rgba(255,255,255,0)"],
};
/**
 * Entry 12 of a tinted palette, which keeps main text neutral; entry 11 is the last step of the
 * tint's own scale.
 */
const TINT_TEXT_END: Record<Scheme, string> = { light: "hsl(0, 0%, 9.0%)", dark: "#fff" };

const ROOT_EXTRAS: Record<Scheme, Partial<Record<ThemeKey, string>>> = {
  light: {
    shadowColor: "rgba(0,0,0,0.085)",
    shadowColorHover: "rgba(0,0,0,0.085)",
    shadowColorPress: "rgba(0,0,0,0.04)",
    shadowColorFocus: "rgba(0,0,0,0.04)",
    bgPanel: "#f8f8f8",
    bgContent: "#ffffff",
  },
  dark: {
    shadowColor: "rgba(0,0,0,0.3)",
    shadowColorHover: "rgba(0,0,0,0.3)",
    shadowColorPress: "rgba(0,0,0,0.2)",
    shadowColorFocus: "rgba(0,0,0,0.2)",
    bgPanel: "#050505",
    bgContent: "#151515",
  },
};

const YELLOW_ACCENT = "#f7b500";
const OVERLAY_BACKGROUND: Record<Scheme, string> = { light: "rgba(0,0,0,0.5)", dark: "rgba(0,0,0,0.9)" };
const OVERLAYS: readonly ComponentTheme[] = ["DialogOverlay", "ModalOverlay", "SheetOverlay"];

/** "hsl(H, S, L)" made fully transparent, numbers untouched. */
export function transparentOf(hsl: string): string {
  // Also refuses hsla strings, which would otherwise come out with a second alpha.
  if (!hsl.startsWith("hsl(") || !hsl.endsWith(")")) throw new Error(`cannot make "${hsl}" transparent`);
  return `hsla(${hsl.slice(4, -1)}, 0)`;
}

export function buildPalette(scheme: Scheme, tint?: ThemeTint): Palette {
  if (!tint) return [BASE_ENDS[scheme][0], ...BASE_STEPS[scheme], BASE_ENDS[scheme][1]];
  // Leaves out the seventh scale step, scale[6], and puts the neutral text colour at entry 12.
  // scale[0] to scale[5] fill entries 1 to 6 and scale[7] to scale[11] fill 7 to 11, so color7 of
  // light_green is the eighth step of its scale. With both ends this makes 14 entries again, the
  // length the index arithmetic below relies on.
  const scale = COLOR_SCALES[tint][scheme];
  return [
    transparentOf(scale[0]),
    ...scale.slice(0, 6),
    ...scale.slice(7, 12),
    TINT_TEXT_END[scheme],
    transparentOf(scale[11]),
  ];
}

/** Palette indices by key; the transforms below work on indices and colours are looked up last. */
type Template = Partial<Record<ThemeKey, number>>;

function schemeTemplate(scheme: Scheme, tint?: ThemeTint): Template {
  const t: Template = {};
  // One higher than the position in the list, because entry 0 is the transparent end.
  PALETTE_KEYS.forEach((k, i) => (t[k] = i + 1));
  Object.assign(t, {
    background: 2,
    backgroundHover: 3,
    backgroundPress: 4,
    backgroundFocus: 5,
    backgroundStrong: 1,
    backgroundTransparent: 0,
    color: 12,
    colorHover: 11,
    colorPress: 12,
    colorFocus: 11,
    colorTransparent: 13,
    placeholderColor: 9,
  });
  const lightTint = scheme === "light" && tint !== undefined;
  // Listed in the order of BORDER_KEYS, so the two must stay in step. borderColor is entry 4 in
  // light_green but 5 in light and dark_green.
  const borders = lightTint ? [4, 5, 4, 4] : [5, 6, 4, 5];
  BORDER_KEYS.forEach((k, i) => (t[k] = borders[i]));
  return t;
}

/**
 * Moves backgrounds and borders up the palette and text and far keys down, so the two sides draw
 * closer. Active shifts by 3: background goes from 2 to 5 and placeholderColor from 9 to 6.
 */
function variantTemplate(base: Template, variant: Variant): Template {
  const s = VARIANT_SHIFT[variant];
  const cap = variant === "active" ? 13 : 12;
  const t: Template = {};
  // High steps collapse onto the cap. Under alt1 both color11 and color12 are entry 12; under
  // active color10 to color12 are entry 13, the transparent end. Uncapped, color12 under alt2
  // would ask for entry 14 and fail.
  for (const k of PALETTE_KEYS) t[k] = Math.min(base[k]! + s, cap);
  // Needs no cap: the highest starting index here is 6, which active raises to 9.
  for (const k of [...BACKGROUND_KEYS, ...BORDER_KEYS]) t[k] = base[k]! + s;
  for (const k of [...TEXT_KEYS, ...FAR_KEYS]) t[k] = base[k]! - s;
  // The key is then absent from the record, and color is read from a later theme in the name
  // chain. Components built on this template lack it too.
  if (variant === "active") delete t.color;
  return t;
}

/**
 * Amounts are in palette entries, one for each kind of key. Text keys have no amount and keep
 * their index unless the shift inverts.
 */
type Shift = { bg: number; border: number; far: number; clamp?: boolean; invert?: boolean };
const COMPONENT_SHIFTS: Partial<Record<ComponentTheme, Shift>> = {
  Card: { bg: 1, border: 1, far: -1 },
  DrawerFrame: { bg: 1, border: 1, far: -1 },
  Progress: { bg: 1, border: 1, far: -1 },
  TooltipArrow: { bg: 1, border: 1, far: -1 },
  Button: { bg: 2, border: 2, far: -2 },
  Checkbox: { bg: 0, border: 2, far: 0 },
  Input: { bg: 0, border: 2, far: 0 },
  RadioGroupItem: { bg: 0, border: 2, far: 0 },
  TextArea: { bg: 0, border: 2, far: 0 },
  SliderTrack: { bg: 2, border: 2, far: -2 },
  Switch: { bg: 2, border: 2, far: -2 },
  TooltipContent: { bg: 2, border: 2, far: -2 },
  SwitchThumb: { bg: -2, border: -2, far: 2, clamp: true, invert: true },
  SliderTrackActive: { bg: 2, border: 2, far: -2, invert: true },
  ProgressIndicator: { bg: 0, border: 0, far: 0, invert: true },
  SliderThumb: { bg: 0, border: 0, far: 0, invert: true },
  Tooltip: { bg: 0, border: 0, far: 0, invert: true },
};
/**
 * Clamp is required here: backgroundTransparent would go from 0 to -1 and colorTransparent from 13
 * to 14, both outside the palette.
 */
const LIGHT_LIST_ITEM: Shift = { bg: -1, border: -1, far: 1, clamp: true };

function shiftTemplate(p: Template, shift: Shift): Template {
  const t: Template = {};
  for (const k of SEMANTIC_KEYS) {
    if (p[k] === undefined) continue;
    const kind = kindOf(k);
    let i =
      p[k]! + (kind === "bg" ? shift.bg : kind === "border" ? shift.border : kind === "far" ? shift.far : 0);
    // The bounds 1 and 12 leave out both transparent ends, so a clamped component gets solid
    // colours even for its transparent keys.
    if (shift.clamp) i = Math.max(1, Math.min(12, i));
    // Mirrors the palette: 0 and 13 swap, 2 becomes 11, and an index within 0 to 13 stays within
    // it.
    if (shift.invert) i = 13 - i;
    t[k] = i;
  }
  return t;
}

/**
 * Text is the fallback, so a semantic key in none of the three lists goes unshifted and raises no
 * error.
 */
function kindOf(k: SemanticKey): "bg" | "border" | "text" | "far" {
  if ((BACKGROUND_KEYS as readonly string[]).includes(k)) return "bg";
  if ((BORDER_KEYS as readonly string[]).includes(k)) return "border";
  if ((FAR_KEYS as readonly string[]).includes(k)) return "far";
  return "text";
}

function pickSemantic(t: Template): Template {
  const out: Template = {};
  for (const k of SEMANTIC_KEYS) if (t[k] !== undefined) out[k] = t[k];
  return out;
}

function colour(palette: Palette, index: number, name: ThemeName, key: ThemeKey): string {
  // Without this check a bad index would read as undefined, and ordered would then drop the key
  // silently.
  if (!Number.isInteger(index) || index < 0 || index >= palette.length)
    throw new Error(
      `theme "${name}": index ${index} of key "${key}" is outside its palette (0 to ${palette.length - 1})`,
    );
  return palette[index]!;
}

/** Puts the keys into key-list order so equal records serialise equally. */
function ordered(values: Partial<Record<ThemeKey, string>>): ThemeRecord {
  const out: Partial<Record<ThemeKey, string>> = {};
  // A key that THEME_KEYS does not list is dropped here without an error.
  for (const k of THEME_KEYS) if (values[k] !== undefined) out[k] = values[k];
  return out;
}

/** Resolves a template of palette indices to colours, failing loudly on an index outside the palette. */
export function resolveTemplate(
  name: ThemeName,
  palette: Palette,
  t: Template,
): Partial<Record<ThemeKey, string>> {
  const out: Partial<Record<ThemeKey, string>> = {};
  for (const k of THEME_KEYS) if (t[k] !== undefined) out[k] = colour(palette, t[k]!, name, k);
  return out;
}

/**
 * Two entries can hold the same record object, as a tinted dark theme and its list item do, so
 * changing one record would change the other.
 */
export interface GeneratedTheme {
  name: ThemeName;
  parts: ThemeNameParts;
  record: ThemeRecord;
}

/** Every theme name with its record, in name order (plain theme, then its component themes). */
export function generateThemeRecords(): GeneratedTheme[] {
  const out: GeneratedTheme[] = [];
  for (const parts of plainThemeParts()) {
    const { scheme, tint, variant } = parts;
    const name = themeNameOf(parts);
    const palette = buildPalette(scheme, tint);
    const base = schemeTemplate(scheme, tint);
    const p = variant ? variantTemplate(base, variant) : base;

    const own = resolveTemplate(name, palette, variant ? p : base);
    // Takes the two roots from 28 to 130 keys: 8 scale families of 12 steps, such as gray6, and 6
    // extras. Other themes reach these keys through the name chain.
    if (!variant && !tint) {
      for (const family of Object.keys(COLOR_SCALES) as (keyof typeof COLOR_SCALES)[])
        COLOR_SCALES[family][scheme].forEach((v, i) => (own[`${family}${i + 1}` as ThemeKey] = v));
      Object.assign(own, ROOT_EXTRAS[scheme]);
    }
    // The yellow tint themes alone carry a stronger accent; their variants and components do not.
    if (tint === "yellow" && !variant) {
      // Overwrites resolved colours and leaves the template p alone, so components computed from p
      // keep the palette colours.
      own.color7 = own.color8 = own.color9 = own.colorHover = YELLOW_ACCENT;
    }
    const plainRecord = ordered(own);
    out.push({ name, parts, record: plainRecord });

    for (const component of COMPONENT_THEMES) {
      const cname = themeNameOf({ ...parts, component });
      let record: ThemeRecord;
      // Overlays bypass the palette and hold a single key.
      if (OVERLAYS.includes(component)) {
        record = { background: OVERLAY_BACKGROUND[scheme] };
      } else if (component === "ListItem" && scheme === "dark") {
        // The dark list item is its plain theme; for the root that is its 28 template keys only.
        record = !variant && !tint ? ordered(resolveTemplate(cname, palette, base)) : plainRecord;
      } else {
        const shift = component === "ListItem" ? LIGHT_LIST_ITEM : COMPONENT_SHIFTS[component]!;
        // Starts from p and not from base, so variant and component shifts add up: background in
        // dark_active_Button is 2 + 3 + 2 = 7, which is #424242.
        const t = shiftTemplate(pickSemantic(p), shift);
        const values = resolveTemplate(cname, palette, t);
        // Set after the lookup because this is no palette entry. The press and focus borders keep
        // their palette colours.
        if (component === "Button") values.borderColor = values.borderColorHover = "transparent";
        record = ordered(values);
      }
      out.push({ name: cname, parts: { ...parts, component }, record });
    }
  }
  return out;
}

// ---------------------------------------------------------------------------------------------
// Packing

export type PackedRow = readonly (readonly [number, number])[];

export interface ThemePack {
  values: readonly string[];
  keys: readonly ThemeKey[];
  rows: readonly PackedRow[];
  /** Theme name to the index of its row. */
  names: readonly (readonly [ThemeName, number])[];
}

export function recordSignature(record: ThemeRecord): string {
  // Pairs follow THEME_KEYS and not insertion order, so records with equal contents give equal
  // text.
  return JSON.stringify(THEME_KEYS.filter((k) => record[k] !== undefined).map((k) => [k, record[k]]));
}

export function packThemes(themes: readonly GeneratedTheme[]): ThemePack {
  const values: string[] = [];
  const valueIndex = new Map<string, number>();
  const rows: PackedRow[] = [];
  const rowIndex = new Map<string, number>();
  const names: [ThemeName, number][] = [];
  for (const { name, record } of themes) {
    const sig = recordSignature(record);
    let row = rowIndex.get(sig);
    // Only the first record with a given signature is encoded; later names point to its row. That
    // takes 1,408 names down to 547 rows.
    if (row === undefined) {
      const pairs: [number, number][] = [];
      // Walking the key list in order is what makes the pairs ascend by key index. Absent keys are
      // skipped.
      THEME_KEYS.forEach((k, ki) => {
        const v = record[k];
        if (v === undefined) return;
        let vi = valueIndex.get(v);
        if (vi === undefined) {
          // push returns the new length, so one less is the index of the value just added.
          vi = values.push(v) - 1;
          valueIndex.set(v, vi);
        }
        pairs.push([ki, vi]);
      });
      row = rows.push(pairs) - 1;
      rowIndex.set(sig, row);
    }
    names.push([name, row]);
  }
  return { values, keys: THEME_KEYS, rows, names };
}

/** Decodes one packed row against a key list and a value list. */
export function unpackRow(
  keys: readonly string[],
  values: readonly string[],
  row: PackedRow,
): Record<string, string> {
  const out: Record<string, string> = {};
  // Both lists must be those the row was packed with; an index beyond them gives undefined, not an
  // error.
  for (const [k, v] of row) out[keys[k]!] = values[v]!;
  return out;
}
