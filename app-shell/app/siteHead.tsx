// The head entries every exported page carries after its title, description, start-up script and
// search-engine tags: the icon, the search tool's entries and the fonts (each stylesheet followed by a
// preload of its font file, unless the page preloads only some of them).
import { FONT_RESOURCES } from "../theme/fontResources.js";
import { FONT_REST_ATTRIBUTE } from "./fullThemeSheet.js";

export const FONT_BASE = "/public/fonts/";

export interface SiteHeadEntriesProps {
  /**
   * The font files to preload (names as in FONT_RESOURCES); by default every one. The others come when a
   * text first uses them, so that a page waits for no more than its first frame shows: their stylesheets
   * are held back too (the page's scripts would wait for them) until the page asks for them with
   * loadHeldBackFontSheets.
   */
  preloadFonts?: readonly string[];
}

export function SiteHeadEntries({ preloadFonts }: SiteHeadEntriesProps = {}) {
  return (
    <>
      <link rel="icon" href="/favicon.png" />
      <meta name="docsearch:language" content="en" />
      <meta name="docsearch:version" content="1.0.0,latest" />
      {FONT_RESOURCES.flatMap((font) => [
        ...(preloadFonts && !preloadFonts.includes(font.file)
          ? [
              <link
                key={`css:${font.stylesheet}`}
                rel="stylesheet"
                {...{ [FONT_REST_ATTRIBUTE]: FONT_BASE + font.stylesheet }}
              />,
              <noscript key={`noscript:${font.stylesheet}`}>
                <link rel="stylesheet" href={FONT_BASE + font.stylesheet} />
              </noscript>,
            ]
          : [
              <link key={`css:${font.stylesheet}`} rel="stylesheet" href={FONT_BASE + font.stylesheet} />,
              <link
                key={`font:${font.file}`}
                rel="preload"
                href={FONT_BASE + font.file}
                as="font"
                type={font.file.endsWith(".ttf") ? "font/ttf" : "font/woff2"}
                crossOrigin="anonymous"
                {...(preloadFonts ? { "data-font-sheet": font.stylesheet } : {})}
              />,
            ]),
      ])}
    </>
  );
}
