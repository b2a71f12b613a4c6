/** Fixed log texts of the conversion core; logs never carry file content. */
export const flowMessages = {
  connectError: "Error connecting nodes: ",
  noType: "item has no type: ",
  content: (length: number) => `CONTENT: ${length} characters`,
  saveError: "ERROR SAVING CODE: ",
  roundTripDiffers: (line: number) =>
    `Round trip differs from the formatted source at line ${line}; autosave is off for this graph`,
  syntaxErrors: "The file has syntax errors; it is shown but not saved until edited and saved by hand",
} as const;
