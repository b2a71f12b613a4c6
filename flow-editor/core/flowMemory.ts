import type { DataOutput } from "./graph.js";

/** flowInstance -> target handle id -> accepted output kinds; one table per page, never cleared. */
export type FlowMemory = Record<string, Record<string, DataOutput[]>>;

const globalScope = globalThis as typeof globalThis & { flowMemory?: FlowMemory };

// Exposed on the page's global object so every editor of the page (and its devtools) sees one table.
export const flowMemory: FlowMemory = (globalScope.flowMemory ??= {});

export function getFlowMemory<T>(
  flowInstance: number | string,
  handleId: string,
  fallback: T,
): DataOutput[] | T {
  return flowMemory[String(flowInstance)]?.[handleId] ?? fallback;
}

export function setFlowMemory(flowInstance: number | string, handleId: string, kinds: DataOutput[]): void {
  (flowMemory[String(flowInstance)] ??= {})[handleId] = kinds;
}
