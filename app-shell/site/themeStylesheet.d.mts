/**
 * Gives TypeScript importers of themeStylesheet.mjs its constants as plain strings.
 */
export const SITE_BASE_PATH: string;
export const THEME_STYLESHEET_FILE: string;
export const THEME_STYLESHEET_HREF: string;
