export { flowThemes, resolveFlowTheme } from "./flowTheme.js";
export type { FlowThemeKey, FlowThemeTable, NodePalette } from "./flowTheme.js";
export {
  PALETTE_SIZE,
  hsvToHex,
  hueOfCss,
  mixColors,
  nodeColorOf,
  paletteColorByIndex,
  paletteColorByIndexAndCount,
  parseCssColor,
  primaryNodeColorOf,
} from "./nodeColors.js";
export {
  getColorByIndex,
  getColorByIndexAndCount,
  getNodeColor,
  useFlowTheme,
  usePrimaryNodeColor,
} from "./useFlowTheme.js";
export { FlowInput } from "./FlowInput.js";
export type { FlowInputProps } from "./FlowInput.js";
export { FlowSelect } from "./FlowSelect.js";
export type { FlowSelectOption, FlowSelectProps } from "./FlowSelect.js";
export { FlowText } from "./FlowText.js";
export type { FlowTextProps } from "./FlowText.js";
