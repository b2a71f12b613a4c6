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
  const address = link?.getAttribute(THEME_REST_ATTRIBUTE);
  if (!link || !address) return Promise.resolve();
  if (link.getAttribute("href") === address) {
    if (link.sheet) return Promise.resolve();
    return loaded(link, address);
  }
  const done = loaded(link, address);
  link.setAttribute("href", address);
  return done;
}

/** The attribute that holds the address of a font stylesheet a page's first frame does not need. */
export const FONT_REST_ATTRIBUTE = "data-font-rest";

/**
 * Fetches the font stylesheets a page holds back (see SiteHeadEntries); resolves once all are in force.
 * Rejects when one cannot be loaded (the others still load).
 */
export function loadHeldBackFontSheets(doc: Document = document): Promise<void> {
  const links = [...doc.querySelectorAll<HTMLLinkElement>(`link[${FONT_REST_ATTRIBUTE}]`)];
  return Promise.all(
    links.map((link) => {
      const address = link.getAttribute(FONT_REST_ATTRIBUTE);
      if (!address) return undefined;
      if (link.getAttribute("href") === address)
        return link.sheet ? undefined : loaded(link, address, "font");
      const done = loaded(link, address, "font");
      link.setAttribute("href", address);
      return done;
    }),
  ).then(() => undefined);
}

function loaded(link: HTMLLinkElement, address: string, kind = "theme"): Promise<void> {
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
