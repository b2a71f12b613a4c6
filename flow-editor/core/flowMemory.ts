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

// The number of entries of each editor's table, so that clearing one port does not list the whole table (an
// editor unmounting clears thousands of ports one by one).
const counts = new Map<string, number>();

export function setFlowMemory(flowInstance: number | string, handleId: string, kinds: DataOutput[]): void {
  const key = String(flowInstance);
  const entries = (flowMemory[key] ??= {});
  if (!(handleId in entries)) counts.set(key, (counts.get(key) ?? 0) + 1);
  entries[handleId] = kinds;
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
    counts.delete(key);
    return;
  }
  if (!(handleId in entries)) return;
  delete entries[handleId];
  const left = (counts.get(key) ?? 1) - 1;
  if (left > 0) counts.set(key, left);
  else {
    counts.delete(key);
    delete flowMemory[key];
  }
}
