// Hand-written rows of object-argument calls: an awaited call whose one argument is an object literal, matched
// by the beginning of its callee text. Each row is data (its inputs, outputs and look); this file turns it into
// the row record, and ObjectCallNode draws it.
import {
  filterObject,
  restoreObject,
  type CustomComponent,
  type NodeData,
} from "../../../flow-editor/index.js";
import type { ComponentType } from "react";
import { keepParsedCallbackNames } from "../shared/index.js";
import type { InitialValue } from "./nodeDescription.js";

/** One input property of the object. */
export interface ObjectInput {
  key: string;
  /** @default the key */
  label?: string;
  /**
   * The field that shows it: a text input (default), a choice, a check box (with or without a data port),
   * a masked text input for a secret, or none at all (the property is kept as read, or as its initial value).
   */
  field?: "text" | "select" | "boolean" | "checkbox" | "masked" | "none";
  options?: readonly string[];
  initial?: InitialValue | { value: boolean; kind: string };
}

/** One callback property of the object: a flow port. */
export interface ObjectOutput {
  key: string;
  label: string;
  /** The written callback's parameter names. */
  params: readonly string[];
  /** What the port lists under its label. @default params */
  sublabel?: readonly string[];
}

export interface ObjectCallLook {
  /** The title, or one made from the node's data. */
  title: string | ((data: NodeData) => string);
  icon: ComponentType<{ size?: number; color?: string }>;
  colorIndex: number;
  /** Height of the gap between fields and ports, in px. */
  spacer: number;
  /** All fields in one column, or each in its own. @default "one" */
  fieldColumns?: "one" | "each";
  /** Order in which the fields are shown. @default the inputs' order */
  fieldOrder?: readonly string[];
  minWidth?: number;
  /** Choices loaded for a field while the node is drawn (by field key). */
  useOptions?: (id: string) => Record<string, readonly string[]>;
}

export interface ObjectCallRowParams {
  id: string;
  /** The row matches every callee text that begins with this. */
  callee: string;
  category: string;
  keywords: readonly string[];
  inputs: readonly ObjectInput[];
  outputs: readonly ObjectOutput[];
  /** Order of the filter, the restore and the written properties. @default inputs, then outputs */
  keyOrder?: readonly string[];
  /** Order of the mask fields in a new node's data. @default the inputs' order */
  initialOrder?: readonly string[];
  /** A new node also holds "param-1" with "{}". */
  seedObject?: boolean;
  /** The written callback parameters of an output, read from the node's data on every write. */
  paramsFor?: (output: ObjectOutput, data: NodeData) => readonly string[];
  look: ObjectCallLook;
}

/** What a row built here carries for its component and for its checks. */
export interface ObjectCallRow extends CustomComponent {
  objectCall: ObjectCallRowParams;
}

export const beginsWith = (callee: string) => (node: { type: string }, data: NodeData) =>
  node.type === "CallExpression" && typeof data.to === "string" && data.to.startsWith(callee);

/** The restore keys: "input" for a value, the callback's parameters for an output. */
export function restoreKeysOf(params: ObjectCallRowParams, data: NodeData): Record<string, unknown> {
  const keys: Record<string, unknown> = {};
  for (const key of keyOrderOf(params)) {
    const output = params.outputs.find((o) => o.key === key);
    if (!output) {
      keys[key] = "input";
      continue;
    }
    const names = params.paramsFor?.(output, data) ?? output.params;
    keys[key] = { params: Object.fromEntries(names.map((n) => [`param-${n}`, { key: n, value: "" }])) };
  }
  return keys;
}

export const keyOrderOf = (params: ObjectCallRowParams): readonly string[] =>
  params.keyOrder ?? [...params.inputs.map((i) => i.key), ...params.outputs.map((o) => o.key)];

export function objectCallRow(
  params: ObjectCallRowParams,
  getComponent: CustomComponent["getComponent"],
): ObjectCallRow {
  const filterKeys = Object.fromEntries(
    keyOrderOf(params).map((k) => [k, params.outputs.some((o) => o.key === k) ? "output" : "input"]),
  );
  const filter = filterObject({ keys: filterKeys });
  return {
    id: params.id,
    type: "CallExpression",
    category: params.category,
    keywords: [...params.keywords],
    check: beginsWith(params.callee),
    getComponent,
    filterChildren: filter,
    // The callback names can follow the node's fields, so the keys are made from the data of each write; a
    // callback read from the file keeps its own names, which its body uses.
    restoreChildren: (node, nodes, initialNodes, edges, initialEdges, nodeData) =>
      keepParsedCallbackNames(restoreObject({ keys: restoreKeysOf(params, nodeData[node.id] ?? {}) }))(
        node,
        nodes,
        initialNodes,
        edges,
        initialEdges,
        nodeData,
      ),
    getInitialData: () => {
      const data: NodeData = { await: true, to: params.callee };
      const order = params.initialOrder ?? params.inputs.map((i) => i.key);
      for (const key of order) {
        const input = params.inputs.find((i) => i.key === key);
        if (input?.initial) data[`mask-${key}`] = { ...input.initial };
      }
      if (params.seedObject) data["param-1"] = { value: "{}", kind: "Identifier" };
      return data;
    },
    objectCall: params,
  };
}
