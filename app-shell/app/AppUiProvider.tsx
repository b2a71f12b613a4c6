import type { ReactNode } from "react";
import type { Scheme } from "../theme/themeNames.js";
import { UiProvider } from "../ui/Theme.js";
import { Toaster, TOAST_DURATION_MS } from "../ui/Toast.js";
import { CurrentToast } from "../frame/CurrentToast.js";

export interface AppUiProviderProps {
  children?: ReactNode;
  /** The scheme the primitives start from; the system's when not given. */
  defaultTheme?: Scheme;
  /** The root class is written by the start-up script and the theme-mode provider, never by the kit. */
  disableRootThemeClass?: boolean;
}

function systemScheme(): Scheme {
  if (typeof window === "undefined" || typeof window.matchMedia !== "function") return "light";
  return window.matchMedia("(prefers-color-scheme: dark)").matches ? "dark" : "light";
}

/**
 * The primitives' root with the page's toasts: the unnamed viewport on top, "warnings" at the bottom.
 * The themes reach the page through the site's theme stylesheet (the primitives inject no theme rules),
 * so the theme records themselves stay out of the page's scripts.
 */
export function AppUiProvider({ children, defaultTheme, disableRootThemeClass: _root }: AppUiProviderProps) {
  return (
    <UiProvider defaultTheme={defaultTheme ?? systemScheme()}>
      {children}
      <CurrentToast />
      <Toaster position="top-center" duration={TOAST_DURATION_MS} offset={{ top: 10, left: 0, right: 0 }} />
      <Toaster
        name="warnings"
        position="bottom-center"
        duration={TOAST_DURATION_MS}
        expand
        offset={{ bottom: 50, left: 0, right: 0 }}
      />
    </UiProvider>
  );
}
