import { loadOnUse } from "./onUse.js";

/** The tooltip and pop-over layers, loaded on the first use of a trigger of either. */
export const floatingLayers = loadOnUse(() => import("./floatingLayers.js"));
