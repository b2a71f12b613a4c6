// Font files the exported pages link, under the names the pages use, and the npm package each
// comes from. A font without a package gets a stylesheet with no face in it: the page then falls
// back to the rest of the font's family list and nothing requests a missing file.

export interface FontResource {
  /** Stylesheet name under the site's fonts folder. */
  stylesheet: string;
  /** Font file name under the same folder. */
  file: string;
  family: string;
  weight: string;
  /** Package and file inside it that supply the font; null when no package is installed for it. */
  source: { pkg: string; path: string } | null;
  /** Extra family names that should draw with the same file (the bold face of the heading font). */
  aliases?: string[];
}

const inter = (weight: string, name: string): FontResource => ({
  stylesheet: `inter-${weight}.css`,
  file: `subset-Inter-${name}.woff2`,
  family: "Inter",
  weight,
  source: { pkg: "@fontsource/inter", path: `files/inter-latin-${weight}-normal.woff2` },
  ...(weight === "700" ? { aliases: ["InterBold"] } : {}),
});

export const FONT_RESOURCES: readonly FontResource[] = [
  {
    stylesheet: "roboto-regular.css",
    file: "roboto-regular.woff2",
    family: "Roboto",
    weight: "400",
    source: null,
  },
  inter("200", "ExtraLight"),
  inter("300", "Light"),
  inter("400", "Regular"),
  inter("500", "Medium"),
  inter("600", "SemiBold"),
  inter("700", "Bold"),
  inter("800", "ExtraBold"),
  inter("900", "Black"),
  { stylesheet: "silkscreen.css", file: "slkscr.woff2", family: "Silkscreen", weight: "400", source: null },
  { stylesheet: "munro.css", file: "munro.woff2", family: "Munro", weight: "400", source: null },
  {
    stylesheet: "cherry-bomb.css",
    file: "cherry-bomb.woff2",
    family: "Cherry Bomb",
    weight: "400",
    source: null,
  },
  { stylesheet: "Jost-Medium.css", file: "Jost-Medium.ttf", family: "Jost", weight: "500", source: null },
  { stylesheet: "Jost-Regular.css", file: "Jost-Regular.ttf", family: "Jost", weight: "400", source: null },
];

/** The stylesheet text of one resource; `available` tells whether its file is shipped. */
export function fontStylesheet(r: FontResource, available: boolean): string {
  if (!available) return `/* ${r.family} is not shipped; its family list falls back to the next font. */\n`;
  const format = r.file.endsWith(".ttf") ? "truetype" : "woff2";
  return [r.family, ...(r.aliases ?? [])]
    .map(
      (family) =>
        `@font-face{font-family:${JSON.stringify(family)};font-style:normal;font-weight:${r.weight};` +
        `font-display:swap;src:url(${JSON.stringify(r.file)}) format("${format}");}\n`,
    )
    .join("");
}
