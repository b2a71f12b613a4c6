import type { ComponentType, KeyboardEvent, MouseEvent } from "react";
import { XStack, type ViewProps } from "../../../app-shell/index.js";
import { FOCUS_RING, pressableProps } from "../pressable.js";

export interface IconButtonProps extends ViewProps {
  /** An icon component, or the name of a file under "/public/icons/" (without ".svg"). */
  Icon: ComponentType<{ size?: number; color?: string; strokeWidth?: number }> | string;
  /** @default "var(--color11)", which keeps the icon at 3:1 against the theme's backgrounds */
  IconColor?: string;
  /** @default "var(--gray9)" */
  DisabledIconColor?: string;
  /** Greys the icon and drops presses. @default false */
  disabled?: boolean;
  /** @default 18 */
  size?: number;
  onPress?: (event: MouseEvent) => void;
  onKeyDown?: (event: KeyboardEvent) => void;
  onClick?: (event: MouseEvent) => void;
}

/** A pressable icon, reachable with the keyboard like any button. */
export function IconButton({
  Icon,
  IconColor = "var(--color11)",
  DisabledIconColor = "var(--gray9)",
  disabled = false,
  size = 18,
  onPress,
  onClick,
  onKeyDown,
  focusStyle,
  children,
  ...props
}: IconButtonProps) {
  const color = disabled ? DisabledIconColor : IconColor;
  const mask = `url(/public/icons/${String(Icon)}.svg)`;
  return (
    <XStack
      alignItems="center"
      justifyContent="center"
      opacity={0.8}
      borderRadius="$4"
      padding="$1"
      cursor={disabled ? "default" : "pointer"}
      {...(disabled
        ? {}
        : { hoverStyle: { opacity: 1, backgroundColor: "$color5" }, pressStyle: { opacity: 0.7 } })}
      {...props}
      {...pressableProps({ onPress, onClick, disabled, onKeyDown })}
      // A caller's own role (a tab of a tab list) stays: it still presses like a button.
      {...(typeof props.role === "string" ? { role: props.role } : {})}
      focusStyle={{ ...FOCUS_RING, ...(focusStyle as object | undefined) }}
    >
      {children}
      {typeof Icon === "string" ? (
        <div
          data-icon={Icon}
          style={{
            width: size,
            height: size,
            backgroundColor: color,
            maskImage: mask,
            WebkitMaskImage: mask,
            maskRepeat: "no-repeat",
            WebkitMaskRepeat: "no-repeat",
            maskSize: "contain",
            WebkitMaskSize: "contain",
            maskPosition: "center",
            WebkitMaskPosition: "center",
          }}
        />
      ) : (
        <Icon size={size} color={color} strokeWidth={2} />
      )}
    </XStack>
  );
}
