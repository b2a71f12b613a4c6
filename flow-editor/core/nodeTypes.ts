import { callConverter, newConverter } from "./converters/call.js";
import { elementAccessConverter, propertyAccessConverter } from "./converters/access.js";
import { blockConverter } from "./converters/block.js";
import { arrayConverter, objectLiteralConverter } from "./converters/literals.js";
import {
  deleteConverter,
  operatorConverter,
  parenthesesConverter,
  spreadConverter,
  templateConverter,
  ternaryConverter,
  unaryConverter,
} from "./converters/operators.js";
import {
  computedPropertyNameConverter,
  expressionStatementConverter,
  parameterConverter,
  phantomBoxConverter,
} from "./converters/shadows.js";
import type { NodeConverter, NodeType } from "./nodeType.js";
import { nodeTypeInfo } from "./nodeTypeInfo.js";
import { type NodeTypeKey, type PaletteNodeTypeKey, paletteNodeTypeKeys } from "./nodeTypeKeys.js";

// Node types whose conversion is not built yet; their elements are kept as raw code with their exact text.
const RAW = "raw";
// Editor kinds that no parse makes and nothing writes.
const NONE = "none";

const conversions: Record<NodeTypeKey, NodeConverter | typeof RAW | typeof NONE> = {
  Block: blockConverter,
  CallExpression: callConverter,
  BinaryExpression: operatorConverter("+"),
  ObjectLiteralExpression: objectLiteralConverter("objectLiteral"),
  ArrayLiteralExpression: arrayConverter,
  ArrowFunction: RAW,
  FunctionDeclaration: RAW,
  ReturnStatement: RAW,
  ElementAccessExpression: elementAccessConverter,
  ParenthesizedExpression: parenthesesConverter,
  IfStatement: RAW,
  ConditionalExpression: ternaryConverter,
  WhileStatement: RAW,
  DoStatement: RAW,
  ForStatement: RAW,
  ForInStatement: RAW,
  ForOfStatement: RAW,
  SwitchStatement: RAW,
  BreakStatement: RAW,
  constNode: RAW,
  letNode: RAW,
  varNode: RAW,
  setNode: operatorConverter("="),
  PrefixUnaryExpression: unaryConverter("pre"),
  PostfixUnaryExpression: unaryConverter("post"),
  ClassDeclaration: RAW,
  ClassExpression: RAW,
  MethodDeclaration: RAW,
  Constructor: RAW,
  ImportDeclaration: RAW,
  ContinueStatement: RAW,
  TemplateExpression: templateConverter,
  ExportAssignment: RAW,
  ExportDeclaration: RAW,
  NewExpression: newConverter,
  TryStatement: RAW,
  PropertyAccessExpression: propertyAccessConverter,
  TypeLiteral: objectLiteralConverter("typeLiteral"),
  TypeAliasDeclaration: RAW,
  InterfaceDeclaration: RAW,
  ObjectBindingPattern: RAW,
  JsxElement: RAW,
  JsxExpression: RAW,
  JsxFragment: RAW,
  JsxSelfClosingElement: RAW,
  DeleteExpression: deleteConverter,
  SpreadAssignment: spreadConverter,
  CaseClause: blockConverter,
  SourceFile: blockConverter,
  Parameter: parameterConverter,
  VariableDeclarationList: RAW,
  // Its declaration list is not read yet, and standing for it would drop "export" and "declare".
  VariableStatement: RAW,
  ComputedPropertyName: computedPropertyNameConverter,
  SpreadElement: spreadConverter,
  PhantomBox: phantomBoxConverter,
  FunctionExpression: RAW,
  ExpressionStatement: expressionStatementConverter,
  VisualGroup: NONE,
  Layer: NONE,
  DefaultClause: blockConverter,
};

function buildNodeTypes(): Record<NodeTypeKey, NodeType> {
  const table = {} as Record<NodeTypeKey, NodeType>;
  for (const key of Object.keys(conversions) as NodeTypeKey[]) {
    const conversion = conversions[key];
    const info = nodeTypeInfo[key];
    table[key] =
      conversion === RAW
        ? { ...info, rawCode: true }
        : conversion === NONE
          ? { ...info }
          : { ...info, ...conversion };
  }
  return table;
}

/** The node type of every syntax kind the flow editor understands and of the editor's own kinds. */
export const NodeTypes: Record<NodeTypeKey, NodeType> = buildNodeTypes();

/** The node types the node menu offers, in palette order. */
export const PaletteNodeTypes: Record<PaletteNodeTypeKey, NodeType> = Object.fromEntries(
  paletteNodeTypeKeys.map((key) => [key, NodeTypes[key]]),
) as Record<PaletteNodeTypeKey, NodeType>;

/** The palette position of a node type; a type outside the palette takes position 0. */
export function getPalettePosition(type: string): number {
  const at = (paletteNodeTypeKeys as readonly string[]).indexOf(type);
  return at < 0 ? 0 : at;
}
