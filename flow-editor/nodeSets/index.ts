export {
  builtinSnippets,
  createFlowNodeSets,
  flowPathCategories,
  flowPathCategory,
  lastRouteSegment,
} from "./flowNodeSets.js";
export type { FlowNodeSets, FlowNodeTables, FlowPathCategory } from "./flowNodeSets.js";
export { FlowNodeSetsContext, FlowNodeSetsProvider, useFlowNodeSets } from "./FlowNodeSetsContext.js";
export type { FlowNodeSetsProviderProps } from "./FlowNodeSetsContext.js";
