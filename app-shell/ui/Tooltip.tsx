// A small label shown on hover or focus of its trigger. The label's layer (see TooltipLayer.tsx) loads
// when the trigger is first reached, by the pointer or the focus; until then the trigger is drawn alone.
// When the layer arrives the trigger is drawn anew inside it (keeping the focus), so state that must
// outlive that moment (a pop-over's open state, say) belongs above the tooltip.
import { useEffect } from "react";
import { floatingLayers } from "./floatingLayerModule.js";
import { useTriggerHandoff } from "./onUse.js";
import type { TooltipProps } from "./TooltipLayer.js";

export type { TooltipProps };

export function Tooltip(props: TooltipProps) {
  const layers = floatingLayers.useModule();
  const handoff = useTriggerHandoff(floatingLayers, layers !== undefined);
  const askedOpen = props.open === true;
  useEffect(() => {
    if (askedOpen) void floatingLayers.load().catch(() => undefined);
  }, [askedOpen]);
  if (layers)
    return <layers.TooltipLayer {...props}>{handoff.handedOver(props.children)}</layers.TooltipLayer>;
  const use = () => void floatingLayers.load().catch(() => undefined);
  return handoff.trigger(props.children, { onPointerEnter: use, onFocus: use });
}
