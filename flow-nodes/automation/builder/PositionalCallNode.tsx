/*
 * Draws a positional call in two parts: a column of argument fields, and callback ports placed by
 * offset below it. Because the ports need the column's height, a node is rendered, measured and,
 * if the height changed, rendered again before the browser paints.
 */
import { useLayoutEffect, useRef, useState } from "react";
import {
  FallbackPortList,
  FlowPort,
  Node,
  NodeParams,
  getColorByIndex,
  type NodeData,
  type ParamDescriptor,
} from "../../../flow-editor/index.js";
import { fallbackEntriesOf, type PositionalCallRow } from "./positionalCallRow.js";

export interface PositionalCallNodeProps {
  node: { id?: string; type?: string; data?: Record<string, unknown>; selected?: boolean };
  nodeData: NodeData;
  row: PositionalCallRow;
}

/** Draws a positional call row: its argument fields, then its callback ports below them. */
export function PositionalCallNode({ node, nodeData, row }: PositionalCallNodeProps) {
  const { look, fields, callbacks = [] } = row.positionalCall;
  const fallbacks = fallbackEntriesOf(callbacks, nodeData);
  const id = node.id ?? "";
  const color = getColorByIndex(look.colorIndex);
  const column = useRef<HTMLDivElement>(null);
  const [columnHeight, setColumnHeight] = useState(0);
  // The ports start where the field column ends, whatever its rows measure.
  useLayoutEffect(() => {
    // With no dependency list this runs after each render, so added or resized rows are picked up
    // then. A column of 120 px goes from 0 to 120 on the first pass; the second finds them equal
    // and stops.
    const height = column.current?.offsetHeight ?? 0;
    if (height !== columnHeight) setColumnHeight(height);
  });
  // Field names are used as the row gives them, with no `mask-` prefix, since arguments are stored
  // by position, as in `param-1`.
  const params: ParamDescriptor[] = fields.map((f) => ({
    label: f.label,
    field: f.field,
    type: f.kind === "select" ? "select" : "input",
    ...(f.kind === "select" ? { data: [...(f.options ?? [])] } : {}),
  }));
  return (
    <Node icon={look.icon} node={node} isPreview={!id} title={look.title} id={id} color={color} skipCustom>
      <div ref={column}>
        <NodeParams id={id} params={params} />
      </div>
      {fallbacks.length && id ? (
        <FallbackPortList
          node={{ id }}
          fallbacks={fallbacks}
          startPosX={columnHeight}
          renderPort={(p) => (
            <FlowPort id={p.id} type={p.type} handleId={p.handle} label={p.label} style={{ top: p.top }} />
          )}
        />
      ) : null}
    </Node>
  );
}
