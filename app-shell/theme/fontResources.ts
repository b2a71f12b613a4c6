// Font files the exported pages link, under the names the pages use, and the npm package each
// comes from (the latin subset only, which is all the site's texts need). A font without a package
// gets a stylesheet with no face in it: the page then falls back to the rest of the font's family
// list and nothing requests a missing file.

export interface FontSource {
  pkg: string;
  /** File inside the package. A ".woff" source for a ".ttf" target is unwrapped at build time. */
  path: string;
}

/** One face: a family at a weight, drawn from one file in the fonts folder. */
export interface FontFaceFile {
  family: string;
  weight: string;
  file: string;
  source: FontSource | null;
}

export interface FontResource {
  /** Stylesheet name under the site's fonts folder. */
  stylesheet: string;
  /** Font file name under the same folder; the pages fetch it early. */
  file: string;
  family: string;
  weight: string;
  /** Package and file inside it that supply the font; null when no package exists for it. */
  source: FontSource | null;
  /** Extra family names that should draw with the same file (the bold face of the heading font). */
  aliases?: string[];
  /**
   * Further faces the stylesheet declares with files of their own. The browser fetches those only
   * when some text uses them, so they cost nothing on pages that don't.
   */
  extraFaces?: FontFaceFile[];
}

const latin = (pkg: string, weight: string, ext = "woff2"): FontSource => ({
  pkg: `@fontsource/${pkg}`,
  path: `files/${pkg}-latin-${weight}-normal.${ext}`,
});

// The heading fonts' families have no stylesheet of their own in the page head; their faces ride
// along in the Inter stylesheet of the same weight (400 up to $6, 700 from $7 on).
const dmFace = (pkg: "dm-sans" | "dm-serif-display", family: string, weight: string): FontFaceFile => ({
  family,
  weight,
  file: `${pkg}-${weight}.woff2`,
  source: latin(pkg, weight),
});

const inter = (weight: string, name: string, extra: Partial<FontResource> = {}): FontResource => ({
  stylesheet: `inter-${weight}.css`,
  file: `subset-Inter-${name}.woff2`,
  family: "Inter",
  weight,
  source: latin("inter", weight),
  ...extra,
});

export const FONT_RESOURCES: readonly FontResource[] = [
  {
    stylesheet: "roboto-regular.css",
    file: "roboto-regular.woff2",
    family: "Roboto",
    weight: "400",
    source: latin("roboto", "400"),
  },
  inter("200", "ExtraLight"),
  inter("300", "Light"),
  inter("400", "Regular", {
    extraFaces: [dmFace("dm-sans", "DM Sans", "400"), dmFace("dm-serif-display", "DM Serif Display", "400")],
  }),
  inter("500", "Medium"),
  inter("600", "SemiBold"),
  // "InterBold" is the face the heading font switches to from weight 700 on.
  inter("700", "Bold", { aliases: ["InterBold"], extraFaces: [dmFace("dm-sans", "DM Sans", "700")] }),
  inter("800", "ExtraBold"),
  inter("900", "Black"),
  {
    stylesheet: "silkscreen.css",
    file: "slkscr.woff2",
    family: "Silkscreen",
    weight: "400",
    source: latin("silkscreen", "400"),
  },
  // Munro and Cherry Bomb come from no package.
  { stylesheet: "munro.css", file: "munro.woff2", family: "Munro", weight: "400", source: null },
  {
    stylesheet: "cherry-bomb.css",
    file: "cherry-bomb.woff2",
    family: "Cherry Bomb",
    weight: "400",
    source: null,
  },
  {
    stylesheet: "Jost-Medium.css",
    file: "Jost-Medium.ttf",
    family: "Jost",
    weight: "500",
    source: latin("jost", "500", "woff"),
    // The flow editor names its faces by file ("Jost-Medium", "Jost-Regular").
    aliases: ["Jost-Medium"],
  },
  {
    stylesheet: "Jost-Regular.css",
    file: "Jost-Regular.ttf",
    family: "Jost",
    weight: "400",
    source: latin("jost", "400", "woff"),
    aliases: ["Jost-Regular"],
  },
];

/** Every face a resource's stylesheet declares: its own file under each name, then its extra faces. */
export function facesOf(r: FontResource): FontFaceFile[] {
  const own = [r.family, ...(r.aliases ?? [])].map((family) => ({
    family,
    weight: r.weight,
    file: r.file,
    source: r.source,
  }));
  return [...own, ...(r.extraFaces ?? [])];
}

const formatOf = (file: string) => (file.endsWith(".ttf") ? "truetype" : "woff2");

/**
 * The stylesheet text of one resource. `available(file)` tells whether a font file is shipped;
 * a face whose file is not shipped is left out, so the browser never asks for it.
 */
export function fontStylesheet(r: FontResource, available: (file: string) => boolean): string {
  const faces = facesOf(r).filter((f) => available(f.file));
  if (faces.length === 0)
    return `/* ${r.family} is not shipped; its family list falls back to the next font. */\n`;
  return faces
    .map(
      (f) =>
        `@font-face{font-family:${JSON.stringify(f.family)};font-style:normal;font-weight:${f.weight};` +
        `font-display:swap;src:url(${JSON.stringify(f.file)}) format("${formatOf(f.file)}");}\n`,
    )
    .join("");
}
