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
