/*
 * Draws JSX elements, expression containers and fragments. Attributes and children are separate
 * key families in the node data, "prop-" and "child-", and each becomes its own list of rows with
 * its own add button. Elements and fragments share the child row builder, so a change to it
 * affects both.
 */
import { Code } from "lucide-react";
import { generateId } from "../../core/index.js";
import { CreateMaskDialog } from "../masks/CreateMaskDialog.js";
import { useMaskCreation } from "../masks/maskCreation.js";
import { AddPropButton } from "../node/AddPropButton.js";
import { Node } from "../node/Node.js";
import { NodeParams as RowList } from "../node/NodeParams.js";
import type { ParamDescriptor } from "../node/types.js";
import { keysOf, useDrawContext, type NodeTypeProps } from "./shared.js";

/**
 * Child labels are positions, so after the first of three children is deleted the rest show as
 * Child1 and Child2, while their keys stay as they were.
 */
const childRows = (data: Record<string, unknown>): ParamDescriptor[] =>
  keysOf(data, "child-").map((field, i) => ({ field, label: `Child${i + 1}`, fieldType: "child", deleteable: true }));

export function jsxElementNode(typeKey: "JsxElement" | "JsxSelfClosingElement") {
  return function JsxElementNode(props: NodeTypeProps) {
    const c = useDrawContext(props, typeKey);
    const maskCreation = useMaskCreation();
    const params: ParamDescriptor[] = [
      { field: "name", label: "TagName", static: true, description: "JsxElement name" },
      ...keysOf(c.nodeData, "prop-").map((field) => ({ field, fieldType: "prop", deleteable: true })),
    ];
    // Node gets an empty params list because the rows are placed by hand: the mask dialog first,
    // then the tag name and attributes with their add button, then the children with theirs. The
    // dialog is offered only when mask creation is enabled, and not in a preview.
    return (
      <Node id={c.id} node={c.node} title="<x ...></x>" icon={Code} isPreview={c.isPreview} params={[]}>
        {maskCreation.enabled && !c.isPreview ? <CreateMaskDialog nodeData={c.nodeData} maskType="JsxElement" /> : null}
        <RowList id={c.id} params={params} />
        <AddPropButton id={c.id} nodeData={c.nodeData} type="Prop" keyId={`prop-${generateId()}`} />
        <RowList id={c.id} params={childRows(c.nodeData)} />
        <AddPropButton id={c.id} nodeData={c.nodeData} type="Child" />
      </Node>
    );
  };
}


export function JsxExpressionNode(props: NodeTypeProps) {
  const c = useDrawContext(props, "JsxExpression");
  return (
    <Node id={c.id} node={c.node} title="{Jsx}" icon={Code} isPreview={c.isPreview} dataOutput="jsx"
      params={[{ field: "expression", label: "{jsx}", description: "JsxExpression" }]} />
  );
}

export function JsxFragmentNode(props: NodeTypeProps) {
  const c = useDrawContext(props, "JsxFragment");
  return (
    <Node id={c.id} node={c.node} title="<></>" icon={Code} isPreview={c.isPreview} params={childRows(c.nodeData)}>
      <AddPropButton id={c.id} nodeData={c.nodeData} type="Child" />
    </Node>
  );
}
