// Nested themes. A subtree asks for a theme by a short name; the element gets the classes
// "t_sub_theme t_<name without scheme>" and the stylesheet's custom properties do the rest, so
// changing a theme never re-renders the components that read its colours.
import { createContext, useContext, type ReactNode } from "react";
import { resolveNestedTheme, themeClassSuffix, type Scheme, type ThemeName } from "../theme/themeNames.js";

export interface ThemeState {
  /** The theme in force. */
  name: ThemeName;
  /** Class lists of the nested themes from the root down, re-applied inside portals. */
  chain: readonly string[];
  /** Class lists this request adds to the chain, outermost first (the last one goes on the element). */
  added?: readonly string[];
}

const ThemeContext = createContext<ThemeState>({ name: "light", chain: [] });

/** The name of the theme in force ("light_green_alt1"). */
export function useThemeName(): ThemeName {
  return useContext(ThemeContext).name;
}

export function useThemeState(): ThemeState {
  return useContext(ThemeContext);
}

export function subThemeClass(name: ThemeName): string {
  return `t_sub_theme t_${themeClassSuffix(name)}`;
}

/**
 * The nested theme for a request inside the theme in force, or null when there is none to apply
 * (no request, or a name with no theme such as "gray"). `reset` goes back to the scheme theme.
 */
export function useSubTheme(request: string | undefined | null, reset = false): ThemeState | null {
  const current = useContext(ThemeContext);
  if (reset) return nestTheme(current, current.name.split("_")[0] as Scheme);
  if (!request) return null;
  const name = resolveNestedTheme(current.name, request);
  return name ? nestTheme(current, name) : null;
}

/**
 * The state after entering `name` inside `current`. A theme that is not a direct child of the one
 * in force ("active" inside "light_green_alt1" gives "light_green_active") also re-applies its own
 * ancestors, so that a key it lacks is read from its ancestors by name and not from the element
 * it happens to sit in.
 */
export function nestTheme(current: ThemeState, name: ThemeName): ThemeState {
  const parts = name.split("_");
  const direct = parts.length > 1 && parts.slice(0, -1).join("_") === current.name;
  const added = direct
    ? [subThemeClass(name)]
    : parts.length === 1
      ? [subThemeClass(name)]
      : parts.slice(1).map((_, i) => subThemeClass(parts.slice(0, i + 2).join("_") as ThemeName));
  return { name, chain: [...current.chain, ...added], added };
}

/** Wraps a node in the ancestors a nested theme re-applies (all but the element's own class). */
export function wrapAncestors(sub: ThemeState, node: ReactNode): ReactNode {
  const outer = (sub.added ?? []).slice(0, -1);
  return outer.reduceRight<ReactNode>(
    (inner, cls) => (
      <span className={cls} style={{ display: "contents" }}>
        {inner}
      </span>
    ),
    node,
  );
}

export function ThemeProviderValue({ value, children }: { value: ThemeState; children: ReactNode }) {
  return <ThemeContext.Provider value={value}>{children}</ThemeContext.Provider>;
}

export interface ThemeProps {
  /** A tint, a variant ("alt1", "active"), a scheme or a component name. */
  name?: string | null;
  /** Back to the scheme theme, dropping every tint and variant above. */
  reset?: boolean;
  children?: ReactNode;
}

/**
 * Renders its children inside a nested theme; a name without a theme leaves the theme in force.
 * The wrapper is a span shown as its contents: it adds no box and may stand inside a paragraph.
 */
export function Theme({ name, reset, children }: ThemeProps) {
  const sub = useSubTheme(name, reset);
  if (!sub) return <>{children}</>;
  return (
    <ThemeContext.Provider value={sub}>
      {wrapAncestors(
        sub,
        <span className={sub.chain[sub.chain.length - 1]} style={{ display: "contents" }}>
          {children}
        </span>,
      )}
    </ThemeContext.Provider>
  );
}

export interface UiProviderProps {
  /** The root scheme, as the root element's "t_light"/"t_dark" class shows it. */
  defaultTheme?: Scheme;
  children?: ReactNode;
}

/** The root of the primitives: tells them the scheme in force. */
export function UiProvider({ defaultTheme = "light", children }: UiProviderProps) {
  return <ThemeContext.Provider value={{ name: defaultTheme, chain: [] }}>{children}</ThemeContext.Provider>;
}

/**
 * Re-applies the nested themes of the place a portal was opened from, since portalled content
 * sits under the body and would otherwise see only the root theme.
 */
export function PortalTheme({ children }: { children?: ReactNode }) {
  const { chain } = useContext(ThemeContext);
  return chain.reduceRight<ReactNode>(
    (inner, cls) => (
      <span className={cls} style={{ display: "contents" }}>
        {inner}
      </span>
    ),
    children,
  );
}
