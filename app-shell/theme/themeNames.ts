// The closed name sets of the theme family. Theme names are built from these parts only, so the
// unions below make a misspelled theme or key fail to compile instead of silently reading nothing.

export const SCHEMES = ["light", "dark"] as const;
export type Scheme = (typeof SCHEMES)[number];

export const THEME_TINTS = ["orange", "yellow", "green", "blue", "purple", "pink", "red"] as const;
export type ThemeTint = (typeof THEME_TINTS)[number];

export const VARIANTS = ["alt1", "alt2", "active"] as const;
export type Variant = (typeof VARIANTS)[number];

export const VARIANT_SHIFT: Record<Variant, number> = { alt1: 1, alt2: 2, active: 3 };

export const COMPONENT_THEMES = [
  "Button",
  "Card",
  "Checkbox",
  "DialogOverlay",
  "DrawerFrame",
  "Input",
  "ListItem",
  "ModalOverlay",
  "Progress",
  "ProgressIndicator",
  "RadioGroupItem",
  "SheetOverlay",
  "SliderThumb",
  "SliderTrack",
  "SliderTrackActive",
  "Switch",
  "SwitchThumb",
  "TextArea",
  "Tooltip",
  "TooltipArrow",
  "TooltipContent",
] as const;
export type ComponentTheme = (typeof COMPONENT_THEMES)[number];

/** Colour families of the scale keys, in key-list order (gray has a scale but no tint theme). */
export const COLOR_FAMILIES = ["blue", "gray", "green", "orange", "pink", "purple", "red", "yellow"] as const;
export type ColorFamily = (typeof COLOR_FAMILIES)[number];

type Step = 1 | 2 | 3 | 4 | 5 | 6 | 7 | 8 | 9 | 10 | 11 | 12;
const STEPS = [1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12] as const;

export const SEMANTIC_KEYS = [
  "background",
  "backgroundHover",
  "backgroundPress",
  "backgroundFocus",
  "backgroundStrong",
  "backgroundTransparent",
  "color",
  "colorHover",
  "colorPress",
  "colorFocus",
  "colorTransparent",
  "borderColor",
  "borderColorHover",
  "borderColorFocus",
  "borderColorPress",
  "placeholderColor",
] as const;
export type SemanticKey = (typeof SEMANTIC_KEYS)[number];

export const BACKGROUND_KEYS = SEMANTIC_KEYS.slice(0, 6) as readonly SemanticKey[];
export const TEXT_KEYS = [
  "color",
  "colorHover",
  "colorPress",
  "colorFocus",
] as const satisfies readonly SemanticKey[];
export const BORDER_KEYS = [
  "borderColor",
  "borderColorHover",
  "borderColorFocus",
  "borderColorPress",
] as const satisfies readonly SemanticKey[];
export const FAR_KEYS = ["colorTransparent", "placeholderColor"] as const satisfies readonly SemanticKey[];

export const SHADOW_KEYS = [
  "shadowColor",
  "shadowColorHover",
  "shadowColorPress",
  "shadowColorFocus",
] as const;

export type PaletteKey = `color${Step}`;
export type ScaleKey = `${ColorFamily}${Step}`;
export type ThemeKey =
  PaletteKey | SemanticKey | ScaleKey | (typeof SHADOW_KEYS)[number] | "bgPanel" | "bgContent";

export const PALETTE_KEYS: readonly PaletteKey[] = STEPS.map((s) => `color${s}` as PaletteKey);
export const SCALE_KEYS: readonly ScaleKey[] = COLOR_FAMILIES.flatMap((f) =>
  STEPS.map((s) => `${f}${s}` as ScaleKey),
);

/** All 130 theme keys in their fixed order; packed rows index into this list. */
export const THEME_KEYS: readonly ThemeKey[] = [
  ...PALETTE_KEYS,
  ...SEMANTIC_KEYS,
  ...SCALE_KEYS,
  ...SHADOW_KEYS,
  "bgPanel",
  "bgContent",
];

const THEME_KEY_SET: ReadonlySet<string> = new Set(THEME_KEYS);
export function isThemeKey(key: string): key is ThemeKey {
  return THEME_KEY_SET.has(key);
}

type Opt<T extends string> = "" | `_${T}`;
export type PlainThemeName = `${Scheme}${Opt<ThemeTint>}${Opt<Variant>}`;
export type ThemeName = `${PlainThemeName}${Opt<ComponentTheme>}`;

export type ThemeRecord = Readonly<Partial<Record<ThemeKey, string>>>;

export interface ThemeNameParts {
  scheme: Scheme;
  tint?: ThemeTint;
  variant?: Variant;
  component?: ComponentTheme;
}

export function themeNameOf(parts: ThemeNameParts): ThemeName {
  return [parts.scheme, parts.tint, parts.variant, parts.component].filter(Boolean).join("_") as ThemeName;
}

/** Every plain theme (no component part), schemes first, then tints, then variants. */
export function plainThemeParts(): ThemeNameParts[] {
  const out: ThemeNameParts[] = [];
  for (const scheme of SCHEMES)
    for (const tint of [undefined, ...THEME_TINTS])
      for (const variant of [undefined, ...VARIANTS]) out.push({ scheme, tint, variant });
  return out;
}

/** All 1,408 theme names. */
export const THEME_NAMES: readonly ThemeName[] = plainThemeParts().flatMap((p) => [
  themeNameOf(p),
  ...COMPONENT_THEMES.map((component) => themeNameOf({ ...p, component })),
]);

const THEME_NAME_SET: ReadonlySet<string> = new Set(THEME_NAMES);
export function isThemeName(name: string): name is ThemeName {
  return THEME_NAME_SET.has(name);
}

/** The names a key is looked up in, nearest first: drop the last "_" part down to the scheme. */
export function themeChain(name: ThemeName): ThemeName[] {
  const parts = name.split("_");
  const chain: ThemeName[] = [];
  for (let n = parts.length; n >= 1; n--) chain.push(parts.slice(0, n).join("_") as ThemeName);
  return chain;
}

/**
 * The theme a subtree gets when it asks for `short` (a tint, a variant, a scheme or a component
 * name) inside `current`; null when no such theme exists, in which case the theme in force stays
 * (that is how "gray" behaves).
 */
export function resolveNestedTheme(current: ThemeName, short: string): ThemeName | null {
  if (!short) return null;
  for (const base of themeChain(current)) {
    const candidate = `${base}_${short}`;
    if (isThemeName(candidate)) return candidate;
  }
  return isThemeName(short) ? short : null;
}

/** The part of a theme name after its scheme, as used in "t_<name>" classes ("" for a scheme). */
export function themeClassSuffix(name: ThemeName): string {
  const i = name.indexOf("_");
  return i < 0 ? name : name.slice(i + 1);
}

export function schemeOf(name: ThemeName): Scheme {
  return name.startsWith("dark") ? "dark" : "light";
}
