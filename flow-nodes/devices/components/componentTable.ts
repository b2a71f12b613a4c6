import { actuatorSpecs } from "./actuatorSpecs.js";
import { busAndUtilitySpecs } from "./busAndUtilitySpecs.js";
import { connectivitySpecs } from "./connectivitySpecs.js";
import { sensorSpecs } from "./sensorSpecs.js";

// The device components, one entry per builder, by row id; the device node table's order is rowOrder.ts.

export const componentSpecs = {
  ...connectivitySpecs,
  ...actuatorSpecs,
  ...sensorSpecs,
  ...busAndUtilitySpecs,
};

/** Row id of a device component. */
export type DeviceComponentId = keyof typeof componentSpecs;
