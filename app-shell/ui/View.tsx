// The base element of every primitive: style props become atomic classes, `theme` applies a nested
// theme on the element itself, and press/hover callbacks map onto DOM events.
import {
  createElement,
  useEffect,
  useState,
  type CSSProperties,
  type ElementType,
  type ReactNode,
  type Ref,
} from "react";
import type { AnimationProp } from "../theme/animations.js";
import type { MediaKey } from "../theme/media.js";
import { insertGenericRule } from "./styleSheet.js";
import { splitStyleProps } from "./styleProps.js";
import { ThemeProviderValue, useSubTheme, wrapAncestors, type ThemeState } from "./Theme.js";

type Style = Record<string, unknown>;

/** Style and behaviour props shared by every primitive. */
export interface ViewProps {
  /** The DOM element to render ("div" unless the primitive says otherwise). */
  as?: ElementType;
  /** A nested theme for this element and its subtree ("alt1", "green", "Button"). */
  theme?: string | null;
  /** Back to the scheme theme. */
  themeReset?: boolean;
  hoverStyle?: Style;
  pressStyle?: Style;
  focusStyle?: Style;
  /** Styles the element starts from when it mounts, animated towards its own. */
  enterStyle?: Style;
  /** Styles an element would leave to while unmounting; accepted, but elements leave at once. */
  exitStyle?: Style;
  /** A preset name ("quick"), or a name with per-property overrides. */
  animation?: AnimationProp;
  /** Animate only these style properties. */
  animateOnly?: readonly string[];
  /** A raised look: the elevation "$3". */
  elevate?: boolean;
  /** A 1 px border in the theme's border colour. */
  bordered?: boolean;
  /** Fills the nearest positioned ancestor. */
  fullscreen?: boolean;
  onPress?: (e: React.MouseEvent) => void;
  onHoverIn?: (e: React.MouseEvent) => void;
  onHoverOut?: (e: React.MouseEvent) => void;
  onPressIn?: (e: React.PointerEvent) => void;
  onPressOut?: (e: React.PointerEvent) => void;
  className?: string;
  style?: CSSProperties;
  children?: ReactNode;
  ref?: Ref<HTMLElement>;
  id?: string;
  /** Any style prop ("p", "bg", "width"...), media prop ("$sm") or DOM attribute. */
  [key: string]: unknown;
}

export type MediaProps = Partial<Record<`$${MediaKey}`, Style>>;

const BASE_CSS =
  ".hx-view{display:flex;flex-direction:column;box-sizing:border-box;position:relative;min-width:0;min-height:0;" +
  "flex-shrink:0;border:0 solid;margin:0;padding:0;font:inherit;text-align:inherit}";
const ROW_CSS = ".hx-row{flex-direction:row}";

export function cx(...parts: (string | false | null | undefined)[]): string {
  return parts.filter(Boolean).join(" ");
}

function useEntering(enterStyle: Style | undefined): boolean {
  const [entering, setEntering] = useState(Boolean(enterStyle));
  useEffect(() => {
    if (!entering) return;
    // Two frames: the first paints the start styles, the second lets the transition run.
    let second = 0;
    const first = requestAnimationFrame(() => (second = requestAnimationFrame(() => setEntering(false))));
    return () => {
      cancelAnimationFrame(first);
      cancelAnimationFrame(second);
    };
  }, [entering]);
  return entering;
}

export interface ResolvedView {
  /** Props for the DOM element (or a Radix part that renders it): classes, events, attributes. */
  dom: Record<string, unknown>;
  /** The nested theme the element applies, when any. */
  sub: ThemeState | null;
  as: ElementType;
  children: ReactNode;
}

/**
 * Resolves a primitive's props. `baseClass` is the primitive's fixed class and `defaults` its own
 * styles, which the caller's props override. Call once per render (it uses hooks).
 */
export function useView(props: ViewProps, baseClass: string, defaults: Style = {}): ResolvedView {
  insertGenericRule("hx-view", BASE_CSS);
  insertGenericRule("hx-row", ROW_CSS);
  const {
    as = "div",
    theme,
    themeReset,
    enterStyle,
    exitStyle: _exitStyle,
    animateOnly,
    elevate,
    bordered,
    fullscreen,
    onPress,
    onHoverIn,
    onHoverOut,
    onPressIn,
    onPressOut,
    className,
    children,
    ...others
  } = props;
  const sub = useSubTheme(theme, Boolean(themeReset));
  const entering = useEntering(enterStyle);
  const sugar: Style = {
    ...(elevate ? { elevation: "$3" } : {}),
    ...(bordered ? { borderWidth: 1, borderColor: "$borderColor" } : {}),
    ...(fullscreen ? { position: "absolute", top: 0, left: 0, right: 0, bottom: 0 } : {}),
  };
  const styleInput = entering && enterStyle ? { ...others, ...enterStyle } : others;
  const { className: atomic, rest } = splitStyleProps(
    styleInput,
    { ...defaults, ...sugar },
    undefined,
    animateOnly,
  );
  const dom: Record<string, unknown> = { ...rest };
  if (onPress) dom.onClick = onPress;
  if (onHoverIn) dom.onMouseEnter = onHoverIn;
  if (onHoverOut) dom.onMouseLeave = onHoverOut;
  if (onPressIn) dom.onPointerDown = onPressIn;
  if (onPressOut) dom.onPointerUp = onPressOut;
  dom.className = cx(baseClass, sub?.chain[sub.chain.length - 1], atomic, className);
  return { dom, sub, as, children: children as ReactNode };
}

/** Puts the element's nested theme in force for its subtree. */
export function withTheme(sub: ThemeState | null, node: ReactNode): ReactNode {
  return sub ? <ThemeProviderValue value={sub}>{wrapAncestors(sub, node)}</ThemeProviderValue> : node;
}

/** Renders a primitive as its DOM element (see `useView`). */
export function renderView(props: ViewProps, baseClass: string, defaults: Style = {}): ReactNode {
  const v = useView(props, baseClass, defaults);
  return withTheme(v.sub, createElement(v.as, v.dom, v.children));
}

/** A column box. */
export function View(props: ViewProps) {
  return renderView(props, "hx-view");
}

/** A column of children. */
export function YStack(props: ViewProps) {
  return renderView(props, "hx-view");
}

/** A row of children. */
export function XStack(props: ViewProps) {
  return renderView(props, "hx-view hx-row");
}
