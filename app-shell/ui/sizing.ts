// How a size key ("$3") scales a control: its height, inner spacing, corner radius and font row.
import { fonts, type FontSizeKey } from "../theme/fonts.js";
import { radius, size as sizeTokens, space, type SizeKey } from "../theme/tokens.js";

export interface ControlSize {
  height: number;
  paddingHorizontal: number;
  radius: number;
  fontSize: number;
  lineHeight: number;
  iconSize: number;
  key: string;
}

/**
 * An absent or unknown key takes the fallback, and the returned key is the one actually used.
 */
export function controlSize(key: string | undefined, fallback = "$true"): ControlSize {
  const k = (key && key in sizeTokens ? key : fallback) as SizeKey;
  const height = sizeTokens[k];
  // Sizes without a font row borrow the nearest end: above 16 they use "$16", otherwise "$1". A
  // key that is not numeric becomes NaN, fails the comparison and also lands on "$1".
  const fontKey = (k in fonts.body.size ? k : Number(k.slice(1)) > 16 ? "$16" : "$1") as FontSizeKey;
  const fontSize = fonts.body.size[fontKey] ?? 14;
  return {
    key: k,
    height,
    paddingHorizontal: space[k],
    radius: (radius as Record<string, number>)[k] ?? radius.$true,
    fontSize,
    lineHeight: fonts.body.lineHeight[fontKey] ?? 23,
    iconSize: Math.round(fontSize * 1.3),
  };
}
