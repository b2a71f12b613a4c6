import type { NodeData } from "../graph.js";

// Rows added in the editor get the next free number. Counting the rows instead would hand out a number still in
// use once a middle row was deleted, and the new row would overwrite it.

function numbersOf(nodeData: NodeData, prefixes: readonly string[]): number[] {
  const out: number[] = [];
  for (const key of Object.keys(nodeData)) {
    for (const prefix of prefixes) {
      if (!key.startsWith(prefix)) continue;
      const rest = key.slice(prefix.length);
      if (/^\d+$/.test(rest)) out.push(Number(rest));
    }
  }
  return out;
}

/** One past the highest number of the keys "<prefix><n>", or first when there is none. */
export function nextNumberedKey(nodeData: NodeData, prefix: string, first = 1): string {
  const numbers = numbersOf(nodeData, [prefix]);
  return prefix + (numbers.length ? Math.max(...numbers) + 1 : first);
}

/** The key of a class row added in the editor: attributes and members share one numbering by position. */
export function nextClassRowKey(nodeData: NodeData, row: "attribute" | "member"): string {
  const numbers = numbersOf(nodeData, ["param-", "member-"]);
  const n = numbers.length ? Math.max(...numbers) + 1 : 0;
  return (row === "attribute" ? "param-" : "member-") + n;
}

/** The key of a union member added to a type alias. */
export const nextUnionKey = (nodeData: NodeData) => nextNumberedKey(nodeData, "union-", 0);

/** The key of a child added to a JSX element or fragment. */
export const nextChildKey = (nodeData: NodeData) => nextNumberedKey(nodeData, "child-", 1);
