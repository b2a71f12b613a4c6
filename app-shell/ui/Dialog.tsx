// A modal dialog that turns into a bottom sheet at the "sm" width unless `disableAdapt`. The layer that
// draws it (see DialogLayer.tsx) loads when the dialog first opens or its trigger is first reached (the
// pointer over it, focus, a press); until then a closed dialog draws its trigger alone, and an open one
// shows as soon as the layer is there. The open state lives here, so it is the same before and after.
import type { DialogCloseProps, DialogTriggerProps } from "@radix-ui/react-dialog";
import { createContext, isValidElement, useContext, type ReactElement } from "react";
import type { DialogContentProps, DialogProps } from "./DialogLayer.js";
import { modalLayers } from "./modalLayerModule.js";
import { triggerElement, useLayerOpenState, useTriggerHandoff } from "./onUse.js";
import type { ViewProps } from "./View.js";

export type { DialogContentProps, DialogProps };

interface WaitingState {
  open: boolean;
  setOpen: (open: boolean) => void;
}
// The open state for the parts drawn before the layer has loaded.
const WaitingDialog = createContext<WaitingState | null>(null);

const loadLayers = () => void modalLayers.load().catch(() => undefined);

export function Dialog(props: DialogProps) {
  const layers = modalLayers.useModule();
  const [open, setOpen] = useLayerOpenState(props, loadLayers);
  if (layers) return <layers.DialogLayer {...props} open={open} onOpenChange={setOpen} />;
  return <WaitingDialog.Provider value={{ open, setOpen }}>{props.children}</WaitingDialog.Provider>;
}

function DialogTrigger({ asChild, children, ...rest }: DialogTriggerProps) {
  const layers = modalLayers.useModule();
  const waiting = useContext(WaitingDialog);
  const handoff = useTriggerHandoff(modalLayers, layers !== undefined);
  const child = asChild && isValidElement(children);
  if (layers) {
    return (
      <layers.DialogLayer.Trigger asChild={asChild} {...rest}>
        {child ? handoff.handedOver(children as ReactElement) : children}
      </layers.DialogLayer.Trigger>
    );
  }
  const open = waiting?.open ?? false;
  return handoff.waiting(triggerElement(asChild, children, rest), loadLayers, open, () =>
    waiting?.setOpen(true),
  );
}

// The content and its parts are drawn by the layer only: until it is there, nothing is shown.
function DialogContent(props: DialogContentProps) {
  const layers = modalLayers.useModule();
  return layers ? <layers.DialogLayer.Content {...props} /> : null;
}

function DialogTitle(props: ViewProps) {
  const layers = modalLayers.useModule();
  return layers ? <layers.DialogLayer.Title {...props} /> : null;
}

function DialogDescription(props: ViewProps) {
  const layers = modalLayers.useModule();
  return layers ? <layers.DialogLayer.Description {...props} /> : null;
}

function DialogClose({ asChild, children, ...rest }: DialogCloseProps) {
  const layers = modalLayers.useModule();
  const waiting = useContext(WaitingDialog);
  if (layers)
    return (
      <layers.DialogLayer.Close asChild={asChild} {...rest}>
        {children}
      </layers.DialogLayer.Close>
    );
  const close = () => waiting?.setOpen(false);
  return asChild && isValidElement(children) ? (
    children
  ) : (
    <button type="button" {...rest} onClick={close}>
      {children}
    </button>
  );
}

Dialog.Trigger = DialogTrigger;
Dialog.Content = DialogContent;
Dialog.Title = DialogTitle;
Dialog.Description = DialogDescription;
Dialog.Close = DialogClose;
