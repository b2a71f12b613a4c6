// Public names of the automation and system node tables. One export line per table.
export * from "./shared/index.js";
export { apiNodes } from "./api/apiNodes.js";
import { apiNodes } from "./api/apiNodes.js";
import { boardNodes } from "./network/boardNodes.js";
import { networkNodes } from "./network/networkNodes.js";
import { stateNodes } from "./network/stateNodes.js";
import { osNodes } from "./os/osNodes.js";
import { os2Nodes } from "./os/os2Nodes.js";
import { stateMachineNodes } from "./stateMachines/stateMachineNodes.js";
import { chatgptNodes } from "./system/chatgptNodes.js";
import { keysNodes } from "./system/keysNodes.js";
import { logsNodes } from "./system/logsNodes.js";
import { utilsNodes } from "./system/utilsNodes.js";
import { playwrightNodes } from "./web/playwrightNodes.js";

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

// Node tables
export { osNodes } from "./os/osNodes.js";
export { os2Nodes } from "./os/os2Nodes.js";
export { keysNodes } from "./system/keysNodes.js";
export { utilsNodes } from "./system/utilsNodes.js";
export { chatgptNodes } from "./system/chatgptNodes.js";
export { logsNodes } from "./system/logsNodes.js";
export { playwrightNodes } from "./web/playwrightNodes.js";
export { networkNodes } from "./network/networkNodes.js";
export { stateMachineNodes } from "./stateMachines/stateMachineNodes.js";
export { stateNodes } from "./network/stateNodes.js";
export { boardNodes } from "./network/boardNodes.js";

/** Every automation table by its name, for the node sets. */
export const automationNodeTables = {
  apiNodes,
  osNodes,
  os2Nodes,
  keysNodes,
  utilsNodes,
  chatgptNodes,
  logsNodes,
  playwrightNodes,
  networkNodes,
  stateMachineNodes,
  stateNodes,
  boardNodes,
};
export { definitionNamesOf, useDefinitionNames } from "./stateMachines/useDefinitionNames.js";
