// The node tables the workspace's flow editors get, by name; each editor picks the tables of its route.
import type { FlowNodeTables } from "../../../flow-editor/index.js";
import { automationNodeTables } from "../../../flow-nodes/automation/index.js";
import { deviceNodeTables } from "../../../flow-nodes/devices/index.js";

export const flowNodeTables: Partial<FlowNodeTables> = {
  ...deviceNodeTables,
  ...automationNodeTables,
};
