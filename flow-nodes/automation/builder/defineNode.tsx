import type { CustomComponent } from "../../../flow-editor/index.js";
import { DeclarativeNode } from "./DeclarativeNode.js";
import { buildContextNode } from "./buildContextNode.js";
import type { ContextNodeParam, ContextNodeSpec, NodeDescription } from "./nodeDescription.js";

/** The row of an object-argument call, from its short description. Built once, with its table. */
export function defineNode(description: NodeDescription): CustomComponent {
  const params: Record<string, ContextNodeParam> = {};
  for (const [key, param] of Object.entries(description.params)) {
    params[key] =
      param.type === "output"
        ? { type: "output", params: [{ name: param.vars?.[0] ?? key, description: param.label ?? key }] }
        : { type: "input", initialValue: param.initialValue };
  }
  const row: ContextNodeSpec = {
    from: description.from,
    id: description.id,
    category: description.category,
    keywords: description.keywords,
    context: description.context,
    params,
    getComponent: (node, nodeData, children) => (
      <DeclarativeNode node={node as never} nodeData={nodeData} def={description}>
        {children as never}
      </DeclarativeNode>
    ),
  };
  // The description rides along for callers that read a row's fields and ports (the node's own tests).
  return { ...buildContextNode(row), description };
}
