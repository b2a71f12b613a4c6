/*
 * Dumps a lone node of each listed type with no edges, once in full mode without a data record and
 * once in partial mode with an empty one. Each type prints one JSON row, showing what its dump
 * writes when there is nothing to read.
 */
import { NodeTypes } from "../nodeTypes.js";
const types = ["ArrowFunction","FunctionDeclaration","FunctionExpression","ReturnStatement","IfStatement","WhileStatement","DoStatement","ForStatement","ForInStatement","ForOfStatement","SwitchStatement","BreakStatement","ContinueStatement","constNode","letNode","varNode","VariableDeclarationList","ClassDeclaration","ClassExpression","MethodDeclaration","Constructor","ImportDeclaration","ExportAssignment","ExportDeclaration","TryStatement","TypeAliasDeclaration","InterfaceDeclaration","ObjectBindingPattern","JsxElement","JsxSelfClosingElement","JsxExpression","JsxFragment"] as const;
for (const t of types) {
  const node = { id: `${t}_x`, type: t, position: { x: 0, y: 0 }, data: {} };
  const a = NodeTypes[t].dump!(node, [node], [], {}, null, false, "full");
  const b = NodeTypes[t].dump!(node, [node], [], { [node.id]: {} }, null, false, "partial");
  console.log(JSON.stringify([t, a, b]) + ",");
}
