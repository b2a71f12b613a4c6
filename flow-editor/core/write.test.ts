/*
 * Tests the way from source text to a graph and back, both at the level of single node writers and
 * through formatting and saving. Most cases parse a snippet, look up nodes by type, sometimes
 * change the data table or edges, and compare the text written from them. Others hand a writer a
 * node built by hand, which has no source text to lean on. The last groups follow formatting
 * errors back to a node through marker comments and check what a save reports and logs.
 */
import { afterEach, describe, expect, it } from "vitest";
import { dataAfterEdgeDeleted } from "./edgeDeletion.js";
import { FlowFormatError, dumpFlowToCode, formatCode, traceFormatError } from "./format.js";
import type { DetailedField, FlowGraph, FlowNode, NodeData } from "./graph.js";
import { setFlowLogger } from "./logger.js";
import { flowMessages } from "./messages.js";
import { NodeTypes } from "./nodeTypes.js";
import { parseSourceToFlow } from "./parse.js";
import { runFlowSave } from "./save.js";
import { defaultFirstNode, dumpGraph } from "./write.js";

const first = defaultFirstNode("js");

async function parse(code: string) {
  return parseSourceToFlow(code);
}

/**
 * `nth` counts from 0 among nodes of that type in graph order; for `foo(1, bar(2));` index 0 is
 * the outer call and 1 the inner one. Throwing names the missing type instead of failing later on
 * undefined.
 */
function nodeOf(graph: FlowGraph, type: string, nth = 0): FlowNode {
  const node = graph.nodes.filter((n) => n.type === type)[nth];
  if (!node) throw new Error(`no ${type} #${nth}`);
  return node;
}

/**
 * Sends all four log levels into one array, so a check that some text is absent covers every
 * level. The logger is shared module state, so `restore` must run before other tests rely on it.
 */
function capture(): { lines: { obj: unknown; msg?: string }[]; restore: () => void } {
  const lines: { obj: unknown; msg?: string }[] = [];
  const push = (obj: unknown, msg?: string) => lines.push({ obj, msg });
  const previous = setFlowLogger({ error: push, warn: push, info: push, debug: push });
  return { lines, restore: () => setFlowLogger(previous) };
}

let restoreLogger: (() => void) | undefined;
// Restoring here rather than at the end of a test also covers a failed assertion. `restoreLogger`
// is not cleared, so a later run may just set the same previous logger again.
afterEach(() => restoreLogger?.());

describe("call nodes", () => {
  it("should keep literal arguments inline and wire the others", async () => {
    const graph = await parse("foo(1, bar(2));");
    const call = nodeOf(graph, "CallExpression", 0);
    const inner = nodeOf(graph, "CallExpression", 1);
    const data = graph.nodeDataTable[call.id]!;
    expect(data.to).toBe("foo");
    expect(data["param-1"]).toMatchObject({ kind: "NumericLiteral", value: "1" });
    // A wired argument still keeps its source text in the field, beside the edge that leads to its
    // node.
    expect((data["param-2"] as DetailedField).value).toBe("bar(2)");
    // The single edge shows that the literal `1` got none. A target handle is the target's id, a
    // dash and the field name.
    expect(graph.edges.filter((e) => e.target === call.id).map((e) => [e.source, e.targetHandle])).toEqual([
      [inner.id, `${call.id}-param-2`],
    ]);
    const { nodes, edges, nodeDataTable } = graph;
    // "full" keeps the blank after the comma as the file had it, while "partial" drops it.
    expect(NodeTypes.CallExpression.dump!(call, nodes, edges, nodeDataTable, null, false, "full")).toBe(
      "foo(1, bar(2))",
    );
    expect(NodeTypes.CallExpression.dump!(call, nodes, edges, nodeDataTable, null, false, "partial")).toBe(
      "foo(1,bar(2))",
    );
  });

  it("should read an awaited member call as one call node with the await flag", async () => {
    const graph = await parse("await api.get(x);");
    // The exact type list proves that neither the await, nor `api.get`, nor the plain argument `x`
    // became a node of its own.
    expect(graph.nodes.map((n) => n.type)).toEqual(["SourceFile", "CallExpression"]);
    expect(graph.nodeDataTable[nodeOf(graph, "CallExpression").id]).toMatchObject({
      to: "api.get",
      await: true,
    });
  });

  it("should write arguments in natural key order and nothing for an empty callee", () => {
    const node = { id: "CallExpression_menu", type: "CallExpression" };
    // The keys are inserted backwards, and plain string sorting would put `param-10` before
    // `param-2`, so only a numeric comparison gives a, b, c.
    const data: NodeData = {
      to: "f",
      "param-10": { key: "", value: "c", kind: "Identifier" },
      "param-2": { key: "", value: "b", kind: "Identifier" },
      "param-1": { key: "", value: "a", kind: "Identifier" },
    };
    const dump = NodeTypes.CallExpression.dump!;
    expect(dump(node, [], [], { [node.id]: data })).toBe("f(a,b,c)");
    // A gap in the numbering leaves no hole: `param-2` without `param-1` becomes the first
    // argument. Its kind decides the quotes.
    expect(
      dump(node, [], [], {
        [node.id]: { to: "g", "param-2": { key: "", value: "x", kind: "StringLiteral" } },
      }),
    ).toBe('g("x")');
    expect(dump(node, [], [], { [node.id]: { ...data, to: "" } })).toBe("");
    expect(dump(node, [], [], {})).toBe("");
  });

  it("should write a construction back unchanged and keep its type arguments", async () => {
    const graph = await parse("new Map<string, number>();");
    const made = nodeOf(graph, "NewExpression");
    expect(graph.nodeDataTable[made.id]).toMatchObject({ name: "Map" });
    // The type arguments do not appear as `param` fields, yet the written code must still contain
    // them.
    expect(Object.keys(graph.nodeDataTable[made.id]!).filter((k) => k.startsWith("param"))).toEqual([]);
    expect(await dumpFlowToCode(graph.nodes, graph.edges, graph.nodeDataTable, first)).toBe(
      "new Map<string, number>();\n",
    );
  });

  // A chain of plain names stays text in the parent's field. Once a call stands at its base, the
  // access becomes a node, with the call's text in `prop`.
  it("should fold a.b into its parent's text and make a node for f().x", async () => {
    const folded = await parse("use(a.b.c);");
    expect(folded.nodes.map((n) => n.type)).toEqual(["SourceFile", "CallExpression"]);
    expect(
      (folded.nodeDataTable[nodeOf(folded, "CallExpression").id]!["param-1"] as DetailedField).value,
    ).toBe("a.b.c");
    const wired = await parse("f().x;");
    const access = nodeOf(wired, "PropertyAccessExpression");
    expect(wired.nodeDataTable[access.id]).toMatchObject({ name: "x", prop: "f()" });
  });
});

describe("operator and literal nodes", () => {
  it("should write operators with their file spacing in full mode only", async () => {
    const graph = await parse("a + b;");
    const bin = nodeOf(graph, "BinaryExpression");
    const dump = NodeTypes.BinaryExpression.dump!;
    expect(dump(bin, graph.nodes, graph.edges, graph.nodeDataTable, null, false, "full")).toBe("a + b");
    expect(dump(bin, graph.nodes, graph.edges, graph.nodeDataTable, null, false, "partial")).toBe("a+ b");
    const set = { id: "setNode_1", type: "setNode" };
    // With no mode given, a node without source spacing gets the same tight form as "partial": a
    // blank after the operator and none before it.
    expect(NodeTypes.setNode.dump!(set, [], [], { [set.id]: { setLeft: "x", right: "5" } })).toBe("x= 5");
  });

  // Joining these tokens without a blank would change their meaning: `- -x` would turn into the
  // decrement `--x`, `a / /re/` would start a line comment, and `x instanceof Y` would merge into
  // one name.
  it.each([
    "x instanceof Y",
    "k in obj",
    "a - -b",
    "a + ++b",
    "- -x",
    "- --x",
    "+ +x",
    "a / /re/.source",
    "f(x instanceof g())",
  ])("should write %s in partial mode as code that reads back the same", async (code) => {
    const graph = await parse(`${code};\n`);
    // Index 0 holds the SourceFile node, so index 1 is the outermost expression. Its type varies
    // by row; the cast only satisfies the compiler.
    const root = graph.nodes[1]!;
    const partial = NodeTypes[root.type as "BinaryExpression"].dump!(
      root,
      graph.nodes,
      graph.edges,
      graph.nodeDataTable,
    );
    // Formatting both sides evens out the spacing, so a difference that remains is one in the code
    // itself.
    expect(await formatCode(`${partial};\n`)).toBe(await formatCode(`${code};\n`));
  });

  // The node never came from a file, so there is no recorded spacing to copy even in "full" mode.
  it("should write an operator node made in the editor with the blanks its words need", () => {
    const node = { id: "BinaryExpression_new", type: "BinaryExpression" };
    const table = { [node.id]: { operator: "instanceof", left: "x", right: "Y" } };
    expect(NodeTypes.BinaryExpression.dump!(node, [], [], table, null, false, "full")).toBe("x instanceof Y");
  });

  it("should read the left operand of an assignment as setLeft and of any other operator as left", async () => {
    const graph = await parse("a += 1;\nb = 1;\n");
    const [plus, set] = graph.nodes
      .filter((n) => n.type === "BinaryExpression")
      .map((n) => graph.nodeDataTable[n.id]!);
    expect(plus).toMatchObject({
      operator: "+=",
      left: "a",
      right: "1",
      leftType: "Identifier",
      rightType: "NumericLiteral",
    });
    expect(set).toMatchObject({ operator: "=", setLeft: "b", right: "1" });
    // `toMatchObject` ignores extra keys, so the absence of `left` needs a check of its own.
    expect("left" in set!).toBe(false);
  });

  it("should write an object made in the editor with its closing brace indented by depth", () => {
    const node = { id: "ObjectLiteralExpression_new", type: "ObjectLiteralExpression" };
    const table = { [node.id]: { "param-a1": { key: "a", value: "1", kind: "NumericLiteral" } } };
    const dump = NodeTypes.ObjectLiteralExpression.dump!;
    // The last argument is the depth. Members get that many tabs and the closing brace one fewer,
    // not going below zero: depth 3 gives three and two, depth 0 gives none for both.
    expect(dump(node, [], [], table, null, false, "full", 0)).toBe("{\na: 1\n}");
    expect(dump(node, [], [], table, null, false, "full", 3)).toBe("{\n\t\t\ta: 1\n\t\t}");
  });

  it("should write a spread member as its key and keep literal values tight before formatting", async () => {
    const graph = await parse("f({ a: 1, ...rest });");
    const obj = nodeOf(graph, "ObjectLiteralExpression");
    const dump = NodeTypes.ObjectLiteralExpression.dump!;
    expect(dump(obj, graph.nodes, graph.edges, graph.nodeDataTable, null, false, "full")).toBe(
      "{ a:1, ...rest }",
    );
    const spread = nodeOf(graph, "SpreadAssignment");
    // The spread's wire ends at the field's `-key` handle, not at the value handle, because the
    // whole member is held as the key.
    expect(
      graph.edges.some((e) => e.source === spread.id && /-param-[0-9a-f]+-key$/.test(e.targetHandle)),
    ).toBe(true);
  });

  it("should keep a property's key and kind when the edge into its value is deleted", async () => {
    const graph = await parse("f({ a: g() });");
    const obj = nodeOf(graph, "ObjectLiteralExpression");
    const data = graph.nodeDataTable[obj.id]!;
    // The end anchor matters: it picks the bare field name and passes over names with a suffix
    // such as `-key`.
    const field = Object.keys(data).find((k) => /^param-[0-9a-f]+$/.test(k))!;
    const after = NodeTypes.ObjectLiteralExpression.onDeleteConnection!(data, field);
    expect(after[field]).toMatchObject({ key: "a", value: "" });
    graph.nodeDataTable[obj.id] = after;
    // Deleting takes two steps, emptying the field and dropping its edge. What is left is a key
    // with no value, which is written as the shorthand `a`.
    const edges = graph.edges.filter((e) => e.targetHandle !== `${obj.id}-${field}`);
    expect(await dumpFlowToCode(graph.nodes, edges, graph.nodeDataTable, first)).toBe("f({ a });\n");
  });

  it("should give a new array its elements in order", () => {
    // These elements are plain strings without a kind. The empty one keeps its place as a hole, so
    // later elements do not move up.
    const node = { id: "ArrayLiteralExpression_new", type: "ArrayLiteralExpression" };
    const table = { [node.id]: { "element-1": "x", "element-2": "", "element-3": "f(1)" } };
    expect(NodeTypes.ArrayLiteralExpression.dump!(node, [], [], table, null, false, "full")).toBe(
      "[x,,f(1)]",
    );
  });
});

describe("deleting an edge", () => {
  it("should empty the value of a call's argument and of an object property, keeping the fields", async () => {
    const graph = await parse("f(g(), { a: h() });");
    const call = nodeOf(graph, "CallExpression", 0);
    const obj = nodeOf(graph, "ObjectLiteralExpression");
    const intoCall = graph.edges.find((e) => e.targetHandle === `${call.id}-param-1`)!;
    expect(dataAfterEdgeDeleted({ edge: intoCall, nodeData: graph.nodeDataTable })!["param-1"]).toMatchObject({
      value: "",
    });
    const intoObj = graph.edges.find((e) => e.target === obj.id)!;
    // Cutting off the node id and the dash leaves the field name, which is how the handle was put
    // together.
    const field = intoObj.targetHandle.slice(obj.id.length + 1);
    expect(dataAfterEdgeDeleted({ edge: intoObj, nodeData: graph.nodeDataTable })![field]).toMatchObject({
      key: "a",
      value: "",
    });
    // The handle starts with another node's id and the table is empty, so there is no data to
    // change and the result is undefined.
    expect(
      dataAfterEdgeDeleted({ edge: { target: call.id, targetHandle: "Other_1_2-to" }, nodeData: {} }),
    ).toBeUndefined();
  });

  it("should keep a JSX attribute's name when the wire into it goes, and write it as a bare attribute", async () => {
    const graph = await parse('const a = <Button title="x" onPress={() => go()} />;');
    const element = nodeOf(graph, "JsxSelfClosingElement");
    // Only the arrow function is wired; `title` is a literal and stays inline in its field.
    const wire = graph.edges.find((e) => e.targetHandle === `${element.id}-prop-onPress`)!;
    const data = dataAfterEdgeDeleted({ edge: wire, nodeData: graph.nodeDataTable })!;
    expect(data["prop-onPress"]).toMatchObject({ key: "onPress", value: "" });
    const table = { ...graph.nodeDataTable, [element.id]: data };
    const edges = graph.edges.filter((e) => e !== wire);
    expect(NodeTypes.JsxSelfClosingElement.dump!(element, graph.nodes, edges, table)).toContain("onPress");
    // A plain literal field still becomes the empty text.
    const ifGraph = await parse("if (ok()) run();");
    const ifNode = nodeOf(ifGraph, "IfStatement");
    const cond = ifGraph.edges.find((e) => e.targetHandle === `${ifNode.id}-condition`)!;
    // `condition` holds bare text rather than an object with key and kind, so it is emptied to a
    // string and nothing else has to survive.
    expect(dataAfterEdgeDeleted({ edge: cond, nodeData: ifGraph.nodeDataTable })!.condition).toBe("");
  });
});

describe("writing the file", () => {
  it("should put a marker before every wired node but the first", async () => {
    const graph = await parse("a();\nb();\n");
    const [a, b] = graph.nodes.filter((n) => n.type === "CallExpression");
    const marked = dumpGraph(graph.nodes, graph.edges, graph.nodeDataTable, first, true);
    // The marker for `b` goes before its leading line break, not directly before its name. The
    // SourceFile node is where writing starts and gets no marker.
    expect(marked).toBe(`/* JSFLOWID(${a!.id}) */a();/* JSFLOWID(${b!.id}) */\nb();\n`);
    expect(marked).not.toContain("JSFLOWID(SourceFile");
  });

  it("should write nothing without a first node or for an empty file", async () => {
    expect(await dumpFlowToCode([], [], {}, first)).toBe("");
    const empty = await parse("");
    expect(await dumpFlowToCode(empty.nodes, empty.edges, empty.nodeDataTable, first)).toBe("");
  });

  // With no writer for the type, the text kept in the outer call's field, `g()`, takes the inner
  // node's place.
  it("should write a wired node of unknown type as the port's default", async () => {
    const graph = await parse("f(g());");
    const inner = nodeOf(graph, "CallExpression", 1);
    const nodes = graph.nodes.map((n) => (n.id === inner.id ? { ...n, type: "Unknown" } : n));
    expect(await dumpFlowToCode(nodes, graph.edges, graph.nodeDataTable, first)).toBe("f(g());\n");
  });

  it("should write a field's exact source text, line comments included, when its edge is gone", async () => {
    const code = "foo(bar(a, // why\n  b));\n";
    const graph = await parse(code);
    const outer = nodeOf(graph, "CallExpression", 0);
    // A node definition that folds the argument away keeps the field and drops the edge.
    const edges = graph.edges.filter((e) => e.target !== outer.id);
    // The line break after the comment has to survive, or `b));` would become part of the comment.
    // The expected text is formatted too, as the writer's output is.
    expect(await dumpFlowToCode(graph.nodes, edges, graph.nodeDataTable, first)).toBe(await formatCode(code));
    // Replacing the whole field leaves nothing of the old source text, so the new value is what
    // gets written.
    const edited = {
      ...graph.nodeDataTable,
      [outer.id]: { ...graph.nodeDataTable[outer.id]!, "param-1": { value: "baz()" } },
    };
    expect(await dumpFlowToCode(graph.nodes, edges, edited, first)).toBe("foo(baz());\n");
  });

  it.each([
    ["the call whose argument broke", "foo(1);\nbar(2);\n", 1, "1 +"],
    ["the inner call of a nested argument", "outer(inner(1), 2);\n", 1, ") x ("],
  ])("should trace a formatting error to %s", async (_name, code, nth, broken) => {
    const graph = await parse(code);
    const target = nodeOf(graph, "CallExpression", nth);
    // Kind "Identifier" writes the text as it stands; under "NumericLiteral" it would be quoted
    // and nothing would break. In the second row `) x (` closes the inner call early, and the
    // error must still lead to that call.
    graph.nodeDataTable[target.id]!["param-1"] = { value: broken, kind: "Identifier" };
    // The catch turns the rejection into a value. If the write succeeded, `error` would be a
    // string and the instance check would fail.
    const error = await dumpFlowToCode(graph.nodes, graph.edges, graph.nodeDataTable, first).catch(
      (e: unknown) => e,
    );
    expect(error).toBeInstanceOf(FlowFormatError);
    expect((error as FlowFormatError).nodeId).toBe(target.id);
    expect((error as FlowFormatError).markedText).toContain(`/* JSFLOWID(${target.id}) */`);
  });

  it.each([
    ["/* JSFLOWID(A_1_2) */foo(\n/* JSFLOWID(B_3_4) */bar(;", 2, 23, "B_3_4"],
    ["/* JSFLOWID(A_1_2) */foo(\nbar(;", 2, 5, "A_1_2"],
    ["foo(;\n/* JSFLOWID(A_1_2) */a", 1, 5, undefined],
    ["/* JSFLOWID() */foo(;", 1, 21, ""],
  ])("should find the marker before the error in %j", (text, line, column, id) => {
    expect(traceFormatError(text, line, column)).toBe(id);
  });
});

describe("saving", () => {
  // No guard is passed, so the "blocked" result cannot occur and the tests see only "saved" or
  // "error".
  const save = (graph: FlowGraph) =>
    runFlowSave({
      nodes: graph.nodes,
      edges: graph.edges,
      nodeData: graph.nodeDataTable,
      definitions: [],
      initialEdges: graph.edges,
      getFirstNode: first,
      mode: "js",
      autosave: false,
    });

  it("should log the length of the content and never the content", async () => {
    const log = capture();
    restoreLogger = log.restore;
    const graph = await parse('login("secret-token-42");\n');
    const result = await save(graph);
    expect(result).toMatchObject({ status: "saved", code: 'login("secret-token-42");\n' });
    // 26 is the length of the written line including its final line break.
    expect(log.lines.map((l) => l.msg)).toContain(flowMessages.content(26));
    // Serialising the captured entries searches the logged objects as well as the messages.
    expect(JSON.stringify(log.lines)).not.toContain("secret-token-42");
  });

  it("should report the node of a formatting error without logging the code", async () => {
    const log = capture();
    restoreLogger = log.restore;
    const graph = await parse('a("secret-token-42");\nb(2);\n');
    const target = nodeOf(graph, "CallExpression", 1);
    // The lone parenthesis makes `b((` impossible to format, while the text that must stay out of
    // the log sits in the other call. `runFlowSave` logs position, node id and only the first line
    // of the error's message.
    graph.nodeDataTable[target.id]!["param-1"] = { value: "(", kind: "Identifier" };
    const result = await save(graph);
    expect(result).toMatchObject({ status: "error", nodeId: target.id });
    expect(log.lines.map((l) => l.msg)).toContain(flowMessages.saveError);
    expect(JSON.stringify(log.lines)).not.toContain("secret-token-42");
  });
});
