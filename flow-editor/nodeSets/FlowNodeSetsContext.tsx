import { createContext, useContext, useMemo, type ReactNode } from "react";
import { createFlowNodeSets, type FlowNodeSets, type FlowNodeTables } from "./flowNodeSets.js";

const EMPTY_SETS = createFlowNodeSets({});

/** The node sets the flows panel reads; pages put their node tables here (empty sets without a provider). */
export const FlowNodeSetsContext = createContext<FlowNodeSets>(EMPTY_SETS);

export interface FlowNodeSetsProviderProps {
  /** The node tables of the page; read once per value. */
  tables: Partial<FlowNodeTables>;
  children?: ReactNode;
}

/** Hands the page's node tables to every flows panel below it. */
export function FlowNodeSetsProvider({ tables, children }: FlowNodeSetsProviderProps) {
  const sets = useMemo(() => createFlowNodeSets(tables), [tables]);
  return <FlowNodeSetsContext.Provider value={sets}>{children}</FlowNodeSetsContext.Provider>;
}

export const useFlowNodeSets = () => useContext(FlowNodeSetsContext);
