// Text, paragraphs and headings. A size key ("$4") picks the font's row: size, line height, weight
// and letter spacing, and for the heading fonts also the transform and the colour.
import type { ElementType } from "react";
import { fonts, type FontKey, type FontSizeKey } from "../theme/fonts.js";
import { fontKeyOf } from "../theme/resolveToken.js";
import { insertBaseRule } from "./styleSheet.js";
import { renderView, type ViewProps } from "./View.js";

export interface TextProps extends ViewProps {
  /** A size key of the font ("$1" to "$16", "$true"). */
  size?: string;
  /** "$body", "$heading", "$mono" ... */
  fontFamily?: string;
  /** Cut the text with an ellipsis on one line. */
  numberOfLines?: number;
}

const TEXT_CSS =
  ".hx-text{display:inline;box-sizing:border-box;margin:0;padding:0;color:var(--color);white-space:pre-wrap;word-wrap:break-word}";
const BLOCK_CSS = ".hx-block{display:block}";

/** The styles a font's size row gives, for a text element. */
export function fontRowStyle(
  fontKey: FontKey,
  sizeKey: string | undefined,
  weight?: unknown,
): Record<string, unknown> {
  const font = fonts[fontKey];
  const style: Record<string, unknown> = { fontFamily: font.family };
  const k = sizeKey as FontSizeKey | undefined;
  if (k && font.size[k] !== undefined) {
    style.fontSize = font.size[k];
    style.lineHeight = font.lineHeight[k];
    if (font.weight[k] !== undefined) style.fontWeight = font.weight[k];
    if (font.letterSpacing[k] !== undefined) style.letterSpacing = font.letterSpacing[k];
    if (font.transform?.[k]) style.textTransform = font.transform[k];
    if (font.color?.[k]) style.color = font.color[k];
  }
  const w = String(weight ?? style.fontWeight ?? "");
  const face = font.face?.[w]?.normal;
  // A face of its own comes first, with the family list behind it as the fallback.
  if (face && face !== font.family) style.fontFamily = `${face}, ${font.family}`;
  return style;
}

function renderText(
  props: TextProps,
  as: ElementType,
  block: boolean,
  defaultFont: FontKey,
  defaultSize?: string,
) {
  const { size = defaultSize, fontFamily, numberOfLines, ...rest } = props;
  const fontKey = fontKeyOf(fontFamily) ?? defaultFont;
  // Text that names no font of its own is set in the default font; its size is inherited unless given.
  const defaults = fontRowStyle(fontKey, size, rest.fontWeight ?? rest.fow);
  if (numberOfLines === 1)
    Object.assign(defaults, { overflow: "hidden", textOverflow: "ellipsis", whiteSpace: "nowrap" });
  insertBaseRule("hx-text", TEXT_CSS);
  insertBaseRule("hx-block", BLOCK_CSS);
  return renderView({ ...rest, as: rest.as ?? as }, block ? "hx-text hx-block" : "hx-text", defaults);
}

/** Inline text in the body font (size inherited unless `size` is given). */
export function Text(props: TextProps) {
  return renderText(props, "span", false, "body");
}

/** Text that takes its size from the body font, "$true" unless given. */
export function SizableText(props: TextProps) {
  return renderText(props, "span", false, "body", "$true");
}

/** A paragraph in the body font. */
export function Paragraph(props: TextProps) {
  return renderText(props, "p", true, "body", "$true");
}

const heading = (tag: ElementType, size: string) =>
  function Heading(props: TextProps) {
    return renderText(props, tag, true, "heading", size);
  };

export const H1 = heading("h1", "$10");
export const H2 = heading("h2", "$9");
export const H3 = heading("h3", "$8");
export const H4 = heading("h4", "$7");
export const H5 = heading("h5", "$6");
export const H6 = heading("h6", "$5");
