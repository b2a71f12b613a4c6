import {
  filterObject,
  restoreObject,
  type CustomComponent,
  type NodeData,
} from "../../../flow-editor/index.js";
import { keepParsedCallbackNames } from "../shared/index.js";
import type { ContextNodeSpec } from "./nodeDescription.js";

/**
 * The row of an object-argument call: matched by its whole callee text, its object folded into mask- fields
 * and callback ports while reading, and written back with one parameter per new callback.
 */
export function buildContextNode(described: ContextNodeSpec): CustomComponent {
  const entries = Object.entries(described.params);
  const filterKeys: Record<string, string> = {};
  const restoreKeys: Record<string, unknown> = {};
  for (const [key, param] of entries) {
    if (param.type === "input") {
      filterKeys[key] = "input";
      restoreKeys[key] = "input";
    } else {
      filterKeys[key] = "output";
      const name = param.params[0]?.name ?? key;
      restoreKeys[key] = { params: { [`param-${name}`]: { key: name, value: "" } } };
    }
  }
  return {
    id: `${described.from}.${described.id}`,
    type: "CallExpression",
    category: described.category ?? "Uncategorized",
    keywords: [...(described.keywords ?? [])],
    check: (node, nodeData) => node.type === "CallExpression" && nodeData.to === described.context,
    getComponent: (node, nodeData, topics) => described.getComponent(node, nodeData, topics),
    filterChildren: filterObject({ keys: filterKeys }),
    // A callback read from the file keeps its own parameter names, which its body uses.
    restoreChildren: keepParsedCallbackNames(restoreObject({ keys: restoreKeys })),
    getInitialData: () => {
      const data: NodeData = { await: true, to: described.context };
      for (const [key, param] of entries)
        if (param.type === "input" && param.initialValue) data[`mask-${key}`] = { ...param.initialValue };
      return data;
    },
  };
}
