// A page that draws its first frame from the first-frame theme sheet links the full theme stylesheet
// without an address (`<link rel="stylesheet" data-theme-rest="<address>">`), so that it is neither
// waited for nor fetched beside the page's own scripts. The page asks for it once that frame is drawn.

/** The attribute that holds the full theme stylesheet's address until it is asked for. */
export const THEME_REST_ATTRIBUTE = "data-theme-rest";

/**
 * Fetches the full theme stylesheet of a page that holds it back; resolves once it is in force (at once
 * when the page holds nothing back or has asked already). Rejects when the stylesheet cannot be loaded.
 */
export function loadFullThemeSheet(doc: Document = document): Promise<void> {
  const link = doc.querySelector<HTMLLinkElement>(`link[${THEME_REST_ATTRIBUTE}]`);
  return link ? askFor(link, THEME_REST_ATTRIBUTE, "theme") : Promise.resolve();
}

/** The attribute that holds the address of a font stylesheet a page's first frame does not need. */
export const FONT_REST_ATTRIBUTE = "data-font-rest";

/**
 * Fetches the font stylesheets a page holds back (see SiteHeadEntries); resolves once all are in force.
 * Rejects when one cannot be loaded (the others still load).
 */
export function loadHeldBackFontSheets(doc: Document = document): Promise<void> {
  const links = [...doc.querySelectorAll<HTMLLinkElement>(`link[${FONT_REST_ATTRIBUTE}]`)];
  return Promise.all(links.map((link) => askFor(link, FONT_REST_ATTRIBUTE, "font"))).then(() => undefined);
}

/**
 * Gives a held-back stylesheet link its address (kept in `attribute`); resolves once the stylesheet is in
 * force, at once when the link holds no address or has its sheet already.
 */
function askFor(link: HTMLLinkElement, attribute: string, kind: string): Promise<void> {
  const address = link.getAttribute(attribute);
  if (!address) return Promise.resolve();
  if (link.getAttribute("href") === address)
    return link.sheet ? Promise.resolve() : loaded(link, address, kind);
  const done = loaded(link, address, kind);
  link.setAttribute("href", address);
  return done;
}

function loaded(link: HTMLLinkElement, address: string, kind: string): Promise<void> {
  return new Promise((resolve, reject) => {
    link.addEventListener("load", () => resolve(), { once: true });
    link.addEventListener(
      "error",
      () => reject(new Error(`The ${kind} stylesheet ${address} could not be loaded`)),
      {
        once: true,
      },
    );
  });
}
