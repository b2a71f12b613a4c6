import { X } from "lucide-react";
import { useEffect, useState, type ReactNode } from "react";
import {
  Button,
  Dialog,
  Spinner,
  Theme,
  XStack,
  useCurrentTint,
  type ButtonProps,
  type ViewProps,
} from "../../../app-shell/index.js";
import { ErrorView } from "../ErrorView/ErrorView.js";
import { Notice } from "../Notice/Notice.js";
import { FOCUS_RING } from "../pressable.js";

export interface ConfirmDialogProps extends ViewProps {
  title?: ReactNode;
  description?: ReactNode;
  /** An element that opens the dialog. */
  trigger?: ReactNode;
  /** Open while truthy, when `setOpen` is given. */
  open?: unknown;
  setOpen?: (open: boolean) => void;
  /** @default false */
  showCancel?: boolean;
  /** No button row at all. @default false */
  hideAccept?: boolean;
  /** Its result `true` keeps the dialog open; a throw keeps it open and shows the thrown value. */
  onAccept?: (setOpen: (open: boolean) => void) => unknown;
  /** @default "Accept" */
  acceptCaption?: ReactNode;
  /** @default "Cancel" */
  cancelCaption?: ReactNode;
  /** @default the current tint */
  acceptTint?: string;
  /** @default "gray" */
  cancelTint?: string;
  acceptButtonProps?: ButtonProps;
  cancelButtonProps?: ButtonProps;
  /** Stay a centred dialog at the small media query. */
  disableAdapt?: boolean;
  /** The bottom sheet cannot be dragged. */
  disableDrag?: boolean;
  /** Props of the dialog's close control. */
  dialogCloseProps?: ViewProps;
  overlayProps?: ViewProps;
  /** Accepted for callers that pass it; it changes nothing. */
  integratedChat?: boolean;
}

// A thrown pending result carries the server's error or the validation summary in `error`; any other
// thrown value is shown as itself.
function shownError(thrown: unknown): unknown {
  return typeof thrown === "object" && thrown !== null && "error" in thrown
    ? (thrown as { error: unknown }).error
    : thrown;
}

/** A modal dialog with an accept action that may fail; its reference reaches the content panel. */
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
  acceptButtonProps = {},
  cancelButtonProps = {},
  disableAdapt = false,
  disableDrag = false,
  dialogCloseProps = {},
  overlayProps,
  integratedChat: _integratedChat,
  children,
  ...contentProps
}: ConfirmDialogProps) {
  const tint = useCurrentTint();
  const [ownOpen, setOwnOpen] = useState(false);
  const [error, setError] = useState<{ value: unknown } | null>(null);
  const [busy, setBusy] = useState(false);
  const isOpen = setOpen ? Boolean(open) : ownOpen;
  const change = setOpen ?? setOwnOpen;
  useEffect(() => {
    if (!isOpen) setError(null);
  }, [isOpen]);

  const accept = async () => {
    if (busy) return;
    setBusy(true);
    try {
      const keep = await onAccept(change);
      if (keep !== true) change(false);
    } catch (failure) {
      console.error(failure);
      setError({ value: failure });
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
            <ErrorView error={shownError(error.value)} />
          </Notice>
        )}
        {children}
        {!hideAccept && (
          <XStack gap="$3" justifyContent="flex-end">
            {showCancel && (
              <Theme name={cancelTint}>
                <Button onPress={() => change(false)} {...cancelButtonProps}>
                  {cancelCaption}
                </Button>
              </Theme>
            )}
            <Theme name={acceptTint ?? tint.tint}>
              <Button
                id="alert-dlg-accept"
                aria-busy={busy || undefined}
                // The caption stays the button's name while the spinner stands in for it.
                aria-label={busy && typeof acceptCaption === "string" ? acceptCaption : undefined}
                onPress={() => void accept()}
                {...acceptButtonProps}
              >
                {busy ? <Spinner /> : acceptCaption}
              </Button>
            </Theme>
          </XStack>
        )}
        <Dialog.Close asChild>
          <XStack
            as="button"
            type="button"
            position="absolute"
            top="$3"
            right="$3"
            padding="$1"
            borderRadius="$2"
            backgroundColor="transparent"
            cursor="pointer"
            aria-label="Close"
            focusStyle={FOCUS_RING}
            hoverStyle={{ backgroundColor: "$backgroundHover" }}
            {...dialogCloseProps}
          >
            <X size={18} />
          </XStack>
        </Dialog.Close>
      </Dialog.Content>
    </Dialog>
  );
}
