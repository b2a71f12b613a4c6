/*
 * Exercises the way from source text to a graph, and the linking step that fills a parent's field.
 * The parse cases run whole texts through parseSourceToFlow and look at the nodes, the edges and
 * the data table keyed by node id. They pin what must survive: exact text, comments, slots and
 * syntax errors. The connectItem cases call the linking step directly with small hand-made tables,
 * because its failure path is hard to reach from a text. One of them swaps the shared logger,
 * which the hook below puts back.
 */
import { afterEach, describe, expect, it } from "vitest";
import { connectItem } from "./connect.js";
import type { CustomComponent } from "./definitions.js";
import { getCustomComponent } from "./definitions.js";
import { setFlowLogger } from "./logger.js";
import { flowMessages } from "./messages.js";
import { NodesTable } from "./nodeType.js";
import { parseSourceToFlow } from "./parse.js";

/**
 * Set by a case that replaces the shared logger and called after each test. It is not cleared, so
 * it may run again after later tests, which just puts the same logger back.
 */
let restore: (() => void) | undefined;
afterEach(() => restore?.());

describe("parseSourceToFlow", () => {
  it("should read an empty text as one fixed source file node", async () => {
    const graph = await parseSourceToFlow("");
    // toEqual on the whole list fixes the id as well: start 0 and end 0 for an empty text.
    expect(graph.nodes).toEqual([
      {
        id: "SourceFile_0_0",
        position: { x: 0, y: 0 },
        data: {},
        type: "SourceFile",
        deletable: false,
        selectable: false,
        draggable: true,
      },
    ]);
    expect(graph.edges).toEqual([]);
    // Even with no statements there is one free slot, held as an empty string.
    expect(graph.nodeDataTable.SourceFile_0_0).toMatchObject({ connections: [""], mode: "js" });
  });

  it("should leave out the source file node but keep its edges when the start is disabled", async () => {
    // The text is 10 characters long, two lines of five, which gives the file id SourceFile_0_10
    // in the handles below. Those edges point to a node that is absent from the list.
    const graph = await parseSourceToFlow("a();\nb();\n", true);
    expect(graph.nodes.map((n) => n.type)).toEqual(["CallExpression", "CallExpression"]);
    expect(graph.edges.map((e) => e.targetHandle)).toEqual([
      "SourceFile_0_10_block0",
      "SourceFile_0_10_block1",
    ]);
  });

  // In a .ts or .mts file "<number>value" is a cast. Read as JSX it opens a tag that is never
  // closed, which is a syntax error; a missing path is read as JSX too.
  it.each([
    ["a.ts", false],
    ["src/b.mts", false],
    ["page.tsx", true],
    [undefined, true],
  ])("should read %s as TypeScript casts or as JSX by its path", async (path, asJsx) => {
    const code = "const n = <number>value;\n";
    const graph = await parseSourceToFlow(code, false, { path });
    expect(graph.hasSyntaxErrors).toBe(asJsx);
    if (!asJsx) {
      const decl = graph.nodes.find((n) => n.type === "VariableDeclarationList")!;
      // The cast has to stay in the stored value word for word, not shrink to "value".
      expect(graph.nodeDataTable[decl.id]!.value1).toBe("<number>value");
    }
  });

  it("should slot three call statements and keep one free slot", async () => {
    const graph = await parseSourceToFlow("a();\nb();\nc();\n");
    const file = graph.nodes[0]!;
    // Three statements fill slots 0 to 2 and the fourth entry is the free one, so no edge ends in
    // it.
    expect((graph.nodeDataTable[file.id]!.connections as unknown[]).length).toBe(4);
    expect(graph.edges.map((e) => e.targetHandle)).toEqual([0, 1, 2].map((n) => `${file.id}_block${n}`));
  });

  it("should keep a statement no node type reads as its exact text, never as its first part", async () => {
    const graph = await parseSourceToFlow(
      '// why\nthrow new Error("x");\nouter: if (typeof v === "x") void go(!ok);\n',
    );
    // Neither the calls nor the if inside these statements may become nodes: a partial read would
    // lose the throw or the label when written back.
    expect(graph.nodes.map((n) => n.type)).toEqual(["SourceFile"]);
    const data = graph.nodeDataTable[graph.nodes[0]!.id]!;
    expect(data.block0).toBe('throw new Error("x");');
    // The comment is kept apart from the statement text, with its line break, under the same slot
    // name.
    expect(data["trivia-block0"]).toBe("// why\n");
    expect(data.block1).toBe('outer: if (typeof v === "x") void go(!ok);');
  });

  it("should keep an expression no node type reads as the argument's exact text", async () => {
    const graph = await parseSourceToFlow("f(typeof x, await p, x!, v satisfies T, Color.Red as const);\n");
    const call = graph.nodes.find((n) => n.type === "CallExpression")!;
    // Arguments are numbered from 1 here, unlike block slots, which start at 0.
    const values = [1, 2, 3, 4, 5].map(
      (n) => (graph.nodeDataTable[call.id]![`param-${n}`] as { value: unknown }).value,
    );
    expect(values).toEqual(["typeof x", "await p", "x!", "v satisfies T", "Color.Red as const"]);
    // The text sits in the fields themselves, so no edge may lead into the call as well.
    expect(graph.edges.filter((e) => e.target === call.id)).toEqual([]);
  });

  it("should store the comments before a literal child on its parent under the trivia key", async () => {
    const graph = await parseSourceToFlow("x = a + /* why */ b;\n");
    // The assignment is a binary expression in the syntax too, so the operator is needed to pick
    // out the sum.
    const sum = graph.nodes.find(
      (n) => n.id.startsWith("BinaryExpression") && graph.nodeDataTable[n.id]!.operator === "+",
    )!;
    // The spaces on both sides belong to the stored text; dropping them would change how the line
    // is written back.
    expect(graph.nodeDataTable[sum.id]!["trivia-right"]).toBe(" /* why */ ");
  });

  it("should still show a file with syntax errors and say so", async () => {
    // The first call lacks its closing parenthesis, yet the parser still recovers a call to show.
    const graph = await parseSourceToFlow("foo(1,\nbar(2);\n");
    expect(graph.hasSyntaxErrors).toBe(true);
    expect(graph.nodes.some((n) => n.type === "CallExpression")).toBe(true);
    expect((await parseSourceToFlow("foo(1);\n")).hasSyntaxErrors).toBe(false);
  });

  it("should add one layer node per config layer", async () => {
    const layers = [
      { type: "text", text: "hello", position: [10, 20] as [number, number] },
      { type: "image" },
    ];
    const graph = await parseSourceToFlow("a();", false, { layers });
    const made = graph.nodes.filter((n) => n.type === "Layer");
    expect(made).toHaveLength(2);
    // Ids must differ, or the second layer would overwrite the first one's entry in the data
    // table.
    expect(made[0]!.id).not.toBe(made[1]!.id);
    expect(made[0]).toMatchObject({ position: { x: 10, y: 20 }, deletable: false, selectable: false });
    expect(graph.nodeDataTable[made[0]!.id]).toMatchObject({ type: "text", text: "hello" });
    expect(graph.nodeDataTable[made[1]!.id]).toMatchObject({ type: "image" });
  });

  it("should let the first matching definition fix and fold a node", async () => {
    const folding: CustomComponent = {
      id: "test.fold",
      type: "CallExpression",
      nonDeletable: true,
      // Matches just the call to "on", so "other" falls through to the later definition, which
      // accepts any call and sets nothing.
      check: (node, data) => node.type === "CallExpression" && data.to === "on",
      filterChildren: (_ast, children) => children.filter((n) => n.type !== "ArrayLiteralExpression"),
    };
    const later: CustomComponent = { id: "test.later", type: "CallExpression", check: () => true };
    // Both definitions match this data; the earlier one in the list has to win.
    expect(getCustomComponent({ type: "CallExpression" }, { to: "on" }, [folding, later])).toBe(folding);
    const graph = await parseSourceToFlow("on([1, 2]);\nother();\n", false, {
      definitions: [folding, later],
    });
    const [on, other] = graph.nodes.filter((n) => n.type === "CallExpression");
    expect(on!.deletable).toBe(false);
    expect(other!.deletable).toBe(true);
    // The filter took the array node out of the graph, but the next check finds it under
    // _initialNodes of the call, so folding does not lose it.
    expect(graph.nodes.some((n) => n.type === "ArrayLiteralExpression")).toBe(false);
    expect(graph.nodeDataTable[on!.id]!._initialNodes!.map((n) => n.type)).toEqual([
      "ArrayLiteralExpression",
    ]);
  });

  it("should hand the node data over in the result, one record per read element", async () => {
    const graph = await parseSourceToFlow("f(g(1), [h()]);\n");
    // The nodes carry ids, and the syntax element is reached through the data table; a missing
    // record would fail here as undefined.
    for (const node of graph.nodes) expect(graph.nodeDataTable[node.id]?._astNode).toBeDefined();
  });
});

describe("connectItem", () => {
  it("should return nothing without a child or a parent", () => {
    // An undefined child and a null parent must both end in an empty field, without an edge or an
    // exception.
    expect(connectItem(undefined, "output", "P_0_1", "to", new NodesTable(), {}, [])).toBe("");
    expect(connectItem("C_0_1", "output", null, "to", new NodesTable(), {}, [])).toBe("");
  });

  it("should log a fixed line and leave the field empty when linking fails", () => {
    const lines: (string | undefined)[] = [];
    const push = (_obj: unknown, msg?: string) => lines.push(msg);
    const previous = setFlowLogger({ error: push, warn: push, info: push, debug: push });
    // Registered before the expectations, so the logger is put back even when one of them fails.
    restore = () => setFlowLogger(previous);
    const broken = new NodesTable();
    // Replacing get on this one instance makes the lookup inside connectItem throw, leaving other
    // tables untouched.
    broken.get = () => {
      throw new Error("boom");
    };
    expect(connectItem("C_0_1", "output", "P_0_2", "to", broken, {}, [])).toBe("");
    // Exactly one line is expected, the fixed message; the text of the thrown error must not
    // replace it.
    expect(lines).toEqual([flowMessages.connectError]);
  });

  it("should link a missing child as a node with that id", () => {
    // An array typed never[] can be passed wherever an edge array is wanted; connectItem pushes
    // the new edge into it.
    const edges: never[] = [];
    // The empty string is the right result here too, since the link is held by the edge. Its
    // target handle is the parent id, "-" and the field: "P_0_20-to".
    expect(connectItem("CallExpression_3_9", "output", "P_0_20", "to", new NodesTable(), {}, edges)).toBe("");
    expect(edges).toMatchObject([{ source: "CallExpression_3_9", targetHandle: "P_0_20-to" }]);
  });
});
