import Document, {
  Head,
  Html,
  Main,
  NextScript,
  type DocumentContext,
  type DocumentInitialProps,
} from "next/document";
import { SiteHeadEntries } from "../../app/siteHead.js";
import { UiServerStyle } from "../../ui/UiServerStyle.js";
import { THEME_STYLESHEET_HREF } from "../themeStylesheet.mjs";

/** Exported pages carry the primitives' rules, so the first paint is styled before any script runs. */
export default class SiteDocument extends Document {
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
          <link rel="stylesheet" href={THEME_STYLESHEET_HREF} />
        </Head>
        <body>
          <Main />
          <NextScript />
        </body>
      </Html>
    );
  }
}
