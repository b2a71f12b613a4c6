// A pop-over anchored to its trigger. The layer that draws and positions it (see PopoverLayer.tsx)
// loads when the trigger is first reached (the pointer over it, focus, a press); until then the trigger
// is drawn alone and a press opens the pop-over as soon as the layer is there. The open state lives
// here, so it is the same before and after.
import type { PopoverAnchorProps, PopoverCloseProps, PopoverTriggerProps } from "@radix-ui/react-popover";
import { createContext, isValidElement, useContext, type ReactElement } from "react";
import { floatingLayers } from "./floatingLayerModule.js";
import { triggerElement, useLayerOpenState, useTriggerHandoff } from "./onUse.js";
import type { PopoverContentProps, PopoverProps } from "./PopoverLayer.js";
import type { ArrowProps, Placement } from "./placement.js";

export { ArrowShape, placementToSide } from "./placement.js";
export type { ArrowProps, Placement, PopoverContentProps, PopoverProps };

interface WaitingState {
  open: boolean;
  setOpen: (open: boolean) => void;
}
// The open state for the parts drawn before the layer has loaded.
const WaitingPopover = createContext<WaitingState | null>(null);

const loadLayers = () => void floatingLayers.load().catch(() => undefined);

export function Popover(props: PopoverProps) {
  const layers = floatingLayers.useModule();
  const [open, setOpen] = useLayerOpenState(props, loadLayers);
  if (layers) return <layers.PopoverLayer {...props} open={open} onOpenChange={setOpen} />;
  return <WaitingPopover.Provider value={{ open, setOpen }}>{props.children}</WaitingPopover.Provider>;
}

function PopoverTrigger({ asChild, children, ...rest }: PopoverTriggerProps) {
  const layers = floatingLayers.useModule();
  const waiting = useContext(WaitingPopover);
  const handoff = useTriggerHandoff(floatingLayers, layers !== undefined);
  const child = asChild && isValidElement(children);
  if (layers) {
    return (
      <layers.PopoverLayerTrigger asChild={asChild} {...rest}>
        {child ? handoff.handedOver(children as ReactElement) : children}
      </layers.PopoverLayerTrigger>
    );
  }
  const open = waiting?.open ?? false;
  return handoff.waiting(triggerElement(asChild, children, rest), loadLayers, open, () =>
    waiting?.setOpen(!open),
  );
}

function PopoverAnchor({ asChild, children, ...rest }: PopoverAnchorProps) {
  const layers = floatingLayers.useModule();
  if (layers)
    return (
      <layers.PopoverLayerAnchor asChild={asChild} {...rest}>
        {children}
      </layers.PopoverLayerAnchor>
    );
  return asChild ? <>{children}</> : <div {...rest}>{children}</div>;
}

function PopoverContent(props: PopoverContentProps) {
  const layers = floatingLayers.useModule();
  // Closed until the layer is there: nothing to show yet.
  return layers ? <layers.PopoverLayerContent {...props} /> : null;
}

function PopoverArrow(props: ArrowProps) {
  const layers = floatingLayers.useModule();
  return layers ? <layers.PopoverLayerArrow {...props} /> : null;
}

function PopoverClose({ asChild, children, ...rest }: PopoverCloseProps) {
  const layers = floatingLayers.useModule();
  const waiting = useContext(WaitingPopover);
  if (layers)
    return (
      <layers.PopoverLayerClose asChild={asChild} {...rest}>
        {children}
      </layers.PopoverLayerClose>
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

Popover.Trigger = PopoverTrigger;
Popover.Anchor = PopoverAnchor;
Popover.Content = PopoverContent;
Popover.Arrow = PopoverArrow;
Popover.Close = PopoverClose;
