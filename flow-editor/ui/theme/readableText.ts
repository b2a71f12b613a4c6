import { keptColours, parseCssColor } from "./nodeColors.js";

/** Contrast a text needs on its background (WCAG AA for text under 18.66 px bold / 24 px). */
const NEEDED = 4.5;

function channel(value: number): number {
  const s = value / 255;
  return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
}

function luminance([r, g, b]: readonly number[]): number {
  return 0.2126 * channel(r!) + 0.7152 * channel(g!) + 0.0722 * channel(b!);
}

/** The alpha of an eight- or four-digit hex colour, else 1. */
function alphaOf(color: string): number {
  const hex = /^#([0-9a-f]{4}|[0-9a-f]{8})$/i.exec(color.trim())?.[1];
  if (!hex) return 1;
  return parseInt(hex.length === 4 ? hex[3]! + hex[3]! : hex.slice(6), 16) / 255;
}

/** Contrast of a text colour (its alpha laid over the background) with an opaque background colour. */
export function contrastOn(text: string, background: string): number | undefined {
  const fg = parseCssColor(text);
  const bg = parseCssColor(background);
  if (!fg || !bg) return undefined;
  const alpha = alphaOf(text);
  const shown = fg.map((c, i) => c * alpha + bg[i]! * (1 - alpha));
  const [a, b] = [luminance(shown), luminance(bg)].sort((x, y) => y - x);
  return (a! + 0.05) / (b! + 0.05);
}

const chosen = keptColours();

/**
 * The colour to write a text in on `background`: `preferred` when it stands out enough, else black or white,
 * whichever stands out more. A colour this cannot read keeps `preferred`.
 */
export function readableTextOn(preferred: string, background: string): string {
  return chosen(`${preferred}\n${background}`, () => {
    const own = contrastOn(preferred, background);
    if (own === undefined || own >= NEEDED) return preferred;
    const black = contrastOn("#000000", background)!;
    const white = contrastOn("#ffffff", background)!;
    return black >= white ? "#000000" : "#ffffff";
  });
}
