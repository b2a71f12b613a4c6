import type { FlowEdge } from "../graph.js";

// Edits of a block's statement slots "<id>_block<n>". Statements are written in slot order, so these edits are
// what reorders the written code; they only change edges and the number of slots.

function slotOf(edge: FlowEdge, blockId: string): number | undefined {
  const prefix = `${blockId}_block`;
  if (edge.target !== blockId || !edge.targetHandle.startsWith(prefix)) return undefined;
  const rest = edge.targetHandle.slice(prefix.length);
  return /^\d+$/.test(rest) ? Number(rest) : undefined;
}

const withSlot = (edge: FlowEdge, blockId: string, n: number): FlowEdge => ({
  ...edge,
  targetHandle: `${blockId}_block${n}`,
});

export interface FitSlotsParams {
  /** The current slot list (only its length counts). */
  connections: readonly unknown[];
  edges: readonly FlowEdge[];
  blockId: string;
  /** The parse mode: a json block keeps no free slot. */
  mode?: string;
}

/**
 * The number of slots after the edges or the slots changed: outside json mode a block ends with exactly one free
 * slot. With every slot used (or none at all) one is appended; otherwise the slots are cut to one past the last
 * statement, never added.
 */
export function fitSlotCount({ connections, edges, blockId, mode }: FitSlotsParams): number {
  const slots = connections.length;
  const used = edges.map((e) => slotOf(e, blockId)).filter((n): n is number => n !== undefined);
  if (mode === "json" || (used.length !== slots && slots > 0)) {
    const cut = used.length ? Math.max(...used) + 2 : 1;
    return Math.min(slots, cut);
  }
  return slots + 1;
}

/** Exchanges the statements of slots t and t + 1. */
export function swapSlots(edges: readonly FlowEdge[], blockId: string, t: number): FlowEdge[] {
  return edges.map((e) => {
    const n = slotOf(e, blockId);
    if (n === t) return withSlot(e, blockId, t + 1);
    if (n === t + 1) return withSlot(e, blockId, t);
    return e;
  });
}

// The filled slots in slot order, renumbered from first on.
function renumber(edges: readonly FlowEdge[], blockId: string, first: number): FlowEdge[] {
  const filled = [
    ...new Set(edges.map((e) => slotOf(e, blockId)).filter((n): n is number => n !== undefined)),
  ].sort((a, b) => a - b);
  const to = new Map(filled.map((n, i) => [n, first + i]));
  return edges.map((e) => {
    const n = slotOf(e, blockId);
    return n === undefined ? e : withSlot(e, blockId, to.get(n)!);
  });
}

/** Frees slot 0: the filled slots, in order, become 1, 2, 3 ... */
export const insertSlotAtTop = (edges: readonly FlowEdge[], blockId: string) => renumber(edges, blockId, 1);

/** Closes the gaps: the filled slots, in order, become 0, 1, 2 ... */
export const closeSlotGaps = (edges: readonly FlowEdge[], blockId: string) => renumber(edges, blockId, 0);
