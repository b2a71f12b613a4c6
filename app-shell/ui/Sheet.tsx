// A modal bottom sheet over the page, dragged down to dismiss unless told otherwise. The layer that draws
// it (see SheetLayer.tsx) loads when the sheet first opens or its trigger is first reached; until then a
// closed sheet draws its trigger alone, and an open one shows as soon as the layer is there. The open
// state lives here, so it is the same before and after.
import { isValidElement, type ReactElement } from "react";
import { modalLayers } from "./modalLayerModule.js";
import { useLayerOpenState, useTriggerHandoff } from "./onUse.js";
import type { SheetProps } from "./SheetLayer.js";

export type { SheetProps };

const loadLayers = () => void modalLayers.load().catch(() => undefined);

export function Sheet({ trigger, ...props }: SheetProps) {
  const layers = modalLayers.useModule();
  const handoff = useTriggerHandoff(modalLayers, layers !== undefined);
  const [open, setOpen] = useLayerOpenState(props, loadLayers);
  const element = isValidElement(trigger) ? (trigger as ReactElement) : undefined;
  if (layers)
    return (
      <layers.SheetLayer
        {...props}
        open={open}
        onOpenChange={setOpen}
        trigger={element ? handoff.handedOver(element) : trigger}
      />
    );
  if (!element) return trigger ? <>{trigger}</> : null;
  return handoff.waiting(element, loadLayers, open, () => setOpen(true));
}
