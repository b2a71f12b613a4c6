import type { NodeData } from "../graph.js";
import { getId } from "../ids.js";
import type { NodeConverter } from "../nodeType.js";
import { getExactText } from "../syntax.js";
import {
  defineDump,
  defineGetData,
  fieldCode,
  fileTrivia,
  hasComment,
  link,
  sourceSlice,
  ts,
} from "./helpers.js";

function isLiteralEntry(r: { nodesTable: Map<string, { type?: string }> }, id: string): boolean {
  const entry = r.nodesTable.get(id);
  return !!entry && entry.type !== "node";
}

/**
 * Reads a property access. When object and member are both literals the element reaches its parent as one text
 * (a.b.c, context.apis.fetch), spelled exactly as in the file (optional chains and line breaks included).
 */
export const propertyAccessConverter: NodeConverter = {
  getData: defineGetData((r) => {
    const access = r.ast as ts.PropertyAccessExpression;
    if (
      isLiteralEntry(r, String(getId(access.expression))) &&
      isLiteralEntry(r, String(getId(access.name)))
    ) {
      return { type: "data", value: getExactText(access) };
    }
    const data: NodeData = {};
    data.name = link(r, access.name, "name");
    data.prop = link(r, access.expression, "prop");
    // Everything between the object and the member name: the dot or "?.", and comments of a broken chain.
    data.dotText = sourceSlice(access, access.expression.end, access.name.pos);
    if (access.questionDotToken) data.questionDot = true;
    return data;
  }),
  checkCreate: (astNode, nodesTable) => nodesTable.get(String(getId(astNode)))?.type !== "data",
  dump: defineDump((c) => {
    const prop = fieldCode(c, "prop", { skipTrivia: true });
    const name = fieldCode(c, "name");
    const dot =
      c.mode === "full" && c.ast && typeof c.data.dotText === "string"
        ? c.data.dotText
        : c.data.questionDot === true
          ? "?."
          : ".";
    return prop + dot + name;
  }),
};

/** Reads an element access: the object into "accessName", the index or key into "key". */
export const elementAccessConverter: NodeConverter = {
  getData: defineGetData((r) => {
    const access = r.ast as ts.ElementAccessExpression;
    const data: NodeData = {};
    data.accessName = link(r, access.expression, "accessName");
    data.key = link(r, access.argumentExpression, "key");
    if (access.questionDotToken) data.questionDot = true;
    const closing = sourceSlice(access, access.argumentExpression.end, access.end - 1);
    if (hasComment(closing)) data.closing = closing;
    return data;
  }),
  dump: defineDump((c) => {
    const name = fieldCode(c, "accessName", { skipTrivia: true });
    const key = fieldCode(c, "key");
    return name + (c.data.questionDot === true ? "?.[" : "[") + key + fileTrivia(c, "closing") + "]";
  }),
};
