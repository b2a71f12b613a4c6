import { cloneElement, isValidElement, type ReactElement, type ReactNode } from "react";
import { Spinner, Text, XStack, type TextProps, type ViewProps } from "../../../app-shell/index.js";

export interface ChipProps extends ViewProps {
  /** An icon element, redrawn at size 20 in the theme's text colour. */
  icon?: ReactElement;
  text?: ReactNode;
  bold?: boolean;
  /** The background. @default "$color5" */
  color?: string;
  textProps?: TextProps;
  /** Shows a small spinner after the text. */
  loading?: boolean;
}

/** A pill with an optional icon, text and busy spinner. */
export function Chip({
  icon,
  text,
  bold,
  color = "$color5",
  textProps,
  loading,
  children,
  ...props
}: ChipProps) {
  return (
    <XStack
      borderRadius={100000}
      backgroundColor={color}
      paddingHorizontal="$2"
      paddingVertical="$1"
      alignItems="center"
      justifyContent="center"
      gap="$1"
      {...props}
    >
      {isValidElement<Record<string, unknown>>(icon)
        ? cloneElement(icon, { size: 20, strokeWidth: 0.7, color: "var(--color)" })
        : null}
      {children}
      {text !== undefined && text !== null && (
        <Text size="$1" fontWeight={bold ? 900 : 400} {...textProps}>
          {text}
        </Text>
      )}
      {loading && (
        <XStack marginLeft={9} scale={0.7}>
          <Spinner size="small" />
        </XStack>
      )}
    </XStack>
  );
}
