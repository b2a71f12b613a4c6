// Public names of the device and page-component nodes.

// Device data model
export {
  DEVICES_PATH,
  DeviceActionSchema,
  DeviceList,
  DeviceModel,
  DeviceMonitorSchema,
  DeviceSchema,
  DeviceSubsystemList,
  DeviceSubsystemModel,
  DeviceSubsystemSchema,
  DevicesApi,
  itemsOfDeviceAnswer,
} from "./model/deviceModel.js";
export type {
  DeviceHandlerRecord,
  DeviceListAnswer,
  DeviceRecord,
  DeviceSubsystemRecord,
  HandlerKind,
} from "./model/deviceModel.js";

// Device node table: board and component rows
export { deviceNodes, esphomeDeviceNodes, componentRow, boardRow } from "./table/deviceNodes.js";
export type { DeviceRow } from "./table/deviceNodes.js";
export { getDeviceNodeColor } from "./table/deviceColor.js";
export { deviceRowOrder } from "./table/rowOrder.js";
export type { DeviceRowId } from "./table/rowOrder.js";

// Device component nodes
export { componentSpecs } from "./components/componentTable.js";
export type { DeviceComponentId } from "./components/componentTable.js";
export type { ComponentParam, ComponentSpec } from "./components/componentSpec.js";
export { componentParams, componentInitialData, choicesOf } from "./components/componentParams.js";
export { validate, firstError, isTimeZoneName, validationMessages } from "./components/validators.js";
export type { Validation } from "./components/validators.js";
export {
  boardPortsOf,
  canBitRates,
  channels,
  chipsets,
  lightRestoreModes,
  pinChoices,
  rgbOrders,
  switchRestoreModes,
} from "./components/pinSets.js";
export type { BoardPort, PinSet } from "./components/pinSets.js";
export {
  BinarySensorNode,
  ComponentStateProbe,
  DeviceComponentNode,
  deviceComponentNodes,
} from "./components/DeviceComponentNode.js";
export type { DeviceNodeProps, DeviceComponentNodeProps } from "./components/DeviceComponentNode.js";
export { deviceStore, getDeviceStateTopic, useDeviceStore } from "./components/deviceStore.js";
export type { DeviceStoreState } from "./components/deviceStore.js";

// Development-board nodes
export { boardOfSource, boardPorts, boardSpecs, quorvinPinLayout } from "./boards/boardSpecs.js";
export type { BoardSpec } from "./boards/boardSpecs.js";
export {
  devicePositioning,
  halvesPlacement,
  layoutBoardPins,
  pinHandleId,
  pinNumber,
} from "./boards/pinLayout.js";
export type { PlacedPort } from "./boards/pinLayout.js";
export {
  BoardNode,
  boardNodes,
  isFreeSource,
  pinTooltip,
  renderBoardPinHandles,
} from "./boards/BoardNode.js";
export {
  EMPTY_PIN_CODE,
  READ_WIRED_PINS,
  normalizeBoardElements,
  noteWiredPins,
  restoreBoardArray,
} from "./boards/boardArray.js";

// Page-component masks
export { uiMasks, codeMasks, NEW_RENDER_CALLBACK } from "./masks/codeMasks.js";
export type { CodeMaskRow } from "./masks/codeMasks.js";
export { dynamicMasks, PUBLIC_FILES_PATH } from "./masks/dynamicMasks.js";
export {
  commonFields,
  decorationPropFields,
  dimensionPropFields,
  fontKeys,
  fontWeights,
  layoutPropFields,
  textPropFields,
  themePropFields,
} from "./masks/propFields.js";
export {
  ButtonSimpleNode,
  CODE_MASK_COLOR_INDEX,
  InputElementNode,
  OBJECT_MODEL_PREFIX,
  ObjectFormNode,
  ObjectPropValueNode,
  OnRenderNode,
  PressableNode,
  STATE_PREFIX,
  SensorValueNode,
  childRows,
  renderFallbackFor,
  sensorChoices,
} from "./masks/CodeMaskNodes.js";
export type { CodeMaskNodeProps } from "./masks/CodeMaskNodes.js";
export { createLatestRequest } from "./masks/latestRequest.js";
export type { LatestRequestInstance } from "./masks/latestRequest.js";

// The node tables of this folder, by the names the node sets use
export { deviceNodeTables } from "./deviceNodeTables.js";
