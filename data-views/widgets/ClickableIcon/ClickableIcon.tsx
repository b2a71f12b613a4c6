import type { KeyboardEvent, MouseEvent } from "react";
import { XStack, type ViewProps } from "../../../app-shell/index.js";
import { pressableProps } from "../pressable.js";

export interface ClickableIconProps extends ViewProps {
  /** Faint, and presses are dropped. */
  disabled?: boolean;
  /** Drawn as under the pointer. */
  selected?: boolean;
  onPress?: (event: MouseEvent) => void;
  onKeyDown?: (event: KeyboardEvent) => void;
  onClick?: (event: MouseEvent) => void;
}

/** A pressable holder of an icon with disabled and selected looks. */
export function ClickableIcon({
  disabled,
  selected,
  onPress,
  onClick,
  onKeyDown,
  children,
  ...props
}: ClickableIconProps) {
  return (
    <XStack
      paddingHorizontal="$2"
      alignItems="center"
      opacity={disabled ? 0.2 : selected ? 0.8 : 0.5}
      hoverStyle={{ opacity: disabled ? 0.2 : 0.8 }}
      cursor={disabled ? "default" : "pointer"}
      aria-pressed={selected ? true : undefined}
      // The flags also reach the row, as callers style by them.
      disabled={disabled}
      selected={selected}
      {...props}
      {...pressableProps({ onPress, onClick, disabled, onKeyDown })}
    >
      {children}
    </XStack>
  );
}
