/*
 * Holds the static menu and connection facts of the node types as one lookup table. Rows with the
 * same facts share a constant declared above the table, so editing such a constant changes several
 * node types at once. The Record type over NodeTypeKey makes the compiler reject a missing or
 * unknown key. Nothing is computed here: nodeTypes.ts reads a row by key and spreads it together
 * with the conversion members into the finished node type. The order of the rows has no effect
 * there, because that loop walks its own conversion table.
 */
import type { NodeTypeInfo } from "./nodeType.js";
import type { NodeTypeKey } from "./nodeTypeKeys.js";

/**
 * Shared by BinaryExpression and setNode, so a search word such as "set" or "+" belongs to both
 * rows. The node type test relies on "instanceof" being reachable through setNode.
 */
const operatorKeywords = [
  "+",
  "-",
  "*",
  "/",
  ">",
  "<",
  "<=",
  "==",
  "!=",
  "===",
  "!==",
  ">=",
  "||",
  "&&",
  "|",
  "&",
  "set",
  "operator",
  "property",
  "instanceof",
] as const;

/**
 * Used by the while, do and for rows alike; a word added here applies to all three. The for-in and
 * for-of rows take the shorter list below instead, so "while" or "repeat" is not among their
 * words.
 */
const loopKeywords = [
  "for",
  "while",
  "do-while",
  "loop",
  "iterator",
  "iterate",
  "for each",
  "repeat",
] as const;
/**
 * Both rows carry both spellings, so "for-in" is also a keyword of ForOfStatement and the reverse.
 */
const forInOfKeywords = ["for", "for-in", "for-of"] as const;
/**
 * Shared by constNode, letNode, varNode and VariableDeclarationList, so "let" is a keyword of the
 * const row too.
 */
const declarationKeywords = ["const", "let", "var"] as const;
/**
 * Stands for Block, CaseClause, DefaultClause and SourceFile. The default handle names the first
 * slot, counted from 0, and starts with "_" where the other rows' handles start with "-"; it must
 * match the slot part of a target handle such as "SourceFile_0_10_block0".
 */
const blockInfo: NodeTypeInfo = {
  category: "common",
  keywords: ["block", "{}", "CaseClause", "group"],
  dataOutput: "block",
  defaultHandle: "_block0",
};
/**
 * One row for arrow functions, function declarations and function expressions. It sets no
 * defaultHandle, so these types name no handle to wire when put into an existing edge.
 */
const functionInfo: NodeTypeInfo = {
  category: "program structure",
  keywords: ["function", "=>", "arrow"],
  dataOutput: "data",
};
/**
 * Declarations and expressions share this row, so a class expression has the output "flow" as
 * well, unlike the function row, whose output is "data".
 */
const classInfo: NodeTypeInfo = {
  category: "program structure",
  keywords: ["class", "structure", "object oriented"],
  dataOutput: "flow",
};
/**
 * The output "method" is used by MethodDeclaration and Constructor and by no other row of the
 * table.
 */
const methodInfo: NodeTypeInfo = {
  category: "program structure",
  keywords: ["method", "constructor", "class"],
  dataOutput: "method",
};
/**
 * Also serves TypeLiteral, which therefore appears under "data structures" and not under "type
 * system".
 */
const objectInfo: NodeTypeInfo = {
  category: "data structures",
  keywords: ["object", "data"],
  dataOutput: "data",
};
/**
 * Prefix and postfix forms share these words, so searching by keyword cannot tell the two apart.
 */
const unaryInfo: NodeTypeInfo = {
  category: "operators",
  keywords: ["increment", "--", "++", "decrement"],
  dataOutput: "data",
};
/**
 * For JsxElement and JsxSelfClosingElement. JsxFragment spells out its own list because it adds
 * "jsxfragment".
 */
const jsxElementKeywords = ["jsx", "jsxelement", "tsx", "fragment", "selfclosed", "radix"] as const;
/**
 * Covers spread in object literals (SpreadAssignment) and in arrays or arguments (SpreadElement).
 */
const spreadInfo: NodeTypeInfo = { category: "operators", keywords: ["spread", "..."], dataOutput: "spread" };

/** Menu and connection information of every node type. */
export const nodeTypeInfo: Record<NodeTypeKey, NodeTypeInfo> = {
  Block: blockInfo,
  CallExpression: {
    category: "common",
    keywords: ["call", "function", "execute"],
    dataOutput: "data",
    defaultHandle: "-to",
  },
  BinaryExpression: {
    category: "operators",
    keywords: operatorKeywords,
    dataOutput: "data",
    defaultHandle: "-left",
  },
  ObjectLiteralExpression: objectInfo,
  ArrayLiteralExpression: {
    category: "data structures",
    keywords: ["Array", "data", "structure", "list", "collection", "vector", "dictionary"],
    dataOutput: "data",
    defaultHandle: "-element-1",
  },
  ArrowFunction: functionInfo,
  FunctionDeclaration: functionInfo,
  ReturnStatement: { category: "common", keywords: ["return"], dataOutput: "flow" },
  ElementAccessExpression: { category: "operators", keywords: ["[]"], dataOutput: "data" },
  ParenthesizedExpression: { category: "operators", keywords: ["()"], dataOutput: "data" },
  IfStatement: { category: "conditionals", keywords: ["if", "conditional", "condition"], dataOutput: "flow" },
  ConditionalExpression: { category: "conditionals", keywords: ["ternary"], dataOutput: "data" },
  WhileStatement: { category: "loops", keywords: loopKeywords, dataOutput: "flow" },
  DoStatement: { category: "loops", keywords: loopKeywords, dataOutput: "flow" },
  ForStatement: { category: "loops", keywords: loopKeywords, dataOutput: "flow" },
  ForInStatement: { category: "loops", keywords: forInOfKeywords, dataOutput: "data" },
  ForOfStatement: { category: "loops", keywords: forInOfKeywords, dataOutput: "data" },
  SwitchStatement: {
    category: "conditionals",
    keywords: ["switch", "conditional", "case", "if"],
    dataOutput: "flow",
  },
  BreakStatement: { category: "conditionals", keywords: ["break"], dataOutput: "data" },
  constNode: { category: "identifiers", keywords: declarationKeywords, dataOutput: "data" },
  letNode: { category: "identifiers", keywords: declarationKeywords, dataOutput: "data" },
  varNode: { category: "identifiers", keywords: declarationKeywords, dataOutput: "data" },
  setNode: {
    category: "operators",
    keywords: operatorKeywords,
    dataOutput: "data",
    defaultHandle: "-setLeft",
  },
  PrefixUnaryExpression: unaryInfo,
  PostfixUnaryExpression: unaryInfo,
  ClassDeclaration: classInfo,
  ClassExpression: classInfo,
  MethodDeclaration: methodInfo,
  Constructor: methodInfo,
  ImportDeclaration: { category: "module system", keywords: ["import"], dataOutput: "flow" },
  ContinueStatement: {
    category: "conditionals",
    keywords: ["continue", "case", "switch"],
    dataOutput: "flow",
  },
  TemplateExpression: { category: "operators", keywords: ["Template"], dataOutput: "data" },
  ExportAssignment: { category: "module system", keywords: ["export default"], dataOutput: "flow" },
  ExportDeclaration: { category: "module system", keywords: ["export"], dataOutput: "flow" },
  NewExpression: { category: "operators", keywords: ["new"], dataOutput: "data" },
  TryStatement: {
    category: "error control",
    keywords: ["try", "catch", "error", "exception"],
    dataOutput: "flow",
  },
  PropertyAccessExpression: { category: "operators", keywords: ["property"], dataOutput: "data" },
  TypeLiteral: objectInfo,
  TypeAliasDeclaration: { category: "type system", keywords: ["type"], dataOutput: "flow" },
  InterfaceDeclaration: { category: "program structure", keywords: ["interface"], dataOutput: "flow" },
  ObjectBindingPattern: {
    category: "operators",
    keywords: ["object", "binding", "object binding"],
    dataOutput: "binding",
  },
  JsxElement: { category: "jsx", keywords: jsxElementKeywords, dataOutput: "data" },
  JsxExpression: {
    category: "jsx",
    keywords: ["jsx", "jsxexpression", "expression", "tsx", "{}"],
    dataOutput: "jsx",
    defaultHandle: "-expression",
  },
  JsxFragment: {
    category: "jsx",
    keywords: ["jsx", "jsxelement", "jsxfragment", "tsx", "fragment", "selfclosed", "radix"],
    dataOutput: "data",
  },
  JsxSelfClosingElement: { category: "jsx", keywords: jsxElementKeywords, dataOutput: "data" },
  DeleteExpression: { category: "operators", keywords: ["delete"], dataOutput: "flow" },
  SpreadAssignment: spreadInfo,
  CaseClause: blockInfo,
  SourceFile: blockInfo,
  Parameter: { dataOutput: "data" },
  VariableDeclarationList: { category: "identifiers", keywords: declarationKeywords, dataOutput: "data" },
  VariableStatement: { dataOutput: "data" },
  ComputedPropertyName: { dataOutput: "data" },
  SpreadElement: spreadInfo,
  PhantomBox: { keywords: ["phantom"], dataOutput: "data" },
  FunctionExpression: functionInfo,
  ExpressionStatement: { dataOutput: "data" },
  VisualGroup: { dataOutput: "data" },
  Layer: { dataOutput: "data" },
  DefaultClause: blockInfo,
};
