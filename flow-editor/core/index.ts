// The React-free conversion core: source to graph and back. Nothing here imports a view library.

export type {
  AstNode,
  DataOutput,
  DetailedField,
  DumpMode,
  FallbackDescriptor,
  FlowEdge,
  FlowGraph,
  FlowMode,
  FlowNode,
  NodeData,
  NodeDataTable,
} from "./graph.js";

export {
  PORT_TYPES,
  connectNodes,
  elevationShadow,
  generateId,
  getId,
  isPortConnected,
  nodeTypeKeyOf,
  parseHandleId,
  splitDataHandle,
  splitEdge,
} from "./ids.js";
export type { HandleParts, PortSeparator } from "./ids.js";
export { createNode } from "./createNode.js";
export { clearFlowMemory, flowMemory, getFlowMemory, setFlowMemory } from "./flowMemory.js";
export type { FlowMemory } from "./flowMemory.js";

export {
  dumpArgumentsData,
  getArgumentsData,
  getDataFromField,
  getFieldDefault,
  getFieldType,
  getFieldValue,
} from "./nodeData.js";
export {
  getKindGroup,
  getKindGroupIcon,
  getNextKind,
  kindGroupOrder,
  quoteString,
  quoteTemplate,
  valueKinds,
} from "./valueKinds.js";
export type { KindGroup, ValueKindEntry } from "./valueKinds.js";

export { createTsxSource, getKindName, getLeadingTrivia, scriptKindForPath } from "./syntax.js";
export { connectItem } from "./connect.js";
export { PARSE_FILE_NAME, parseSourceToFlow, parseSourceToFlowSync } from "./parse.js";
export type { LayerRecord, ParseOptions, ParseResult } from "./parse.js";

export {
  defaultFirstNode,
  dumpConnection,
  getFieldWithTrivia,
  getNodeType,
  jsFlowIdMarker,
  storedFieldCode,
} from "./write.js";
export type { DumpInfo, GetFirstNode } from "./write.js";
export { FlowFormatError, dumpFlowToCode, formatCode, formatJson, traceFormatError } from "./format.js";
export { createAutosaveGuard, firstDifferentLine, openFlowSource } from "./guard.js";
export type {
  AutosaveGuardInstance,
  AutosaveState,
  OpenFlowSourceParams,
  OpenFlowSourceResult,
} from "./guard.js";
export { runFlowSave } from "./save.js";
export type { FlowSaveParams, FlowSaveResult } from "./save.js";

export { NodeTypes, PaletteNodeTypes, getPalettePosition } from "./nodeTypes.js";
// Edits of the switch and JSX nodes that keep the written code sound.
export { addSwitchCase, nextCaseKey, removeSwitchCase } from "./converters/switchCases.js";
export { quoteJsxAttribute } from "./converters/jsxAttribute.js";
export { nextChildKey, nextClassRowKey, nextNumberedKey, nextUnionKey } from "./converters/rowKeys.js";
export { familyViews } from "./converters/familyViews.js";
export { closeSlotGaps, fitSlotCount, insertSlotAtTop, swapSlots } from "./converters/blockSlots.js";
export type { FitSlotsParams } from "./converters/blockSlots.js";
export type { NodeView } from "./converters/familyViews.js";
export { editorOnlyNodeTypeKeys, isNodeTypeKey, nodeTypeKeys, paletteNodeTypeKeys } from "./nodeTypeKeys.js";
export type { EditorOnlyNodeTypeKey, NodeTypeKey, PaletteNodeTypeKey } from "./nodeTypeKeys.js";
export { NodesTable } from "./nodeType.js";
export type {
  DumpFunction,
  FilterChildrenFunction,
  GetDataFunction,
  NodeConverter,
  NodeRef,
  NodeType,
  NodeTypeInfo,
  NodesTableEntry,
} from "./nodeType.js";

export { applyRestoreChildren, getCustomComponent } from "./definitions.js";
export { dataAfterEdgeDeleted } from "./edgeDeletion.js";
export type { DataAfterEdgeDeletedParams } from "./edgeDeletion.js";
export type { ApplyRestoreChildrenParams, CustomComponent } from "./definitions.js";

export { flowSettings } from "./settings.js";
export { flowMessages } from "./messages.js";
export { getFlowLogger, setFlowLogger } from "./logger.js";
export type { FlowLogger } from "./logger.js";

// Editing helpers of the editor layer that need no view library
export { deleteNodes, removeChildSlot, renumberChildEdges } from "./editing/childSlots.js";
export type { DeleteNodesResult, RemoveChildSlotResult } from "./editing/childSlots.js";
export {
  diffIgnoringHidden,
  dumpNodeById,
  findJsxAncestorHandle,
  readJsxAttributeText,
  stripEditorKeys,
} from "./editing/editorData.js";
export type { DataDifference } from "./editing/editorData.js";
export { insertSnippet } from "./editing/snippet.js";
export type { InsertSnippetParams } from "./editing/snippet.js";
export {
  filterCallback,
  filterCallbackNodes,
  filterCallbackProp,
  filterConnection,
  filterObject,
  restoreCallback,
  restoreCallbackNodes,
  restoreCallbackProp,
  restoreObject,
} from "./editing/folding.js";
export type { FilterObjectParams, RestoreChildrenFunction, RestoreObjectParams } from "./editing/folding.js";

// Automatic layout
export {
  buildElkGraph,
  codeLayout,
  codeTreeLayout,
  createElkLayout,
  createWorkerEngine,
  delay,
  elkLayout,
  elkLayoutOptions,
  getChildrenWithEdges,
  getElkEngine,
  getInThreadEngine,
  layouts,
  runLayout,
  toElkNode,
} from "./layout/index.js";
export type {
  ChildWithEdge,
  ElkEngine,
  LayoutChildHeight,
  LayoutFunction,
  LayoutMetadata,
  LayoutResult,
} from "./layout/index.js";

// Masks: node definitions as data
export {
  MaskCodeHelpers,
  checkMask,
  evalMaskCode,
  maskListOptions,
  maskListReader,
  readPath,
  safeMaskLink,
} from "./masks.js";
export type { Mask, MaskCodeHelperName, MaskFilter, MaskSection } from "./masks.js";

// Files whose code is one property
export { codePropertyFile, findCodeProperty, replaceCodeProperty } from "./codeProperty.js";
export type { CodePropertyRange } from "./codeProperty.js";
