// Where an exported site carries the generated theme stylesheet. It is copied into the export as the theme
// build step wrote it, not bundled: the framework's CSS minifier rewrites every colour (hsl(), rgba()) into
// its shortest form, and the page's custom properties must hold the theme module's own texts.

/** The launcher site's base path. */
export const LAUNCHER_BASE_PATH = "/launcher";

/** The workspace site's base path: a running project's core serves it there. */
export const WORKSPACE_BASE_PATH = "/workspace";

/** The stylesheet's place in an export, beside the framework's own static files. */
export const THEME_STYLESHEET_FILE = "_next/static/theme/themes.css";

/** The address a site's exported pages link the stylesheet by. */
export const themeStylesheetHref = (basePath) => `${basePath}/${THEME_STYLESHEET_FILE}`;

/**
 * A site may also carry the part of the theme rules its pages' first frame needs (the scheme themes and a
 * few nested ones): its pages then wait for that part only, and take the full stylesheet as it comes.
 */
export const FIRST_FRAME_STYLESHEET_FILE = "_next/static/theme/first-frame.css";

export const firstFrameStylesheetHref = (basePath) => `${basePath}/${FIRST_FRAME_STYLESHEET_FILE}`;
