// What a native button gives, for the widgets whose pressable element is a stack: a place in the tab
// order, a visible focus ring, Enter and Space acting as a press, and presses dropped while disabled.
import type { KeyboardEvent, MouseEvent } from "react";

/**
 * The ring every pressable widget shows while it has keyboard focus: step 11 of the colour ramp, as the
 * UI layer's controls use (the themes' focus border colour is a pale tint, about 1.1:1 against the page).
 */
export const FOCUS_RING = {
  outlineWidth: 2,
  outlineStyle: "solid",
  outlineColor: "$color11",
  outlineOffset: 1,
} as const;

export interface PressableParams {
  onPress?: ((event: MouseEvent) => void) | undefined;
  /** A click handler that a wrapping trigger (a pop-over's, a dialog's) merged into the props. */
  onClick?: ((event: MouseEvent) => void) | undefined;
  disabled?: boolean | undefined;
  onKeyDown?: ((event: KeyboardEvent) => void) | undefined;
}

/** @internal Props that make a stack act as a button. */
export function pressableProps({ onPress, onClick, disabled, onKeyDown }: PressableParams) {
  return {
    role: "button",
    tabIndex: disabled ? -1 : 0,
    "aria-disabled": disabled || undefined,
    focusStyle: FOCUS_RING,
    onPress: (event: MouseEvent) => {
      if (disabled) {
        event.preventDefault();
        return;
      }
      onPress?.(event);
      onClick?.(event);
    },
    onKeyDown: (event: KeyboardEvent) => {
      onKeyDown?.(event);
      if (event.defaultPrevented || disabled) return;
      if (event.key !== "Enter" && event.key !== " ") return;
      // Space would scroll the page, Enter submit a surrounding form.
      event.preventDefault();
      // A real click, as a native button makes one: it reaches every click handler, a trigger's too.
      (event.currentTarget as HTMLElement).click();
    },
  };
}
