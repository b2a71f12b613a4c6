import type { NodeData } from "../graph.js";
import { getId } from "../ids.js";
import type { NodeConverter, NodesTable } from "../nodeType.js";
import { defineDump, ts } from "./helpers.js";

const emptyLiteral = (): NodeData => ({ type: "data", value: "" });

function entryOf(nodesTable: NodesTable, child: ts.Node | undefined): NodeData {
  if (!child) return emptyLiteral();
  const entry = nodesTable.get(String(getId(child)));
  return entry ? ({ ...entry } as NodeData) : emptyLiteral();
}

// Shadows draw nothing and make no node: the parent sees the one child they stand for.
function shadow(childOf: (node: ts.Node) => ts.Node | undefined): NodeConverter {
  return {
    isShadow: () => true,
    getData: (astNode, nodesTable) => entryOf(nodesTable, childOf(astNode)),
  };
}

/** A parameter stands for its default value. */
export const parameterConverter = shadow((n) => (n as ts.ParameterDeclaration).initializer);

/** An expression statement stands for its expression, so a call statement is linked as the call node. */
export const expressionStatementConverter = shadow((n) => (n as ts.ExpressionStatement).expression);

/** A variable statement stands for its declaration list. */
export const variableStatementConverter = shadow((n) => (n as ts.VariableStatement).declarationList);

/** A computed key: the owner keeps the key as text, and nothing inside the brackets becomes a node. */
export const computedPropertyNameConverter: NodeConverter = { skipTraversal: true };

/** The placeholder writes nothing. */
export const phantomBoxConverter: NodeConverter = { dump: defineDump(() => "") };
