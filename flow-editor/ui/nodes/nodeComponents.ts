// The drawing of every node type, keyed like the core's node type table: the core converts, this table draws.
import { memo } from "react";
import type { NodeTypeKey } from "../../core/index.js";
import { CallNode, ElementAccessNode, NewNode, PropertyAccessNode } from "./calls.js";
import {
  IfNode,
  PhantomBoxNode,
  ReturnNode,
  SwitchNode,
  TryNode,
  blockNode,
  forInOfNode,
  jumpNode,
  loopNode,
} from "./controlFlow.js";
import { classNode, declarationNode, functionNode, methodNode } from "./declarations.js";
import { EmptyNode, LayerNode, VisualGroupNode } from "./editorKinds.js";
import { JsxExpressionNode, JsxFragmentNode, jsxElementNode } from "./jsx.js";
import {
  ExportAssignmentNode,
  ExportDeclarationNode,
  ImportNode,
  InterfaceNode,
  ObjectBindingNode,
  TypeAliasNode,
} from "./modules.js";
import {
  ArrayNode,
  DeleteNode,
  ParenthesesNode,
  SpreadNode,
  TemplateNode,
  TernaryNode,
  objectNode,
  operatorNode,
  unaryNode,
} from "./operators.js";
import type { NodeTypeComponent, NodeTypeProps } from "./shared.js";

/**
 * The factories return a new component function on every call, so they are called here once, at
 * module load. React tells components apart by function identity: a call made inside a render
 * would unmount the node and lose its local state each time.
 */
const block = blockNode("Block");
/**
 * The arrow, declaration and function expression drawings come from three separate functionNode
 * calls, so they are three distinct components. React remounts the node if its type switches from
 * one to another.
 */
const arrow = functionNode("ArrowFunction");
const declaration = functionNode("FunctionDeclaration");
/**
 * The self-closing element goes through the same factory further down with its own key, so a
 * change inside jsxElementNode reaches both JSX element drawings.
 */
const jsxElement = jsxElementNode("JsxElement");
/**
 * One drawing serves two keys, SpreadAssignment and SpreadElement. SpreadNode looks up its output
 * kind under SpreadAssignment in both cases, while the node keeps the type the canvas passed in.
 */
const spread = SpreadNode;

/**
 * The Record type makes the compiler demand one entry per core key: a key added to the core fails
 * to build until it gets a drawing here, and a misspelt key is rejected. The memo wrapping below
 * runs once per entry, so the two spread keys end up with separate memoised components around the
 * same function. A drawing added here must depend only on id, type, data and selected among its
 * props, because a change in another prop does not redraw it.
 */
const drawings: Record<NodeTypeKey, NodeTypeComponent> = {
  Block: block,
  CallExpression: CallNode,
  BinaryExpression: operatorNode("+"),
  ObjectLiteralExpression: objectNode("objectLiteral"),
  ArrayLiteralExpression: ArrayNode,
  ArrowFunction: arrow,
  FunctionDeclaration: declaration,
  ReturnStatement: ReturnNode,
  ElementAccessExpression: ElementAccessNode,
  ParenthesizedExpression: ParenthesesNode,
  IfStatement: IfNode,
  ConditionalExpression: TernaryNode,
  WhileStatement: loopNode("WhileStatement"),
  DoStatement: loopNode("DoStatement"),
  ForStatement: loopNode("ForStatement"),
  ForInStatement: forInOfNode("in"),
  ForOfStatement: forInOfNode("of"),
  SwitchStatement: SwitchNode,
  BreakStatement: jumpNode("break"),
  constNode: declarationNode("const", "constNode"),
  letNode: declarationNode("let", "letNode"),
  varNode: declarationNode("var", "varNode"),
  setNode: operatorNode("="),
  PrefixUnaryExpression: unaryNode("pre"),
  PostfixUnaryExpression: unaryNode("post"),
  ClassDeclaration: classNode("declaration"),
  ClassExpression: classNode("expression"),
  MethodDeclaration: methodNode("method"),
  Constructor: methodNode("constructor"),
  ImportDeclaration: ImportNode,
  ContinueStatement: jumpNode("continue"),
  TemplateExpression: TemplateNode,
  ExportAssignment: ExportAssignmentNode,
  ExportDeclaration: ExportDeclarationNode,
  NewExpression: NewNode,
  TryStatement: TryNode,
  PropertyAccessExpression: PropertyAccessNode,
  TypeLiteral: objectNode("typeLiteral"),
  TypeAliasDeclaration: TypeAliasNode,
  InterfaceDeclaration: InterfaceNode,
  ObjectBindingPattern: ObjectBindingNode,
  JsxElement: jsxElement,
  JsxExpression: JsxExpressionNode,
  JsxFragment: JsxFragmentNode,
  JsxSelfClosingElement: jsxElementNode("JsxSelfClosingElement"),
  DeleteExpression: DeleteNode,
  SpreadAssignment: spread,
  CaseClause: blockNode("CaseClause"),
  SourceFile: blockNode("SourceFile"),
  Parameter: EmptyNode,
  VariableDeclarationList: declarationNode("const", "VariableDeclarationList"),
  VariableStatement: EmptyNode,
  ComputedPropertyName: EmptyNode,
  SpreadElement: spread,
  PhantomBox: PhantomBoxNode,
  FunctionExpression: functionNode("FunctionExpression"),
  ExpressionStatement: EmptyNode,
  VisualGroup: VisualGroupNode,
  Layer: LayerNode,
  DefaultClause: blockNode("DefaultClause"),
};

// A drawing reads only these of what the canvas hands it: a node measured, moved or dragged draws the same.
const sameDrawing = (a: NodeTypeProps, b: NodeTypeProps) =>
  a.id === b.id && a.type === b.type && a.data === b.data && a.selected === b.selected;

/** Node components by node type key, memoised for the canvas. */
export const nodeComponents: Record<NodeTypeKey, NodeTypeComponent> = Object.fromEntries(
  Object.entries(drawings).map(([key, component]) => [key, memo(component, sameDrawing)]),
) as unknown as Record<NodeTypeKey, NodeTypeComponent>;
