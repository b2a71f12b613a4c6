import { loadOnUse } from "./onUse.js";

/**
 * The dialog and sheet layers (Radix's dialog, vaul's sheet, focus trapping and scroll locking), loaded
 * when a dialog or a sheet first opens or its trigger is first reached.
 */
export const modalLayers = loadOnUse(() => import("./modalLayers.js"));

/**
 * Loads the dialog and sheet layers now rather than at their first use: for a view that opens one at
 * once, and for tests that drive such a view without waiting.
 */
export const loadModalLayers = (): Promise<unknown> => modalLayers.load();
