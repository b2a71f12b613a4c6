/** Build settings of the flow core. */
export const flowSettings = {
  /** Direction of the layered layout; with "LEFT" data outputs sit on the left of nodes. */
  FLOW_DIRECTION: "LEFT",
  /** Shows node and handle ids as texts and tooltips. */
  DEBUG_HANDLE_IDS: false,
  /** Wraps the statements of every block in one "VisualGroup" node. */
  VISUAL_GROUPS: false,
  /** Shows the "Create a mask" control on JSX element nodes. */
  MASK_CREATION: false,
  /** Graphs of at least this many nodes are laid out in a worker, off the page's thread. */
  LAYOUT_WORKER_MIN_NODES: 300,
  /** Quiet time after the last change before an autosave writes, in ms. */
  AUTOSAVE_DEBOUNCE_MS: 400,
} as const;
