/*
 * Draws the expression nodes: operators, ternaries, arrays, parentheses, objects, templates,
 * delete and spread. Each component calls useDrawContext with its type key to get the node's
 * record, id and preview flag, turns the record into a title and a list of row descriptors, and
 * hands both to Node. Nothing is kept in local state: the flow store holds the record, and the one
 * write made directly here is the first element of a new array. The factories take a variant and
 * return a component, so they have to be called outside of rendering.
 */
import { Calculator, Crosshair, Equal, LayoutTemplate, Parentheses, Split, SquareStack, TableProperties, Trash } from "lucide-react";
import { useEffect } from "react";
import { generateId } from "../../core/index.js";
import { AddPropButton } from "../node/AddPropButton.js";
import { Node } from "../node/Node.js";
import type { ParamDescriptor } from "../node/types.js";
import { findFieldEdgeIn, keysOf, text, useDrawContext, type NodeTypeProps } from "./shared.js";

/**
 * The kind decides the title, the row labels and whether an operator select is drawn. An operator
 * missing from this table has no kind: it gets an empty title and no select.
 */
const operatorKinds: Record<string, "operator" | "set" | "property"> = Object.fromEntries([
  ...["+", "-", "*", "/", "%", "<=", "==", "===", "!=", "!==", ">=", "||", "&&", "|", "&", ">", "<", "**", "**=", "-=", "+=", "/=", "*=", "instanceof", "??"].map(
    (op) => [op, "operator" as const],
  ),
  ["=", "set"],
  [".", "property"],
]);
/**
 * Each non-empty choice also has to be an "operator" in the table above, or picking it would
 * remove the select it was picked from. The reverse is not needed: a stored "%" still draws as an
 * operator although the list does not offer it.
 */
const operatorChoices = ["+", "-", "*", "/", ">", "<", "<=", "==", "!=", "===", "!==", ">=", "||", "&&", "|", "&", "instanceof", ""];

/**
 * The fallback sets both the type key and the operator assumed when the record has none: "=" for
 * setNode, "+" for BinaryExpression.
 */
export function operatorNode(fallback: "+" | "=") {
  return function OperatorNode(props: NodeTypeProps) {
    const c = useDrawContext(props, fallback === "=" ? "setNode" : "BinaryExpression");
    // This runs a hook inside, so it has to stay at the top level of the component and not move
    // into side().
    const wired = findFieldEdgeIn(c.id);
    // An empty string falls back as well, so the empty choice of the select draws as "+" on a
    // binary node.
    const op = text(c.nodeData, "operator") || fallback;
    const kind = operatorKinds[op];
    // The left field follows the operator, not the node type: "=" reads setLeft, while a setNode
    // holding "+=" reads left.
    const leftField = op === "=" ? "setLeft" : "left";
    const params: ParamDescriptor[] = [
      { field: leftField, label: kind === "operator" ? "Value" : "Variable" },
      ...(kind === "operator"
        ? [{ field: "operator", type: "select", static: true, data: operatorChoices, label: "Operator" }]
        : []),
      { field: "right", label: kind === "operator" || kind === "set" ? "Value" : kind === "property" ? "Property" : "" },
    ];
    // A wired field shows dots even if text is still stored under it, since the edge feeds it.
    // With left "a", operator "*" and right wired, the title is "a * ...".
    const side = (f: string) => (wired(f) || !text(c.nodeData, f) ? "..." : text(c.nodeData, f));
    const title =
      kind === "operator"
        ? `${side(leftField)} ${text(c.nodeData, "operator") || "+"} ${side("right")}`
        : (kind ?? "");
    return (
      <Node id={c.id} node={c.node} title={title} icon={kind === "operator" ? Calculator : Equal} params={params} isPreview={c.isPreview} />
    );
  };
}

export function TernaryNode(props: NodeTypeProps) {
  const c = useDrawContext(props, "ConditionalExpression");
  return (
    <Node id={c.id} node={c.node} title="ternary" icon={Split} isPreview={c.isPreview} params={[
      { field: "condition", label: "Condition" },
      { field: "whenTrue", label: "When true" },
      { field: "whenFalse", label: "When false" },
    ]} />
  );
}

/**
 * Rows follow the record's key order and are labelled by position, not by key suffix: element-1
 * and element-3 show as [0] and [1].
 */
export function ArrayNode(props: NodeTypeProps) {
  const c = useDrawContext(props, "ArrayLiteralExpression");
  const keys = keysOf(c.nodeData, "element-");
  // A missing error counts as 0; a non-zero number keeps the effect below from adding an element.
  const errorWord = Number(c.nodeData.error ?? 0);
  const { id, setNodeData, nodeData } = c;
  // Only the id is a dependency, so deleting the last element does not bring a new one back while
  // the node stays mounted. Previews have an empty id and never write.
  useEffect(() => {
    // A new array starts with one empty element, at the handle the menu wires it by.
    if (id && keys.length === 0 && !errorWord) setNodeData(id, { ...nodeData, "element-1": "" });
  }, [id]);  
  return (
    <Node id={c.id} node={c.node} title={`array${keys.length ? ` [${keys.length}]` : ""}`} icon={SquareStack} isPreview={c.isPreview}
      params={keys.map((field, i) => ({ field, label: `[${i}]`, deleteable: true }))}>
      <AddPropButton id={c.id} nodeData={c.nodeData} type="Element" />
    </Node>
  );
}

export function ParenthesesNode(props: NodeTypeProps) {
  const c = useDrawContext(props, "ParenthesizedExpression");
  return <Node id={c.id} node={c.node} title="()" icon={Parentheses} isPreview={c.isPreview} params={[{ field: "value", label: "Value" }]} />;
}

export function unaryNode(form: "pre" | "post") {
  return function UnaryNode(props: NodeTypeProps) {
    const c = useDrawContext(props, form === "pre" ? "PrefixUnaryExpression" : "PostfixUnaryExpression");
    // These defaults only fill the title; the record stays as it is. An empty prefix node reads
    // "++x", a postfix one "x++".
    const op = text(c.nodeData, "operator") || "++";
    const value = text(c.nodeData, "value") || "x";
    const select: ParamDescriptor = { field: "operator", label: "Operator", type: "select", static: true, data: ["++", "--", "!", "-"] };
    const valueRow: ParamDescriptor = { field: "value", label: "Value" };
    return (
      <Node id={c.id} node={c.node} title={form === "pre" ? `${op}${value}` : `${value}${op}`} icon={Calculator} isPreview={c.isPreview}
        params={form === "pre" ? [select, valueRow] : [valueRow, select]} />
    );
  };
}

/**
 * Strips one pair of quotes, and only if both ends match: 'a' becomes a, while 'a" stays whole.
 * Null and undefined become an empty string.
 */
const unquote = (v: unknown) => String(v ?? "").replace(/^(["'])(.*)\1$/, "$2");
const quote = (v: string) => `"${v}"`;

/**
 * In json mode the key is shown without quotes and put back in double quotes, so a key stored as
 * 'a' returns as "a" after an edit. In other modes the key is left as written and gets a port of
 * its own.
 */
export function objectNode(form: "objectLiteral" | "typeLiteral") {
  return function ObjectNode(props: NodeTypeProps) {
    const c = useDrawContext(props, form === "typeLiteral" ? "TypeLiteral" : "ObjectLiteralExpression");
    const json = c.nodeData.mode === "json";
    const params: ParamDescriptor[] = keysOf(c.nodeData, "param-").map((field) => ({
      field,
      fieldType: "parameter",
      deleteable: true,
      ...(json ? { keyPre: unquote, keyPost: quote } : { additionalHandlePort: "key" }),
    }));
    return (
      <Node id={c.id} node={c.node} title={form === "typeLiteral" ? "type literal" : "Object"} icon={TableProperties} isPreview={c.isPreview}
        params={params} contentStyle={{ paddingTop: 5 }}>
        <AddPropButton id={c.id} nodeData={c.nodeData} label="Add Property" keyId={`param-${generateId()}`} />
      </Node>
    );
  };
}

export function TemplateNode(props: NodeTypeProps) {
  const c = useDrawContext(props, "TemplateExpression");
  return <Node id={c.id} node={c.node} title="template" icon={LayoutTemplate} isPreview={c.isPreview} params={[{ field: "value", label: "Template" }]} />;
}

export function DeleteNode(props: NodeTypeProps) {
  const c = useDrawContext(props, "DeleteExpression");
  return (
    <Node id={c.id} node={c.node} title={`delete ${text(c.nodeData, "expression") || "expression"}`} icon={Trash} isPreview={c.isPreview}
      dataOutput={c.dataOutput} params={[{ field: "expression", label: "Expression" }]} />
  );
}

export function SpreadNode(props: NodeTypeProps) {
  const c = useDrawContext(props, "SpreadAssignment");
  return <Node id={c.id} node={c.node} title="..." icon={Crosshair} isPreview={c.isPreview} dataOutput={c.dataOutput} params={[{ field: "expression", label: "Expression" }]} />;
}
