/** Fixed log texts of the editor layer. */
export const editorMessages = {
  notEmitting: "There was an error in the code, not emitting",
  autosaveFailed: "The autosave could not hand the written code over",
  openFailed: "The file could not be read into a graph",
  playFailed: "The file could not be saved and run",
  autosaveOff: "Autosave is off for this file; changes are written only when saved by hand",
} as const;
