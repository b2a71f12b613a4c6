// The theme mode ("system", "light" or "dark"), kept in local storage under "theme" as the bare word,
// with the root classes "t_light"/"t_dark" kept in step with the scheme in force.
import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useSyncExternalStore,
  type ReactNode,
} from "react";
import type { Scheme } from "../theme/themeNames.js";

export type ThemeMode = "system" | "light" | "dark";

export const THEME_STORAGE_KEY = "theme";
const DARK_QUERY = "(prefers-color-scheme: dark)";
const MODES: readonly ThemeMode[] = ["light", "dark", "system"];

export interface ThemeModeValue {
  current: ThemeMode;
  resolvedTheme: Scheme;
  toggle: () => void;
}

const ThemeModeContext = createContext<ThemeModeValue>({
  current: "system",
  resolvedTheme: "light",
  toggle: () => undefined,
});

/** The theme mode of the nearest provider. */
export function useThemeMode(): ThemeModeValue {
  return useContext(ThemeModeContext);
}

/** The scheme on the document's root: "dark" for "t_dark", else "light"; "light" without a document. */
export function readRootScheme(): Scheme {
  if (typeof document === "undefined") return "light";
  return document.documentElement.classList.contains("t_dark") ? "dark" : "light";
}

function readStoredMode(): ThemeMode {
  try {
    const value = window.localStorage.getItem(THEME_STORAGE_KEY);
    return value === "light" || value === "dark" ? value : "system";
  } catch {
    return "system";
  }
}

function systemIsDark(): boolean {
  if (typeof window === "undefined" || typeof window.matchMedia !== "function") return false;
  const list = window.matchMedia(DARK_QUERY);
  // A browser that does not understand the query reports another text back; the start-up script then
  // chose dark, and so does this.
  return list.media !== DARK_QUERY || list.matches;
}

// Local storage and the colour-scheme query as one external store, so that other windows of the site
// and a change of the system setting reach every reader.
const listeners = new Set<() => void>();
let wired = false;
function subscribe(listener: () => void): () => void {
  if (!wired && typeof window !== "undefined") {
    wired = true;
    const notify = () => listeners.forEach((l) => l());
    window.addEventListener("storage", (e) => e.key === THEME_STORAGE_KEY && notify());
    window.matchMedia?.(DARK_QUERY).addEventListener?.("change", notify);
  }
  listeners.add(listener);
  return () => listeners.delete(listener);
}
const snapshot = () => `${readStoredMode()}|${systemIsDark() ? "dark" : "light"}`;

function resolve(mode: ThemeMode, systemDark: boolean): Scheme {
  return mode === "system" ? (systemDark ? "dark" : "light") : mode;
}

export interface ThemeModeProviderProps {
  /** A mode that overrides the stored choice while set. */
  forcedTheme?: ThemeMode;
  /** Told the scheme name whenever the scheme in force changes. */
  onChangeTheme?: (name: Scheme) => void;
  children?: ReactNode;
}

export function ThemeModeProvider({ forcedTheme, onChangeTheme, children }: ThemeModeProviderProps) {
  const state = useSyncExternalStore(subscribe, snapshot, () => "system|light");
  const [stored, system] = state.split("|") as [ThemeMode, Scheme];
  const current = forcedTheme ?? stored;
  const resolvedTheme = resolve(current, system === "dark");
  const reported = useRef<Scheme | null>(null);
  const onChange = useRef(onChangeTheme);
  onChange.current = onChangeTheme;

  useEffect(() => {
    // Read afresh: the first render after hydration still carries the server's values, and the root
    // class the start-up script set must not flip to them.
    const scheme = resolve(forcedTheme ?? readStoredMode(), systemIsDark());
    const root = document.documentElement;
    if (
      !root.classList.contains(`t_${scheme}`) ||
      root.classList.contains(`t_${scheme === "dark" ? "light" : "dark"}`)
    ) {
      root.classList.remove("t_light", "t_dark");
      root.classList.add(`t_${scheme}`);
    }
    if (reported.current !== scheme) {
      reported.current = scheme;
      onChange.current?.(scheme);
    }
  }, [forcedTheme, state]);

  const toggle = useCallback(() => {
    const next = MODES[(MODES.indexOf(readStoredMode()) + 1) % MODES.length]!;
    try {
      window.localStorage.setItem(THEME_STORAGE_KEY, next);
    } catch {
      // Storage may be refused; the page still follows the choice until it is closed.
    }
    listeners.forEach((l) => l());
  }, []);

  const value = useMemo(() => ({ current, resolvedTheme, toggle }), [current, resolvedTheme, toggle]);
  return <ThemeModeContext.Provider value={value}>{children}</ThemeModeContext.Provider>;
}
