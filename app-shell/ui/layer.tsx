// Stacking of floating layers. A list, pop-over or tooltip opened from inside a dialog is portalled to
// the body like the dialog itself, so with equal z-indexes their order in the body decides which one
// is drawn on top - and a portal mounted early (a select inside a dialog whose theme wraps it) comes
// first and ends up drawn under the dialog while still taking the clicks. Each layer therefore sits
// above the layer it was opened from, whatever the order of the portals.
import { createContext, useContext, type ReactNode } from "react";

const LayerContext = createContext(0);

/** The z-index for a layer that asks for `own`: at least one above the layer it opens from. */
export function useLayerZIndex(own: number): number {
  const parent = useContext(LayerContext);
  return Math.max(own, parent + 1);
}

/** Makes `zIndex` the layer that layers opened inside `children` stack above. */
export function LayerProvider({ zIndex, children }: { zIndex: number; children?: ReactNode }) {
  return <LayerContext.Provider value={zIndex}>{children}</LayerContext.Provider>;
}
