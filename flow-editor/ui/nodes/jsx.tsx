import { Code, Drama } from "lucide-react";
import { flowSettings, generateId } from "../../core/index.js";
import { AddPropButton } from "../node/AddPropButton.js";
import { Node } from "../node/Node.js";
import { NodeParams as RowList } from "../node/NodeParams.js";
import type { ParamDescriptor } from "../node/types.js";
import { useFlowTheme } from "../theme/useFlowTheme.js";
import { keysOf, useDrawContext, type NodeTypeProps } from "./shared.js";

const childRows = (data: Record<string, unknown>): ParamDescriptor[] =>
  keysOf(data, "child-").map((field, i) => ({ field, label: `Child${i + 1}`, fieldType: "child", deleteable: true }));

/** The "Create a mask" trigger; the dialog it opens comes with the masks. */
function CreateMaskTrigger({ onOpen }: { onOpen?: () => void }) {
  const colour = useFlowTheme("interactiveColor");
  return (
    <div style={{ display: "flex", justifyContent: "center" }}>
      <button type="button" aria-label="Create a mask" className="nodrag" onClick={onOpen} style={{ border: 0, background: "transparent", cursor: "pointer" }}>
        <Drama size={18} color={colour} />
      </button>
    </div>
  );
}

/** Set by the masks: opens the dialog for an element node's data. */
export const maskDialog: { open?: (nodeData: Record<string, unknown>) => void } = {};

export function jsxElementNode(typeKey: "JsxElement" | "JsxSelfClosingElement") {
  return function JsxElementNode(props: NodeTypeProps) {
    const c = useDrawContext(props, typeKey);
    const params: ParamDescriptor[] = [
      { field: "name", label: "TagName", static: true, description: "JsxElement name" },
      ...keysOf(c.nodeData, "prop-").map((field) => ({ field, fieldType: "prop", deleteable: true })),
    ];
    return (
      <Node id={c.id} node={c.node} title="<x ...></x>" icon={Code} isPreview={c.isPreview} params={[]}>
        {flowSettings.MASK_CREATION ? <CreateMaskTrigger onOpen={() => maskDialog.open?.(c.nodeData)} /> : null}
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
