// A small label shown on hover or focus of its trigger (Radix), drawn in the inverted "Tooltip"
// component theme. Pages reach it through `Tooltip`, which loads it on the trigger's first use.
import * as TooltipPrimitive from "@radix-ui/react-tooltip";
import type { FocusEvent, ReactElement, ReactNode } from "react";
import { ArrowShape, placementToSide, type Placement } from "./placement.js";
import { PortalTheme } from "./Theme.js";
import { useView, withTheme, type ViewProps } from "./View.js";

// Tooltips of one group open at once after the first, as a toolbar's do.
const lastClosedByGroup = new Map<string, number>();
const GROUP_SKIP_MS = 500;

export interface TooltipProps extends ViewProps {
  /** The text shown. */
  label: ReactNode;
  /** The element the tooltip describes. */
  children: ReactElement;
  /** Tooltips sharing a group skip the opening delay right after another one closed. */
  groupId?: string;
  /** @default "top" */
  placement?: Placement;
  /** Opening delay in ms. @default 400 */
  delay?: number;
  open?: boolean;
  onOpenChange?: (open: boolean) => void;
}

/**
 * The label shows on focus only when the browser marks that focus as the keyboard's: a dialog that puts the
 * focus on its first button after a click would otherwise open a label the user did not ask for, and its
 * first Escape would close that label instead of the dialog.
 */
function keyboardFocusOnly(event: FocusEvent<HTMLElement>) {
  let visible = true;
  try {
    visible = event.currentTarget.matches(":focus-visible");
  } catch {
    // A document without the selector: keep the label.
  }
  if (!visible) event.preventDefault();
}

export function TooltipLayer({
  label,
  children,
  groupId,
  placement = "top",
  delay = 400,
  open,
  onOpenChange,
  ...props
}: TooltipProps) {
  const v = useView({ theme: "Tooltip", ...props }, "hx-view", {
    backgroundColor: "$background",
    borderRadius: "$2",
    paddingHorizontal: "$2",
    paddingVertical: "$1",
    fontFamily: "$body",
    fontSize: "$2",
    lineHeight: "$2",
    color: "$color",
    zIndex: 1000000,
  });
  const recent = groupId ? Date.now() - (lastClosedByGroup.get(groupId) ?? 0) < GROUP_SKIP_MS : false;
  const { side, align } = placementToSide(placement);
  const change = (next: boolean) => {
    if (!next && groupId) lastClosedByGroup.set(groupId, Date.now());
    onOpenChange?.(next);
  };
  return (
    <TooltipPrimitive.Provider delayDuration={recent ? 0 : delay}>
      <TooltipPrimitive.Root open={open} onOpenChange={change}>
        <TooltipPrimitive.Trigger asChild onFocus={keyboardFocusOnly}>
          {children}
        </TooltipPrimitive.Trigger>
        <TooltipPrimitive.Portal>
          <PortalTheme>
            {withTheme(
              v.sub,
              <TooltipPrimitive.Content
                side={side}
                align={align}
                sideOffset={6}
                data-group={groupId}
                {...v.dom}
              >
                {label}
                <TooltipPrimitive.Arrow asChild width={12} height={6}>
                  <ArrowShape size={12} backgroundColor="$background" borderColor="$background" />
                </TooltipPrimitive.Arrow>
              </TooltipPrimitive.Content>,
            )}
          </PortalTheme>
        </TooltipPrimitive.Portal>
      </TooltipPrimitive.Root>
    </TooltipPrimitive.Provider>
  );
}
