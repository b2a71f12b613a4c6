import { useMedia } from "../theme/useMedia.js";

/** Whether a dialog is drawn as a bottom sheet: in a small window ("sm"), unless it disables adapting. */
export function useDialogIsSheet(disableAdapt = false): boolean {
  const media = useMedia();
  return !disableAdapt && media.sm;
}
