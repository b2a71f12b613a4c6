export { MapView, mapKeys } from "./MapView.js";
export type { MapViewProps, MapFormProps } from "./MapView.js";
export {
  areaCorners,
  areaFeatures,
  chooseVendor,
  keyAvailable,
  placedRecords,
  INITIAL_VIEW,
} from "./mapPlaces.js";
export type { PlacedRecord, MapVendor, AreaCollection } from "./mapPlaces.js";
