export { RecordMenu } from "./RecordMenu.js";
export type { RecordMenuProps } from "./RecordMenu.js";
export { showsIn, visibleActions, menuButtonId } from "./menuActions.js";
export type { MenuAction, MenuType } from "./types.js";
