export const LAUNCHER_BASE_PATH: string;
export const WORKSPACE_BASE_PATH: string;
export const THEME_STYLESHEET_FILE: string;
export function themeStylesheetHref(basePath: string): string;
