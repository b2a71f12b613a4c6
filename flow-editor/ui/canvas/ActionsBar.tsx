/*
 * Draws a floating row of up to three buttons over the canvas, each passing its press straight to
 * a handler from the parent. The look of the Save button combines the parent's hasChanges with the
 * saveStatus in the flow store, so the bar must be rendered where that store is provided.
 */
import { Code, LoaderCircle, RefreshCw, Save, TriangleAlert } from "lucide-react";
import type { ReactNode } from "react";
import { useFlowStore } from "../../editor/FlowStoreContext.js";

export interface ActionsBarProps {
  /**
   * Only darkens the Save button; it does not decide whether the button is shown or can be
   * pressed.
   */
  hasChanges?: boolean;
  onReload?: () => void;
  onSave?: () => void;
  onShowCode?: () => void;
}

/**
 * The buttons show only an icon, so the label doubles as accessible name and tooltip.
 */
function BarButton({ label, background, onPress, children }: { label: string; background: string; onPress: () => void; children: ReactNode }) {
  return (
    <button type="button" aria-label={label} title={label} onClick={onPress}
      style={{ width: 40, height: 35, borderRadius: 14, background, border: 0, cursor: "pointer", display: "flex", alignItems: "center", justifyContent: "center" }}>
      {children}
    </button>
  );
}

/** Save, show code and reload, centred at the top of the canvas; each only when its handler is given. */
export function ActionsBar({ hasChanges, onReload, onSave, onShowCode }: ActionsBarProps) {
  // An "error" status outranks hasChanges: the button is red with a warning icon even when nothing
  // has changed. "loading" swaps the icon but leaves the background to hasChanges.
  const saveStatus = useFlowStore((s) => s.saveStatus) as string | null;
  return (
    <div style={{ position: "absolute", top: 20, left: "50%", transform: "translateX(-50%)", display: "flex", gap: 6, zIndex: 5 }} data-actions-bar="">
      {onSave ? (
        <BarButton label="Save" onPress={onSave} background={saveStatus === "error" ? "#EF4444" : hasChanges ? "#373737" : "#BFBFBF"}>
          {saveStatus === "loading" ? <LoaderCircle color="white" size={25} /> : saveStatus === "error" ? <TriangleAlert color="white" size={25} /> : <Save color="white" size={25} />}
        </BarButton>
      ) : null}
      {onShowCode ? (
        <BarButton label="Show code" onPress={onShowCode} background="#373737">
          <Code color="white" size={25} />
        </BarButton>
      ) : null}
      {onReload ? (
        <BarButton label="Reload" onPress={onReload} background="#373737">
          <RefreshCw color="white" size={25} />
        </BarButton>
      ) : null}
    </div>
  );
}
