/*
 * Turns a node description into a drawn node. The params are split by type: inputs and choices
 * become fields, outputs become ports, both in the order they are declared. A field or port is
 * tied to the node's data and edges by the name `mask-` plus its key, the same name the row
 * builder uses for initial values.
 */
import { Children, isValidElement, type ReactNode } from "react";
import {
  Node,
  NodeOutput,
  NodeParams,
  getColorByIndex,
  type NodeData,
  type ParamDescriptor,
} from "../../../flow-editor/index.js";
import type { NodeDescription } from "./nodeDescription.js";

export interface DeclarativeNodeProps {
  /** The flow node; a node menu preview has a type and no id. */
  node?: { id?: string; type?: string; data?: Record<string, unknown>; selected?: boolean };
  nodeData?: NodeData;
  def: NodeDescription;
  children?: ReactNode;
}

/**
 * The row passes on a value of unknown type as children, so just a React element or a non-empty
 * array is let through; a plain object, which React refuses to render, becomes null.
 */
const drawableChildren = (children: ReactNode) =>
  isValidElement(children) || (Array.isArray(children) && Children.count(children) > 0) ? children : null;

/** Draws a row made by defineNode: one column of fields, a gap, then one port per callback. */
export function DeclarativeNode({ node = {}, def, children }: DeclarativeNodeProps) {
  const color = getColorByIndex(8);
  const id = node.id ?? "";
  const entries = Object.entries(def.params);
  // For board.executeAction this gives the fields `mask-name` and `mask-params`, while `done` and
  // `error` are left for the ports below.
  const fields: ParamDescriptor[] = entries
    .filter(([, p]) => p.type !== "output")
    .map(([key, p]) => ({
      label: p.label ?? key,
      field: `mask-${key}`,
      type: p.type === "select" ? "select" : "input",
      ...(p.type === "select" ? { data: [...(p.options ?? [])] } : {}),
    }));
  const outputs = entries.filter(([, p]) => p.type === "output");
  return (
    <Node
      icon={def.icon ?? "cross"}
      node={node}
      isPreview={!id}
      title={def.title ?? def.id}
      id={id}
      color={color}
      skipCustom
      style={{ minWidth: 250 }}
    >
      {fields.length ? <NodeParams id={id} params={fields} /> : null}
      {outputs.length ? <div style={{ height: 30 }} /> : null}
      {outputs.map(([key, p]) => (
        <NodeOutput
          key={`mask-${key}`}
          id={id}
          type="input"
          label={p.label ?? key}
          vars={p.vars ?? []}
          handleId={`mask-${key}`}
        />
      ))}
      {drawableChildren(children)}
    </Node>
  );
}
