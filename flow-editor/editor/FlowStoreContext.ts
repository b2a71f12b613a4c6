import { createContext, useContext, useState } from "react";
import { useStore, type StoreApi } from "zustand";
import { createFlowStore, type FlowStore } from "./flowStore.js";

/** A flow store hook: takes a selector, re-renders its caller when the selected part changes. */
export interface FlowStoreHook {
  <T>(selector: (state: FlowStore) => T): T;
  /** The store itself, for code outside rendering (the editor's save and layout). */
  store: StoreApi<FlowStore>;
}

/** A new flow store with the defaults, bound as a hook. */
export function useFlowsStore(): FlowStoreHook {
  const store = createFlowStore();
  const hook = (<T>(selector: (state: FlowStore) => T) => useStore(store, selector)) as FlowStoreHook;
  hook.store = store;
  return hook;
}

/** The store of the editor around; a store made when the editor layer loads when no editor provides one. */
export const FlowStoreContext = createContext<FlowStoreHook>(useFlowsStore());

/** One flow store for the lifetime of the calling component. */
export function useMountFlowStore(): FlowStoreHook {
  const [hook] = useState(useFlowsStore);
  return hook;
}

/** The store of the editor around, for effects and handlers that read or write it outside rendering. */
export function useFlowStoreApi(): StoreApi<FlowStore> {
  return useContext(FlowStoreContext).store;
}

/** Reads the flow store of the editor around. */
export function useFlowStore<T>(selector: (state: FlowStore) => T): T {
  return useContext(FlowStoreContext)(selector);
}

export interface FlowPreview {
  nodePreview: string;
  flowsHeight?: number;
}

export const FlowPreviewContext = createContext<FlowPreview>({ nodePreview: "", flowsHeight: undefined });

/** "node" when the editor shows previews, else "default". */
export function useFlowPreview(): { preview: "node" | "default"; flowsHeight?: number } {
  const { nodePreview, flowsHeight } = useContext(FlowPreviewContext);
  return { preview: nodePreview === "preview" ? "node" : "default", flowsHeight };
}
