/*
 * Checks the node families by parsing source into a flow graph, changing node data or edges the
 * way an editor would, and comparing the code written back. Two routes reach the writers: `write`
 * sends the whole graph through dumpFlowToCode and its formatting, while direct calls to a
 * NodeTypes entry's dump show the raw text before formatting. Edges and data meet in the handle
 * strings: `<node id>-<field>` feeds a field and `<node id>_<slot>` feeds a flow slot, so many
 * expectations find an edge by its handle. Graphs are plain mutable objects, and the tests that
 * edit one in place parse their own first. The later blocks also call the row key, title and slot
 * helpers directly.
 */
import { describe, expect, it } from "vitest";
import { closeSlotGaps, fitSlotCount, insertSlotAtTop, swapSlots } from "./converters/blockSlots.js";
import { familyViews } from "./converters/familyViews.js";
import { quoteJsxAttribute } from "./converters/jsxAttribute.js";
import { nextChildKey, nextClassRowKey, nextUnionKey } from "./converters/rowKeys.js";
import { addSwitchCase, nextCaseKey, removeSwitchCase } from "./converters/switchCases.js";
import { dataAfterEdgeDeleted } from "./edgeDeletion.js";
import { dumpFlowToCode, formatCode } from "./format.js";
import type {
  DetailedField,
  FallbackDescriptor,
  FlowEdge,
  FlowGraph,
  FlowNode,
  NodeData,
  NodeDataTable,
} from "./graph.js";
import { connectNodes } from "./ids.js";
import { NodeTypes } from "./nodeTypes.js";
import { parseSourceToFlow } from "./parse.js";
import { defaultFirstNode } from "./write.js";

/**
 * Built for "js", the same mode the dumpFlowToCode calls below pass.
 */
const first = defaultFirstNode("js");

/**
 * Picks by zero-based position among the nodes of that type, in graph.nodes order, so
 * `nodeOf(graph, "IfStatement", 1)` is the second one. It throws when there is none, so a parse
 * that lost a node fails with the type's name and not with a later read of undefined.
 */
function nodeOf(graph: FlowGraph, type: string, nth = 0): FlowNode {
  const node = graph.nodes.filter((n) => n.type === type)[nth];
  if (!node) throw new Error(`no ${type} #${nth}`);
  return node;
}

/**
 * Reads the graph when called, so edits made in place to nodeDataTable beforehand are written. The
 * result is formatted code, which is why expected texts are either passed through formatCode or
 * already spelled in its style.
 */
const write = (graph: FlowGraph) =>
  dumpFlowToCode(graph.nodes, graph.edges, graph.nodeDataTable, first, "js");

/** One node made in the editor (no syntax node behind it), written by its type's dump. */
function dumpNew(
  type: keyof typeof NodeTypes,
  data: NodeData,
  mode: "partial" | "full" = "full",
  extra?: { nodes: FlowNode[]; edges: FlowEdge[]; nodeData: NodeDataTable },
): string {
  // The id is fixed as the type plus `_new`, so callers can wire edges to it before the node
  // exists, as with the handle `TryStatement_new_try`. The node's own data stays empty; the record
  // goes into the table argument.
  const node: FlowNode = { id: `${type}_new`, type, position: { x: 0, y: 0 }, data: {} };
  const nodes = [node, ...(extra?.nodes ?? [])];
  // Returns the dump's raw string, unformatted. Records in extra.nodeData are spread last, so one
  // under the new node's own id would replace `data`.
  return NodeTypes[type].dump!(
    node,
    nodes,
    extra?.edges ?? [],
    { [node.id]: data, ...extra?.nodeData },
    null,
    false,
    mode,
  );
}

/**
 * Does both halves of an edge deletion: the edge goes, and the target's record becomes what
 * dataAfterEdgeDeleted returns, or an empty record if that is undefined. It builds a new graph and
 * new table, so the caller has to use the returned graph; chained deletions must feed each result
 * into the next call.
 */
function deleteEdgeInto(graph: FlowGraph, handle: string): FlowGraph {
  const edge = graph.edges.find((e) => e.targetHandle === handle);
  if (!edge) throw new Error(`no edge into ${handle}`);
  const data = dataAfterEdgeDeleted({ edge, nodeData: graph.nodeDataTable });
  return {
    ...graph,
    edges: graph.edges.filter((e) => e !== edge),
    nodeDataTable: { ...graph.nodeDataTable, [edge.target]: data ?? {} },
  };
}

describe("declaration lists", () => {
  it("should wire a for loop's declaration into its initializer and not export it", async () => {
    const graph = await parseSourceToFlow("for (let i = 0; i < n; i++) {}\n");
    const loop = nodeOf(graph, "ForStatement");
    const list = nodeOf(graph, "VariableDeclarationList");
    // Declarations are numbered from 1, so the first name and its value are declarationName1 and
    // value1.
    expect(graph.nodeDataTable[list.id]).toMatchObject({
      type: "let",
      declarationName1: "i",
      value1: "0",
      export: false,
    });
    const into = (field: string) => graph.edges.find((e) => e.targetHandle === `${loop.id}-${field}`)?.source;
    expect(into("initializer")).toBe(list.id);
    expect(into("condition")).toBe(nodeOf(graph, "BinaryExpression").id);
    expect(into("incrementor")).toBe(nodeOf(graph, "PostfixUnaryExpression").id);
  });

  // These are raw dumps, so the spacing in `const x:number= 5` and the absent semicolon are
  // expected; the formatter settles both later.
  it.each([
    ["const x: number = 5;\n", "const x:number= 5"],
    ["let a;\n", "let a"],
    ["const a = 1, b = f(x);\n", "const a = 1, b = f(x)"],
  ])("should write %j as %j before formatting", async (code, text) => {
    const graph = await parseSourceToFlow(code);
    const list = nodeOf(graph, "VariableDeclarationList");
    expect(
      NodeTypes.VariableDeclarationList.dump!(
        list,
        graph.nodes,
        graph.edges,
        graph.nodeDataTable,
        null,
        false,
        "full",
      ),
    ).toBe(text);
  });

  // The records carry no `type`, so the keyword has to follow from the node type. Without a value1
  // no `=` is written, which gives `let y`.
  it("should write a new const node from its table argument", () => {
    expect(dumpNew("constNode", { declarationName1: "x", value1: "5" })).toBe("const x = 5");
    expect(dumpNew("letNode", { declarationName1: "y" })).toBe("let y");
  });
});

describe("functions", () => {
  it("should read an arrow's parameters and wire its expression body", async () => {
    const graph = await parseSourceToFlow("const f = (a, b) => a + b;\n");
    const arrow = nodeOf(graph, "ArrowFunction");
    const data = graph.nodeDataTable[arrow.id]!;
    // Found by prefix, so the test does not depend on what follows `param-`. Such keys are not
    // integer-like, so Object.keys gives them in insertion order and the expected ["a", "b"]
    // checks the parameter order too.
    const params = Object.keys(data).filter((k) => k.startsWith("param-"));
    expect(params.map((k) => (data[k] as DetailedField).key)).toEqual(["a", "b"]);
    // This is the body's text kept in the record. Its spacing differs from the `a + b` in the dump
    // below, where the body is wired from the BinaryExpression.
    expect(data.call).toBe("a+ b");
    expect(graph.edges.find((e) => e.targetHandle === `${arrow.id}_call`)?.source).toBe(
      nodeOf(graph, "BinaryExpression").id,
    );
    expect(
      NodeTypes.ArrowFunction.dump!(
        arrow,
        graph.nodes,
        graph.edges,
        graph.nodeDataTable,
        null,
        false,
        "full",
      ),
    ).toBe("(a,b) => a + b");
  });

  it("should write an edited default string quoted and escaped", async () => {
    const graph = await parseSourceToFlow('function f(x = "a") {}\n');
    const fn = nodeOf(graph, "FunctionDeclaration");
    const data = graph.nodeDataTable[fn.id]!;
    const key = Object.keys(data).find((k) => k.startsWith("param-"))!;
    // The value is the bare string with a real line break and no quotes around it; quoting and
    // escaping are the writer's work. Spreading the old field keeps its other properties.
    data[key] = { ...(data[key] as DetailedField), value: 'it\'s "x"\n' };
    const text = await write(graph);
    // One level of backslashes belongs to the test's own literal: the expected source reads `"it's
    // \"x\"\n"`. Formatting both sides keeps the formatter's choice of quote out of the
    // comparison.
    expect(text).toBe(await formatCode('function f(x = "it\'s \\"x\\"\\n") {}\n'));
  });

  // The grammar accepts these words in this order alone. With no edge into the body, the text in
  // `call` is written as the body.
  it("should write export, default and async in that order", () => {
    const code = dumpNew("FunctionDeclaration", {
      name: "run",
      export: true,
      isDefault: true,
      async: true,
      call: "{}",
    });
    expect(code).toBe("export default async function run() {}");
  });

  it("should keep a binding pattern parameter's default apart from its pattern", async () => {
    const code = "function f({ a, b } = {}, [c] = [1]) {}\n";
    const graph = await parseSourceToFlow(code);
    expect(await write(graph)).toBe(await formatCode(code));
    const fn = nodeOf(graph, "FunctionDeclaration");
    // Cutting the id and one more character drops the separator, whether `-` or `_`, and leaves
    // the bare port name, such as `param-<key>-default`. The default has a port apart from the
    // pattern's, so both can be wired to one parameter at once.
    const handles = graph.edges
      .filter((e) => e.target === fn.id)
      .map((e) => e.targetHandle.slice(fn.id.length + 1));
    expect(handles.some((h) => /^param-\w+-default$/.test(h))).toBe(true);
  });
});

describe("classes and methods", () => {
  it("should read the heritage clauses and write both", async () => {
    const graph = await parseSourceToFlow("class A extends B implements C {}\n");
    const cls = nodeOf(graph, "ClassDeclaration");
    expect(graph.nodeDataTable[cls.id]).toMatchObject({ name: "A", extends: "B", implements: "C" });
    expect(await write(graph)).toBe("class A extends B implements C {}\n");
  });

  it("should write an attribute with its type and value", async () => {
    const graph = await parseSourceToFlow("class A {\n  x: number = 5;\n}\n");
    const cls = nodeOf(graph, "ClassDeclaration");
    // The type sits between the name and the value, and the raw dump puts no spaces around `:` or
    // `=`.
    expect(
      NodeTypes.ClassDeclaration.dump!(
        cls,
        graph.nodes,
        graph.edges,
        graph.nodeDataTable,
        null,
        false,
        "partial",
      ),
    ).toBe("class A{\nx:number=5;\n}");
  });

  // Three kinds of row meet here: a value gives `a=1;`, an empty value gives `b;` with no `=`, and
  // the empty member with nothing wired adds no line.
  it("should write two attributes added in the editor each on a line of its own", async () => {
    const code = dumpNew("ClassDeclaration", {
      name: "A",
      "param-0": { type: "attribute", key: "a", value: "1" },
      "param-1": { type: "attribute", key: "b", value: "" },
      "member-2": "",
    });
    expect(code).toBe("class A{\na=1;\nb;\n}");
  });

  // A constructor ignores both its name and its level. For a method, `private` is written but
  // `public` is left out, since it is what a class member has without a modifier.
  it("should name a constructor constructor and write a method's access level", () => {
    expect(dumpNew("Constructor", { name: "ignored", level: "public" })).toBe("constructor() {}");
    expect(dumpNew("MethodDeclaration", { name: "m", level: "private", static: true })).toBe(
      "private static m() {}",
    );
    expect(dumpNew("MethodDeclaration", { name: "m", level: "public" })).toBe("m() {}");
  });

  it("should keep a method's name, static and async marks", async () => {
    const code = "class A {\n  static async load() {}\n}\n";
    const graph = await parseSourceToFlow(code);
    // The source has no access word, yet the record says "public". Writing it back must leave the
    // word out, or the round trip below would change the code.
    expect(graph.nodeDataTable[nodeOf(graph, "MethodDeclaration").id]).toMatchObject({
      name: "load",
      static: true,
      async: true,
      level: "public",
    });
    expect(await write(graph)).toBe(code);
  });
});

describe("control flow", () => {
  it("should feed if and else from the call statements and keep a bare then", async () => {
    const graph = await parseSourceToFlow("if (a) b();\nelse c();\nif (a) x;\n");
    const [outer, bare] = [nodeOf(graph, "IfStatement", 0), nodeOf(graph, "IfStatement", 1)];
    const calls = graph.nodes.filter((n) => n.type === "CallExpression").map((n) => n.id);
    expect(
      graph.edges.filter((e) => e.target === outer.id && e.targetHandle.includes("_")).map((e) => e.source),
    ).toEqual(calls);
    // The second `if` has a lone identifier as its then, so no edge feeds that port, and `x` still
    // has to come back when the graph is written.
    expect(graph.edges.some((e) => e.targetHandle === `${bare.id}_then`)).toBe(false);
    expect(await write(graph)).toBe("if (a) b();\nelse c();\nif (a) x;\n");
  });

  // Cases are numbered from 1 and their body slots from 0, so the body of `case-2` enters through
  // `block1`. The last case has no break, which lets a test see whether a body moved to another
  // case.
  const switchCode =
    "switch (x) {\n  case 1:\n    a();\n    break;\n  case 2:\n    b();\n    break;\n  case 3:\n    c();\n}\n";

  it("should keep every case paired with its body after a middle case is deleted", async () => {
    const graph = await parseSourceToFlow(switchCode);
    const sw = nodeOf(graph, "SwitchStatement");
    const data = graph.nodeDataTable[sw.id]!;
    graph.nodeDataTable[sw.id] = removeSwitchCase(data, "case-2");
    // Removing `case-2` from the record leaves its body edge behind, so the edge at slot 2 - 1 = 1
    // is dropped here as well. The edge of case 3 stays on `block2` and must still be paired with
    // case 3, so neither the keys nor the slots may be renumbered on one side only.
    const edges = graph.edges.filter((e) => e.targetHandle !== `${sw.id}_block1_output`);
    const text = await dumpFlowToCode(graph.nodes, edges, graph.nodeDataTable, first, "js");
    expect(text).toBe(
      await formatCode("switch (x) {\n  case 1:\n    a();\n    break;\n  case 3:\n    c();\n}\n"),
    );
  });

  // The same three clauses as in switchCode, split so that the expected text can be built by
  // leaving one out.
  const cases = [
    "  case 1:\n    a();\n    break;\n",
    "  case 2:\n    b();\n    break;\n",
    "  case 3:\n    c();\n",
  ];

  it.each([
    ["the first case, bodies wired", "case-1", false],
    ["a middle case, bodies wired", "case-2", false],
    ["the first case, bodies kept as text", "case-1", true],
    ["a middle case, bodies kept as text", "case-2", true],
  ])("should keep the next case's body after removing %s", async (_, key, asText) => {
    // Reassigned in the text variant, since deleteEdgeInto returns a new graph and each of the
    // three deletions builds on the one before.
    let graph: FlowGraph = await parseSourceToFlow(switchCode);
    const sw = nodeOf(graph, "SwitchStatement");
    // With its edge deleted, a body is written from the text the switch keeps for it.
    if (asText) for (const k of [0, 1, 2]) graph = deleteEdgeInto(graph, `${sw.id}_block${k}_output`);
    // For "case-2", k is 2, the body slot is 1, and the clause left out of `cases` is the one at
    // index 1. In the text variant the body edges are already gone, so the filter below removes
    // nothing.
    const k = Number(key.slice("case-".length));
    graph.nodeDataTable[sw.id] = removeSwitchCase(graph.nodeDataTable[sw.id]!, key);
    const edges = graph.edges.filter((e) => e.targetHandle !== `${sw.id}_block${k - 1}_output`);
    const text = await dumpFlowToCode(graph.nodes, edges, graph.nodeDataTable, first, "js");
    const kept = cases.filter((_c, i) => i !== k - 1).join("");
    expect(text).toBe(await formatCode(`switch (x) {\n${kept}}\n`));
  });

  // After case 2 is removed, cases 1 and 3 are left. The new number comes from the highest, 3 + 1
  // = 4; counting the rows would give 2 + 1 = 3 and overwrite case 3. The new case starts with an
  // empty expression.
  it("should add a case after the highest one, never over an existing case", async () => {
    const graph = await parseSourceToFlow(switchCode);
    const sw = nodeOf(graph, "SwitchStatement");
    const afterDelete = removeSwitchCase(graph.nodeDataTable[sw.id]!, "case-2");
    expect(nextCaseKey(afterDelete)).toBe("case-4");
    const added = addSwitchCase(afterDelete);
    expect(added["case-3"]).toBe("3");
    expect(added["case-4"]).toBe("");
  });

  // A line comment makes the kept text sensitive to line breaks: if `a(); // why` and `b();` were
  // joined on one line, the comment would swallow the second call.
  it("should write a case body's exact text, comments included, once its edge is deleted", async () => {
    const code = "switch (x) {\n  case 1:\n    a(); // why\n    b();\n}\n";
    const parsed = await parseSourceToFlow(code);
    const sw = nodeOf(parsed, "SwitchStatement");
    expect(await write(deleteEdgeInto(parsed, `${sw.id}_block0_output`))).toBe(code);
  });

  it("should write a case body text while no clause is wired to it", async () => {
    const parsed = await parseSourceToFlow(switchCode);
    const sw = nodeOf(parsed, "SwitchStatement");
    const graph = deleteEdgeInto(parsed, `${sw.id}_block1_output`);
    // The kept text includes the `break`, so writing the case from text does not turn it into a
    // fall-through. Line breaks are absent here and come back with formatting.
    expect(graph.nodeDataTable[sw.id]!.block1).toBe("b();break;");
    expect(await write(graph)).toBe(await formatCode(switchCode));
  });

  // The position matters because clauses fall through: for an x other than 1 this code runs a()
  // and then b(). With default moved to the end, b() would no longer run for that x.
  it("should keep the default clause where it stands", async () => {
    const code = "switch (x) {\n  default:\n    a();\n  case 1:\n    b();\n}\n";
    expect(await write(await parseSourceToFlow(code))).toBe(code);
  });

  it("should never write a try without catch as invalid code", () => {
    // The handles use the id dumpNew gives its node, `TryStatement_new`, followed by the port
    // name.
    const edges: FlowEdge[] = [
      connectNodes("Block_t", "Block_t-output", "TryStatement_new", "TryStatement_new_try"),
    ];
    const nodes: FlowNode[] = [{ id: "Block_t", type: "Block", position: { x: 0, y: 0 }, data: {} }];
    const onlyTry = dumpNew("TryStatement", {}, "full", {
      nodes,
      edges,
      nodeData: { Block_t: { connections: [""] } },
    });
    // JavaScript needs a catch or a finally after try, so with neither wired an empty catch is
    // added.
    expect(onlyTry).toBe("try {\n\n}catch(e) {}");
    const withFinally = dumpNew("TryStatement", {}, "full", {
      nodes: [...nodes, { id: "Block_f", type: "Block", position: { x: 0, y: 0 }, data: {} }],
      edges: [
        ...edges,
        connectNodes("Block_f", "Block_f-output", "TryStatement_new", "TryStatement_new_finally"),
      ],
      nodeData: { Block_t: { connections: [""] }, Block_f: { connections: [""] } },
    });
    // Once a finally is wired the statement is valid without a catch, so none is added; an added
    // one would swallow the errors.
    expect(withFinally).toBe("try {\n\n} finally {\n\n}");
  });

  it("should write a bare return with nothing after the keyword", () => {
    // The space after the keyword belongs to the raw dump, which is compared here without
    // formatting.
    expect(dumpNew("ReturnStatement", {})).toBe("return ");
  });
});

describe("module and type declarations", () => {
  it("should read a default and named imports and leave an empty added name out", async () => {
    const graph = await parseSourceToFlow('import React, { useState, useMemo } from "react";\n');
    const imp = nodeOf(graph, "ImportDeclaration");
    const data = graph.nodeDataTable[imp.id]!;
    expect(data).toMatchObject({
      module: "react",
      default: "React",
      "import-0": "useState",
      "import-1": "useMemo",
    });
    // Acts as a row just added and not yet named. Its suffix `0f3a` is not a plain number, so rows
    // have to be recognised by the `import-` prefix. Writing the empty name would put a stray
    // comma in the list.
    data["import-0f3a"] = "";
    expect(await write(graph)).toBe('import React, { useState, useMemo } from "react";\n');
  });

  // The trailing comma inside the braces is valid in an import list and is left for the formatter.
  // A default import alone gets no braces.
  it.each([
    [{ module: "m", "import-0": "a", "import-1": "b" }, 'import { a, b, } from "m"'],
    [{ module: "m", default: "D" }, 'import D from "m"'],
  ])("should write %j as %j", (data, text) => {
    expect(dumpNew("ImportDeclaration", data)).toBe(text);
  });

  it("should wire a type literal member of an alias and keep a string member as text", async () => {
    const graph = await parseSourceToFlow('type A = { a: 1 } | "b";\n');
    const alias = nodeOf(graph, "TypeAliasDeclaration");
    const data = graph.nodeDataTable[alias.id]!;
    // Union members are numbered from 0 in source order. The text keeps its quotes, since without
    // them `b` would be read as the name of a type.
    expect(data["union-1"]).toBe('"b"');
    expect(graph.edges.find((e) => e.targetHandle === `${alias.id}-union-0`)?.source).toBe(
      nodeOf(graph, "TypeLiteral").id,
    );
    // `data` is the record held in the table, not a copy, so this edit reaches write.
    data.export = true;
    expect(await write(graph)).toBe('export type A = { a: 1 } | "b";\n');
  });

  it("should bring an optional interface member back with its mark", async () => {
    const graph = await parseSourceToFlow("interface P {\n  a?: string;\n}\n");
    const data = graph.nodeDataTable[nodeOf(graph, "InterfaceDeclaration").id]!;
    const member = Object.entries(data).find(([k]) => k.startsWith("param-"))![1] as DetailedField;
    // The question mark is stored as part of the key and not as a separate flag, so code that
    // reads the name from `key` sees `a?`.
    expect(member).toMatchObject({ key: "a?", value: "string" });
  });

  it("should write a destructuring with a plain element, a local name and a default", async () => {
    const graph = await parseSourceToFlow("function f({ a, b: c, d = 1 }) {}\n");
    const pattern = nodeOf(graph, "ObjectBindingPattern");
    // One pattern covers three element forms: `a` alone, `b:c` with a local name, and `d=1` with a
    // default. The comma after the last element is valid in an object pattern.
    expect(
      NodeTypes.ObjectBindingPattern.dump!(
        pattern,
        graph.nodes,
        graph.edges,
        graph.nodeDataTable,
        null,
        false,
        "partial",
      ),
    ).toBe("{a, b:c, d=1, }");
  });
});

describe("JSX", () => {
  it("should read attribute kinds and write them back in their forms", async () => {
    const code = 'const b = <button title="t" size={2} onPress={() => go()} disabled {...rest} />;\n';
    const graph = await parseSourceToFlow(code);
    const el = nodeOf(graph, "JsxSelfClosingElement");
    const data = graph.nodeDataTable[el.id]!;
    // The values are stored without quotes or braces, and `kind` tells the forms apart: "t" goes
    // back in quotes and 2 in braces.
    expect(data["prop-title"]).toMatchObject({ key: "title", value: "t", kind: "StringLiteral" });
    expect(data["prop-size"]).toMatchObject({ key: "size", value: "2", kind: "NumericLiteral" });
    expect(graph.edges.find((e) => e.targetHandle === `${el.id}-prop-onPress`)?.source).toBe(
      nodeOf(graph, "ArrowFunction").id,
    );
    // A spread has no name to build a key from, so its zero-based position among the attributes is
    // used: title 0, size 1, onPress 2, disabled 3, rest 4.
    expect(data["prop-spreaded-4"]).toMatchObject({ key: "", value: "{...rest}" });
    // The order is checked because it carries meaning in JSX: a spread overrides the props before
    // it, and props after it override the spread.
    expect(Object.keys(data).filter((k) => k.startsWith("prop-"))).toEqual([
      "prop-title",
      "prop-size",
      "prop-onPress",
      "prop-disabled",
      "prop-spreaded-4",
    ]);
    expect(await write(graph)).toBe(await formatCode(code));
  });

  it("should read text, element, text children and skip layout white space", async () => {
    const graph = await parseSourceToFlow("const e = (\n  <p>\n    one <b>two</b> three\n  </p>\n);\n");
    const p = nodeOf(graph, "JsxElement", 0);
    const data = graph.nodeDataTable[p.id]!;
    // Children count from 1: the text before `<b>`, the element, and the text after it. The
    // anchored pattern leaves out keys with another prefix, such as `trivia-child-1`. The element
    // alone has an edge, into `child-2`; the two texts stay in the record.
    expect(Object.keys(data).filter((k) => /^child-\d+$/.test(k))).toEqual(["child-1", "child-2", "child-3"]);
    expect(graph.edges.filter((e) => e.target === p.id).map((e) => e.targetHandle)).toEqual([
      `${p.id}-child-2`,
    ]);
  });

  it("should write an edited attribute holding quotes as valid JSX", async () => {
    const graph = await parseSourceToFlow('const e = <a title="x" />;\n');
    const el = nodeOf(graph, "JsxSelfClosingElement");
    const data = graph.nodeDataTable[el.id]!;
    // JSX attribute strings have no backslash escapes, so a value holding double quotes is
    // expected back in single quotes.
    data["prop-title"] = { ...(data["prop-title"] as DetailedField), value: 'say "hi"' };
    expect(await write(graph)).toBe(await formatCode("const e = <a title='say \"hi\"' />;\n"));
  });

  // The child is ignored because this element form has no place for it. The prop row has an empty
  // key, so writing it would leave a value without a name.
  it("should write a self-closing element closed whatever children it holds, and leave unnamed props out", () => {
    const code = dumpNew("JsxSelfClosingElement", {
      name: "img",
      "prop-1f": { key: "", value: "", kind: "StringLiteral" },
      "child-1": "x",
    });
    expect(code).toBe("<img />");
  });

  it.each([
    ["prop-aria-label", "aria-label"],
    ["prop-data-test-id", "data-test-id"],
    ["onPress", "onPress"],
  ])("should write the fallback port %s as the attribute %s", (port, attribute) => {
    const callee: FlowNode = {
      id: "CallExpression_cb",
      type: "CallExpression",
      position: { x: 0, y: 0 },
      data: {},
    };
    // `port` names the attribute, and `fallbackPort` names the handle that an edge must enter. A
    // `prop-` prefix is cut from the port, while the dashes after it stay, so `prop-data-test-id`
    // gives `data-test-id`.
    const fallBack: FallbackDescriptor[] = [
      { port, type: "target", fallbackPort: "label", portType: "_", preText: "{", postText: "}" },
      { port: "prop-empty", type: "target", fallbackPort: "none", portType: "_", fallbackText: "x" },
    ];
    const code = dumpNew(
      "JsxSelfClosingElement",
      { name: "B", [port]: { key: "", value: "" }, _fallBack: fallBack },
      "full",
      {
        nodes: [callee],
        edges: [
          connectNodes(
            callee.id,
            `${callee.id}-output`,
            "JsxSelfClosingElement_new",
            "JsxSelfClosingElement_new_label",
          ),
        ],
        nodeData: { [callee.id]: { to: "t" } },
      },
    );
    // The wired call writes `t()`, and preText and postText put the braces around it. Nothing
    // enters the second descriptor's `none` port, so its fallbackText `x` is written as it stands.
    expect(code).toBe(`<B ${attribute}={t()} x />`);
  });

  it("should keep the text of a fragment", async () => {
    const code = "const f = <>hello</>;\n";
    const graph = await parseSourceToFlow(code);
    expect(graph.nodeDataTable[nodeOf(graph, "JsxFragment").id]!["child-1"]).toBe("hello");
    expect(await write(graph)).toBe(code);
  });

  // Seeded so that a failure names the same strings on every run.
  function* randomStrings(count: number): Generator<string> {
    // Mostly characters with a meaning in JSX or in string literals, mixed with plain ones, so
    // that quotes, braces, entities and line breaks meet in many combinations.
    const alphabet = ['"', "'", "\\", "{", "}", "<", ">", "&", " ", "\n", "a", "Z", "é", "$", "`"];
    let seed = 12345;
    for (let i = 0; i < count; i++) {
      let s = "";
      // Lengths run from 0 to 8 and repeat, so the first string is empty and the empty attribute
      // is covered too.
      const length = i % 9;
      for (let j = 0; j < length; j++) {
        // The product can pass 2^53 and be rounded, but doubles of that size are still whole
        // numbers, so the seed stays an integer from 0 to 2^31 - 1. The remainder by the
        // alphabet's 15 characters is therefore a valid index.
        seed = (seed * 1103515245 + 12345) % 2 ** 31;
        s += alphabet[seed % alphabet.length];
      }
      yield s;
    }
  }

  it("should quote any attribute string so that it reads back unchanged", async () => {
    for (const value of randomStrings(60)) {
      const graph = await parseSourceToFlow(`const e = <a t=${quoteJsxAttribute(value)} />;\n`);
      // Checked before the value: a quote that ends the attribute too early can still leave a tree
      // to read, so the lookup below might fail less clearly or not at all.
      expect(graph.hasSyntaxErrors).toBe(false);
      const field = graph.nodeDataTable[nodeOf(graph, "JsxSelfClosingElement").id]![
        "prop-t"
      ] as DetailedField;
      expect(field.value).toBe(value);
    }
  });
});

describe("call arguments", () => {
  it("should write a fallback argument from its flow port, and its fallback text while nothing is wired", () => {
    const body: FlowNode = {
      id: "CallExpression_b",
      type: "CallExpression",
      position: { x: 0, y: 0 },
      data: {},
    };
    const fallBack: FallbackDescriptor[] = [
      {
        port: "param-2",
        type: "target",
        fallbackPort: "request",
        portType: "_",
        preText: "() => ",
        postText: "",
      },
      { port: "param-3", type: "target", fallbackPort: "done", portType: "_", fallbackText: "null" },
    ];
    const data = {
      to: "api.get",
      "param-1": { value: "/a", kind: "StringLiteral" },
      "param-2": { value: "" },
      "param-3": { value: "" },
      _fallBack: fallBack,
    };
    // The edge enters `_request`, the fallbackPort of `param-2`, and not a handle named after the
    // argument.
    const wired = {
      nodes: [body],
      edges: [connectNodes(body.id, `${body.id}-output`, "CallExpression_new", "CallExpression_new_request")],
      nodeData: { [body.id]: { to: "run" } },
    };
    expect(dumpNew("CallExpression", data, "full", wired)).toBe('api.get("/a",() => run(),null)');
    // With nothing wired, `param-2` has no fallbackText, so `undefined` holds its place. Leaving
    // it out would make `null` the second argument.
    expect(dumpNew("CallExpression", data)).toBe('api.get("/a",undefined,null)');
  });

  // Arguments go by position. Without g(1) the first slot needs `undefined` to keep b second,
  // while a last argument can simply be dropped, giving `f(a)`.
  it.each([
    ["f(g(1), b);\n", "param-1", "f(undefined, b);\n"],
    ["f(a, g(1));\n", "param-2", "f(a);\n"],
  ])("should not leave a gap in %j when the edge into %s is deleted", async (code, field, expected) => {
    const parsed = await parseSourceToFlow(code);
    // Index 0 has to be the outer call f, since g is a CallExpression too.
    const call = nodeOf(parsed, "CallExpression", 0);
    expect(await write(deleteEdgeInto(parsed, `${call.id}-${field}`))).toBe(expected);
  });
});

describe("new nodes of the families", () => {
  // What a node added from the menu writes before any field is set; where that is not valid code the formatter
  // reports it on save.
  const empty: [keyof typeof NodeTypes, string][] = [
    ["ArrowFunction", "() => {}"],
    ["FunctionDeclaration", "function () {}"],
    ["FunctionExpression", "function () {}"],
    ["ReturnStatement", "return "],
    ["IfStatement", "if()\n"],
    ["WhileStatement", "while() "],
    ["DoStatement", "do {} while ()"],
    ["ForStatement", "for(;;) "],
    ["ForInStatement", "for( in  ) {}\n"],
    ["ForOfStatement", "for( of  ) {}\n"],
    ["SwitchStatement", "switch() {\n}"],
    ["BreakStatement", "break"],
    ["ContinueStatement", "continue"],
    ["constNode", ""],
    ["letNode", ""],
    ["varNode", ""],
    ["VariableDeclarationList", ""],
    ["ClassDeclaration", "class {\n}"],
    ["ClassExpression", "class{\n}"],
    ["MethodDeclaration", "() {}"],
    ["Constructor", "constructor() {}"],
    ["ImportDeclaration", 'import ""'],
    ["ExportAssignment", "export default "],
    ["ExportDeclaration", "export {}"],
    ["TryStatement", "try {}catch(e) {}"],
    ["TypeAliasDeclaration", "type  = \n"],
    ["InterfaceDeclaration", " interface  {\n}"],
    ["ObjectBindingPattern", "{}"],
    ["JsxElement", "< >\n</>"],
    ["JsxSelfClosingElement", "< />"],
    ["JsxExpression", "{}"],
    ["JsxFragment", "<>\n</>"],
  ];

  // Each type is written twice, once with no record in the table and once with an empty one, in
  // "full" and then "partial" mode. Both must give the same text, so a dump may not read a field
  // without allowing for a missing record.
  it.each(empty)("should write a new %s without failing on its missing record", (type, text) => {
    const node: FlowNode = { id: `${type}_x`, type, position: { x: 0, y: 0 }, data: {} };
    expect(NodeTypes[type].dump!(node, [node], [], {}, null, false, "full")).toBe(text);
    expect(NodeTypes[type].dump!(node, [node], [], { [node.id]: {} }, null, false, "partial")).toBe(text);
  });
});

describe("rows added in the editor", () => {
  // New keys go one past the highest number in use, so gaps are not refilled. Class attributes and
  // members share one count: `member-2` makes the next attribute `param-3`, though `param-0` is
  // the only attribute. Children count from 1, and `trivia-child-9` is no child row, so 3 + 1
  // gives `child-4`.
  it.each([
    [
      "a class attribute after a deleted member",
      () => nextClassRowKey({ "param-0": {}, "member-2": "" }, "attribute"),
      "param-3",
    ],
    ["the first class member", () => nextClassRowKey({}, "member"), "member-0"],
    ["a union member after deleted ones", () => nextUnionKey({ "union-2": "b" }), "union-3"],
    ["the first union member", () => nextUnionKey({}), "union-0"],
    [
      "a child after a deleted middle child",
      () => nextChildKey({ "child-1": "a", "child-3": "c", "trivia-child-9": "" }),
      "child-4",
    ],
  ])("should give %s a key no row holds", (_name, next, key) => {
    expect(next()).toBe(key);
  });

  it("should write a member added after a deletion without overwriting the others", async () => {
    const graph = await parseSourceToFlow("class A {\n  a = 1;\n  b = 2;\n  c = 3;\n}\n");
    const cls = nodeOf(graph, "ClassDeclaration");
    // Dropping `param-1` leaves rows 0 and 2, so the new key is `param-3` and d is written last. A
    // key taken from the row count would be `param-2` and would replace c.
    const { ["param-1"]: _gone, ...rest } = graph.nodeDataTable[cls.id]!;
    graph.nodeDataTable[cls.id] = { ...rest, [nextClassRowKey(rest, "attribute")]: { key: "d", value: "4" } };
    expect(await write(graph)).toBe("class A {\n  a = 1;\n  c = 3;\n  d = 4;\n}\n");
  });
});

describe("titles of the family nodes", () => {
  // The third entry is the preview flag. Missing parts are handled by type: an empty name leaves
  // just `=>` or `function`, a for-of without its iterated expression shows `item`, and a
  // previewed `if` drops the parentheses.
  it.each([
    [
      "VariableDeclarationList",
      { type: "let", export: true, declarationName1: "a", declarationName2: "b" },
      false,
      "export let a,b",
    ],
    ["constNode", { declarationName1: "x" }, false, "const x"],
    ["ArrowFunction", { name: "" }, false, "=>"],
    ["FunctionDeclaration", { name: "" }, false, "function"],
    ["IfStatement", { condition: "a>b" }, false, "if ( a>b )"],
    ["IfStatement", {}, true, "if"],
    ["ForOfStatement", { element: "const x" }, false, "for(const x of item)"],
    ["ReturnStatement", { value: "x" }, false, "return x"],
    ["TypeAliasDeclaration", { name: "T", export: true }, false, "export type T"],
  ] as const)("should title %s from %j", (type, data, preview, title) => {
    expect(familyViews[type]!.title(data, preview)).toBe(title);
  });
});

describe("statement slots of a block", () => {
  const code = "a();\nb();\nc();\n";

  it("should exchange two statements in the written code when their slots are swapped", async () => {
    const graph = await parseSourceToFlow(code);
    const sf = nodeOf(graph, "SourceFile");
    // The number is the upper of the two slots: 1 exchanges slots 1 and 2, so b() and c() change
    // places and a() stays.
    expect(await write({ ...graph, edges: swapSlots(graph.edges, sf.id, 1) })).toBe("a();\nc();\nb();\n");
  });

  it("should free slot 0 and close the gap again", async () => {
    const graph = await parseSourceToFlow(code);
    const sf = nodeOf(graph, "SourceFile");
    // Reduces the handles to bare slot names in the order of the edges, so a changed edge order
    // would fail the comparison as well as a wrong number.
    const slots = (edges: FlowEdge[]) =>
      edges.filter((e) => e.target === sf.id).map((e) => e.targetHandle.slice(sf.id.length + 1));
    const moved = insertSlotAtTop(graph.edges, sf.id);
    expect(slots(moved)).toEqual(["block1", "block2", "block3"]);
    expect(slots(closeSlotGaps(moved, sf.id))).toEqual(["block0", "block1", "block2"]);
  });

  // In js mode the result is the highest used slot plus one, plus a free slot: with 0 and 1 used,
  // 2 + 1 = 3, even if five slots existed. In json mode there is no free slot, but an empty block
  // still keeps one, so the count does not fall to 0.
  it.each([
    ["one free slot after the statements", 4, [0, 1, 2], "js", 4],
    ["every slot used", 3, [0, 1, 2], "js", 4],
    ["no slot at all", 0, [], "js", 1],
    ["a gap left by a deleted last statement", 5, [0, 1], "js", 3],
    ["json mode keeps no free slot", 3, [0, 1, 2], "json", 3],
    ["an empty block in json mode", 2, [], "json", 1],
  ])("should fit the slots with %s", (_name, count, used, mode, expected) => {
    const edges = used.map((n) =>
      connectNodes(`CallExpression_${n}`, `CallExpression_${n}-output`, "Block_b", `Block_b_block${n}`),
    );
    expect(fitSlotCount({ connections: Array(count).fill(""), edges, blockId: "Block_b", mode })).toBe(
      expected,
    );
  });
});
