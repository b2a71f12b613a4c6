// Every automation node table by the name the node sets use for it.
import { apiNodes } from "./api/apiNodes.js";
import { deviceActionNodes, deviceAutomationNodes, wledNodes } from "./devices/deviceNodes.js";
import { automationsNodes, eventNodes, timerNodes } from "./events/eventNodes.js";
import { flow2Nodes, flowNodes } from "./flow/flowNodes.js";
import { objectNodes } from "./objects/objectNodes.js";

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
};
