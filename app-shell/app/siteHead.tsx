// The head entries every exported page carries after its title, description, start-up script and
// search-engine tags: the icon, the search tool's entries and the fonts (each stylesheet followed by a
// preload of its font file).
import { FONT_RESOURCES } from "../theme/fontResources.js";

export const FONT_BASE = "/public/fonts/";

export function SiteHeadEntries() {
  return (
    <>
      <link rel="icon" href="/favicon.png" />
      <meta name="docsearch:language" content="en" />
      <meta name="docsearch:version" content="1.0.0,latest" />
      {FONT_RESOURCES.flatMap((font) => [
        <link key={`css:${font.stylesheet}`} rel="stylesheet" href={FONT_BASE + font.stylesheet} />,
        <link
          key={`font:${font.file}`}
          rel="preload"
          href={FONT_BASE + font.file}
          as="font"
          type={font.file.endsWith(".ttf") ? "font/ttf" : "font/woff2"}
          crossOrigin="anonymous"
        />,
      ])}
    </>
  );
}
