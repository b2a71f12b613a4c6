// The site-wide settings record: fixed for the page's life, read when the site loads.
import type { ThemeMode } from "./themeMode.js";

export interface SiteUiSettings {
  /** The tint `useCurrentTint` starts from. */
  defaultTint: string;
  /** Whether the side menu may show its tint toggle; an unset value allows it. */
  tintSwitcher?: boolean;
  /** Whether the side menu may show its theme toggle; an unset value allows it. */
  themeSwitcher?: boolean;
  /** A theme mode that overrides the stored choice; unset lets the stored choice rule. */
  forcedTheme?: ThemeMode;
}

export interface SiteSettingsRecord {
  trackingID: string;
  SSR: boolean;
  documentationVisible: boolean;
  useLocalDocumentation: boolean;
  signupEnabled: boolean;
  defaultWorkspacePage: string;
  assistant: boolean;
  /** Named in the document title. */
  projectName: string;
  ui: SiteUiSettings;
}

export const SiteSettings: Readonly<SiteSettingsRecord> = Object.freeze({
  trackingID: "G-XXXXXXXXXXXX",
  SSR: true,
  documentationVisible: false,
  useLocalDocumentation: false,
  signupEnabled: false,
  defaultWorkspacePage: "dashboard",
  assistant: true,
  projectName: "Halvex",
  ui: Object.freeze({
    defaultTint: "green",
    tintSwitcher: true,
    themeSwitcher: true,
    forcedTheme: undefined,
  }),
});
