// Resolves "$" references in style properties. The token group comes from the property: sizes for
// widths and heights, radii for corners, layer order for zIndex, the theme in force for colours
// (as a CSS variable, so nested themes apply without re-rendering), fonts for text metrics, and
// space, negative twins included, for every other length.
import { fonts, type FontKey, type FontSizeKey } from "./fonts.js";
import { isThemeKey } from "./themeNames.js";
import { color as colorTokens, radius, size, space, zIndex } from "./tokens.js";

export type PropertyKind = "size" | "radius" | "zIndex" | "color" | "font" | "fontMetric" | "space" | "other";

const SIZE_PROPS = new Set(["width", "height", "minWidth", "minHeight", "maxWidth", "maxHeight", "size"]);
const RADIUS_PROPS = new Set([
  "borderRadius",
  "borderTopLeftRadius",
  "borderTopRightRadius",
  "borderBottomLeftRadius",
  "borderBottomRightRadius",
]);
const COLOR_PROPS = new Set([
  "color",
  "backgroundColor",
  "borderColor",
  "borderTopColor",
  "borderRightColor",
  "borderBottomColor",
  "borderLeftColor",
  "shadowColor",
  "outlineColor",
  "caretColor",
  "textDecorationColor",
  "fill",
  "stroke",
]);
const FONT_METRIC_PROPS = new Set(["fontSize", "lineHeight", "fontWeight", "letterSpacing"]);
/** Properties whose "$" values are not tokens at all (a "$" there is kept as written). */
const NON_TOKEN_PROPS = new Set([
  "opacity",
  "flex",
  "flexGrow",
  "flexShrink",
  "content",
  "cursor",
  "display",
]);

export function propertyKind(prop: string): PropertyKind {
  if (SIZE_PROPS.has(prop)) return "size";
  if (RADIUS_PROPS.has(prop)) return "radius";
  if (prop === "zIndex") return "zIndex";
  if (COLOR_PROPS.has(prop)) return "color";
  if (prop === "fontFamily") return "font";
  if (FONT_METRIC_PROPS.has(prop)) return "fontMetric";
  if (NON_TOKEN_PROPS.has(prop)) return "other";
  return "space";
}

/** A theme colour as CSS: the key of the theme in force, or the colour token of that name. */
export function resolveColor(ref: string): string {
  const key = ref.slice(1);
  if (isThemeKey(key)) return `var(--${key})`;
  if (colorTokens[key] !== undefined) return colorTokens[key];
  // Not a key of any theme: still a variable, so a page-level custom property can supply it.
  return `var(--${key})`;
}

export function fontKeyOf(ref: string | undefined): FontKey | undefined {
  if (!ref?.startsWith("$")) return undefined;
  const key = ref.slice(1);
  return Object.prototype.hasOwnProperty.call(fonts, key) ? (key as FontKey) : undefined;
}

const lookup = (group: Record<string, number>, key: string) =>
  Object.prototype.hasOwnProperty.call(group, key) ? group[key] : undefined;

/**
 * The value a style property takes for `value`. Values that are not "$" references come back
 * unchanged; a reference its group does not hold gives undefined, and the property is dropped.
 * `font` is the font in force for text metrics (the default font when not given).
 */
export function resolveToken(prop: string, value: unknown, font: FontKey = "body"): unknown {
  if (typeof value !== "string" || !value.startsWith("$")) return value;
  switch (propertyKind(prop)) {
    case "size":
      return lookup(size, value);
    case "radius":
      return lookup(radius, value);
    case "zIndex":
      return lookup(zIndex, value);
    case "space":
      return lookup(space, value);
    case "color":
      return resolveColor(value);
    case "font": {
      const key = fontKeyOf(value);
      return key ? fonts[key].family : undefined;
    }
    case "fontMetric": {
      const f = fonts[font];
      const k = value as FontSizeKey;
      if (prop === "fontSize") return f.size[k];
      if (prop === "lineHeight") return f.lineHeight[k];
      if (prop === "fontWeight") return f.weight[k];
      return f.letterSpacing[k];
    }
    default:
      return value;
  }
}
