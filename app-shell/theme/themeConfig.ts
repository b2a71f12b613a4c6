// The one configuration record of the user-interface layer, made when the site's app module loads.
import { animations } from "./animations.js";
import { fonts } from "./fonts.js";
import { themes } from "./generated/themes.js";
import { media, mediaQueryText, type MediaKey } from "./media.js";
import { shorthands } from "./shorthands.js";
import { tokens } from "./tokens.js";

export const baseThemeConfig = {
  defaultFont: "body",
  animations,
  shouldAddPrefersColorThemes: true,
  themeClassNameOnRoot: true,
  shorthands,
  fonts,
  themes,
  tokens,
  media,
} as const;

export type BaseThemeConfig = typeof baseThemeConfig;

export interface ThemeConfig extends BaseThemeConfig {
  /** The CSS text of each media query, for stylesheets and matchMedia. */
  mediaQueries: Record<MediaKey, string>;
}

const isObject = (v: unknown): v is Record<string, unknown> =>
  typeof v === "object" && v !== null && !Array.isArray(v);

/**
 * Merges an override into a base record: a shallow copy of the base where each override key replaces
 * the base value, except that two objects under the same key are merged by the same rule.
 */
export function mergeConfig<T extends Record<string, unknown>>(
  base: T,
  override: Record<string, unknown>,
): T {
  const out: Record<string, unknown> = { ...base };
  for (const key of Object.keys(override)) {
    const o = override[key];
    const b = base[key];
    out[key] = isObject(o) && isObject(b) ? mergeConfig(b, o) : o;
  }
  return out as T;
}

/** The configuration step: derives what the primitives read from the record. */
function configure(record: BaseThemeConfig): ThemeConfig {
  const mediaQueries = Object.fromEntries(
    Object.entries(record.media).map(([k, c]) => [k, mediaQueryText(c)]),
  ) as Record<MediaKey, string>;
  return { ...record, mediaQueries };
}

/** Makes the configuration, optionally with an override merged into the base record. */
export function createThemeConfig(override: Record<string, unknown> = {}): ThemeConfig {
  const record = Object.keys(override).length > 0 ? mergeConfig(baseThemeConfig, override) : baseThemeConfig;
  return configure(record);
}

export const themeConfig: ThemeConfig = createThemeConfig();
