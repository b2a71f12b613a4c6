import type { ComponentType } from "react";
import { XStack, type ViewProps } from "../../../app-shell/index.js";

export interface IconButtonProps extends ViewProps {
  /** An icon component, or the name of a file under "/public/icons/" (without ".svg"). */
  Icon: ComponentType<{ size?: number; color?: string; strokeWidth?: number }> | string;
  /** @default "var(--color8)" */
  IconColor?: string;
  /** @default "var(--gray9)" */
  DisabledIconColor?: string;
  /** Changes the look only; presses still arrive. */
  disabled?: boolean;
  /** @default 18 */
  size?: number;
}

/** A pressable icon. */
export function IconButton({
  Icon,
  IconColor = "var(--color8)",
  DisabledIconColor = "var(--gray9)",
  disabled = false,
  size = 18,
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
      role="button"
      aria-disabled={disabled || undefined}
      {...(disabled
        ? {}
        : { hoverStyle: { opacity: 1, backgroundColor: "$color5" }, pressStyle: { opacity: 0.7 } })}
      {...props}
    >
      {children}
      {typeof Icon === "string" ? (
        <div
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
