// Hand-written rows of calls with positional arguments, some of them callbacks that the node shows as flow
// ports: each callback argument is folded into its port while reading and put back before writing.
import {
  filterCallback,
  restoreCallback,
  type CustomComponent,
  type FallbackDescriptor,
  type FallbackEntry,
  type FilterChildrenFunction,
  type NodeData,
  type RestoreChildrenFunction,
} from "../../../flow-editor/index.js";
import type { ComponentType } from "react";
import { callbackFallbacks, callbackPreText, type CallbackPortSpec } from "../shared/index.js";
import { beginsWith } from "./objectCallRow.js";

/** One positional argument shown as a field. */
export interface PositionalField {
  label: string;
  /** @example "param-1" */
  field: string;
  /** @default "text" */
  kind?: "text" | "select";
  options?: readonly string[];
}

/** One callback argument shown as a flow port. */
export interface CallbackPort {
  /** The port name, also the handle "<nodeId>_<port>". */
  port: string;
  /** @example "param-4" */
  field: string;
  label: string;
  /** Written before the code wired to the port. @example "async (data) => " */
  preText: string;
}

export interface PositionalCallRowParams {
  id: string;
  callee: string;
  category: string;
  keywords: readonly string[];
  hidden?: boolean;
  fields: readonly PositionalField[];
  callbacks?: readonly CallbackPort[];
  initialData: NodeData;
  look: {
    title: string;
    icon: ComponentType<{ size?: number; color?: string }>;
    colorIndex: number;
  };
}

export interface PositionalCallRow extends CustomComponent {
  positionalCall: PositionalCallRowParams;
  /** The port redirections the node registers when it is drawn with this data. */
  drawnFallbacks?: (data: NodeData) => FallbackDescriptor[];
}

const argumentNumber = (field: string) => field.slice("param-".length);

const specOf = (c: CallbackPort): CallbackPortSpec => ({
  arg: Number(argumentNumber(c.field)),
  port: c.port,
  label: c.label,
  preText: c.preText,
  fallbackText: "null",
});

/**
 * The ports a drawn node lists: the wired code after the callback's head, else null. A callback read from the
 * file keeps its own parameter names in that head, since its body uses them.
 */
export function fallbackEntriesOf(callbacks: readonly CallbackPort[], data: NodeData): FallbackEntry[] {
  return callbacks.map((c) => ({
    name: c.port,
    field: c.field,
    label: c.label,
    type: "output",
    preText: callbackPreText(data, specOf(c)),
    postText: "",
    fallbackText: "null",
  }));
}

export function positionalCallRow(
  params: PositionalCallRowParams,
  getComponent: CustomComponent["getComponent"],
): PositionalCallRow {
  const callbacks = params.callbacks ?? [];
  const filters = callbacks.map((c) => filterCallback(argumentNumber(c.field), c.port));
  const restores = callbacks.map((c) => restoreCallback(argumentNumber(c.field), c.port));
  const filterChildren: FilterChildrenFunction = (astNode, childNodes, edges, table, setData) =>
    filters.reduce((kept, filter) => filter(astNode, kept, edges, table, setData), childNodes);
  const restoreChildren: RestoreChildrenFunction = (node, nodes, initialNodes, edges, initialEdges, nodeData) =>
    restores.reduce(
      (acc, restore) => {
        const next = restore(node, acc.nodes, initialNodes, acc.edges, initialEdges, acc.nodeData ?? nodeData);
        return { nodes: next.nodes, edges: next.edges, nodeData: next.nodeData ?? acc.nodeData };
      },
      { nodes, edges, nodeData } as ReturnType<RestoreChildrenFunction>,
    );
  return {
    id: params.id,
    type: "CallExpression",
    category: params.category,
    keywords: [...params.keywords],
    ...(params.hidden ? { hidden: true } : {}),
    check: beginsWith(params.callee),
    getComponent,
    ...(callbacks.length ? { filterChildren, restoreChildren } : {}),
    getInitialData: () => structuredClone({ to: params.callee, ...params.initialData }),
    positionalCall: params,
    ...(callbacks.length ? { drawnFallbacks: (data: NodeData) => callbackFallbacks(data, callbacks.map(specOf)) } : {}),
  };
}
