// Reads of the flow store that every node on a canvas makes. The canvas subscribes to each once and hands the
// value down, so a canvas of hundreds of nodes holds one subscription per read instead of one per node (each
// costs the node hooks and effects while it draws, and a selector run on every change of the store).
import { createContext, useContext, useMemo, type ReactNode } from "react";
import type { CustomComponent } from "../../core/index.js";
import { useFlowStore } from "../../editor/FlowStoreContext.js";

const ErrorNodeContext = createContext<{ id?: string } | null>(null);
const CustomComponentsContext = createContext<readonly CustomComponent[] | null>(null);

/**
 * Subscribes once for the nodes under it. Only the readers re-render on a change: the children are handed
 * through as they are.
 */
export function CanvasNodeReads({ children }: { children: ReactNode }) {
  const errorId = useFlowStore((s) => s.errorData.id);
  const customComponents = useFlowStore((s) => s.customComponents);
  const error = useMemo(() => ({ id: errorId }), [errorId]);
  return (
    <ErrorNodeContext.Provider value={error}>
      <CustomComponentsContext.Provider value={customComponents}>{children}</CustomComponentsContext.Provider>
    </ErrorNodeContext.Provider>
  );
}

// Outside a canvas (a palette preview, a node table) a piece reads the store itself. Whether a canvas is around
// does not change while a piece is mounted, so its hooks run in the same order on every draw.

/** The id of the node the editor marks as failing, if any. */
export function useErrorNodeId(): string | undefined {
  const provided = useContext(ErrorNodeContext);
  return provided ? provided.id : useFlowStore((s) => s.errorData.id);
}

/** The node definitions of the editor, whose components draw the nodes they match. */
export function useCustomComponents(): readonly CustomComponent[] {
  const provided = useContext(CustomComponentsContext);
  return provided ?? useFlowStore((s) => s.customComponents);
}
