export { CodeEditor } from "./CodeEditor.js";
export type { CodeEditorProps } from "./CodeEditor.js";
export {
  editorColor,
  editorTheme,
  applyEditorLook,
  defaultLanguageFor,
  EDITOR_THEME_NAME,
} from "./editorTheme.js";
export { isSaveKey, listenEditorKeys } from "./editorKeys.js";
