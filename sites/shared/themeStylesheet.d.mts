/**
 * Types the stylesheet paths and address builders as plain strings, without their literal values.
 */
export const LAUNCHER_BASE_PATH: string;
export const WORKSPACE_BASE_PATH: string;
export const THEME_STYLESHEET_FILE: string;
export function themeStylesheetHref(basePath: string): string;
export const FIRST_FRAME_STYLESHEET_FILE: string;
export function firstFrameStylesheetHref(basePath: string): string;
