// Small primitives: separator, scroll view and spinner.
import { resolveColor } from "../theme/resolveToken.js";
import { insertBaseRule } from "./styleSheet.js";
import { renderView, type ViewProps } from "./View.js";

export interface SeparatorProps extends ViewProps {
  vertical?: boolean;
}

/** A 1 px line in the theme's border colour. */
export function Separator({ vertical, ...props }: SeparatorProps) {
  // The box has zero thickness and shows one border side, since `hx-view` sets the other border
  // widths to 0. Caller props are spread after the role and orientation, so they can replace
  // either.
  return renderView(
    { role: "separator", "aria-orientation": vertical ? "vertical" : "horizontal", ...props },
    "hx-view",
    vertical
      ? { alignSelf: "stretch", width: 0, borderLeftWidth: 1, borderColor: "$borderColor" }
      : { alignSelf: "stretch", height: 0, borderBottomWidth: 1, borderColor: "$borderColor" },
  );
}

export interface ScrollViewProps extends ViewProps {
  horizontal?: boolean;
  showsVerticalScrollIndicator?: boolean;
  showsHorizontalScrollIndicator?: boolean;
}

/**
 * Hides the bar but leaves scrolling on; the second rule covers WebKit browsers that ignore
 * `scrollbar-width`.
 */
const SCROLL_CSS = ".hx-noscrollbar{scrollbar-width:none}.hx-noscrollbar::-webkit-scrollbar{display:none}";

/** A box that scrolls its content (vertically unless `horizontal`). */
export function ScrollView({
  horizontal,
  showsVerticalScrollIndicator = true,
  showsHorizontalScrollIndicator = true,
  ...props
}: ScrollViewProps) {
  insertBaseRule("hx-scroll", SCROLL_CSS);
  // Only the flag of the scrolling axis counts: with `horizontal` set,
  // `showsVerticalScrollIndicator={false}` changes nothing.
  const hide = horizontal ? !showsHorizontalScrollIndicator : !showsVerticalScrollIndicator;
  return renderView(
    props,
    hide ? "hx-view hx-noscrollbar" : "hx-view",
    horizontal
      ? { flexDirection: "row", overflowX: "auto", overflowY: "hidden" }
      : { overflowY: "auto", overflowX: "hidden" },
  );
}

export interface SpinnerProps extends ViewProps {
  size?: "small" | "large";
  /** A theme colour ("$color6") or any CSS colour. */
  color?: string;
}

/**
 * The transparent right side leaves the gap that makes the turning visible. It needs `!important`
 * to hold against the `borderColor` that `Spinner` passes for the whole ring.
 */
const SPINNER_CSS =
  "@keyframes hx-spin{to{transform:rotate(360deg)}}" +
  ".hx-spinner{border-style:solid;border-radius:50%;border-right-color:transparent !important;animation:hx-spin 0.8s linear infinite}";

/** A turning ring, "small" (20 px) or "large" (36 px). */
export function Spinner({ size = "small", color = "$color", ...props }: SpinnerProps) {
  insertBaseRule("hx-spinner", SPINNER_CSS);
  const px = size === "large" ? 36 : 20;
  // `hx-view` uses border-box sizing, so the ring's thickness lies inside the size: 36 px with a 3
  // px border leaves a 30 px opening, 20 px with 2 px leaves 16 px.
  return renderView(
    { role: "progressbar", "aria-busy": true, "aria-label": "Loading", ...props },
    "hx-view hx-spinner",
    {
      width: px,
      height: px,
      borderWidth: size === "large" ? 3 : 2,
      borderColor: color.startsWith("$") ? resolveColor(color) : color,
    },
  );
}
