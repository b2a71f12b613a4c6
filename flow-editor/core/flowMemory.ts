import type { DataOutput } from "./graph.js";

/** flowInstance -> target handle id -> accepted output kinds; one table per page, emptied as editors and ports go. */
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

/**
 * Forgets one port's entry (when its component unmounts), or every entry of an editor (when it unmounts), so the
 * page-wide table holds only what is drawn.
 */
export function clearFlowMemory(flowInstance: number | string, handleId?: string): void {
  const key = String(flowInstance);
  const entries = flowMemory[key];
  if (!entries) return;
  if (handleId === undefined) {
    delete flowMemory[key];
    return;
  }
  delete entries[handleId];
  if (Object.keys(entries).length === 0) delete flowMemory[key];
}
