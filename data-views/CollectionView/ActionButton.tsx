import type { ComponentType } from "react";
import { Button, Tooltip, type ViewProps } from "../../app-shell/index.js";

export interface ActionButtonProps extends ViewProps {
  icon: ComponentType<{ size?: number | string; color?: string; strokeWidth?: number }>;
  /** The tooltip's text, also the button's accessible name. */
  description: string;
}

/** A round, plain toolbar button with a tooltip. */
export function ActionButton({ icon: Icon, description, id, ...props }: ActionButtonProps) {
  return (
    <Tooltip label={description} groupId="collection-actions">
      <Button
        id={typeof id === "string" && id !== "" ? id : undefined}
        chromeless
        circular
        aria-label={description}
        opacity={0.7}
        hoverStyle={{ opacity: 1 }}
        icon={<Icon size={20} color="var(--color10)" />}
        {...props}
      />
    </Tooltip>
  );
}
