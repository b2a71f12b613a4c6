/**
 * Types both first-frame lists as read-only for the TypeScript code importing them.
 */
export const FIRST_FRAME_THEMES: readonly string[];
export const FIRST_FRAME_FONTS: readonly string[];
