// Design tokens. Components refer to these by key only ("$4", "$true", "$-6"); the resolver picks
// the group from the style property it is written in.
import { COLOR_SCALES } from "./colorScales.js";
import { COLOR_FAMILIES, type Scheme } from "./themeNames.js";

/** Size values in pixels, in the fixed key order ($true sits between $4 and $4.5). */
export const SIZE_ENTRIES = [
  ["$0", 0],
  ["$0.25", 2],
  ["$0.5", 4],
  ["$0.75", 8],
  ["$1", 20],
  ["$1.5", 24],
  ["$2", 28],
  ["$2.5", 32],
  ["$3", 36],
  ["$3.5", 40],
  ["$4", 44],
  ["$true", 44],
  ["$4.5", 48],
  ["$5", 52],
  ["$6", 64],
  ["$7", 74],
  ["$8", 84],
  ["$9", 94],
  ["$10", 104],
  ["$11", 124],
  ["$12", 144],
  ["$13", 164],
  ["$14", 184],
  ["$15", 204],
  ["$16", 224],
  ["$17", 224],
  ["$18", 244],
  ["$19", 264],
  ["$20", 284],
] as const;

export type SizeKey = (typeof SIZE_ENTRIES)[number][0];
export type SpaceKey = SizeKey | `$-${SizeKey extends `$${infer K}` ? K : never}`;

/** The space value that goes with a size value. */
export function spaceFromSize(v: number): number {
  if (v === 0) return 0;
  if (v === 2) return 0.5;
  if (v === 4) return 1;
  if (v === 8) return 1.5;
  if (v <= 16) return Math.round(0.333 * v);
  return Math.floor(0.7 * v - 12);
}

export const size: Readonly<Record<SizeKey, number>> = Object.fromEntries(SIZE_ENTRIES) as Record<
  SizeKey,
  number
>;

function buildSpace(): Record<string, number> {
  const out: Record<string, number> = {};
  for (const [k, v] of SIZE_ENTRIES) out[k] = spaceFromSize(v);
  for (const [k] of SIZE_ENTRIES) if (k !== "$0") out[`$-${k.slice(1)}`] = -out[k]!;
  return out;
}
export const space: Readonly<Record<SpaceKey, number>> = buildSpace() as Record<SpaceKey, number>;

export const radius = {
  $0: 0,
  $1: 3,
  $2: 5,
  $3: 7,
  $4: 9,
  $5: 10,
  $6: 16,
  $7: 19,
  $8: 22,
  $9: 26,
  $10: 34,
  $11: 42,
  $12: 50,
  $true: 9,
} as const;
export type RadiusKey = keyof typeof radius;

export const zIndex = { $0: 0, $1: 100, $2: 200, $3: 300, $4: 400, $5: 500 } as const;
export type ZIndexKey = keyof typeof zIndex;

export const icon = { sm: 16, md: 24, lg: 32 } as const;

const PANEL_TOKENS: Record<Scheme, readonly [string, string]> = {
  light: ["purple", "blue"],
  dark: ["red", "green"],
};

function buildColorTokens(): Record<string, string> {
  const out: Record<string, string> = {};
  for (const scheme of ["light", "dark"] as const) {
    const ending = scheme === "light" ? "Light" : "Dark";
    out[`bgPanel${ending}`] = PANEL_TOKENS[scheme][0];
    out[`bgContent${ending}`] = PANEL_TOKENS[scheme][1];
    for (const family of COLOR_FAMILIES)
      COLOR_SCALES[family][scheme].forEach((v, i) => (out[`${family}${i + 1}${ending}`] = v));
  }
  return out;
}
/** 196 colour tokens: theme key + "Light" or "Dark". Used only where no theme holds a key. */
export const color: Readonly<Record<string, string>> = buildColorTokens();

/** The token groups in their fixed order. */
export const tokens = { color, radius, zIndex, space, size, icon } as const;
export type Tokens = typeof tokens;
