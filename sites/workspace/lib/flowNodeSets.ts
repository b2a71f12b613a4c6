// The node tables the workspace's flow editors get, by name; each editor picks the tables of its route.
// Tables that are not built yet are left out and count as empty.
import type { FlowNodeTables } from "../../../flow-editor/index.js";
import { deviceNodeTables } from "../../../flow-nodes/devices/index.js";

export const flowNodeTables: Partial<FlowNodeTables> = {
  ...deviceNodeTables,
};
