import { loadOnUse } from "./onUse.js";

/** The tooltip and pop-over layers, loaded on the first use of a trigger of either. */
export const floatingLayers = loadOnUse(() => import("./floatingLayers.js"));

/**
 * Loads the tooltip and pop-over layers now rather than at their first use: for a view that opens one at
 * once, and for tests that drive such a view without waiting.
 */
export const loadFloatingLayers = (): Promise<unknown> => floatingLayers.load();
