export {
  AlignmentPropertyEditor,
  ColorPropertyEditor,
  InputPropertyEditor,
  PropertyField,
  PropertyFieldRow,
  RangePropertyEditor,
  SelectPropertyEditor,
  TogglePropertyEditor,
} from "./PropertyField.js";
export type { FlowCustomField, MenuAction, PropertyEditorProps } from "./PropertyField.js";
export { getCustomFieldNames, getPropertyEditorTypes, toHslText } from "./toHslText.js";
