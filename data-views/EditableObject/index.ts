export { EditableObject } from "./EditableObject.js";
export type { EditableObjectProps } from "./EditableObject.js";
