import { Menu } from "lucide-react";
import type { ReactNode } from "react";
import { ScrollView } from "../ui/basics.js";
import { Popover, type Placement } from "../ui/Popover.js";

export interface PopoverMenuProps {
  children?: ReactNode;
  /** @default "bottom" */
  menuPlacement?: Placement;
  /** @default a menu icon */
  trigger?: ReactNode;
  isOpen?: boolean;
  onOpenChange?: (open: boolean) => void;
  /** Background of the content and of its arrow. @default "$color1" */
  color?: string;
}

/** A small pop-over; on touch screens at "sm" widths a bottom sheet. */
export function PopoverMenu({
  children,
  menuPlacement = "bottom",
  trigger,
  isOpen,
  onOpenChange,
  color = "$color1",
}: PopoverMenuProps) {
  return (
    <Popover
      open={isOpen}
      onOpenChange={onOpenChange}
      placement={menuPlacement}
      keepChildrenMounted
      adapt
      sheetProps={{
        zIndex: 100000000,
        dismissOnSnapToBottom: true,
        modal: true,
        overlayProps: { zIndex: 100 },
      }}
    >
      <Popover.Trigger asChild>
        {trigger ?? <Menu size={20} color="var(--color)" aria-label="Menu" />}
      </Popover.Trigger>
      <Popover.Content
        collisionPadding={20}
        borderWidth={1}
        borderColor="$borderColor"
        backgroundColor={color}
        padding={0}
        maxHeight="80vh"
        elevation="$5"
        zIndex={100000000}
        enterStyle={{ y: -10, opacity: 0 }}
        // Opacity eases in without the spring's overshoot (critically damped).
        animation={["quick", { opacity: { damping: 40, mass: 0.5, stiffness: 500 } }]}
      >
        <Popover.Arrow backgroundColor={color} borderColor="$borderColor" />
        <ScrollView showsVerticalScrollIndicator={false}>{children}</ScrollView>
      </Popover.Content>
    </Popover>
  );
}
