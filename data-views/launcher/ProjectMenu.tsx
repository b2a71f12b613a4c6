// The card's menu, fetched on the first press of its button: the pop-over library stays out of the
// page's first load.
import { EllipsisVertical } from "lucide-react";
import { Button, Popover } from "../../app-shell/index.js";
import { IconButton } from "../widgets/IconButton/IconButton.js";

export interface ProjectMenuProps {
  open: boolean;
  setOpen: (open: boolean) => void;
  onDelete: () => void;
  hoverStyle: Record<string, unknown>;
}

export default function ProjectMenu({ open, setOpen, onDelete, hoverStyle }: ProjectMenuProps) {
  return (
    <Popover open={open} onOpenChange={setOpen} placement="bottom-end">
      <Popover.Trigger asChild>
        <IconButton
          aria-label="More"
          Icon={EllipsisVertical}
          IconColor="var(--color)"
          hoverStyle={hoverStyle}
          // The card beneath must not take the press as its own.
          onPress={(e: React.MouseEvent) => e.stopPropagation()}
        />
      </Popover.Trigger>
      <Popover.Content padding="$1">
        <Button chromeless justifyContent="flex-start" onPress={onDelete}>
          Delete
        </Button>
      </Popover.Content>
    </Popover>
  );
}
