// The file widget and its viewers. Pages load it lazily (see loadFileWidget in the folder's index).
export { FileWidget } from "./FileWidget.js";
export type { FileWidgetProps } from "./FileWidget.js";
export { getFileViewer, OpenRequestSchema } from "./getFileViewer.js";
export type { OpenRequest, ViewerChoice, ViewerData } from "./getFileViewer.js";
export { useFileContent } from "./useFileContent.js";
export { CodeFileEditor, JsonFileViewer, ModelViewer, ScriptFileViewer } from "./viewers.js";
export { SaveButton } from "./SaveButton.js";
export type { SaveButtonProps, SaveState } from "./SaveButton.js";
export { useEventListener, useLastEvent } from "./eventHooks.js";
export type { EventFilter, EventMessage } from "./eventHooks.js";
export { lookupMimeType, fileContentUrl, mediaUrl, looksBinary } from "./fileTypes.js";
