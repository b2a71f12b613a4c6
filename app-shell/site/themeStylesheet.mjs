// Where the exported site carries the generated theme stylesheet. It is copied into the export as the theme
// build step wrote it, not bundled: the framework's CSS minifier rewrites every colour (hsl(), rgba()) into
// its shortest form, and the page's custom properties must hold the theme module's own texts.

/** The site's base path (next.config.mjs). */
export const SITE_BASE_PATH = "/launcher";

/** The stylesheet's place in the export, beside the framework's own static files. */
export const THEME_STYLESHEET_FILE = "_next/static/theme/themes.css";

/** The address the exported pages link it by. */
export const THEME_STYLESHEET_HREF = `${SITE_BASE_PATH}/${THEME_STYLESHEET_FILE}`;
