// Masks in the editor: mask rows, their nodes and the dialog that makes one from an element.
export { MaskNode, maskChildRows, maskPropRows, maskToCustomComponent } from "./MaskNode.js";
export { ApiSelectField } from "./ApiSelectField.js";
export type { ApiSectionData, ApiSelectFieldProps } from "./ApiSelectField.js";
export { NodeLink } from "./NodeLink.js";
export type { NodeLinkProps } from "./NodeLink.js";
export { CustomFieldsList, groupCustomFields } from "./CustomFieldsList.js";
export type { CustomFieldsListProps } from "./CustomFieldsList.js";
export { CreateMaskDialog, MASK_URL, buildElementMask, startingMaskRows } from "./CreateMaskDialog.js";
export type { CreateMaskDialogProps, MaskPropRowRecord } from "./CreateMaskDialog.js";
export { MaskCreationContext, useMaskCreation } from "./maskCreation.js";
export type { MaskCreationValue } from "./maskCreation.js";
