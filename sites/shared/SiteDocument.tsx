import Document, {
  Head,
  Html,
  Main,
  NextScript,
  type DocumentContext,
  type DocumentInitialProps,
} from "next/document";
import { SiteHeadEntries, THEME_REST_ATTRIBUTE, UiServerStyle } from "../../app-shell/index.js";
import { firstFrameStylesheetHref, themeStylesheetHref } from "./themeStylesheet.mjs";

export interface SiteDocumentOptions {
  /**
   * Routes ("/") whose first frame is drawn from the first-frame theme sheet the site's export carries:
   * they hold the full theme stylesheet back until the page asks for it (see loadFullThemeSheet).
   */
  firstFramePages?: readonly string[];
  /** The font files those pages' first frame shows: they preload only these. */
  firstFrameFonts?: readonly string[];
}

/**
 * The document of a site under `basePath`. Exported pages carry the primitives' rules, so the first paint
 * is styled before any script runs.
 */
export function siteDocument(
  basePath: string,
  { firstFramePages = [], firstFrameFonts }: SiteDocumentOptions = {},
) {
  const themeHref = themeStylesheetHref(basePath);
  // The theme rules as generated: the build copies them into the export unminified.
  const fullThemeSheet = <link rel="stylesheet" href={themeHref} />;
  const firstFrameThemeSheets = (
    <>
      <link rel="stylesheet" href={firstFrameStylesheetHref(basePath)} />
      <link rel="stylesheet" {...{ [THEME_REST_ATTRIBUTE]: themeHref }} />
      <noscript>{fullThemeSheet}</noscript>
    </>
  );
  return class SiteDocument extends Document {
    static override async getInitialProps(ctx: DocumentContext): Promise<DocumentInitialProps> {
      const initial = await Document.getInitialProps(ctx);
      return {
        ...initial,
        styles: (
          <>
            {initial.styles}
            <UiServerStyle />
          </>
        ),
      };
    }

    override render() {
      const firstFrame = firstFramePages.includes(this.props.__NEXT_DATA__.page);
      return (
        <Html lang="en">
          <Head>
            <SiteHeadEntries preloadFonts={firstFrame ? firstFrameFonts : undefined} />
            {firstFrame ? firstFrameThemeSheets : fullThemeSheet}
          </Head>
          <body>
            <Main />
            <NextScript />
          </body>
        </Html>
      );
    }
  };
}
