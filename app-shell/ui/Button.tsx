// Buttons take the "Button" component theme of the theme in force; `chromeless` drops the fill and
// the border but keeps the hover feedback.
import { Children, type ReactNode } from "react";
import { renderIcon, type IconProp } from "./icon.js";
import { controlSize } from "./sizing.js";
import { insertBaseRule } from "./styleSheet.js";
import { Theme } from "./Theme.js";
import { renderView, type ViewProps } from "./View.js";
import { FOCUS_RING } from "./focusRing.js";

/**
 * Props not named here travel on to renderView through the rest object, so view style props work
 * on a button.
 */
export interface ButtonProps extends ViewProps {
  /** A size key ("$2" to "$6" in practice); "$true" by default. */
  size?: string;
  chromeless?: boolean;
  /** Round, as wide as high, for an icon alone. */
  circular?: boolean;
  icon?: IconProp;
  iconAfter?: IconProp;
  /** Factor on the icon size. @default 1 */
  scaleIcon?: number;
  disabled?: boolean;
  /**
   * "button" when left out, so a button inside a form does not submit it unless asked to.
   */
  type?: "button" | "submit" | "reset";
}

/**
 * With pointer-events off, a disabled button gets no hover or press feedback from the pointer.
 */
const BUTTON_CSS =
  ".hx-button{cursor:pointer;user-select:none;outline:none;white-space:nowrap;appearance:none}" +
  ".hx-button:disabled{cursor:default;opacity:0.5;pointer-events:none}";

/**
 * Wraps only direct strings and numbers; elements pass unchanged. Children such as {3} followed by
 * " items" are two text nodes and become two spans.
 */
function wrapText(children: ReactNode): ReactNode {
  return Children.map(children, (c) =>
    typeof c === "string" || typeof c === "number" ? <span className="hx-button-text">{c}</span> : c,
  );
}

function ButtonFrame({
  size,
  chromeless,
  circular,
  icon,
  iconAfter,
  scaleIcon = 1,
  disabled,
  type = "button",
  children,
  ...rest
}: ButtonProps) {
  insertBaseRule("hx-button", BUTTON_CSS);
  const s = controlSize(size);
  // Rounded to whole pixels: an icon size of 17 at a factor of 0.75 is 12.75, drawn at 13.
  const iconSize = Math.round(s.iconSize * scaleIcon);
  // A chromeless button keeps its one-pixel border and only makes it transparent, so both kinds
  // measure the same. A circular one takes its height as width and drops the side padding, which
  // would squeeze the icon.
  const defaults: Record<string, unknown> = {
    height: s.height,
    paddingHorizontal: circular ? 0 : s.paddingHorizontal,
    width: circular ? s.height : undefined,
    borderRadius: circular ? 100000 : s.radius,
    gap: Math.round(s.paddingHorizontal / 2),
    alignItems: "center",
    justifyContent: "center",
    fontFamily: "$body",
    fontSize: s.fontSize,
    lineHeight: s.lineHeight,
    color: "$color",
    backgroundColor: chromeless ? "transparent" : "$background",
    borderWidth: 1,
    borderColor: chromeless ? "transparent" : "$borderColor",
  };
  const hover = chromeless
    ? { backgroundColor: "$backgroundHover" }
    : { backgroundColor: "$backgroundHover", borderColor: "$borderColorHover" };
  const press = chromeless
    ? { backgroundColor: "$backgroundPress" }
    : { backgroundColor: "$backgroundPress", borderColor: "$borderColorPress" };
  // The rest object comes after `as` and `theme`, so it can replace them; Button removes `theme`
  // beforehand, which keeps "Button" in force. The three state styles come later still and merge
  // field by field: a hoverStyle with only a borderColor keeps the default hover background.
  const props: ViewProps = {
    as: "button",
    type,
    disabled,
    theme: "Button",
    ...rest,
    hoverStyle: { ...hover, ...(rest.hoverStyle ?? {}) },
    pressStyle: { ...press, ...(rest.pressStyle ?? {}) },
    focusStyle: {
      outlineWidth: 2,
      outlineStyle: "solid",
      outlineColor: FOCUS_RING,
      ...(rest.focusStyle ?? {}),
    },
  };
  return renderView(
    {
      ...props,
      children: (
        <>
          {renderIcon(icon, iconSize)}
          {wrapText(children)}
          {renderIcon(iconAfter, iconSize)}
        </>
      ),
    },
    "hx-view hx-row hx-button",
    defaults,
  );
}

/** A pressable button; `theme` names a nested theme for it ("red", "alt1"). */
export function Button({ theme, ...props }: ButtonProps) {
  // The named theme goes around the frame instead of into it, since passing it on would replace
  // the frame's own "Button" theme.
  if (!theme) return <ButtonFrame {...props} />;
  return (
    <Theme name={theme}>
      <ButtonFrame {...props} />
    </Theme>
  );
}
