// A pop-over anchored to its trigger (Radix), with an arrow that shares the content's border and
// background; with `adapt` it shows as a bottom sheet on touch screens at the "sm" width. Pages reach
// it through `Popover`, which loads it on the trigger's first use and keeps the open state itself.
import * as PopoverPrimitive from "@radix-ui/react-popover";
import { createContext, lazy, Suspense, useContext, useState, type ReactNode } from "react";
import { useMedia } from "../theme/useMedia.js";
import { ArrowShape, placementToSide, type ArrowProps, type Placement } from "./placement.js";
import type { SheetProps } from "./Sheet.js";
import { insertBaseRule } from "./styleSheet.js";
import { LayerProvider, useLayerZIndex } from "./layer.js";
import { PortalTheme } from "./Theme.js";
import { useView, withTheme, type ViewProps } from "./View.js";

export { ArrowShape, placementToSide };
export type { ArrowProps, Placement };

interface PopoverState {
  open: boolean;
  setOpen: (open: boolean) => void;
  placement: Placement;
  keepChildrenMounted: boolean;
  sheet: boolean;
  sheetProps: Partial<SheetProps>;
}
const PopoverContext = createContext<PopoverState | null>(null);

// The sheet (vaul and its dialog) serves only touch screens at the "sm" width: it loads when a
// pop-over first shows as one, not with every page that has a pop-over.
const LazySheet = lazy(() => import("./Sheet.js").then((m) => ({ default: m.Sheet })));

export interface PopoverProps {
  open?: boolean;
  defaultOpen?: boolean;
  onOpenChange?: (open: boolean) => void;
  /** @default "bottom" */
  placement?: Placement;
  /** Keep the content in the page while closed (hidden). */
  keepChildrenMounted?: boolean;
  /** Show the content as a bottom sheet on touch screens at the "sm" width. */
  adapt?: boolean;
  /** Settings of that sheet. */
  sheetProps?: Partial<SheetProps>;
  children?: ReactNode;
}

export function PopoverLayer({
  open,
  defaultOpen = false,
  onOpenChange,
  placement = "bottom",
  keepChildrenMounted = false,
  adapt = false,
  sheetProps = {},
  children,
}: PopoverProps) {
  const [own, setOwn] = useState(defaultOpen);
  const isOpen = open ?? own;
  const setOpen = (next: boolean) => {
    if (open === undefined) setOwn(next);
    onOpenChange?.(next);
  };
  const media = useMedia();
  const sheet = adapt && media.sm && media.pointerCoarse;
  return (
    <PopoverContext.Provider
      value={{ open: isOpen, setOpen, placement, keepChildrenMounted, sheet, sheetProps }}
    >
      <PopoverPrimitive.Root open={isOpen} onOpenChange={setOpen}>
        {children}
      </PopoverPrimitive.Root>
    </PopoverContext.Provider>
  );
}

const POPOVER_CSS = ".hx-popover{outline:none}.hx-popover[data-state=closed]{display:none}";

export interface PopoverContentProps extends ViewProps {
  /** Gap to the trigger in pixels. @default 8 */
  sideOffset?: number;
  /** Margin kept to the window edges in pixels. @default 20 */
  collisionPadding?: number;
}

export function PopoverLayerContent({
  sideOffset = 8,
  collisionPadding = 20,
  children,
  ...props
}: PopoverContentProps) {
  insertBaseRule("hx-popover", POPOVER_CSS);
  const state = useContext(PopoverContext)!;
  // Content kept mounted is mounted from its first opening on: a closed layer mounted later than a dialog
  // would stand above it and take the dialog's Escape.
  const [opened, setOpened] = useState(state.open);
  if (state.open && !opened) setOpened(true);
  const zIndex = useLayerZIndex(typeof props.zIndex === "number" ? props.zIndex : 100000);
  const v = useView({ ...props, zIndex }, "hx-view hx-popover", {
    backgroundColor: "$background",
    borderWidth: 1,
    borderColor: "$borderColor",
    borderRadius: "$4",
    padding: "$3",
    elevation: "$3",
  });
  if (state.sheet)
    return (
      <Suspense fallback={null}>
        <LazySheet open={state.open} onOpenChange={state.setOpen} {...state.sheetProps}>
          {children}
        </LazySheet>
      </Suspense>
    );
  const { side, align } = placementToSide(state.placement);
  const force = state.keepChildrenMounted && (opened || state.open) ? true : undefined;
  return (
    <PopoverPrimitive.Portal forceMount={force}>
      <PortalTheme>
        {withTheme(
          v.sub,
          <PopoverPrimitive.Content
            forceMount={force}
            side={side}
            align={align}
            sideOffset={sideOffset}
            collisionPadding={collisionPadding}
            {...v.dom}
          >
            <LayerProvider zIndex={zIndex}>{children}</LayerProvider>
          </PopoverPrimitive.Content>,
        )}
      </PortalTheme>
    </PopoverPrimitive.Portal>
  );
}

export function PopoverLayerArrow(props: ArrowProps) {
  // A sheet has nothing to point at.
  if (useContext(PopoverContext)?.sheet) return null;
  return (
    <PopoverPrimitive.Arrow asChild width={props.size ?? 16} height={(props.size ?? 16) / 2}>
      <ArrowShape {...props} />
    </PopoverPrimitive.Arrow>
  );
}

export const PopoverLayerTrigger = PopoverPrimitive.Trigger;
export const PopoverLayerAnchor = PopoverPrimitive.Anchor;
export const PopoverLayerClose = PopoverPrimitive.Close;
