/*
 * Draws the canvas nodes for calls, `new` expressions, property reads and element reads. Each
 * component gets its id, node data and preview flag from useDrawContext, turns the data keys into
 * row descriptors and hands them to Node, which receives the title and icon as well. Arguments
 * live in the node data under keys that start with "param", so the rows follow from whichever keys
 * are present. Adding a call argument writes a new key through setNodeData.
 */
import { ArrowUpRight, CopyPlus, Crosshair, Network } from "lucide-react";
import { generateId } from "../../core/index.js";
import { AddPropButton } from "../node/AddPropButton.js";
import { Button } from "../node/Button.js";
import { Node } from "../node/Node.js";
import type { ParamDescriptor } from "../node/types.js";
import { Group, OutputRow, argumentText, keysOf, naturalKeysOf, text, useDrawContext, type NodeTypeProps } from "./shared.js";

/** The key "Add Param" gives a call: one past the highest param number, at least 2. */
export function nextCallParamKey(data: Record<string, unknown>): string {
  // A key that is not "param-" followed by digits only turns into NaN here and is filtered out, so
  // it has no say in the next number.
  const numbers = keysOf(data, "param")
    .map((k) => Number(/^param-(\d+)$/.exec(k)?.[1]))
    .filter((n) => Number.isFinite(n));
  // The 1 in Math.max is the floor: with no numbered params the result is param-2. With param-2
  // and param-4 it is param-5; the free number 3 is not reused, so no existing argument is
  // overwritten.
  return `param-${Math.max(1, ...numbers) + 1}`;
}

export function CallNode(props: NodeTypeProps) {
  const c = useDrawContext(props, "CallExpression");
  const keys = naturalKeysOf(c.nodeData, "param");
  // An argument without text still holds its place in the title: "to" of foo with arguments a and
  // an empty one reads foo(a,...).
  const args = keys.map((k) => argumentText(c.nodeData[k]) || "...");
  const title = c.isPreview ? "x()" : `${text(c.nodeData, "to") || "x"}(${args.join(",")})`;
  // Labels count positions, not key numbers, so param-2 as the first argument shows as Params[1].
  const params: ParamDescriptor[] = [
    { field: "to", label: "To", description: "Identifier name. Leave empty to access current scope" },
    ...keys.map((field, i) => ({ field, label: `Params[${i + 1}]`, deleteable: true })),
  ];
  return (
    <Node id={c.id} node={c.node} title={title} icon={ArrowUpRight} params={params} isPreview={c.isPreview} dataOutput={c.dataOutput}>
      <Group id={c.id} params={[{ field: "await", label: "Await", type: "boolean", static: true }]} />
      <Button
        label="Add Param"
        onPress={() => c.setNodeData(c.id, { ...c.nodeData, [nextCallParamKey(c.nodeData)]: { key: "", value: "", kind: "StringLiteral" } })}
      />
    </Node>
  );
}

export function NewNode(props: NodeTypeProps) {
  const c = useDrawContext(props, "NewExpression");
  const keys = keysOf(c.nodeData, "param");
  // New arguments here get a generated id in their key instead of the next number, so the row
  // labels are the only numbering a user sees.
  const params: ParamDescriptor[] = [
    { field: "name", label: "Name" },
    ...keys.map((field, i) => ({ field, label: `Params[${i + 1}]`, deleteable: true })),
  ];
  // Node is given output={false} because the output is drawn by OutputRow, which puts it below the
  // add button.
  return (
    <Node id={c.id} node={c.node} title="new" icon={CopyPlus} params={params} isPreview={c.isPreview} output={false} contentStyle={{ paddingTop: 10 }}>
      <AddPropButton id={c.id} nodeData={c.nodeData} label="Add param" keyId={`param-${generateId()}`} />
      <OutputRow id={c.id} label="Output" dataOutput={c.dataOutput} />
    </Node>
  );
}

export function PropertyAccessNode(props: NodeTypeProps) {
  const c = useDrawContext(props, "PropertyAccessExpression");
  return (
    <Node
      id={c.id}
      node={c.node}
      title="property"
      icon={Crosshair}
      isPreview={c.isPreview}
      params={[
        { field: "name", label: "Name" },
        { field: "prop", label: "Property" },
      ]}
    />
  );
}

export function ElementAccessNode(props: NodeTypeProps) {
  const c = useDrawContext(props, "ElementAccessExpression");
  // Missing parts fall back to x and y, so an empty node reads x[y].
  const title = `${text(c.nodeData, "accessName") || "x"}[${text(c.nodeData, "key") || "y"}]`;
  return (
    <Node
      id={c.id}
      node={c.node}
      title={title}
      icon={Network}
      isPreview={c.isPreview}
      params={[
        { field: "accessName", label: "Variable" },
        { field: "key", label: "Key" },
      ]}
    />
  );
}
