/*
 * Draws a node from the row's data: inputs are ordered, stripped of those with no field and turned
 * into field descriptors, then outputs become ports. Both are named `mask-` plus the key, which
 * must stay in step with the names the row gives its initial data.
 */
import {
  Node,
  NodeOutput,
  NodeParams,
  getColorByIndex,
  type NodeData,
  type ParamDescriptor,
} from "../../../flow-editor/index.js";
import type { ObjectCallRowParams, ObjectInput } from "./objectCallRow.js";

export interface ObjectCallNodeProps {
  node: { id?: string; type?: string; data?: Record<string, unknown>; selected?: boolean };
  nodeData: NodeData;
  row: ObjectCallRowParams;
}

const noOptions = () => ({});

function descriptorOf(input: ObjectInput, loaded: Record<string, readonly string[]>): ParamDescriptor {
  const base = { label: input.label ?? input.key, field: `mask-${input.key}` };
  switch (input.field) {
    case "select":
      // Loaded choices win over the row's own, even when the loaded list is empty, because `??`
      // falls through just for a missing entry.
      return { ...base, type: "select", data: [...(loaded[input.key] ?? input.options ?? [])] };
    case "boolean":
      return { ...base, type: "boolean" };
    case "checkbox":
      return { ...base, type: "boolean", static: true };
    case "masked":
      return { ...base, type: "input", masked: true };
    default:
      return { ...base, type: "input" };
  }
}

/** Draws a hand-written object-argument row: its fields, a gap, then one port per callback. */
export function ObjectCallNode({ node, nodeData, row }: ObjectCallNodeProps) {
  const { look } = row;
  const id = node.id ?? "";
  const color = getColorByIndex(look.colorIndex);
  // `useOptions` may use React hooks, so it is called on each render, before any branching; a row
  // without it gets an empty record. A preview passes the empty id.
  const loaded = (look.useOptions ?? noOptions)(id);
  // `fieldOrder` also selects: an input it leaves out is not shown, and a key with no matching
  // input is dropped.
  const shown = (look.fieldOrder ?? row.inputs.map((i) => i.key))
    .map((key) => row.inputs.find((i) => i.key === key))
    .filter((i): i is ObjectInput => !!i && i.field !== "none")
    .map((i) => descriptorOf(i, loaded));
  const title = typeof look.title === "function" ? look.title(nodeData) : look.title;
  return (
    <Node
      icon={look.icon}
      node={node}
      isPreview={!id}
      title={title}
      id={id}
      color={color}
      skipCustom
      style={look.minWidth ? { minWidth: look.minWidth } : undefined}
    >
      {look.fieldColumns === "each"
        ? shown.map((p) => <NodeParams key={p.field} id={id} params={[p]} />)
        : shown.length
          ? <NodeParams id={id} params={shown} />
          : null}
      <div style={{ height: look.spacer }} />
      {row.outputs.map((output) => {
        // `sublabel` changes the display alone. The written callback takes its names from
        // `paramsFor`, or else from `params`, so those two must keep the same precedence here as
        // in `restoreKeysOf`.
        const vars = output.sublabel ?? row.paramsFor?.(output, nodeData) ?? output.params;
        return (
          <NodeOutput
            key={`mask-${output.key}`}
            id={id}
            type="input"
            label={output.label}
            vars={vars}
            handleId={`mask-${output.key}`}
          />
        );
      })}
    </Node>
  );
}
