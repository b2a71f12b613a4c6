import { createContext, useContext } from "react";
import { flowSettings, type Mask } from "../../core/index.js";

/** Whether JSX element nodes offer the "Create a mask" dialog, and what the editor does with a created mask. */
export interface MaskCreationValue {
  enabled: boolean;
  /** Told of each mask the server has stored. */
  onCreated?: (mask: Mask) => void;
}

export const MaskCreationContext = createContext<MaskCreationValue>({ enabled: flowSettings.MASK_CREATION });

export const useMaskCreation = () => useContext(MaskCreationContext);
