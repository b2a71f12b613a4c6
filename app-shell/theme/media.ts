// The viewport media queries. Each bound includes its value, so "sm" (at most 800) and "gtSm"
// (at least 801) never hold together, while "short" and "tall" both hold at exactly 820.

export interface MediaCondition {
  maxWidth?: number;
  minWidth?: number;
  maxHeight?: number;
  minHeight?: number;
  hover?: "none";
  pointer?: "coarse";
}

export const media = {
  xs: { maxWidth: 660 },
  sm: { maxWidth: 800 },
  md: { maxWidth: 1020 },
  lg: { maxWidth: 1280 },
  xl: { maxWidth: 1420 },
  xxl: { maxWidth: 1600 },
  gtXs: { minWidth: 661 },
  gtSm: { minWidth: 801 },
  gtMd: { minWidth: 1021 },
  gtLg: { minWidth: 1281 },
  short: { maxHeight: 820 },
  tall: { minHeight: 820 },
  hoverNone: { hover: "none" },
  pointerCoarse: { pointer: "coarse" },
} as const satisfies Record<string, MediaCondition>;

export type MediaKey = keyof typeof media;
export const MEDIA_KEYS = Object.keys(media) as MediaKey[];

const CSS_FEATURE: Record<keyof MediaCondition, (v: number | string) => string> = {
  maxWidth: (v) => `(max-width: ${v}px)`,
  minWidth: (v) => `(min-width: ${v}px)`,
  maxHeight: (v) => `(max-height: ${v}px)`,
  minHeight: (v) => `(min-height: ${v}px)`,
  hover: (v) => `(hover: ${v})`,
  pointer: (v) => `(pointer: ${v})`,
};

/** The CSS media query text of a condition ("(max-width: 800px)"). */
export function mediaQueryText(condition: MediaCondition): string {
  return (Object.keys(condition) as (keyof MediaCondition)[])
    .map((k) => CSS_FEATURE[k](condition[k]!))
    .join(" and ");
}

export interface ViewportFacts {
  width: number;
  height: number;
  hover?: "none" | "hover";
  pointer?: "none" | "coarse" | "fine";
}

/** Whether a condition holds for a viewport, without a browser (server render, tests). */
export function mediaHolds(condition: MediaCondition, v: ViewportFacts): boolean {
  const c: MediaCondition = condition;
  if (c.maxWidth !== undefined && v.width > c.maxWidth) return false;
  if (c.minWidth !== undefined && v.width < c.minWidth) return false;
  if (c.maxHeight !== undefined && v.height > c.maxHeight) return false;
  if (c.minHeight !== undefined && v.height < c.minHeight) return false;
  if (c.hover !== undefined && (v.hover ?? "hover") !== c.hover) return false;
  if (c.pointer !== undefined && (v.pointer ?? "fine") !== c.pointer) return false;
  return true;
}

export type MediaState = Record<MediaKey, boolean>;

/** Truth of every query for a viewport. */
export function mediaStateFor(v: ViewportFacts): MediaState {
  return Object.fromEntries(MEDIA_KEYS.map((k) => [k, mediaHolds(media[k], v)])) as MediaState;
}
