import { AlertTriangle } from "lucide-react";
import type { ComponentType, ReactNode } from "react";
import { H2, Paragraph, YStack, resolveToken, type ViewProps } from "../../../app-shell/index.js";

export interface ErrorMessageProps extends ViewProps {
  /** @default "Error loading content from server" */
  msg?: ReactNode;
  details?: unknown;
  icon?: ComponentType<{ size?: number | string; color?: string }>;
  /** @default "$red11" (step 10 stands at 4.1:1 on the light page, under what text needs) */
  detailsColor?: string;
  containerProps?: ViewProps;
  iconProps?: Record<string, unknown>;
}

function detailsText(details: unknown): string {
  if (typeof details === "string") return details;
  if (details === undefined || details === null) return "";
  try {
    return JSON.stringify(details);
  } catch {
    return String(details);
  }
}

/** An error panel: icon, heading and details. */
export function ErrorMessage({
  msg = "Error loading content from server",
  details = "",
  icon: Icon = AlertTriangle,
  detailsColor = "$red11",
  containerProps = {},
  iconProps = {},
  children,
  ...props
}: ErrorMessageProps) {
  return (
    <YStack flex={1} alignItems="center" justifyContent="center" {...props}>
      <YStack alignItems="center" justifyContent="center" gap="$2" {...containerProps}>
        <Icon size={Number(resolveToken("width", "$7"))} {...iconProps} />
        <H2>{msg}</H2>
        <Paragraph color={detailsColor}>{detailsText(details)}</Paragraph>
      </YStack>
      {children}
    </YStack>
  );
}
