/*
 * Checks the assembled node type table: its keys and their order, the palette lookup, the menu and
 * handle facts, and the conversion members merged into the rows. Most cases read the finished
 * NodeTypes table, so they cover the key lists, the info rows and the converters together. The
 * last two cases also call converter members directly, with an empty NodesTable or one filled by
 * hand in place of a real parse.
 */
import { describe, expect, it } from "vitest";
import { ts } from "ts-morph";
import { getId } from "./ids.js";
import { NodesTable } from "./nodeType.js";
import { editorOnlyNodeTypeKeys, nodeTypeKeys, paletteNodeTypeKeys } from "./nodeTypeKeys.js";
import { NodeTypes, PaletteNodeTypes, getPalettePosition } from "./nodeTypes.js";
import { createTsxSource } from "./syntax.js";

describe("node type table", () => {
  it("should hold 60 distinct keys, the 48 palette keys first and in order", () => {
    // A key listed twice, within one list or across both, would shrink the set below 60 even
    // though the array kept its length.
    expect(new Set(nodeTypeKeys).size).toBe(60);
    expect(Object.keys(NodeTypes)).toHaveLength(60);
    expect(paletteNodeTypeKeys).toHaveLength(48);
    expect(editorOnlyNodeTypeKeys).toHaveLength(12);
    // Comparing arrays checks the order as well as the content.
    expect(Object.keys(PaletteNodeTypes)).toEqual([...paletteNodeTypeKeys]);
    expect(paletteNodeTypeKeys[0]).toBe("Block");
    expect(paletteNodeTypeKeys[47]).toBe("CaseClause");
    // toBe compares identity: the palette must hold the very same objects as the full table, not
    // copies that could drift apart.
    for (const key of paletteNodeTypeKeys) expect(PaletteNodeTypes[key]).toBe(NodeTypes[key]);
  });

  it("should keep the table's key order, which numbers the node colours", () => {
    // Object.keys returns string keys like these in the order they were added, so moving a row in
    // the conversion table fails here even when no key is lost.
    expect(Object.keys(NodeTypes).join(" ")).toBe(
      "Block CallExpression BinaryExpression ObjectLiteralExpression ArrayLiteralExpression ArrowFunction " +
        "FunctionDeclaration ReturnStatement ElementAccessExpression ParenthesizedExpression IfStatement " +
        "ConditionalExpression WhileStatement DoStatement ForStatement ForInStatement ForOfStatement " +
        "SwitchStatement BreakStatement constNode letNode varNode setNode PrefixUnaryExpression " +
        "PostfixUnaryExpression ClassDeclaration ClassExpression MethodDeclaration Constructor ImportDeclaration " +
        "ContinueStatement TemplateExpression ExportAssignment ExportDeclaration NewExpression TryStatement " +
        "PropertyAccessExpression TypeLiteral TypeAliasDeclaration InterfaceDeclaration ObjectBindingPattern " +
        "JsxElement JsxExpression JsxFragment JsxSelfClosingElement DeleteExpression SpreadAssignment CaseClause " +
        "SourceFile Parameter VariableDeclarationList VariableStatement ComputedPropertyName SpreadElement " +
        "PhantomBox FunctionExpression ExpressionStatement VisualGroup Layer DefaultClause",
    );
  });

  // Position 0 has two meanings: "Block" really sits there, while "SourceFile" and
  // "VariableDeclarationList" are outside the palette and fall back to it.
  it.each([
    ["Block", 0],
    ["CaseClause", 47],
    ["SpreadAssignment", 46],
    ["VariableDeclarationList", 0],
    ["SourceFile", 0],
  ])("should give %s palette position %i", (key, position) => {
    expect(getPalettePosition(key)).toBe(position);
  });

  // Samples each output that differs from plain data. An undefined handle means the row names
  // none.
  it.each([
    ["CallExpression", "data", "-to"],
    ["Block", "block", "_block0"],
    ["BinaryExpression", "data", "-left"],
    ["setNode", "data", "-setLeft"],
    ["ArrayLiteralExpression", "data", "-element-1"],
    ["JsxExpression", "jsx", "-expression"],
    ["DeleteExpression", "flow", undefined],
    ["SpreadElement", "spread", undefined],
    ["ObjectBindingPattern", "binding", undefined],
    ["MethodDeclaration", "method", undefined],
  ] as const)("should give %s output %s and default handle %s", (key, output, handle) => {
    expect(NodeTypes[key].dataOutput).toBe(output);
    expect(NodeTypes[key].defaultHandle).toBe(handle);
  });

  it("should share members between rows that share a node type", () => {
    // These keys reuse Block's converter and info row. Spreading copies references, so dump and
    // keywords stay identical although the row objects differ.
    for (const key of ["SourceFile", "CaseClause", "DefaultClause"] as const) {
      expect(NodeTypes[key].dump).toBe(NodeTypes.Block.dump);
      expect(NodeTypes[key].keywords).toBe(NodeTypes.Block.keywords);
    }
    expect(NodeTypes.SpreadElement.dump).toBe(NodeTypes.SpreadAssignment.dump);
    expect(NodeTypes.TypeLiteral.category).toBe(NodeTypes.ObjectLiteralExpression.category);
    expect(NodeTypes.setNode.keywords).toContain("instanceof");
  });

  it("should mark the parse members of the small node types", () => {
    for (const key of ["Parameter", "ExpressionStatement"] as const) {
      // An empty object is enough as the element here, because the answer must be true without
      // depending on what the element holds.
      expect(NodeTypes[key].isShadow?.({} as ts.Node, new NodesTable(), "js", [])).toBe(true);
    }
    expect(NodeTypes.ComputedPropertyName.skipTraversal).toBe(true);
    expect(NodeTypes.TemplateExpression.skipTraversal).toBe(true);
    expect(NodeTypes.PropertyAccessExpression.checkCreate).toBeTypeOf("function");
    // A phantom box must add no text to the written code, even with no nodes, edges or data at
    // hand.
    expect(NodeTypes.PhantomBox.dump!({ id: "PhantomBox_1" }, [], [], {})).toBe("");
  });

  it("should let a parameter stand for its default value", () => {
    const sf = createTsxSource("function f(a = b, c) {}").compilerNode;
    // The parameter "a" has the initializer "b"; "c" has none, which gives both branches from one
    // source.
    const [withDefault, without] = (sf.statements[0] as ts.FunctionDeclaration).parameters;
    const table = new NodesTable();
    // Children are read before their parent, so the entry of the initializer is put in the table
    // by hand, under its id as a string.
    table.set(String(getId(withDefault!.initializer!)), { type: "data", value: "b" });
    expect(NodeTypes.Parameter.getData!(withDefault!, table, {}, [], "js")).toMatchObject({
      type: "data",
      value: "b",
    });
    // Without an initializer there is nothing to look up, and the result must be exactly empty
    // text; toEqual rejects extra defined members, which toMatchObject above would let pass.
    expect(NodeTypes.Parameter.getData!(without!, table, {}, [], "js")).toEqual({ type: "data", value: "" });
  });
});
