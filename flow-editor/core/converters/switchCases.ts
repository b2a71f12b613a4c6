import type { NodeData } from "../graph.js";
import { nextNumberedKey } from "./rowKeys.js";

// The switch pairs case-<k> with its body block<k-1> by the number k, never by position, so these edits keep every
// case with its own body.

const caseKey = /^case-(\d+)$/;

function caseNumber(key: string): number {
  return Number(key.slice("case-".length));
}

/** The key that "Add Case" adds: one past the highest case number, so no existing case is overwritten. */
export function nextCaseKey(nodeData: NodeData): string {
  return nextNumberedKey(nodeData, "case-", 1);
}

/** Node data after "Add Case": a new empty case after the others. */
export function addSwitchCase(nodeData: NodeData): NodeData {
  return { ...nodeData, [nextCaseKey(nodeData)]: "" };
}

/** Node data after deleting a case: the case and its body text go together; the other cases keep theirs. */
export function removeSwitchCase(nodeData: NodeData, key: string): NodeData {
  if (!caseKey.test(key)) return nodeData;
  const k = caseNumber(key);
  const out: NodeData = {};
  const gone = new Set([key, `block${k - 1}`, `trivia-${key}`, `caseTrivia-${k}`]);
  for (const [field, value] of Object.entries(nodeData)) if (!gone.has(field)) out[field] = value;
  return out;
}

/** The case number of a case key ("case-3" gives 3). */
export { caseNumber };
