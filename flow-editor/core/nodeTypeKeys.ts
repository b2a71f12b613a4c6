/** The 48 node types the node menu offers, in palette order (also the order that sets node colours). */
export const paletteNodeTypeKeys = [
  "Block",
  "CallExpression",
  "BinaryExpression",
  "ObjectLiteralExpression",
  "ArrayLiteralExpression",
  "ArrowFunction",
  "FunctionDeclaration",
  "ReturnStatement",
  "ElementAccessExpression",
  "ParenthesizedExpression",
  "IfStatement",
  "ConditionalExpression",
  "WhileStatement",
  "DoStatement",
  "ForStatement",
  "ForInStatement",
  "ForOfStatement",
  "SwitchStatement",
  "BreakStatement",
  "constNode",
  "letNode",
  "varNode",
  "setNode",
  "PrefixUnaryExpression",
  "PostfixUnaryExpression",
  "ClassDeclaration",
  "ClassExpression",
  "MethodDeclaration",
  "Constructor",
  "ImportDeclaration",
  "ContinueStatement",
  "TemplateExpression",
  "ExportAssignment",
  "ExportDeclaration",
  "NewExpression",
  "TryStatement",
  "PropertyAccessExpression",
  "TypeLiteral",
  "TypeAliasDeclaration",
  "InterfaceDeclaration",
  "ObjectBindingPattern",
  "JsxElement",
  "JsxExpression",
  "JsxFragment",
  "JsxSelfClosingElement",
  "DeleteExpression",
  "SpreadAssignment",
  "CaseClause",
] as const;

/** The 12 node types that only the parse and the editor make. */
export const editorOnlyNodeTypeKeys = [
  "SourceFile",
  "Parameter",
  "VariableDeclarationList",
  "VariableStatement",
  "ComputedPropertyName",
  "SpreadElement",
  "PhantomBox",
  "FunctionExpression",
  "ExpressionStatement",
  "VisualGroup",
  "Layer",
  "DefaultClause",
] as const;

export type PaletteNodeTypeKey = (typeof paletteNodeTypeKeys)[number];
export type EditorOnlyNodeTypeKey = (typeof editorOnlyNodeTypeKeys)[number];
/** Every key of the node type table. */
export type NodeTypeKey = PaletteNodeTypeKey | EditorOnlyNodeTypeKey;

/** All 60 keys, palette first. */
export const nodeTypeKeys: readonly NodeTypeKey[] = [...paletteNodeTypeKeys, ...editorOnlyNodeTypeKeys];

const keySet = new Set<string>(nodeTypeKeys);

export function isNodeTypeKey(key: string): key is NodeTypeKey {
  return keySet.has(key);
}
