import Document, {
  Head,
  Html,
  Main,
  NextScript,
  type DocumentContext,
  type DocumentInitialProps,
} from "next/document";
import { SiteHeadEntries, UiServerStyle } from "../../app-shell/index.js";
import { themeStylesheetHref } from "./themeStylesheet.mjs";

/**
 * The document of a site under `basePath`. Exported pages carry the primitives' rules, so the first paint
 * is styled before any script runs.
 */
export function siteDocument(basePath: string) {
  const themeHref = themeStylesheetHref(basePath);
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
      return (
        <Html lang="en">
          <Head>
            <SiteHeadEntries />
            {/* The theme rules as generated: the build copies them into the export unminified. */}
            <link rel="stylesheet" href={themeHref} />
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
