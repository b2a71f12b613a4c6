// The editors' shortcuts. Ctrl or Cmd with S saves every mounted editor, wherever the focus is, so the
// browser's own save never shows while an editor is on the page; Escape belongs to the editor it is
// pressed in, so that closing a menu or a dialog elsewhere does not also leave the editor.

export interface EditorKeyHandlers {
  /** The editor's outer element: Escape counts only for key events inside it. */
  element: () => Element | null;
  onSave: () => void;
  onEscape: () => void;
}

/** Whether a key event asks for a save: "s" or "S" with the Control or the Command key. */
export function isSaveKey(event: Pick<KeyboardEvent, "key" | "ctrlKey" | "metaKey">): boolean {
  return (event.key === "s" || event.key === "S") && (event.ctrlKey || event.metaKey);
}

/** Puts the shortcuts of one editor on the page; returns what takes them off again. */
export function listenEditorKeys(target: EventTarget, handlers: EditorKeyHandlers): () => void {
  const onKeyDown = (event: Event) => {
    const key = event as KeyboardEvent;
    if (isSaveKey(key)) {
      key.preventDefault();
      handlers.onSave();
      return;
    }
    if (key.key !== "Escape") return;
    const element = handlers.element();
    if (!element || !(key.target instanceof Node) || !element.contains(key.target)) return;
    key.preventDefault();
    handlers.onEscape();
  };
  // Capture: the editor handles some keys itself and may stop them before they bubble up.
  target.addEventListener("keydown", onKeyDown, true);
  return () => target.removeEventListener("keydown", onKeyDown, true);
}
