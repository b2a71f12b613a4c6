// Puts the head of an exported page into the site's fixed order. React hoists titles, meta entries and
// preload links ahead of everything else when it writes a head, so the order the page components give
// is lost in the exported file; the build step restores it. Only the head is rewritten: the framework
// hydrates the page's body, never its head.

const ELEMENT = /<(script|style|title|noscript)\b[^>]*>[\s\S]*?<\/\1>|<(meta|link)\b[^>]*?\/?>/g;

const attr = (tag, name) => {
  const m = new RegExp(`\\s${name}="([^"]*)"`, "i").exec(tag);
  return m ? m[1] : undefined;
};

const FONT_PREFIX = "/public/fonts/";
const SEO_ORDER = ["og:description", "og:url", "og:type", "og:image", "og:locale", "og:site_name"];

/**
 * The head's top-level elements in order: charset, viewport, title, the wrapper's description (when the
 * page has no search-engine tags of its own), the theme start-up script, the search-engine tags, the
 * icon, the search tool's entries, each font stylesheet followed by its font preload (if any), then everything
 * else as it was (the site's own stylesheets and scripts).
 */
export function orderHead(head) {
  const elements = head.match(ELEMENT) ?? [];
  if (elements.join("") !== head) throw new Error("unexpected content in an exported page head");
  const taken = new Set();
  const take = (predicate) => {
    const found = elements.filter((e) => !taken.has(e) && predicate(e));
    found.forEach((e) => taken.add(e));
    return found;
  };
  const isMeta = (name) => (e) => e.startsWith("<meta") && attr(e, "name") === name;
  const isProperty = (p) => (e) => e.startsWith("<meta") && attr(e, "property") === p;

  const charset = take((e) => e.startsWith("<meta") && /\scharSet=/i.test(e));
  const viewport = take(isMeta("viewport"));
  const title = take((e) => e.startsWith("<title"));
  const robots = take(isMeta("robots"));
  const description = take(isMeta("description"));
  const script = take((e) => e.startsWith("<script") && attr(e, "id") === "theme-startup");
  const og = SEO_ORDER.flatMap((p) => take(isProperty(p)));
  const icon = take((e) => e.startsWith("<link") && attr(e, "rel") === "icon");
  const docsearch = [...take(isMeta("docsearch:language")), ...take(isMeta("docsearch:version"))];
  const fontSheets = take(
    (e) =>
      e.startsWith("<link") && attr(e, "rel") === "stylesheet" && attr(e, "href")?.startsWith(FONT_PREFIX),
  );
  const fontFiles = take(
    (e) => e.startsWith("<link") && attr(e, "rel") === "preload" && attr(e, "href")?.startsWith(FONT_PREFIX),
  );
  // A preload names its stylesheet (data-font-sheet) where a page preloads only some fonts; otherwise the
  // two lists pair up in order.
  const sheetOf = (preload) => attr(preload, "data-font-sheet");
  const named = fontFiles.some((f) => sheetOf(f) !== undefined);
  const fonts = named
    ? fontSheets.flatMap((sheet) => [
        sheet,
        ...fontFiles.filter((f) => FONT_PREFIX + sheetOf(f) === attr(sheet, "href")),
      ])
    : fontSheets.flatMap((sheet, i) => [sheet, ...(fontFiles[i] ? [fontFiles[i]] : [])]);
  const unpaired = named ? fontFiles.filter((f) => !fonts.includes(f)) : fontFiles.slice(fontSheets.length);
  // The framework asks to preconnect to the page's own origin once some style of the page's chunks
  // names a font file (the code editor's icon font does): the page came from that origin a moment ago,
  // so the hint is dropped rather than left among the site's own links.
  take((e) => e.startsWith("<link") && attr(e, "rel") === "preconnect" && attr(e, "href") === "/");
  const rest = elements.filter((e) => !taken.has(e));
  const seo = robots.length ? [...robots, ...description, ...og] : og;
  const early = robots.length ? [] : description;
  return [
    ...charset,
    ...viewport,
    ...title,
    ...early,
    ...script,
    ...seo,
    ...icon,
    ...docsearch,
    ...fonts,
    ...unpaired,
    ...rest,
  ].join("");
}

/** The page's HTML with its head in the fixed order. */
export function orderPageHead(html) {
  return html.replace(
    /(<head\b[^>]*>)([\s\S]*?)(<\/head>)/,
    (_m, open, head, close) => open + orderHead(head) + close,
  );
}
