import { getColorByIndexAndCount } from "../../../flow-editor/index.js";
import { deviceRowOrder, devicePosition } from "./rowOrder.js";

/**
 * The colour of a device row: its position among the table's rows on the current flow theme's palette.
 * It reads the theme, so it is called while a node is drawn.
 */
export function getDeviceNodeColor(id: string): string {
  return getColorByIndexAndCount(devicePosition(id), deviceRowOrder.length);
}
