/*
 * Draws the small cross button for one field of a node. A press runs the caller's own deletion
 * when one is given, and otherwise the store's deletion by node id and field name, so the two
 * never both run. Its look comes from a sheet class where a live sheet is present, and from inline
 * style elsewhere.
 */
import { X } from "lucide-react";
import { useFlowStore } from "../../editor/FlowStoreContext.js";
import { useFlowTheme } from "../theme/useFlowTheme.js";
import { IconImage } from "./IconImage.js";
import { useLiveClasses } from "./liveSheet.js";

export interface DeleteFieldButtonProps {
  id: string;
  field: string;
  /**
   * When given, it replaces the store's deletion, so the caller must remove the field itself.
   */
  onDelete?: () => void;
}

/** The cross that removes a field from the node's record. */
export function DeleteFieldButton({ id, field, onDelete }: DeleteFieldButtonProps) {
  const deletePropNodeData = useFlowStore((s) => s.deletePropNodeData);
  const colour = useFlowTheme("colorError");
  const size = useFlowTheme("nodeFontSize");
  // On a canvas the live sheet styles the button.
  const sheet = useLiveClasses();
  return (
    <button
      type="button"
      id={`delete-button-${id}-${field}`}
      aria-label={`Delete ${field}`}
      onClick={() => (onDelete ? onDelete() : deletePropNodeData(id, field))}
      {...(sheet
        ? { className: "nodrag hx-lbtn" }
        : { className: "nodrag", style: { border: 0, background: "transparent", padding: 0, cursor: "pointer", display: "flex" } })}
    >
      <IconImage icon={X} size={size} color={colour} />
    </button>
  );
}
