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
        // Faint at rest, yet at 3:1 against the toolbar in both theme modes.
        opacity={0.85}
        hoverStyle={{ opacity: 1 }}
        icon={<Icon size={20} color="var(--color11)" />}
        {...props}
      />
    </Tooltip>
  );
}
