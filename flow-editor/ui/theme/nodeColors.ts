// Node colours: each node type takes its hue from its palette position; tables of other node sets pick hues by a
// number and a count of their own.
import { getFlowLogger, paletteNodeTypeKeys } from "../../core/index.js";
import type { NodePalette } from "./flowTheme.js";

type Gamut = NodePalette["gamut"];

/** Colours worked out while drawing are kept, up to this many of each kind. */
const KEPT_LIMIT = 512;

/**
 * A store of colours worked out while drawing, by key: every node asks for the same handful on every draw.
 * Past `KEPT_LIMIT` entries it starts again empty.
 */
export function keptColours(): (key: string, work: () => string) => string {
  const kept = new Map<string, string>();
  return (key, work) => {
    const known = kept.get(key);
    if (known !== undefined) return known;
    if (kept.size >= KEPT_LIMIT) kept.clear();
    const colour = work();
    kept.set(key, colour);
    return colour;
  };
}

/** Number of palette node types: the hue is spread over them. */
export const PALETTE_SIZE = paletteNodeTypeKeys.length;

const hex2 = (n: number) => Math.round(n).toString(16).padStart(2, "0").toUpperCase();

/** "#RRGGBB" of an HSV colour: hue in degrees, saturation and value in percent. */
export function hsvToHex(hue: number, saturation: number, value: number): string {
  const h = ((hue % 360) + 360) % 360;
  const s = Math.min(Math.max(saturation, 0), 100) / 100;
  const v = Math.min(Math.max(value, 0), 100) / 100;
  const sector = Math.floor(h / 60) % 6;
  const f = h / 60 - Math.floor(h / 60);
  const p = v * (1 - s);
  const q = v * (1 - f * s);
  const t = v * (1 - (1 - f) * s);
  const [r, g, b] = [
    [v, t, p],
    [q, v, p],
    [p, v, t],
    [p, q, v],
    [t, p, v],
    [v, p, q],
  ][sector]!;
  return "#" + hex2(r * 255) + hex2(g * 255) + hex2(b * 255);
}

const hueOf = (index: number, count: number, gamut: Gamut) =>
  (count / (Math.max(index, 0) + 1)) * 100 + (gamut.hue % 100);

/** The palette colour of an index (a negative index counts as 0). */
export function paletteColorByIndex(index: number, gamut: Gamut): string {
  try {
    return hsvToHex(hueOf(index, PALETTE_SIZE, gamut), gamut.saturation, gamut.value);
  } catch (error) {
    getFlowLogger().error({ error }, "Error generating color:");
    return "#000000";
  }
}

/** A palette colour whose hue is spread over count instead of the palette size. */
export function paletteColorByIndexAndCount(index: number, count: number, gamut: Gamut): string {
  return hsvToHex(hueOf(index, count, gamut), gamut.saturation, gamut.value);
}

/** The colour of a node type: its fixed colour when the palette lists one, else that of its palette position. */
export function nodeColorOf(type: string | undefined, palette: NodePalette): string {
  if (type && palette.custom[type]) return palette.custom[type];
  const { gamut } = palette;
  return paletteColours(`${type ?? ""}\n${gamut.hue}\n${gamut.saturation}\n${gamut.value}`, () => {
    const at = type ? (paletteNodeTypeKeys as readonly string[]).indexOf(type) : -1;
    return paletteColorByIndex(Math.max(at, 0), gamut);
  });
}

// The colours by palette position in use, by node type and gamut.
const paletteColours = keptColours();

/** [r, g, b] of a CSS colour in hex, rgb() or hsl() form; nothing for a form it does not read. */
export function parseCssColor(color: string): [number, number, number] | undefined {
  const text = color.trim().toLowerCase();
  const hex = /^#([0-9a-f]{3,8})$/.exec(text)?.[1];
  if (hex) {
    const full = hex.length <= 4 ? [...hex].map((c) => c + c).join("") : hex;
    return [0, 2, 4].map((i) => parseInt(full.slice(i, i + 2), 16)) as [number, number, number];
  }
  const rgb = /^rgba?\(([^)]+)\)$/.exec(text)?.[1];
  if (rgb) {
    const [r, g, b] = rgb.split(/[\s,/]+/).map(Number);
    if ([r, g, b].every((n) => Number.isFinite(n))) return [r!, g!, b!];
  }
  const hsl = /^hsla?\(([^)]+)\)$/.exec(text)?.[1];
  if (hsl) {
    const [h, s, l] = hsl.split(/[\s,/]+/).map((part) => parseFloat(part));
    if ([h, s, l].every((n) => Number.isFinite(n))) {
      const sl = s! / 100;
      const ll = l! / 100;
      const k = (n: number) => (n + h! / 30) % 12;
      const a = sl * Math.min(ll, 1 - ll);
      const f = (n: number) => ll - a * Math.max(-1, Math.min(k(n) - 3, Math.min(9 - k(n), 1)));
      return [f(0) * 255, f(8) * 255, f(4) * 255];
    }
  }
  const names: Record<string, [number, number, number]> = {
    white: [255, 255, 255],
    black: [0, 0, 0],
    grey: [128, 128, 128],
    gray: [128, 128, 128],
  };
  return names[text];
}

/** The hue in degrees of a CSS colour; a grey, or a colour that cannot be read, has hue 0. */
export function hueOfCss(color: string): number {
  const rgb = parseCssColor(color);
  if (!rgb) return 0;
  const [r, g, b] = rgb.map((c) => c / 255) as [number, number, number];
  const max = Math.max(r, g, b);
  const d = max - Math.min(r, g, b);
  if (d === 0) return 0;
  const h = max === r ? ((g - b) / d) % 6 : max === g ? (b - r) / d + 2 : (r - g) / d + 4;
  return (h * 60 + 360) % 360;
}

/** The primary node colour: the primary colour's hue at the palette's saturation and value (dark: -10, +5). */
export function primaryNodeColorOf(primaryColor: string, mode: string, gamut: Gamut): string {
  const hue = hueOfCss(primaryColor);
  return mode === "dark"
    ? hsvToHex(hue, gamut.saturation - 10, gamut.value + 5)
    : hsvToHex(hue, gamut.saturation, gamut.value);
}

/** Mixes a colour channel by channel towards another in RGB; share 0.5 is halfway. */
export function mixColors(color: string, towards: string, share: number): string {
  // Every node mixes its title colours on every draw, from a handful of theme and palette colours.
  return mixed(`${color}\n${towards}\n${share}`, () => mixColorsOnce(color, towards, share));
}

const mixed = keptColours();

function mixColorsOnce(color: string, towards: string, share: number): string {
  const a = parseCssColor(color);
  const b = parseCssColor(towards);
  if (!a || !b) return color;
  return "#" + a.map((c, i) => hex2(c + (b[i]! - c) * share)).join("");
}
