// Public names of the automation and system node tables. One export line per table.
export * from "./shared/index.js";
export { apiNodes } from "./api/apiNodes.js";
export { automationsNodes, eventNodes, timerNodes } from "./events/eventNodes.js";
export { WeekdayPicker } from "./events/WeekdayPicker.js";
export { flow2Nodes, flowNodes } from "./flow/flowNodes.js";
export { objectNodes } from "./objects/objectNodes.js";
