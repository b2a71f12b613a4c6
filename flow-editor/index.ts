// Public names of the flow editor. The conversion core runs without a view library (Node, page, worker).

export type {
  AstNode,
  AutosaveGuardInstance,
  AutosaveState,
  ApplyRestoreChildrenParams,
  CustomComponent,
  DataAfterEdgeDeletedParams,
  DataOutput,
  DetailedField,
  DumpFunction,
  DumpInfo,
  DumpMode,
  EditorOnlyNodeTypeKey,
  ChildWithEdge,
  DataDifference,
  DeleteNodesResult,
  ElkEngine,
  FallbackDescriptor,
  FilterChildrenFunction,
  FilterObjectParams,
  FlowEdge,
  FlowGraph,
  FlowLogger,
  FlowMemory,
  FlowMode,
  FlowNode,
  FlowSaveParams,
  FlowSaveResult,
  GetDataFunction,
  GetFirstNode,
  HandleParts,
  InsertSnippetParams,
  KindGroup,
  LayerRecord,
  LayoutChildHeight,
  LayoutFunction,
  LayoutMetadata,
  LayoutResult,
  NodeConverter,
  NodeData,
  NodeDataTable,
  NodeRef,
  NodeType,
  NodeTypeInfo,
  NodeTypeKey,
  NodesTableEntry,
  OpenFlowSourceParams,
  OpenFlowSourceResult,
  PaletteNodeTypeKey,
  ParseOptions,
  ParseResult,
  PortSeparator,
  RemoveChildSlotResult,
  RestoreChildrenFunction,
  RestoreObjectParams,
  ValueKindEntry,
} from "./core/index.js";

// Graph records, ids and handles
export {
  PORT_TYPES,
  clearFlowMemory,
  connectNodes,
  createNode,
  elevationShadow,
  flowMemory,
  generateId,
  getFlowMemory,
  getId,
  isPortConnected,
  nodeTypeKeyOf,
  parseHandleId,
  setFlowMemory,
  splitDataHandle,
  splitEdge,
} from "./core/index.js";

// Node data fields and value kinds
export {
  dumpArgumentsData,
  getArgumentsData,
  getDataFromField,
  getFieldDefault,
  getFieldType,
  getFieldValue,
  getKindGroup,
  getKindGroupIcon,
  getNextKind,
  kindGroupOrder,
  quoteString,
  quoteTemplate,
  valueKinds,
} from "./core/index.js";

// Source to graph and back
export {
  FlowFormatError,
  NodesTable,
  PARSE_FILE_NAME,
  connectItem,
  createAutosaveGuard,
  createTsxSource,
  defaultFirstNode,
  dumpConnection,
  dumpFlowToCode,
  firstDifferentLine,
  formatCode,
  formatJson,
  getFieldWithTrivia,
  getKindName,
  getLeadingTrivia,
  getNodeType,
  jsFlowIdMarker,
  openFlowSource,
  parseSourceToFlow,
  parseSourceToFlowSync,
  runFlowSave,
  scriptKindForPath,
  storedFieldCode,
  traceFormatError,
} from "./core/index.js";

// Node type table and definitions
export {
  NodeTypes,
  PaletteNodeTypes,
  applyRestoreChildren,
  dataAfterEdgeDeleted,
  editorOnlyNodeTypeKeys,
  getCustomComponent,
  getPalettePosition,
  isNodeTypeKey,
  nodeTypeKeys,
  paletteNodeTypeKeys,
} from "./core/index.js";

// Settings, messages and logging
export { flowMessages, flowSettings, getFlowLogger, setFlowLogger } from "./core/index.js";

// Editing helpers: child slots, snippets, editor data and the folding factories of node definitions
export {
  deleteNodes,
  diffIgnoringHidden,
  dumpNodeById,
  filterCallback,
  filterCallbackNodes,
  filterCallbackProp,
  filterConnection,
  filterObject,
  findJsxAncestorHandle,
  insertSnippet,
  readJsxAttributeText,
  removeChildSlot,
  renumberChildEdges,
  restoreCallback,
  restoreCallbackNodes,
  restoreCallbackProp,
  restoreObject,
  stripEditorKeys,
} from "./core/index.js";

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
} from "./core/index.js";

// Masks: node definitions as data
export {
  MaskCodeHelpers,
  checkMask,
  evalMaskCode,
  maskListOptions,
  maskListReader,
  readPath,
  safeMaskLink,
} from "./core/index.js";
export type { Mask, MaskCodeHelperName, MaskFilter, MaskSection } from "./core/index.js";

// Files whose code is one property
export { codePropertyFile, findCodeProperty, replaceCodeProperty } from "./core/index.js";
export type { CodePropertyRange } from "./core/index.js";

// Node sets by route: the node tables, menu tabs and snippets an editor gets on a page
export {
  FlowNodeSetsContext,
  FlowNodeSetsProvider,
  builtinSnippets,
  createFlowNodeSets,
  flowPathCategories,
  flowPathCategory,
  lastRouteSegment,
  useFlowNodeSets,
} from "./nodeSets/index.js";
export type { FlowNodeSets, FlowNodeSetsProviderProps, FlowNodeTables, FlowPathCategory } from "./nodeSets/index.js";

// The canvas layer's names, for node tables that draw their own nodes. Pages that only show an editor on demand
// keep using the loaders below; unused names are dropped from their bundles.
export * from "./ui/index.js";

/**
 * The editor layer (store, topics, messages, graph session, canvas hooks). Pages load it with this lazy import
 * so that the conversion core (its parser and formatter) is fetched only when an editor is shown.
 */
export const loadFlowEditor = () => import("./editor/index.js");
export type FlowEditorModule = typeof import("./editor/index.js");

/**
 * The canvas layer (FlowFactory, FlowEditor, the node pieces and the drawing of every node type, the flow theme,
 * the property editors and the node menu), loaded like the editor layer.
 */
export const loadFlowCanvas = () => import("./ui/index.js");
export type FlowCanvasModule = typeof import("./ui/index.js");

// The canvas theme of an editor in the page: the app's colour scheme and tint.
export { useCanvasTheme } from "./fileWidget/panel/canvasTheme.js";

// The file widget and its viewers, loaded on first use.
export const loadFileWidget = () => import("./fileWidget/index.js");
export type FileWidgetModule = typeof import("./fileWidget/index.js");

// Port redirection and the flow store of the editor around, for node tables whose components register
// fallbacks or write node data.
export { FallbackPort, FallbackPortList, useFlowStore, useFlowStoreApi } from "./editor/index.js";
export type { FallbackEntry, FallbackPortListProps, FallbackPortProps, FlowStore } from "./editor/index.js";
