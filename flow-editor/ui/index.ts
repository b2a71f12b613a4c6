// The React layer of the flow editor: the canvas, the node pieces, the drawing of every node type, the flow theme,
// the property editors and the node menu.

export { FlowEditor, FlowEditorWithStore } from "./editor/FlowEditor.js";
export type { FlowEditorApi, FlowEditorProps, NodeMenuSlotProps } from "./editor/FlowEditor.js";
export { FlowConstructor, FlowFactory, modeForPath } from "./editor/FlowFactory.js";
export { contextMenuAnchor, selectionCode } from "./editor/selectionCode.js";

export { DiagramBody } from "./canvas/DiagramBody.js";
export type { DiagramBodyProps } from "./canvas/DiagramBody.js";
export { CustomEdge, CustomEdgePath } from "./canvas/CustomEdge.js";
export type { CustomEdgePathProps, CustomEdgeProps } from "./canvas/CustomEdge.js";
export { ActionsBar } from "./canvas/ActionsBar.js";
export type { ActionsBarProps } from "./canvas/ActionsBar.js";
export { createUndoHistory } from "./canvas/undoHistory.js";
export type { Snapshot, UndoHistoryInstance, UndoHistoryParams } from "./canvas/undoHistory.js";
export { applyPreviewMode } from "./canvas/previewModes.js";

export { MenuSearchInput, NodeMenu, PaletteItemFrame } from "./menu/NodeMenu.js";
export type { NodeMenuProps, Snippet } from "./menu/NodeMenu.js";
export { addNodeFromMenu, matchesSearch, menuPlacement, menuTabs } from "./menu/addNodeFromMenu.js";
export type { AddNodeFromMenuParams, AddNodeFromMenuResult, MenuOpenerRecord } from "./menu/addNodeFromMenu.js";

export { Node } from "./node/Node.js";
export type { NodeProps } from "./node/Node.js";
export { NodeFrame } from "./node/NodeFrame.js";
export type { CanvasNodeLike, NodeFrameProps, NodeIcon } from "./node/NodeFrame.js";
export { NodeParams } from "./node/NodeParams.js";
export type { NodeParamsProps } from "./node/NodeParams.js";
export { NodeParam } from "./node/NodeParam.js";
export type { NodeParamProps } from "./node/NodeParam.js";
export { NodeInput } from "./node/NodeInput.js";
export type { NodeInputProps } from "./node/NodeInput.js";
export { PortHandle } from "./node/PortHandle.js";
export type { PortHandleProps } from "./node/PortHandle.js";
export { FlowPort, NodeOutput } from "./node/FlowPort.js";
export type { FlowPortProps, NodeOutputProps } from "./node/FlowPort.js";
export { HandleOutput } from "./node/HandleOutput.js";
export type { HandleOutputProps } from "./node/HandleOutput.js";
export { AddPropButton } from "./node/AddPropButton.js";
export type { AddPropButtonProps } from "./node/AddPropButton.js";
export { Button } from "./node/Button.js";
export type { ButtonProps } from "./node/Button.js";
export { DeleteFieldButton } from "./node/DeleteFieldButton.js";
export type { DeleteFieldButtonProps } from "./node/DeleteFieldButton.js";
export {
  addPropEntry,
  dataOutputOfNode,
  findFieldEdge,
  freeClassRowKey,
  freeNumberedKey,
  isHandleConnected,
  isValidOutputConnection,
  isValidPortConnection,
} from "./node/connections.js";
export type { ParamDescriptor } from "./node/types.js";
export { flowIcons } from "./node/icons.js";

export { nodeComponents } from "./nodes/nodeComponents.js";
export type { NodeTypeComponent, NodeTypeProps } from "./nodes/shared.js";

export {
  FlowInput,
  FlowSelect,
  FlowText,
  flowThemes,
  getColorByIndex,
  getColorByIndexAndCount,
  getNodeColor,
  hsvToHex,
  mixColors,
  nodeColorOf,
  paletteColorByIndex,
  paletteColorByIndexAndCount,
  primaryNodeColorOf,
  resolveFlowTheme,
  useFlowTheme,
  usePrimaryNodeColor,
} from "./theme/index.js";
export type { FlowInputProps, FlowSelectOption, FlowSelectProps, FlowTextProps, FlowThemeKey, FlowThemeTable, NodePalette } from "./theme/index.js";
export {
  AlignmentPropertyEditor,
  ColorPropertyEditor,
  InputPropertyEditor,
  PropertyField,
  PropertyFieldRow,
  RangePropertyEditor,
  SelectPropertyEditor,
  TogglePropertyEditor,
  getCustomFieldNames,
  getPropertyEditorTypes,
  toHslText,
} from "./property/index.js";
export type { FlowCustomField, MenuAction, PropertyEditorProps } from "./property/index.js";

export {
  ApiSelectField,
  CreateMaskDialog,
  CustomFieldsList,
  MASK_URL,
  MaskCreationContext,
  MaskNode,
  NodeLink,
  buildElementMask,
  groupCustomFields,
  maskChildRows,
  maskPropRows,
  maskToCustomComponent,
  startingMaskRows,
  useMaskCreation,
} from "./masks/index.js";
export type {
  ApiSectionData,
  ApiSelectFieldProps,
  CreateMaskDialogProps,
  CustomFieldsListProps,
  MaskCreationValue,
  MaskPropRowRecord,
  NodeLinkProps,
} from "./masks/index.js";
