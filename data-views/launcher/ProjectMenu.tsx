// The card's menu and its delete confirmation, fetched on the first press of its button: the pop-over and
// dialog libraries stay out of the page's first load.
import { EllipsisVertical } from "lucide-react";
import { useState } from "react";
import { Button, Popover } from "../../app-shell/index.js";
import { ConfirmDialog } from "../widgets/ConfirmDialog/ConfirmDialog.js";
import { IconButton } from "../widgets/IconButton/IconButton.js";
import { FOCUS_RING } from "../widgets/pressable.js";

export interface ProjectMenuProps {
  /**
   * Appears in the confirmation's title alone: a project called alpha gives "Delete alpha?".
   */
  name: string;
  /**
   * The caller owns the open state: the pop-over reports presses through `setOpen` and changes
   * once the new value comes back in `open`.
   */
  open: boolean;
  setOpen: (open: boolean) => void;
  /**
   * Runs when the confirmation is accepted, not when the menu's Delete item is pressed, so
   * cancelling leaves the project alone.
   */
  onDelete: () => void;
  hoverStyle: Record<string, unknown>;
}

export default function ProjectMenu({ name, open, setOpen, onDelete, hoverStyle }: ProjectMenuProps) {
  // Held here rather than by the caller, and the dialog is drawn beside the pop-over, not within
  // its content: closing the menu therefore does not take the confirmation away with it.
  const [confirming, setConfirming] = useState(false);
  return (
    <>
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
          <Button
            chromeless
            justifyContent="flex-start"
            focusStyle={FOCUS_RING}
            onPress={() => {
              // The menu is closed in the same press that opens the dialog, so the two are not
              // left open together.
              setOpen(false);
              setConfirming(true);
            }}
          >
            Delete
          </Button>
        </Popover.Content>
      </Popover>
      <ConfirmDialog
        open={confirming}
        setOpen={setConfirming}
        title={`Delete ${name}?`}
        description="Its folder and all its files will be removed."
        showCancel
        acceptCaption="Delete"
        acceptTint="red"
        acceptButtonProps={{ id: "project-delete-accept", focusStyle: FOCUS_RING }}
        cancelButtonProps={{ focusStyle: FOCUS_RING }}
        width={380}
        maxWidth="90vw"
        onAccept={() => onDelete()}
      />
    </>
  );
}
