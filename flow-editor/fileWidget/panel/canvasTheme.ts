import { themeConfig, useCurrentTint, useThemeMode, type ThemeName } from "../../../app-shell/index.js";

/** Step `step` of the tint's palette in a colour scheme of the app's theme. */
function tintColor(scheme: ThemeName, tint: string, step: number): string | undefined {
  const record = themeConfig.themes[scheme] as Record<string, string | undefined> | undefined;
  return record?.[`${tint}${step}`];
}

/**
 * The canvas's theme settings for a flow editor in the page: the app's resolved colour scheme, and as the
 * primary colour the current tint's step 8 in dark mode and step 7 in light mode.
 */
export function useCanvasTheme(): { themeMode: "light" | "dark"; primaryColor: string | undefined } {
  const { resolvedTheme } = useThemeMode();
  const { tint } = useCurrentTint();
  const dark = resolvedTheme === "dark";
  return { themeMode: dark ? "dark" : "light", primaryColor: tintColor(resolvedTheme, tint, dark ? 8 : 7) };
}
