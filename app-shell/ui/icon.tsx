import { createElement, isValidElement, type ComponentType, type ReactElement, type ReactNode } from "react";

/** An icon: a component such as a lucide icon (drawn at the control's size) or a ready element. */
export type IconProp =
  ComponentType<{ size?: number | string; color?: string; strokeWidth?: number }> | ReactElement | null;

export function renderIcon(icon: IconProp | undefined, size: number, color = "currentColor"): ReactNode {
  if (!icon) return null;
  if (isValidElement(icon)) return icon;
  return createElement(icon as ComponentType<{ size?: number; color?: string }>, { size, color });
}
