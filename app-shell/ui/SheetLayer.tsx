// The layer that draws a bottom sheet over the page (vaul): dragged down to dismiss unless told otherwise.
// Loaded with the dialog's layer when a sheet or a dialog is first used (see Sheet.tsx).
import type { ReactNode } from "react";
import { Drawer } from "vaul";
import { insertBaseRule } from "./styleSheet.js";
import { LayerProvider, useLayerZIndex } from "./layer.js";
import { PortalTheme } from "./Theme.js";
import { useView, withTheme, type ViewProps } from "./View.js";

export interface SheetProps {
  open?: boolean;
  defaultOpen?: boolean;
  onOpenChange?: (open: boolean) => void;
  /** Blocks the page behind it. @default true */
  modal?: boolean;
  /** Closes when dragged to the bottom. @default true */
  dismissOnSnapToBottom?: boolean;
  /** No dragging at all; the sheet then closes only through its overlay or its own controls. */
  disableDrag?: boolean;
  /** Layer of the sheet; its overlay sits one below. @default 100000 */
  zIndex?: number;
  /** Accessible name of the sheet; null when the content brings its own title. @default "Sheet" */
  title?: string | null;
  /** An element that opens the sheet. */
  trigger?: ReactNode;
  /** Style props of the sheet's frame. */
  frameProps?: ViewProps;
  overlayProps?: ViewProps;
  children?: ReactNode;
}

const SHEET_CSS =
  ".hx-sheet{position:fixed;left:0;right:0;bottom:0;max-height:85vh;display:flex;flex-direction:column;outline:none}" +
  // The content scrolls inside the frame when it is taller than the window allows: nothing is cut off.
  ".hx-sheet-body{display:flex;flex-direction:column;flex:1 1 auto;min-height:0;overflow-x:hidden;overflow-y:auto;overscroll-behavior:contain}" +
  ".hx-sheet-overlay{position:fixed;inset:0}" +
  ".hx-sr-only{position:absolute;width:1px;height:1px;overflow:hidden;clip:rect(0 0 0 0);white-space:nowrap}" +
  ".hx-sheet-handle{width:40px;height:5px;border-radius:3px;margin:8px auto 4px;background:var(--color7);flex-shrink:0}";

/** The overlay and the frame of a sheet; also used by dialogs that turn into sheets. */
export function SheetContent({
  zIndex: asked = 100000,
  title = "Sheet",
  disableDrag,
  frameProps = {},
  overlayProps = {},
  onCloseAutoFocus,
  children,
}: Pick<SheetProps, "zIndex" | "title" | "disableDrag" | "frameProps" | "overlayProps" | "children"> & {
  /** Where the focus goes when the sheet closes; by default to its trigger. */
  onCloseAutoFocus?: (event: Event) => void;
}) {
  insertBaseRule("hx-sheet", SHEET_CSS);
  const zIndex = useLayerZIndex(asked - 1) + 1;
  const overlay = useView(
    { theme: "SheetOverlay", zIndex: zIndex - 1, ...overlayProps },
    "hx-sheet-overlay",
    {
      backgroundColor: "$background",
    },
  );
  const frame = useView({ theme: "DrawerFrame", zIndex, ...frameProps }, "hx-view hx-sheet", {
    backgroundColor: "$background",
    borderTopLeftRadius: "$6",
    borderTopRightRadius: "$6",
    paddingHorizontal: "$4",
    paddingBottom: "$4",
    borderWidth: 1,
    borderColor: "$borderColor",
  });
  return (
    <Drawer.Portal>
      <PortalTheme>
        {withTheme(overlay.sub, <Drawer.Overlay {...overlay.dom} />)}
        {withTheme(
          frame.sub,
          <Drawer.Content {...frame.dom} aria-describedby={undefined} onCloseAutoFocus={onCloseAutoFocus}>
            {title !== null && <Drawer.Title className="hx-sr-only">{title}</Drawer.Title>}
            {!disableDrag && <div className="hx-sheet-handle" />}
            <div className="hx-sheet-body">
              <LayerProvider zIndex={zIndex}>
                {frame.children}
                {children}
              </LayerProvider>
            </div>
          </Drawer.Content>,
        )}
      </PortalTheme>
    </Drawer.Portal>
  );
}

/** A modal bottom sheet. */
export function SheetLayer({
  open,
  defaultOpen,
  onOpenChange,
  modal = true,
  dismissOnSnapToBottom = true,
  disableDrag,
  trigger,
  ...content
}: SheetProps) {
  return (
    <Drawer.Root
      open={open}
      defaultOpen={defaultOpen}
      onOpenChange={onOpenChange}
      modal={modal}
      dismissible={dismissOnSnapToBottom}
      handleOnly={disableDrag}
      // A modal sheet takes the focus, so that Tab moves among its own controls.
      autoFocus={modal}
    >
      {trigger ? <Drawer.Trigger asChild>{trigger}</Drawer.Trigger> : null}
      <SheetContent disableDrag={disableDrag} {...content} />
    </Drawer.Root>
  );
}
