import { useEffect, useState, type ReactNode } from "react";
import type { Scheme } from "../theme/themeNames.js";
import { AppUiProvider } from "./AppUiProvider.js";
import { SiteSettings } from "./SiteSettings.js";
import { ThemeModeProvider, readRootScheme } from "./themeMode.js";

declare global {
  interface Window {
    /** The root scheme in force ("light" or "dark"). */
    OstrelTheme?: Scheme;
  }
}

export interface AppThemeProviderProps {
  children?: ReactNode;
  /** Options of the app wrapper; none of them changes what this provider does. */
  disablePreviewMode?: boolean;
  [option: string]: unknown;
}

/** The theme mode and the primitives around the page. */
export function AppThemeProvider({ children }: AppThemeProviderProps) {
  const [scheme, setScheme] = useState<Scheme>(readRootScheme);
  // Written after render and only where a window exists: the static export renders without one.
  useEffect(() => {
    window.OstrelTheme = scheme;
  }, [scheme]);
  return (
    <ThemeModeProvider forcedTheme={SiteSettings.ui.forcedTheme} onChangeTheme={setScheme}>
      <AppUiProvider disableRootThemeClass defaultTheme={scheme}>
        {children}
      </AppUiProvider>
    </ThemeModeProvider>
  );
}
