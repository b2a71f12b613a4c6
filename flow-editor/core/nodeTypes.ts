/*
 * Joins two tables into the node types the editor works with: the menu and connection facts from
 * nodeTypeInfo.ts and the converters that read and write each kind of element. The conversion
 * table below drives the build, so its key order becomes the key order of NodeTypes. The palette
 * table is then picked from that result by the palette keys and shares its objects. Everything is
 * built once while the module loads, so the conversion table must be initialised before the build
 * function is called.
 */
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
import { classConverter, methodConverter } from "./converters/classes.js";
import {
  forInOfConverter,
  ifConverter,
  jumpConverter,
  loopConverter,
  returnConverter,
  switchConverter,
  tryConverter,
} from "./converters/controlFlow.js";
import { declarationListConverter, variableStatementConverter } from "./converters/declarations.js";
import { functionConverter } from "./converters/functions.js";
import { jsxElementConverter, jsxExpressionConverter, jsxFragmentConverter } from "./converters/jsx.js";
import {
  exportAssignmentConverter,
  exportDeclarationConverter,
  importConverter,
} from "./converters/modules.js";
import { interfaceConverter, objectBindingConverter, typeAliasConverter } from "./converters/types.js";
import type { NodeConverter, NodeType } from "./nodeType.js";
import { nodeTypeInfo } from "./nodeTypeInfo.js";
import { type NodeTypeKey, type PaletteNodeTypeKey, paletteNodeTypeKeys } from "./nodeTypeKeys.js";

// Node types whose conversion is not built yet; their elements are kept as raw code with their exact text.
const RAW = "raw";
// Editor kinds that no parse makes and nothing writes.
const NONE = "none";

/**
 * Keep the rows in the order of nodeTypeKeys, since node colours are numbered by it; the compiler
 * checks that every key is present but not where it stands. Some rows share one converter object,
 * such as blockConverter for Block, CaseClause, SourceFile and DefaultClause. Others call a
 * factory with the detail that sets them apart: operatorConverter gets "+" for BinaryExpression
 * and "=" for setNode. A type that no parse makes still needs a row, marked NONE.
 */
const conversions: Record<NodeTypeKey, NodeConverter | typeof RAW | typeof NONE> = {
  Block: blockConverter,
  CallExpression: callConverter,
  BinaryExpression: operatorConverter("+"),
  ObjectLiteralExpression: objectLiteralConverter("objectLiteral"),
  ArrayLiteralExpression: arrayConverter,
  ArrowFunction: functionConverter,
  FunctionDeclaration: functionConverter,
  ReturnStatement: returnConverter,
  ElementAccessExpression: elementAccessConverter,
  ParenthesizedExpression: parenthesesConverter,
  IfStatement: ifConverter,
  ConditionalExpression: ternaryConverter,
  WhileStatement: loopConverter("while"),
  DoStatement: loopConverter("while", "do-while"),
  ForStatement: loopConverter("for"),
  ForInStatement: forInOfConverter("in"),
  ForOfStatement: forInOfConverter("of"),
  SwitchStatement: switchConverter,
  BreakStatement: jumpConverter("break"),
  constNode: declarationListConverter("const"),
  letNode: declarationListConverter("let"),
  varNode: declarationListConverter("var"),
  setNode: operatorConverter("="),
  PrefixUnaryExpression: unaryConverter("pre"),
  PostfixUnaryExpression: unaryConverter("post"),
  ClassDeclaration: classConverter("declaration"),
  ClassExpression: classConverter("expression"),
  MethodDeclaration: methodConverter("method"),
  Constructor: methodConverter("constructor"),
  ImportDeclaration: importConverter,
  ContinueStatement: jumpConverter("continue"),
  TemplateExpression: templateConverter,
  ExportAssignment: exportAssignmentConverter,
  ExportDeclaration: exportDeclarationConverter,
  NewExpression: newConverter,
  TryStatement: tryConverter,
  PropertyAccessExpression: propertyAccessConverter,
  TypeLiteral: objectLiteralConverter("typeLiteral"),
  TypeAliasDeclaration: typeAliasConverter,
  InterfaceDeclaration: interfaceConverter,
  ObjectBindingPattern: objectBindingConverter,
  JsxElement: jsxElementConverter("JsxElement"),
  JsxExpression: jsxExpressionConverter,
  JsxFragment: jsxFragmentConverter,
  JsxSelfClosingElement: jsxElementConverter("JsxSelfClosingElement"),
  DeleteExpression: deleteConverter,
  SpreadAssignment: spreadConverter,
  CaseClause: blockConverter,
  SourceFile: blockConverter,
  Parameter: parameterConverter,
  VariableDeclarationList: declarationListConverter("const"),
  VariableStatement: variableStatementConverter,
  ComputedPropertyName: computedPropertyNameConverter,
  SpreadElement: spreadConverter,
  PhantomBox: phantomBoxConverter,
  FunctionExpression: functionConverter,
  ExpressionStatement: expressionStatementConverter,
  VisualGroup: NONE,
  Layer: NONE,
  DefaultClause: blockConverter,
};

/**
 * Merges both tables row by row. For Block the result holds category, keywords, dataOutput and
 * defaultHandle from the info row plus the members of blockConverter; Layer, marked NONE, gets its
 * info row alone and so has no dump or getData.
 */
function buildNodeTypes(): Record<NodeTypeKey, NodeType> {
  // The cast claims a full table while it is still empty; that becomes true only when the loop has
  // run over all keys.
  const table = {} as Record<NodeTypeKey, NodeType>;
  // Object.keys is typed as string[], hence the cast. It holds because the Record type allows no
  // other keys in the literal.
  for (const key of Object.keys(conversions) as NodeTypeKey[]) {
    const conversion = conversions[key];
    const info = nodeTypeInfo[key];
    // A fresh object is made per key, so setting a member on one row leaves rows with the same
    // info or converter alone. The copy is shallow: the keywords arrays and the functions are
    // still shared, and changing such an array in place would show in several rows. The conversion
    // is spread last, so it would win if both sides ever had a member of the same name.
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
  // The cast widens the tuple of literal names, as indexOf would otherwise refuse an arbitrary
  // string.
  const at = (paletteNodeTypeKeys as readonly string[]).indexOf(type);
  // "CaseClause" gives 47, while "SourceFile" is not found, so -1 becomes 0, the same position as
  // "Block". A caller cannot tell the two cases apart by the number, but can use it as an index
  // without a check.
  return at < 0 ? 0 : at;
}
