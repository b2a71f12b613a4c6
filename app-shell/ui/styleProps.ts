// Turns style props ("$4", "$color8", shorthands, pseudo and media styles) into atomic class names.
// Each declaration under each condition is one class, memoised for the page's life.
import { springToCss, resolveAnimation, type AnimationProp } from "../theme/animations.js";
import type { FontKey } from "../theme/fonts.js";
import { MEDIA_KEYS, media, mediaQueryText, type MediaKey } from "../theme/media.js";
import { fontKeyOf, resolveToken } from "../theme/resolveToken.js";
import { shorthands } from "../theme/shorthands.js";
import { insertRule } from "./styleSheet.js";

export type StyleValue = string | number | undefined | null;
export type StyleRecord = Record<string, StyleValue | Record<string, StyleValue>>;

const LONG_STYLE_PROPS = [
  "alignContent",
  "alignItems",
  "alignSelf",
  "aspectRatio",
  "backdropFilter",
  "backgroundColor",
  "backgroundImage",
  "backgroundPosition",
  "backgroundRepeat",
  "backgroundSize",
  "border",
  "borderBottomColor",
  "borderBottomLeftRadius",
  "borderBottomRightRadius",
  "borderBottomStyle",
  "borderBottomWidth",
  "borderColor",
  "borderLeftColor",
  "borderLeftStyle",
  "borderLeftWidth",
  "borderRadius",
  "borderRightColor",
  "borderRightStyle",
  "borderRightWidth",
  "borderStyle",
  "borderTopColor",
  "borderTopLeftRadius",
  "borderTopRightRadius",
  "borderTopStyle",
  "borderTopWidth",
  "borderWidth",
  "bottom",
  "boxShadow",
  "boxSizing",
  "caretColor",
  "color",
  "columnGap",
  "content",
  "cursor",
  "display",
  "elevation",
  "fill",
  "filter",
  "flex",
  "flexBasis",
  "flexDirection",
  "flexGrow",
  "flexShrink",
  "flexWrap",
  "fontFamily",
  "fontSize",
  "fontStyle",
  "fontVariant",
  "fontWeight",
  "gap",
  "gridTemplateColumns",
  "gridTemplateRows",
  "height",
  "inset",
  "justifyContent",
  "left",
  "letterSpacing",
  "lineHeight",
  "listStyle",
  "margin",
  "marginBottom",
  "marginHorizontal",
  "marginLeft",
  "marginRight",
  "marginTop",
  "marginVertical",
  "maskImage",
  "maskPosition",
  "maskRepeat",
  "maskSize",
  "maxHeight",
  "maxWidth",
  "minHeight",
  "minWidth",
  "objectFit",
  "opacity",
  "outline",
  "outlineColor",
  "outlineOffset",
  "outlineStyle",
  "outlineWidth",
  "overflow",
  "overflowX",
  "overflowY",
  "padding",
  "paddingBottom",
  "paddingHorizontal",
  "paddingLeft",
  "paddingRight",
  "paddingTop",
  "paddingVertical",
  "pointerEvents",
  "position",
  "resize",
  "right",
  "rotate",
  "rowGap",
  "scale",
  "scaleX",
  "scaleY",
  "scrollbarWidth",
  "shadowColor",
  "shadowOffset",
  "shadowOpacity",
  "shadowRadius",
  "stroke",
  "textAlign",
  "textDecorationColor",
  "textDecorationLine",
  "textDecorationStyle",
  "textOverflow",
  "textShadow",
  "textTransform",
  "top",
  "transform",
  "transformOrigin",
  "transition",
  "userSelect",
  "verticalAlign",
  "visibility",
  "WebkitMaskImage",
  "WebkitMaskPosition",
  "WebkitMaskRepeat",
  "WebkitMaskSize",
  "whiteSpace",
  "width",
  "wordBreak",
  "wordWrap",
  "x",
  "y",
  "zIndex",
];
/**
 * Decides what counts as styling: a name missing from both the list and the shorthands is treated
 * as an ordinary prop and handed on to the element or component.
 */
const STYLE_PROPS: ReadonlySet<string> = new Set([...LONG_STYLE_PROPS, ...Object.keys(shorthands)]);

export const PSEUDO_PROPS = {
  hoverStyle: ":hover",
  pressStyle: ":active",
  focusStyle: ":focus-visible",
} as const;
type PseudoProp = keyof typeof PSEUDO_PROPS;

/**
 * Numbers for these properties are written bare; a number for any other property gets "px".
 * Leaving a new unitless property out would turn a value such as 2 into "2px".
 */
const UNITLESS = new Set([
  "opacity",
  "flex",
  "flexGrow",
  "flexShrink",
  "zIndex",
  "fontWeight",
  "aspectRatio",
  "scale",
  "scaleX",
  "scaleY",
]);
/**
 * These have no declaration of their own here. They are gathered into one transform value, because
 * separate transform declarations would replace each other instead of adding up.
 */
const TRANSFORM_PROPS = new Set(["x", "y", "scale", "scaleX", "scaleY", "rotate"]);
const SHADOW_PROPS = new Set(["shadowColor", "shadowOffset", "shadowOpacity", "shadowRadius"]);
// Shorthands are written as their longhands so that a side given on its own ("pt" next to "p")
// wins whatever order the two atomic classes were first added in.
const sides = (pre: string, post = "") => ["Top", "Right", "Bottom", "Left"].map((s) => `${pre}${s}${post}`);
/**
 * Properties absent from this table, such as gap or inset, stay a single declaration. The values
 * here must be long names in camel case, since they go straight to kebab without another shorthand
 * lookup.
 */
const PAIRS: Record<string, string[]> = {
  paddingHorizontal: ["paddingLeft", "paddingRight"],
  paddingVertical: ["paddingTop", "paddingBottom"],
  marginHorizontal: ["marginLeft", "marginRight"],
  marginVertical: ["marginTop", "marginBottom"],
  padding: sides("padding"),
  margin: sides("margin"),
  borderWidth: sides("border", "Width"),
  borderColor: sides("border", "Color"),
  borderStyle: sides("border", "Style"),
  borderRadius: [
    "borderTopLeftRadius",
    "borderTopRightRadius",
    "borderBottomRightRadius",
    "borderBottomLeftRadius",
  ],
};

export function isStyleProp(key: string): boolean {
  return STYLE_PROPS.has(key);
}
export function isMediaProp(key: string): key is `$${MediaKey}` {
  return key.startsWith("$") && (MEDIA_KEYS as string[]).includes(key.slice(1));
}

/**
 * Turns "backgroundColor" into "background-color". For "WebkitMaskSize" it cuts off the six-letter
 * prefix, lowers the M and runs again on "maskSize", giving "-webkit-mask-size".
 */
const kebab = (p: string): string =>
  p.startsWith("Webkit")
    ? "-webkit-" + kebab(p.charAt(6).toLowerCase() + p.slice(7))
    : p.replace(/[A-Z]/g, (c) => "-" + c.toLowerCase());

function cssValue(prop: string, v: unknown): string {
  if (typeof v === "number") return UNITLESS.has(prop) ? String(v) : `${v}px`;
  return String(v);
}

function hash(text: string): string {
  let h = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i);
    // Math.imul keeps the product within 32 bits. Ordinary multiplication could pass the range
    // where a double holds integers exactly and lose the low bits.
    h = Math.imul(h, 0x01000193);
  }
  // The shift makes the number unsigned, so the base-36 text never has a minus sign. The result
  // depends on the text alone, which lets server and browser arrive at the same class name.
  return (h >>> 0).toString(36);
}

/** Long-form declarations of one style record, tokens resolved, ready for CSS. */
export function toDeclarations(style: Record<string, unknown>, font: FontKey = "body"): [string, string][] {
  // One value per CSS property, the last written winning: "p" then "pt" gives the top its own value.
  const out = new Map<string, string>();
  const put = (prop: string, value: string) => {
    // A Map keeps a key's first position when it is set again, so the old entry is removed first.
    // The order of the result is then the order of the last writes.
    out.delete(prop);
    out.set(prop, value);
  };
  const transforms: string[] = [];
  const shadow: Record<string, unknown> = {};
  // Settled before the loop, so that a font size or line height token uses the right font even
  // when it is written ahead of the family. The long name is tried first, then the shorthand, then
  // the caller's font.
  const fontKey =
    fontKeyOf(style.fontFamily as string | undefined) ?? fontKeyOf(style.ff as string | undefined) ?? font;
  for (const [short, raw] of Object.entries(style)) {
    if (raw === undefined || raw === null) continue;
    const prop = (shorthands as Record<string, string>)[short] ?? short;
    if (TRANSFORM_PROPS.has(prop)) {
      // The property name passed here only picks how a token is resolved: offsets are looked up as
      // "left" would be, scale and rotate as "opacity" would be.
      const v = resolveToken(prop === "x" || prop === "y" ? "left" : "opacity", raw);
      if (v === undefined) continue;
      // Functions are collected in the order they are written, which matters in CSS: rotating and
      // then moving differs from moving and then rotating. A bare number for rotate is taken as
      // degrees.
      if (prop === "x") transforms.push(`translateX(${cssValue("left", v)})`);
      else if (prop === "y") transforms.push(`translateY(${cssValue("left", v)})`);
      else if (prop === "rotate") transforms.push(`rotate(${typeof v === "number" ? `${v}deg` : v})`);
      else transforms.push(`${prop}(${v})`);
      continue;
    }
    if (SHADOW_PROPS.has(prop)) {
      shadow[prop] = prop === "shadowColor" ? resolveToken(prop, raw) : raw;
      continue;
    }
    if (prop === "elevation") {
      // A resolved value of 18 gives n = 6 and the shadow "0px 6px 15px". Zero, a negative number
      // or NaN fails the test below and adds no shadow.
      const n = Number(resolveToken("padding", raw) ?? 0) / 3;
      if (n > 0) put("box-shadow", `0px ${Math.round(n)}px ${Math.round(n * 2.5)}px var(--shadowColor)`);
      continue;
    }
    const v = resolveToken(prop, raw, fontKey);
    // A token that resolves to nothing drops only its own declaration; the rest of the record
    // still goes through.
    if (v === undefined) continue;
    const targets = PAIRS[prop] ?? [prop];
    for (const t of targets) put(kebab(t), cssValue(t, v));
  }
  // Written after the loop, so the gathered functions replace a "transform" given directly in the
  // same record. The shadow parts below likewise replace a box-shadow from boxShadow or elevation.
  if (transforms.length) put("transform", transforms.join(" "));
  if (Object.keys(shadow).length) {
    const off = (shadow.shadowOffset as { width?: number; height?: number } | undefined) ?? {};
    const radius = Number(shadow.shadowRadius ?? 0);
    const color = (shadow.shadowColor as string | undefined) ?? "var(--shadowColor)";
    put("box-shadow", `${off.width ?? 0}px ${off.height ?? 0}px ${radius}px ${color}`);
  }
  return [...out];
}

/**
 * Maps a declaration with its condition to its class. Entries are not removed, so a class handed
 * out once stays valid along with its rule.
 */
const classCache = new Map<string, string>();

function atomicClass(condition: string, mediaIndex: number, pseudo: string, decl: [string, string]): string {
  // The media index stands for the query text, so the condition need not be part of the key. The
  // same declaration plain, on hover and under a query gives three keys and three classes.
  const key = `${mediaIndex}|${pseudo}|${decl[0]}:${decl[1]}`;
  const known = classCache.get(key);
  if (known) return known;
  const cls = `_${hash(key)}`;
  classCache.set(key, cls);
  // Media rules outrank plain ones by repeating the class once per media position, so a later
  // query in the fixed order (gtMd after gtSm) wins where both hold.
  const selector = (mediaIndex < 0 ? `.${cls}` : `.${cls}`.repeat(mediaIndex + 2)) + pseudo;
  // A plain rule has the class once, and the first media position, index 0, already has it twice;
  // index 2 has it four times.
  const body = `${selector}{${decl[0]}:${decl[1]}}`;
  insertRule(key, condition ? `@media ${condition}{${body}}` : body);
  return cls;
}

/**
 * A media index of -1 means no query. One class comes back per declaration, so a record with only
 * p="$4" yields four.
 */
function classesFor(
  style: Record<string, unknown>,
  font: FontKey,
  mediaIndex: number,
  pseudo: string,
): string[] {
  const condition = mediaIndex < 0 ? "" : mediaQueryText(media[MEDIA_KEYS[mediaIndex]!]);
  return toDeclarations(style, font).map((d) => atomicClass(condition, mediaIndex, pseudo, d));
}

/**
 * Names the CSS property a transition must watch: "y" becomes "transform", since that is where its
 * value ends up, and a shorthand is first turned into its long name.
 */
const transitionTarget = (prop: string) => {
  const long = (shorthands as Record<string, string>)[prop] ?? prop;
  return TRANSFORM_PROPS.has(long) ? "transform" : kebab(long);
};

function transitionFor(animation: AnimationProp, only?: readonly string[]): [string, string] {
  const resolved = resolveAnimation(animation);
  const main = springToCss(resolved.spring);
  // The Set is needed because several names can share a target: "x" and "y" both give "transform",
  // which should be listed once. An empty list counts as no limit and falls back to "all".
  const targets = only?.length ? [...new Set(only.map(transitionTarget))] : ["all"];
  const parts = targets.map((t) => `${t} ${main.durationMs}ms ${main.easing}`);
  // These entries must follow the main ones: when a CSS transition list matches a property more
  // than once, the last match applies, so a property's own spring beats "all".
  for (const [prop, spring] of Object.entries(resolved.byProperty)) {
    const css = springToCss(spring);
    parts.push(`${transitionTarget(prop)} ${css.durationMs}ms ${css.easing}`);
  }
  return ["transition", parts.join(", ")];
}

export interface SplitResult {
  className: string;
  /** Props that are not style props, for the element or the component. */
  rest: Record<string, unknown>;
}

/**
 * Splits props into atomic classes and the remaining props. `defaults` are styles the component
 * sets, which the caller's own style props override.
 */
export function splitStyleProps(
  props: Record<string, unknown>,
  defaults: Record<string, unknown> = {},
  font?: FontKey,
  animateOnly?: readonly string[],
): SplitResult {
  // A copy, because the loop below deletes keys from it and the caller's defaults object must stay
  // as it was.
  const base: Record<string, unknown> = { ...defaults };
  const pseudo: Partial<Record<PseudoProp, Record<string, unknown>>> = {};
  const mediaStyles: Partial<Record<MediaKey, Record<string, unknown>>> = {};
  const rest: Record<string, unknown> = {};
  let animation: AnimationProp | undefined;
  for (const [k, v] of Object.entries(props)) {
    if (isStyleProp(k)) {
      // A shorthand and its long name are one property: the later one written wins.
      const long = (shorthands as Record<string, string>)[k] ?? k;
      delete base[long];
      // Clears every other spelling as well. With a default of backgroundColor and a caller's bg,
      // only bg remains, and it is added at the end, so it also comes after any default for a
      // wider property such as padding.
      for (const [s, l] of Object.entries(shorthands)) if (l === long) delete base[s];
      base[k] = v;
    } else if (k in PSEUDO_PROPS) {
      if (v) pseudo[k as PseudoProp] = { ...(pseudo[k as PseudoProp] ?? {}), ...(v as object) };
    } else if (isMediaProp(k)) {
      if (v) mediaStyles[k.slice(1) as MediaKey] = v as Record<string, unknown>;
    } else if (k === "animation") {
      animation = v as AnimationProp | undefined;
    } else rest[k] = v;
  }
  // One font serves the plain, pseudo and media styles alike, so a size token inside hoverStyle is
  // read from the same font table as the base style.
  const f = font ?? fontKeyOf((base.fontFamily ?? base.ff) as string | undefined) ?? "body";
  const classes: string[] = classesFor(base, f, -1, "");
  for (const [p, style] of Object.entries(pseudo))
    classes.push(...classesFor(style, f, -1, PSEUDO_PROPS[p as PseudoProp]));
  for (const [m, style] of Object.entries(mediaStyles)) {
    // The rank comes from the fixed key list, not from the order in which the caller wrote the
    // queries.
    const index = MEDIA_KEYS.indexOf(m as MediaKey);
    // The nested pseudo styles are taken out first, because toDeclarations would otherwise treat
    // their names as CSS properties with an object as the value.
    const { hoverStyle, pressStyle, focusStyle, ...plain } = style as Record<string, Record<string, unknown>>;
    classes.push(...classesFor(plain, f, index, ""));
    if (hoverStyle) classes.push(...classesFor(hoverStyle, f, index, ":hover"));
    if (pressStyle) classes.push(...classesFor(pressStyle, f, index, ":active"));
    if (focusStyle) classes.push(...classesFor(focusStyle, f, index, ":focus-visible"));
  }
  if (animation !== undefined) {
    const [prop, value] = transitionFor(animation, animateOnly);
    // Goes straight to atomicClass, since the value is already finished CSS text with no tokens to
    // resolve. It is cached like any declaration, so elements with the same animation share one
    // class.
    classes.push(atomicClass("", -1, "", [prop, value]));
  }
  return { className: classes.join(" "), rest };
}
