// The layer that draws a modal dialog (Radix) and turns it into a bottom sheet at the "sm" width unless
// `disableAdapt`; loaded with the sheet's layer when a dialog is first used (see Dialog.tsx).
import * as DialogPrimitive from "@radix-ui/react-dialog";
import { createContext, useContext, useRef, type ReactNode } from "react";
import { Drawer } from "vaul";
import { useDialogIsSheet } from "./dialogSheet.js";
import { SheetContent } from "./SheetLayer.js";
import { insertBaseRule } from "./styleSheet.js";
import { LayerProvider, useLayerZIndex } from "./layer.js";
import { PortalTheme } from "./Theme.js";
import { useView, withTheme, type ViewProps } from "./View.js";

interface DialogMode {
  sheet: boolean;
  disableDrag: boolean;
  open: boolean | undefined;
}
const DialogModeContext = createContext<DialogMode>({ sheet: false, disableDrag: false, open: undefined });

export interface DialogProps {
  open?: boolean;
  defaultOpen?: boolean;
  onOpenChange?: (open: boolean) => void;
  /** @default true */
  modal?: boolean;
  /** Stay a centred dialog on small screens. */
  disableAdapt?: boolean;
  /** The sheet form cannot be dragged. */
  disableDrag?: boolean;
  children?: ReactNode;
}

const DIALOG_CSS =
  ".hx-dialog-overlay{position:fixed;inset:0}" +
  ".hx-dialog{position:fixed;left:50%;top:50%;transform:translate(-50%,-50%);max-width:calc(100vw - 32px);" +
  "max-height:calc(100vh - 32px);overflow:auto;outline:none}";

export function DialogLayer({
  open,
  defaultOpen,
  onOpenChange,
  modal = true,
  disableAdapt,
  disableDrag = false,
  children,
}: DialogProps) {
  const sheet = useDialogIsSheet(disableAdapt);
  if (sheet)
    return (
      <Drawer.Root
        open={open}
        defaultOpen={defaultOpen}
        onOpenChange={onOpenChange}
        modal={modal}
        handleOnly={disableDrag}
        // Focus moves into the sheet as into the dialog it stands for: the keyboard reaches its controls.
        autoFocus={modal}
      >
        <DialogModeContext.Provider value={{ sheet: true, disableDrag, open }}>
          {children}
        </DialogModeContext.Provider>
      </Drawer.Root>
    );
  return (
    <DialogPrimitive.Root open={open} defaultOpen={defaultOpen} onOpenChange={onOpenChange} modal={modal}>
      <DialogModeContext.Provider value={{ sheet: false, disableDrag, open }}>
        {children}
      </DialogModeContext.Provider>
    </DialogPrimitive.Root>
  );
}

export interface DialogContentProps extends ViewProps {
  /** Style props of the dimming overlay. */
  overlayProps?: ViewProps;
  /** Layer of the dialog. @default 100000 */
  zIndex?: number;
}

function DialogContent({
  overlayProps = {},
  zIndex: asked = 100000,
  children,
  ...props
}: DialogContentProps) {
  insertBaseRule("hx-dialog", DIALOG_CSS);
  // The overlay takes the layer below the dialog, so a dialog opened from a layer needs two above it.
  const zIndex = useLayerZIndex(asked - 1) + 1;
  const mode = useContext(DialogModeContext);
  const overlay = useView(
    { theme: "DialogOverlay", zIndex: zIndex - 1, ...overlayProps },
    "hx-dialog-overlay",
    {
      backgroundColor: "$background",
    },
  );
  const frame = useView({ zIndex, ...props }, "hx-view hx-dialog", {
    backgroundColor: "$background",
    borderRadius: "$6",
    borderWidth: 1,
    borderColor: "$borderColor",
    padding: "$4",
    gap: "$3",
    elevation: "$4",
  });
  // A dialog opened by something other than its trigger (a button that sets its state, a key, a menu)
  // gives the focus back to what had it when the dialog opened, as one opened by its trigger does; the
  // focus would be left on the page's body otherwise. What had it is read in the render that opens the
  // dialog, before a field of the dialog can take the focus as it mounts.
  const opener = useRef<HTMLElement | null>(null);
  const wasOpen = useRef(false);
  if (mode.open && !wasOpen.current && typeof document !== "undefined") {
    const active = document.activeElement;
    opener.current = active instanceof HTMLElement && active !== document.body ? active : null;
  }
  wasOpen.current = Boolean(mode.open);
  const giveFocusBack = (event: Event) => {
    const element = opener.current;
    opener.current = null;
    if (!element?.isConnected) return;
    event.preventDefault();
    element.focus();
  };
  if (mode.sheet) {
    // The sheet spans the window: widths meant for the centred dialog do not apply to it.
    const { width: _w, w: _w2, maxWidth: _mw, maw: _mw2, minWidth: _nw, miw: _nw2, ...sheetProps } = props;
    return (
      <SheetContent
        zIndex={zIndex}
        title={null}
        disableDrag={mode.disableDrag}
        frameProps={sheetProps}
        onCloseAutoFocus={giveFocusBack}
      >
        {children}
      </SheetContent>
    );
  }
  return (
    <DialogPrimitive.Portal>
      <PortalTheme>
        {withTheme(overlay.sub, <DialogPrimitive.Overlay {...overlay.dom} />)}
        {withTheme(
          frame.sub,
          <DialogPrimitive.Content
            aria-describedby={undefined}
            onCloseAutoFocus={giveFocusBack}
            {...frame.dom}
          >
            <LayerProvider zIndex={zIndex}>{children}</LayerProvider>
          </DialogPrimitive.Content>,
        )}
      </PortalTheme>
    </DialogPrimitive.Portal>
  );
}

function DialogTitle(props: ViewProps) {
  const v = useView(props, "hx-text hx-block", {
    fontFamily: "$heading",
    fontSize: "$7",
    lineHeight: "$7",
    fontWeight: "$7",
    color: "$color",
  });
  return withTheme(v.sub, <DialogPrimitive.Title {...v.dom}>{v.children}</DialogPrimitive.Title>);
}

function DialogDescription(props: ViewProps) {
  const v = useView(props, "hx-text hx-block", {
    fontFamily: "$body",
    fontSize: "$4",
    lineHeight: "$4",
    color: "$color11",
  });
  return withTheme(v.sub, <DialogPrimitive.Description {...v.dom}>{v.children}</DialogPrimitive.Description>);
}

DialogLayer.Trigger = DialogPrimitive.Trigger;
DialogLayer.Content = DialogContent;
DialogLayer.Title = DialogTitle;
DialogLayer.Description = DialogDescription;
DialogLayer.Close = DialogPrimitive.Close;
