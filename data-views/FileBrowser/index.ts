export { FileBrowser, UNSAVED_TEXT } from "./FileBrowser.js";
export type { FileBrowserProps, FileBrowserRouter } from "./FileBrowser.js";
export type { FileBrowserViewProps } from "./FileBrowserView.js";
export { FileUploadPanel, DEFAULT_ACCEPT } from "./FileUploadPanel.js";
export type { FileUploadPanelProps } from "./FileUploadPanel.js";
export { ClipboardField } from "./ClipboardField.js";
export type { ClipboardFieldProps } from "./ClipboardField.js";
export { NameInputForm } from "./NameInputForm.js";
export type { NameInputFormProps } from "./NameInputForm.js";
export { BUILT_IN_ACTIONS, getPublicLink, makedir, makefile, rename } from "./fileActions.js";
export type { FileBrowserAction, ActionSetMember } from "./fileActions.js";
export { FileWidgetProvider, FileWidgetContext } from "./FileWidgetSlot.js";
export type { FileWidgetSlotProps } from "./FileWidgetSlot.js";
export type { FileEntry } from "./listingStore.js";
export {
  folderChain,
  isPublicPath,
  publicLink,
  encodePath,
  collapseSlashes,
  nameProblem,
  isProjectPath,
} from "./filePaths.js";
