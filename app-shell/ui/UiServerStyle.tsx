import { BASE_KEYS_ATTRIBUTE, getBaseKeys, getUiCss, UI_STYLE_ELEMENT_ID } from "./styleSheet.js";

/**
 * The atomic rules collected while the page rendered on the server, as the style element the
 * primitives keep adding to in the browser. Render it in the document head after the page
 * (a Next.js custom document does), so statically exported pages are styled before any script runs.
 * It lists its base rules, so the browser adds later base rules after them rather than ahead.
 */
export function UiServerStyle() {
  const attributes = { [BASE_KEYS_ATTRIBUTE]: getBaseKeys() };
  return <style id={UI_STYLE_ELEMENT_ID} {...attributes} dangerouslySetInnerHTML={{ __html: getUiCss() }} />;
}
