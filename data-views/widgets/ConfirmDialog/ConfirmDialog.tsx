import { X } from "lucide-react";
import { useEffect, useState, type ReactNode } from "react";
import {
  Button,
  Dialog,
  Spinner,
  Theme,
  XStack,
  useCurrentTint,
  type ViewProps,
} from "../../../app-shell/index.js";
import { ErrorView } from "../ErrorView/ErrorView.js";
import { Notice } from "../Notice/Notice.js";

export interface ConfirmDialogProps extends ViewProps {
  title?: ReactNode;
  description?: ReactNode;
  /** An element that opens the dialog. */
  trigger?: ReactNode;
  /** Open while truthy, when `setOpen` is given. */
  open?: unknown;
  setOpen?: (open: boolean) => void;
  showCancel?: boolean;
  hideAccept?: boolean;
  /** Its result `true` keeps the dialog open; a throw keeps it open and shows the thrown value. */
  onAccept?: (setOpen: (open: boolean) => void) => unknown;
  /** @default "Accept" */
  acceptCaption?: ReactNode;
  /** @default "Cancel" */
  cancelCaption?: ReactNode;
  acceptTint?: string;
  /** @default "gray" */
  cancelTint?: string;
  disableAdapt?: boolean;
  disableDrag?: boolean;
  overlayProps?: ViewProps;
}

/** A modal dialog with an accept action that may fail. */
export function ConfirmDialog({
  title,
  description,
  trigger,
  open,
  setOpen,
  showCancel = false,
  hideAccept = false,
  onAccept = () => undefined,
  acceptCaption = "Accept",
  cancelCaption = "Cancel",
  acceptTint,
  cancelTint = "gray",
  disableAdapt = false,
  disableDrag = false,
  overlayProps,
  children,
  ...contentProps
}: ConfirmDialogProps) {
  const tint = useCurrentTint();
  const [ownOpen, setOwnOpen] = useState(false);
  const [error, setError] = useState<unknown>(null);
  const [busy, setBusy] = useState(false);
  const isOpen = setOpen ? Boolean(open) : ownOpen;
  const change = setOpen ?? setOwnOpen;
  useEffect(() => {
    if (!isOpen) setError(null);
  }, [isOpen]);

  const accept = async () => {
    setBusy(true);
    try {
      const keep = await onAccept(change);
      if (keep !== true) change(false);
    } catch (failure) {
      console.error(failure);
      setError(failure);
    } finally {
      setBusy(false);
    }
  };

  return (
    <Dialog open={isOpen} onOpenChange={change} disableAdapt={disableAdapt} disableDrag={disableDrag}>
      {trigger ? <Dialog.Trigger asChild>{trigger}</Dialog.Trigger> : null}
      <Dialog.Content themeReset overlayProps={{ opacity: 0.5, ...overlayProps }} {...contentProps}>
        {title !== undefined && <Dialog.Title>{title}</Dialog.Title>}
        {description !== undefined && (
          <Dialog.Description textAlign="center">{description}</Dialog.Description>
        )}
        {error !== null && (
          <Notice>
            <ErrorView error={(error as { error?: unknown })?.error ?? error} />
          </Notice>
        )}
        {children}
        {!hideAccept && (
          <XStack gap="$3" justifyContent="flex-end">
            {showCancel && (
              <Theme name={cancelTint}>
                <Button aria-label="Close" onPress={() => change(false)}>
                  {cancelCaption}
                </Button>
              </Theme>
            )}
            <Theme name={acceptTint ?? tint.tint}>
              <Button id="alert-dlg-accept" aria-label="Close" onPress={() => void accept()}>
                {busy ? <Spinner /> : acceptCaption}
              </Button>
            </Theme>
          </XStack>
        )}
        <Dialog.Close asChild>
          <XStack
            position="absolute"
            top="$3"
            right="$3"
            cursor="pointer"
            aria-label="Close dialog"
            role="button"
          >
            <X size={18} />
          </XStack>
        </Dialog.Close>
      </Dialog.Content>
    </Dialog>
  );
}
