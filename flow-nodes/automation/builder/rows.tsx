// The two hand-written row shapes with their components attached.
import { ObjectCallNode } from "./ObjectCallNode.js";
import { PositionalCallNode } from "./PositionalCallNode.js";
import { objectCallRow, type ObjectCallRow, type ObjectCallRowParams } from "./objectCallRow.js";
import {
  positionalCallRow,
  type PositionalCallRow,
  type PositionalCallRowParams,
} from "./positionalCallRow.js";

type DrawnNode = Parameters<typeof ObjectCallNode>[0]["node"];

export function objectCall(params: ObjectCallRowParams): ObjectCallRow {
  return objectCallRow(params, (node, nodeData) => (
    // Keyed by row: rows differ in the hooks their nodes use (loaded choices).
    <ObjectCallNode key={params.id} node={node as DrawnNode} nodeData={nodeData} row={params} />
  ));
}

export function positionalCall(params: PositionalCallRowParams): PositionalCallRow {
  const row: PositionalCallRow = positionalCallRow(params, (node, nodeData) => (
    <PositionalCallNode node={node as DrawnNode} nodeData={nodeData} row={row} />
  ));
  return row;
}

const text = (value: string) => ({ value, kind: "StringLiteral" });
const code = (value: string) => ({ value, kind: "Identifier" });
/** Initial values by the kind they are written as. */
export const initial = { text, code, number: (value: string) => ({ value, kind: "NumericLiteral" }) };
