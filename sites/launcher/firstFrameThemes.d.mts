/**
 * Types the first-frame theme list as read-only for TypeScript importers.
 */
export const FIRST_FRAME_THEMES: readonly string[];
