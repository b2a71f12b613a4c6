// The floating layers in one module, loaded together on the first use of any of their triggers.
export { TooltipLayer } from "./TooltipLayer.js";
export {
  PopoverLayer,
  PopoverLayerAnchor,
  PopoverLayerArrow,
  PopoverLayerClose,
  PopoverLayerContent,
  PopoverLayerTrigger,
} from "./PopoverLayer.js";
