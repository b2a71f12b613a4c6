import { uiMasks } from "./masks/codeMasks.js";
import { esphomeDeviceNodes } from "./table/deviceNodes.js";

/** The tables this folder gives the editor's node sets: the device set, and the page components' masks. */
export const deviceNodeTables = { esphomeDeviceNodes, uiMasks };
