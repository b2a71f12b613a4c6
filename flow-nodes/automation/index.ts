// Public names of the automation and system node tables. One export line per table, and one line per table
// in automationNodeTables (tables.ts).

// The conventions every hand-written table uses
export * from "./shared/index.js";

// Tables
export { apiNodes } from "./api/apiNodes.js";
export { automationsNodes, eventNodes, timerNodes } from "./events/eventNodes.js";
export { flow2Nodes, flowNodes } from "./flow/flowNodes.js";
export { objectNodes } from "./objects/objectNodes.js";
export { deviceActionNodes, deviceAutomationNodes, wledNodes } from "./devices/deviceNodes.js";

// Every table by its name
export { automationNodeTables } from "./tables.js";

// Node pieces other tables and pages use
export { WeekdayPicker } from "./events/WeekdayPicker.js";
export { WledClient, controllerOrigin } from "./devices/deviceNodes.js";
