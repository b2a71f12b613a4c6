import { getUiCss, UI_STYLE_ELEMENT_ID } from "./styleSheet.js";

/**
 * The atomic rules collected while the page rendered on the server, as the style element the
 * primitives keep adding to in the browser. Render it in the document head after the page
 * (a Next.js custom document does), so statically exported pages are styled before any script runs.
 */
export function UiServerStyle() {
  return <style id={UI_STYLE_ELEMENT_ID} dangerouslySetInnerHTML={{ __html: getUiCss() }} />;
}
