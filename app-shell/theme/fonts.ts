// The eight fonts. Sizes are data; line heights follow each font's rule, and the sparse
// per-size values (weight, letter spacing, transform, colour) are spread over every size key.

export const FONT_SIZE_KEYS = [
  "$1",
  "$2",
  "$3",
  "$4",
  "$5",
  "$6",
  "$7",
  "$8",
  "$9",
  "$10",
  "$11",
  "$12",
  "$13",
  "$14",
  "$15",
  "$16",
  "$true",
] as const;
export type FontSizeKey = (typeof FONT_SIZE_KEYS)[number];

/**
 * The family, line height and font tables are full records over this union, so a new key fails to
 * compile until each of them has an entry.
 */
export type FontKey =
  | "heading"
  | "headingDmSans"
  | "headingDmSerifDisplay"
  | "body"
  | "mono"
  | "silkscreen"
  | "munro"
  | "cherryBomb";

/**
 * The records are partial because a font holds only the keys it has sizes for: mono and the pixel
 * fonts have no "$true".
 */
export interface FontDefinition {
  family: string;
  size: Partial<Record<FontSizeKey, number>>;
  lineHeight: Partial<Record<FontSizeKey, number>>;
  weight: Partial<Record<FontSizeKey, string>>;
  letterSpacing: Partial<Record<FontSizeKey, number>>;
  transform?: Partial<Record<FontSizeKey, string>>;
  color?: Partial<Record<FontSizeKey, string>>;
  face?: Record<string, { normal: string }>;
}

const SANS_TAIL = `-apple-system, system-ui, BlinkMacSystemFont, "Segoe UI", Roboto, Helvetica, Arial, sans-serif`;
export const FONT_FAMILIES: Record<FontKey, string> = {
  body: `Inter, ${SANS_TAIL}`,
  heading: `Inter, ${SANS_TAIL}`,
  headingDmSans: `"DM Sans", ${SANS_TAIL}`,
  headingDmSerifDisplay: `"DM Serif Display", ${SANS_TAIL}`,
  mono: `"ui-monospace", "SFMono-Regular", "SF Mono", Menlo, Consolas, "Liberation Mono", monospace`,
  silkscreen: `Silkscreen, Fira Code, Monaco, Consolas, Ubuntu Mono, monospace`,
  munro: `Munro, Munro-fallback, "Fira Code", Monaco, Consolas, "Ubuntu Mono", monospace`,
  cherryBomb: `"Cherry Bomb", ${SANS_TAIL}`,
};

type SizeList = readonly number[]; // $1..$16, then $true when the font has it

/**
 * Position decides the key: the first number is $1 and the seventeenth, where present, is $true,
 * here 14 like $4. Inserting a number shifts all later keys.
 */
const BODY_SIZES = [11, 12, 13, 14, 16, 18, 20, 23, 30, 46, 55, 62, 72, 92, 114, 134, 14];
const HEADING_SIZES = [11, 12, 13, 14, 13, 15, 20, 23, 32, 44, 55, 62, 72, 92, 114, 134, 14];
const SERIF_SIZES = [11, 12, 13, 14, 13, 15, 26, 30, 32, 44, 55, 62, 72, 92, 114, 134, 14];
const MONO_SIZES = [11, 12, 13, 13, 14, 16, 18, 20, 24, 32, 46, 62, 72, 92, 114, 124];
const PIXEL_SIZES = [11, 12, 13, 14, 15, 16, 18, 21, 28, 42, 52, 62, 72, 92, 114, 124];
// Cherry Bomb is drawn larger than the body font by a fixed ratio.
const CHERRY_SIZES = BODY_SIZES.map((s) => s * 1.6);

/** Nearest whole number, halves going up. */
const nearest = (x: number) => Math.round(x);

/**
 * The added space shrinks from 10 to 5 at size 30: 23 gives 35.3, so 35, and 32 gives 40.2, so 40.
 */
const headingRule = (s: number) => nearest(s < 30 ? 1.1 * s + 10 : 1.1 * s + 5);

/** Line height of each font for a size, by the font's own rule. */
export const LINE_HEIGHT_RULES: Record<FontKey, (size: number) => number> = {
  // The step at 12 adds four more: 11 gives 16.1, so 16, while 12 gives 21.2, so 21.
  body: (s) => nearest(s < 12 ? 1.1 * s + 4 : 1.1 * s + 8),
  heading: headingRule,
  // The enlarged size goes through the whole heading rule, its limit of 30 included. Size 20
  // becomes 22, then 34.2, so 34.
  headingDmSans: (s) => headingRule(1.1 * s),
  // Scaling can move a size over that limit: 26 becomes 31.2 and takes the smaller addition,
  // giving 39.32, so 39.
  headingDmSerifDisplay: (s) => headingRule(1.2 * s),
  // Not rounded, so size 13 has a line height of 19.5.
  mono: (s) => 1.5 * s,
  silkscreen: (s) => nearest(1.2 * s + 6),
  munro: (s) => nearest(1.2 * s + 6),
  cherryBomb: (s) => s + 10,
};

/**
 * A list may be shorter than the key list, which leaves the later keys out, but must not be
 * longer, as the extra values would have no key.
 */
function sizeRecord(list: SizeList, round = false): Partial<Record<FontSizeKey, number>> {
  const out: Partial<Record<FontSizeKey, number>> = {};
  list.forEach((v, i) => (out[FONT_SIZE_KEYS[i]!] = round ? nearest(v) : v));
  return out;
}

/**
 * Spreads values given for some size keys over all of the font's keys: a key without a value takes
 * the one before it, and keys ahead of the first value take that first value.
 */
export function fillPerSize<T>(
  keys: readonly FontSizeKey[],
  sparse: Partial<Record<FontSizeKey, T>>,
): Partial<Record<FontSizeKey, T>> {
  // With no value at all there is nothing to spread, so the result is empty, as for a font created
  // without letter spacing.
  const first = keys.find((k) => sparse[k] !== undefined);
  if (first === undefined) return {};
  const out: Partial<Record<FontSizeKey, T>> = {};
  let last = sparse[first] as T;
  for (const k of keys) {
    // Compared with undefined rather than tested for truth, because 0 is a real letter spacing.
    // From { $1: 2, $6: 1, $7: 0 }, $1 to $5 get 2, $6 gets 1, and $7 onwards gets 0.
    if (sparse[k] !== undefined) last = sparse[k] as T;
    out[k] = last;
  }
  return out;
}

/**
 * The sizes are a full list, while the other per-size values name only the keys where something
 * changes.
 */
interface FontSpec {
  family: string;
  sizes: SizeList;
  roundSizes?: boolean;
  weight: Partial<Record<FontSizeKey, string>>;
  letterSpacing?: Partial<Record<FontSizeKey, number>>;
  transform?: Partial<Record<FontSizeKey, string>>;
  color?: Partial<Record<FontSizeKey, string>>;
  face?: Record<string, { normal: string }>;
}

/**
 * The key selects the line height rule and nothing else; family and sizes come from the spec, so
 * the two must belong to the same font.
 */
export function createFont(key: FontKey, spec: FontSpec): FontDefinition {
  const size = sizeRecord(spec.sizes, spec.roundSizes);
  // Taken from the sizes and kept in key order, which fillPerSize relies on when it carries values
  // forward.
  const keys = FONT_SIZE_KEYS.filter((k) => size[k] !== undefined);
  const lineHeight: Partial<Record<FontSizeKey, number>> = {};
  // Works on the size after rounding: Cherry Bomb's $1 is 11 * 1.6 = 17.6, stored as 18, so its
  // line height is 28.
  for (const k of keys) lineHeight[k] = LINE_HEIGHT_RULES[key](size[k]!);
  const font: FontDefinition = {
    family: spec.family,
    size,
    lineHeight,
    weight: fillPerSize(keys, spec.weight),
    letterSpacing: fillPerSize(keys, spec.letterSpacing ?? {}),
  };
  // Optional parts are left off the font when the spec lacks them, instead of being set to empty
  // records.
  if (spec.transform) font.transform = fillPerSize(keys, spec.transform);
  if (spec.color) font.color = fillPerSize(keys, spec.color);
  if (spec.face) font.face = spec.face;
  return font;
}

const WEIGHTS = ["100", "200", "300", "400", "500", "600", "700", "800", "900"];
/**
 * Calls the given function once per weight. For the heading font, 700, 800 and 900 name
 * "InterBold", and lighter weights name the Inter family list.
 */
const faceOf = (family: (w: string) => string) =>
  Object.fromEntries(WEIGHTS.map((w) => [w, { normal: family(w) }]));

/**
 * Shared by the three heading fonts, so an edit here changes all of them. After filling, $1 to $6
 * are uppercase at weight 400, and $7 onwards keeps its case at 700.
 */
const HEADING_EXTRAS = {
  weight: { $1: "400", $7: "700" },
  letterSpacing: { $1: 2, $6: 1, $7: 0, $9: -0.1, $10: -0.25, $11: -0.5, $12: -0.75, $14: -1, $15: -2 },
  transform: { $1: "uppercase", $7: "none" },
  color: { $1: "$colorFocus", $7: "$color" },
} satisfies Partial<FontSpec>;

/** The fonts in their fixed order. */
export const fonts: Record<FontKey, FontDefinition> = {
  heading: createFont("heading", {
    family: FONT_FAMILIES.heading,
    sizes: HEADING_SIZES,
    ...HEADING_EXTRAS,
    face: faceOf((w) => (Number(w) >= 700 ? "InterBold" : FONT_FAMILIES.heading)),
  }),
  headingDmSans: createFont("headingDmSans", {
    family: FONT_FAMILIES.headingDmSans,
    sizes: HEADING_SIZES,
    ...HEADING_EXTRAS,
    face: faceOf(() => FONT_FAMILIES.headingDmSans),
  }),
  headingDmSerifDisplay: createFont("headingDmSerifDisplay", {
    family: FONT_FAMILIES.headingDmSerifDisplay,
    sizes: SERIF_SIZES,
    ...HEADING_EXTRAS,
    face: faceOf(() => FONT_FAMILIES.headingDmSerifDisplay),
  }),
  body: createFont("body", {
    family: FONT_FAMILIES.body,
    sizes: BODY_SIZES,
    weight: { $1: "400" },
    letterSpacing: { $1: 0 },
  }),
  mono: createFont("mono", {
    family: FONT_FAMILIES.mono,
    sizes: MONO_SIZES,
    weight: { $1: "500" },
    letterSpacing: { $1: 0 },
  }),
  silkscreen: createFont("silkscreen", {
    family: FONT_FAMILIES.silkscreen,
    sizes: PIXEL_SIZES,
    weight: { $1: "300" },
    letterSpacing: { $1: 1, $5: 3, $9: -2, $10: -3, $12: -4 },
  }),
  munro: createFont("munro", { family: FONT_FAMILIES.munro, sizes: PIXEL_SIZES, weight: { $1: "400" } }),
  cherryBomb: createFont("cherryBomb", {
    family: FONT_FAMILIES.cherryBomb,
    sizes: CHERRY_SIZES,
    roundSizes: true,
    weight: { $1: "300" },
    letterSpacing: { $1: 0 },
  }),
};

/**
 * Follows the order in which the fonts are written above. The cast is needed because Object.keys
 * is typed as returning plain strings.
 */
export const FONT_KEYS = Object.keys(fonts) as FontKey[];
