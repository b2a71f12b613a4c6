// Every automation node table by the name the node sets use for it.
import { apiNodes } from "./api/apiNodes.js";
import { deviceActionNodes, deviceAutomationNodes, wledNodes } from "./devices/deviceNodes.js";
import { automationsNodes, eventNodes, timerNodes } from "./events/eventNodes.js";
import { flow2Nodes, flowNodes } from "./flow/flowNodes.js";
import { objectNodes } from "./objects/objectNodes.js";
import { boardNodes } from "./board/boardNodes.js";
import { networkNodes } from "./network/networkNodes.js";
import { stateNodes } from "./state/stateNodes.js";
import { osNodes } from "./os/osNodes.js";
import { os2Nodes } from "./os/os2Nodes.js";
import { stateMachineNodes } from "./stateMachines/stateMachineNodes.js";
import { chatgptNodes } from "./system/chatgptNodes.js";
import { keysNodes } from "./system/keysNodes.js";
import { logsNodes } from "./system/logsNodes.js";
import { utilsNodes } from "./system/utilsNodes.js";
import { playwrightNodes } from "./web/playwrightNodes.js";

/**
 * Collects the node tables of the automation modules into one object, keyed by their import names
 * through shorthand properties, so renaming an import also renames the key its users look up. One
 * test host page passes the object to createFlowNodeSets, the other flattens its values into a
 * single list of rows. That flattening takes a plain array or an object of arrays, and the rows
 * come out in the property order below.
 */
export const automationNodeTables = {
  apiNodes,
  timerNodes,
  eventNodes,
  automationsNodes,
  flowNodes,
  flow2Nodes,
  objectNodes,
  deviceActionNodes,
  deviceAutomationNodes,
  wledNodes,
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
