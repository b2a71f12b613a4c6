// The flow editor's own small theme: two tables of sizes and colours, one per mode, with the host's overrides
// laid over them key by key.

export interface NodePalette {
  /** Hue offset (only hue modulo 100 counts), saturation and value in percent of every generated colour. */
  gamut: { hue: number; saturation: number; value: number };
  /** Node type -> a fixed colour that wins over the generated one. */
  custom: Record<string, string>;
}

const shared = {
  nodeBorderWidth: "1px",
  nodeFontSize: 12,
  nodeEdgeWidth: 3,
  nodeEdgeStyle: "7 5",
  portSize: 10,
  borderWidth: "1px",
  borderWidthSelected: 0,
  borderRadiusSelected: 6,
};

const light = {
  ...shared,
  nodePalette: { gamut: { hue: 20, saturation: 30, value: 90 }, custom: {} } as NodePalette,
  plusColor: "#999",
  edgeColor: "#888",
  nodeBackgroundColor: "#fdfdfd",
  inputBackgroundColor: "white",
  inputBorder: "1px solid #ccc",
  textColor: "#666",
  selectedColor: "#2680EB",
  disableTextColor: "#ccc",
  interactiveColor: "#4fc2f7",
  interactiveHoverColor: "rgba(79, 194, 247, 0.1)",
  borderColor: "#888",
  colorError: "#EF4444",
  handleBorderColor: "white",
  flowOutputColor: "white",
  dataOutputColor: "#AAA",
  highlightInputBackgroundColor: "#F1F1F1",
  blockPort: "#AAA",
  flowPort: "#fefefe",
  dataPort: "#fefefe",
  nodeBorderColor: "#aaa",
  titleColor: "#333",
  containerColor: "#00000005",
  separatorColor: "#D4D4D4",
  borderColorSelected: "#222",
  boxShadowSelected: "",
  menuBackground: "#FFFFFF60",
};

export type FlowThemeTable = typeof light;
export type FlowThemeKey = keyof FlowThemeTable;

const dark: FlowThemeTable = {
  ...shared,
  nodePalette: { gamut: { hue: 20, saturation: 60, value: 90 }, custom: {} },
  plusColor: "white",
  edgeColor: "#888",
  nodeBackgroundColor: "#303030",
  inputBackgroundColor: "#404040",
  inputBorder: "0",
  textColor: "#e5e5e5",
  selectedColor: "#2680EB",
  disableTextColor: "grey",
  interactiveColor: "#4772b3",
  interactiveHoverColor: "#252525",
  borderColor: "#888",
  colorError: "#EF4444",
  handleBorderColor: "black",
  flowOutputColor: "#CCC",
  dataOutputColor: "#666",
  highlightInputBackgroundColor: "#222222",
  blockPort: "#666",
  flowPort: "#CCC",
  dataPort: "#CCC",
  nodeBorderColor: "#888",
  titleColor: "#000000EE",
  containerColor: "#FFFFFF05",
  separatorColor: "#424242",
  borderColorSelected: "white",
  boxShadowSelected: "",
  menuBackground: "#44444460",
};

export const flowThemes: Readonly<Record<"light" | "dark", FlowThemeTable>> = { light, dark };

/**
 * The table in force: the mode's table with each override key replacing the key as a whole (an override of
 * nodePalette replaces gamut and custom together). A mode other than light and dark keeps only the overrides.
 */
export function resolveFlowTheme(mode: string, override: Record<string, unknown> = {}): Partial<FlowThemeTable> {
  const base = mode === "light" || mode === "dark" ? flowThemes[mode] : {};
  return { ...base, ...override } as Partial<FlowThemeTable>;
}
