// The records of the declarative node builder: what a table declares (NodeDescription) and what the general
// builder takes (ContextNodeSpec).
import type { NodeData } from "../../../flow-editor/index.js";

/** A field's value as written in source: its text and the syntax kind it is written as. */
export interface InitialValue {
  value: string;
  /** @example "StringLiteral" */
  kind: string;
}

/** One property of the object argument. */
export interface NodeDescriptionParam {
  /** A value field, a choice field, or a callback port. */
  type: "input" | "select" | "output";
  /** Field or port label. @default the key */
  label?: string;
  /** Field value of a new node (inputs and choices); without it a new node has no such field. */
  initialValue?: InitialValue;
  /** The choices of a "select" param. */
  options?: readonly string[];
  /** The callback's parameter names of an "output" param; the first names the written parameter. */
  vars?: readonly string[];
}

/** A node for an awaited call of a fixed callee whose one argument is an object literal. */
export interface NodeDescription {
  /** First part of the row id. @example "network" */
  from: string;
  /** Second part of the row id; the title when there is none. @example "resolveDNS" */
  id: string;
  title?: string;
  /** @default "Uncategorized" */
  category?: string;
  /** @default [] */
  keywords?: readonly string[];
  /** The callee text the row matches, compared whole. @example "context.network.resolveDNS" */
  context: string;
  /** Name of the title bar's image under "/public/icons/". @default "cross" */
  icon?: string;
  /** One entry per object property, in the order of fields, ports and written properties. */
  params: Readonly<Record<string, NodeDescriptionParam>>;
}

export type ContextNodeParam =
  | { type: "input"; initialValue?: InitialValue }
  | { type: "output"; params: readonly { name: string; description?: string }[] };

/** What the general builder makes a row from. */
export interface ContextNodeSpec {
  from: string;
  id: string;
  category?: string;
  keywords?: readonly string[];
  context: string;
  getComponent: (node: unknown, nodeData: NodeData, children: unknown) => unknown;
  params: Readonly<Record<string, ContextNodeParam>>;
}
