// Public names of the automation and system node tables. One export line per table, and one line per table
// in automationNodeTables (tables.ts).

// The conventions every hand-written table uses
export * from "./shared/index.js";

// The declarative node builder
export { defineNode } from "./builder/defineNode.js";
export { buildContextNode } from "./builder/buildContextNode.js";
export { DeclarativeNode } from "./builder/DeclarativeNode.js";
export type { DeclarativeNodeProps } from "./builder/DeclarativeNode.js";
export type {
  ContextNodeParam,
  ContextNodeSpec,
  InitialValue,
  NodeDescription,
  NodeDescriptionParam,
} from "./builder/nodeDescription.js";

// Tables
export { apiNodes } from "./api/apiNodes.js";
export { automationsNodes, eventNodes, timerNodes } from "./events/eventNodes.js";
export { flow2Nodes, flowNodes } from "./flow/flowNodes.js";
export { objectNodes } from "./objects/objectNodes.js";
export { deviceActionNodes, deviceAutomationNodes, wledNodes } from "./devices/deviceNodes.js";
export { osNodes } from "./os/osNodes.js";
export { os2Nodes } from "./os/os2Nodes.js";
export { keysNodes } from "./system/keysNodes.js";
export { utilsNodes } from "./system/utilsNodes.js";
export { chatgptNodes } from "./system/chatgptNodes.js";
export { logsNodes } from "./system/logsNodes.js";
export { playwrightNodes } from "./web/playwrightNodes.js";
export { networkNodes } from "./network/networkNodes.js";
export { stateMachineNodes } from "./stateMachines/stateMachineNodes.js";
export { stateNodes } from "./state/stateNodes.js";
export { boardNodes } from "./board/boardNodes.js";

// Every table by its name
export { automationNodeTables } from "./tables.js";

// Node pieces other tables and pages use
export { WeekdayPicker } from "./events/WeekdayPicker.js";
export { WledClient, controllerOrigin } from "./devices/deviceNodes.js";
export { definitionNamesOf, useDefinitionNames } from "./stateMachines/useDefinitionNames.js";
