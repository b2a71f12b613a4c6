/*
 * Runs small programs and JSON documents through the parse and the writer and checks the result
 * from several sides. Each case must give the expected node types and the formatter's text, the
 * same ids on a second parse, ids and edge handles of a fixed form, and a text that no longer
 * changes when written again. The mode of a case has to reach the parse, the writer and the choice
 * of formatter alike, which is why it travels along with the code. Two further tests pin down JSON
 * mode with literal results, independently of the formatter.
 */
import { describe, expect, it } from "vitest";
import { dumpFlowToCode, formatCode, formatJson } from "./format.js";
import type { FlowMode } from "./graph.js";
import { nodeTypeKeyOf } from "./ids.js";
import { isNodeTypeKey } from "./nodeTypeKeys.js";
import { parseSourceToFlow } from "./parse.js";
import { defaultFirstNode } from "./write.js";

/**
 * One input with the node types its graph must hold. The expected text is derived from the code
 * and the mode during the test.
 */
interface Case {
  name: string;
  /**
   * A JSON case holds bare JSON, because the parse itself adds the parentheses that make an object
   * readable as an expression.
   */
  code: string;
  /** Node types the graph must hold, in order of first appearance. */
  types: string[];
  /**
   * May be left out for ordinary code: the parse and the write helper both turn an absent mode
   * into "js".
   */
  mode?: FlowMode;
}

/**
 * The types follow the code as written, before formatting, so the ternary case lists a
 * ParenthesizedExpression for "(a || b)". The operators case shows the counting: "x = a + b * c"
 * gives three BinaryExpressions, "y += 1" one and "z = a << 2" two, which makes the six. JSON
 * cases list no SourceFile, as their walk starts at the expression inside the added parentheses.
 */
const corpus: Case[] = [
  { name: "empty file", code: "", types: ["SourceFile"] },
  {
    name: "nested call",
    code: "foo(1, bar(2));\n",
    types: ["SourceFile", "CallExpression", "CallExpression"],
  },
  { name: "awaited call", code: "await api.get(x);\n", types: ["SourceFile", "CallExpression"] },
  {
    name: "chained calls",
    code: "a.b().c(x).d();\n",
    types: [
      "SourceFile",
      "CallExpression",
      "PropertyAccessExpression",
      "CallExpression",
      "PropertyAccessExpression",
      "CallExpression",
    ],
  },
  {
    name: "construction",
    code: "const m = 1;\nnew Map<string, number>();\nnew Foo(a, 1);\n",
    types: ["SourceFile", "VariableDeclarationList", "NewExpression", "NewExpression"],
  },
  {
    name: "element access",
    code: "list[i + 1];\nf().x;\n",
    types: [
      "SourceFile",
      "ElementAccessExpression",
      "BinaryExpression",
      "PropertyAccessExpression",
      "CallExpression",
    ],
  },
  {
    name: "optional chains",
    code: "a?.b?.c;\nfoo?.(1);\nf()?.x?.[0];\n",
    types: [
      "SourceFile",
      "CallExpression",
      "ElementAccessExpression",
      "PropertyAccessExpression",
      "CallExpression",
    ],
  },
  {
    name: "operators",
    code: "x = a + b * c;\ny += 1;\nz = a << 2;\n",
    types: ["SourceFile", ...Array<string>(6).fill("BinaryExpression")],
  },
  {
    name: "ternary and parentheses",
    code: "r = (a || b) ? f(1) : g;\n",
    types: [
      "SourceFile",
      "BinaryExpression",
      "ConditionalExpression",
      "ParenthesizedExpression",
      "BinaryExpression",
      "CallExpression",
    ],
  },
  {
    name: "unary operators",
    code: "-x;\n!ok;\ni++;\n--i;\n+n;\n~m;\n",
    types: [
      "SourceFile",
      "PrefixUnaryExpression",
      "PrefixUnaryExpression",
      "PostfixUnaryExpression",
      "PrefixUnaryExpression",
      "PrefixUnaryExpression",
      "PrefixUnaryExpression",
    ],
  },
  {
    name: "template with substitution",
    code: "log(`a ${b + 1} c`);\n",
    types: ["SourceFile", "CallExpression", "TemplateExpression"],
  },
  {
    name: "delete and spread",
    code: "delete o[k];\nf(...args, [...xs]);\n",
    types: [
      "SourceFile",
      "DeleteExpression",
      "ElementAccessExpression",
      "CallExpression",
      "SpreadElement",
      "ArrayLiteralExpression",
      "SpreadElement",
    ],
  },
  {
    name: "array with holes and trailing comma",
    code: "f([1, , 3]);\nf([,]);\nf([a, b,]);\n",
    types: [
      "SourceFile",
      "CallExpression",
      "ArrayLiteralExpression",
      "CallExpression",
      "ArrayLiteralExpression",
      "CallExpression",
      "ArrayLiteralExpression",
    ],
  },
  {
    name: "object literal",
    code: 'f({ a: 1, b, "c-d": g(), [k]: 2, ...rest, get x() { return 1; }, m() {} });\n',
    types: [
      "SourceFile",
      "CallExpression",
      "ObjectLiteralExpression",
      "CallExpression",
      "ComputedPropertyName",
      "SpreadAssignment",
    ],
  },
  {
    name: "nested objects and arrays",
    code: "f({ a: [1, { b: [2, 3] }], c: { d: {} } });\n",
    types: [
      "SourceFile",
      "CallExpression",
      "ObjectLiteralExpression",
      "ArrayLiteralExpression",
      "ObjectLiteralExpression",
      "ArrayLiteralExpression",
      "ObjectLiteralExpression",
      "ObjectLiteralExpression",
    ],
  },
  {
    name: "type arguments keep their text",
    code: "foo<string>(x);\nuse<{ a?: string; readonly b: number }>();\n",
    types: ["SourceFile", "CallExpression", "CallExpression", "TypeLiteral"],
  },
  {
    name: "strings with escapes",
    code: 'f(\'it\\\'s\', "a\\nb", "\\u00e9", `x\\`y`, 0x1f, 1_000n, true, null);\n',
    types: ["SourceFile", "CallExpression"],
  },
  {
    name: "comments above statements",
    code: "// first\nfoo();\n\n/* second */\n// third\nbar(1);\n",
    types: ["SourceFile", "CallExpression", "CallExpression"],
  },
  {
    name: "comments inside argument lists",
    code: "foo(\n  a, // first\n  /* b */ b,\n  c(), // after c\n  // last\n);\n",
    types: ["SourceFile", "CallExpression", "CallExpression"],
  },
  {
    name: "comments inside arrays",
    code: "x = [\n  // one\n  1,\n  /* two */ f(),\n  3, // three\n];\n",
    types: ["SourceFile", "BinaryExpression", "ArrayLiteralExpression", "CallExpression"],
  },
  {
    name: "comments inside objects",
    code: "f({\n  // a\n  a: 1,\n  /* b */ b: g(),\n});\n",
    types: ["SourceFile", "CallExpression", "ObjectLiteralExpression", "CallExpression"],
  },
  {
    name: "comment in a broken chain",
    code: "promise\n  // first\n  .then(a)\n  // second\n  .catch(b);\n",
    types: ["SourceFile", "CallExpression", "PropertyAccessExpression", "CallExpression"],
  },
  {
    name: "comments beside separators and closing tokens",
    code: "foo(a /* x */, b);\nx = a /* c */ ? b : /* d */ c;\nf({ a /* k */: /* v */ 1 });\nfoo() /* x */;\na[0 /* z */];\nf(/* only */);\n(a /* p */);\n",
    types: [
      "SourceFile",
      "CallExpression",
      "BinaryExpression",
      "ConditionalExpression",
      "CallExpression",
      "ObjectLiteralExpression",
      "CallExpression",
      "ElementAccessExpression",
      "CallExpression",
      "ParenthesizedExpression",
    ],
  },
  {
    name: "comments after the question mark and the colon of a broken ternary",
    code: "x = a\n  ? // yes\n    f(1)\n  : // no\n    d;\ny = a ? b :\n  // c\n  g();\n",
    types: [
      "SourceFile",
      "BinaryExpression",
      "ConditionalExpression",
      "CallExpression",
      "BinaryExpression",
      "ConditionalExpression",
      "CallExpression",
    ],
  },
  {
    name: "prettier-ignore keeps the statement as written",
    code: "// prettier-ignore\nf( {a:1},[ 2,3 ] );\ng( 1 );\n",
    types: ["SourceFile", "CallExpression"],
  },
  {
    name: "blank lines between statements",
    code: "a();\n\n\nb();\nc();\n\nd();\n",
    types: ["SourceFile", "CallExpression", "CallExpression", "CallExpression", "CallExpression"],
  },
  {
    name: "comment at the end of the file",
    code: "a();\n// the end\n",
    types: ["SourceFile", "CallExpression"],
  },
  { name: "comment-only file", code: "// only a comment\n", types: ["SourceFile"] },
  {
    name: "byte order mark",
    code: "\uFEFF// first\na();\n",
    types: ["SourceFile", "CallExpression"],
  },
  {
    name: "CRLF line ends",
    code: "a();\r\n// c\r\nb(1,\r\n  2);\r\nconst t = `x\r\ny`;\r\n",
    types: ["SourceFile", "CallExpression", "CallExpression", "VariableDeclarationList"],
  },
  {
    name: "block statement",
    code: "{\n  a();\n  // inner\n  b(1);\n  // closing\n}\n",
    types: ["SourceFile", "Block", "CallExpression", "CallExpression"],
  },
  {
    name: "raw code: throw, typeof, await of a value, void, non-null, enum",
    code: 'throw new Error("x");\nif (typeof x === "string") y();\nawait p;\nvoid 0;\nf(a!.b, x as any);\nenum Color { Red, Green }\n',
    types: ["SourceFile", "IfStatement", "BinaryExpression", "CallExpression", "CallExpression"],
  },
  {
    name: "declarations, functions and module statements",
    code: 'import { a } from "a";\nexport const x = 1, y = f(2);\nfunction g(p = 1) {\n  return p;\n}\nf(() => {\n  // keep me\n  return 1;\n});\nexport default g;\n',
    types: [
      "SourceFile",
      "ImportDeclaration",
      "VariableDeclarationList",
      "CallExpression",
      "FunctionDeclaration",
      "Block",
      "ReturnStatement",
      "CallExpression",
      "ArrowFunction",
      "Block",
      "ReturnStatement",
      "ExportAssignment",
    ],
  },
  {
    name: "raw code: directives and labels",
    code: '"use strict";\nouter: for (;;) {\n  break outer;\n}\n',
    types: ["SourceFile"],
  },
  {
    name: "jsx",
    code: 'render(<App title="x">{child}</App>);\n',
    types: ["SourceFile", "CallExpression", "JsxElement", "JsxExpression"],
  },
  {
    name: "json object",
    mode: "json",
    code: '{"a": 1, "b": [true, null, "x"], "c": {"d": "e\\n"}}',
    types: ["ObjectLiteralExpression", "ArrayLiteralExpression", "ObjectLiteralExpression"],
  },
  { name: "json empty object", mode: "json", code: "{}", types: ["ObjectLiteralExpression"] },
  {
    name: "json root array",
    mode: "json",
    code: '[{"a": 1}, {"b": [2]}, 3]',
    types: [
      "ArrayLiteralExpression",
      "ObjectLiteralExpression",
      "ObjectLiteralExpression",
      "ArrayLiteralExpression",
    ],
  },
];

/**
 * The default also applies when a case passes its absent mode as undefined, so the start node and
 * the writer receive a real mode and not undefined.
 */
async function write(code: string, mode: FlowMode = "js") {
  // The second argument keeps the source file's own node enabled, which the JavaScript cases
  // expect as their first type.
  const graph = await parseSourceToFlow(code, false, { mode });
  const text = await dumpFlowToCode(
    graph.nodes,
    graph.edges,
    graph.nodeDataTable,
    defaultFirstNode(mode),
    mode,
  );
  return { graph, text };
}

/**
 * An absent mode falls to the code formatter. The caller awaits the result, so the choice can be
 * made here without waiting.
 */
const expected = (c: Case) => (c.mode === "json" ? formatJson(c.code) : formatCode(c.code));

function firstAppearance(types: string[]): string[] {
  return types;
}

describe("round trip corpus", () => {
  it.each(corpus)("should read and write back $name", async (c) => {
    const { graph, text } = await write(c.code, c.mode);
    // A recovered syntax error would still produce a graph, so this rules out a malformed case
    // before its types and text are compared.
    expect(graph.hasSyntaxErrors).toBe(false);
    // The whole list has to match, repeats included: "foo(1, bar(2))" needs CallExpression twice,
    // the outer call before the inner one.
    expect(firstAppearance(graph.nodes.map((n) => n.type))).toEqual(c.types);
    // An exact string match, so comments, blank lines and the final line end count as much as the
    // code.
    expect(text).toBe(await expected(c));
  });

  // Both parses get the same code and mode, so any difference must come from state carried over
  // between them.
  it.each(corpus)("should give the same ids on a second parse of $name", async (c) => {
    const a = await parseSourceToFlow(c.code, false, { mode: c.mode });
    const b = await parseSourceToFlow(c.code, false, { mode: c.mode });
    expect(b.nodes.map((n) => n.id)).toEqual(a.nodes.map((n) => n.id));
    // Leaves out the edge's own id, so the edges are compared by what they connect and by their
    // order.
    const strip = (g: typeof a) => g.edges.map(({ id: _id, ...rest }) => rest);
    expect(strip(b)).toEqual(strip(a));
  });

  it.each(corpus)("should make ids that name a table key and hold no dash in $name", async (c) => {
    const { nodes, edges } = await parseSourceToFlow(c.code, false, { mode: c.mode });
    for (const node of nodes) {
      expect(isNodeTypeKey(nodeTypeKeyOf(node.id))).toBe(true);
      // Stricter than the check above: the key in the id must be the node's own type, not merely
      // some known one.
      expect(nodeTypeKeyOf(node.id)).toBe(node.type);
      expect(node.id).not.toContain("-");
    }
    for (const edge of edges) {
      // For a source node "ObjectLiteralExpression_1_9" the handle has to read
      // "ObjectLiteralExpression_1_9-output". The handle is thus fully determined by the node id.
      expect(edge.sourceHandle).toBe(`${edge.source}-output`);
      // Only the beginning is fixed, which leaves the rest of the handle free to tell the inputs
      // of a node apart.
      expect(edge.targetHandle.startsWith(edge.target)).toBe(true);
    }
  });

  // The second pass starts from normalised text, where redundant parentheses or uneven spacing of
  // the case may be gone, so it takes a different input through the same path.
  it.each(corpus)("should write idempotently: $name", async (c) => {
    const once = (await write(c.code, c.mode)).text;
    const twice = (await write(once, c.mode)).text;
    expect(twice).toBe(once);
  });

  it("should put the JSON mode out with four spaces and no markers", async () => {
    const { text } = await write('{"a": {"b": [1, 2]}}', "json");
    // The result is spelled out here instead of being taken from formatJson, so a change that
    // affects formatter and writer alike is still noticed. Each array element gets its own line,
    // and no line end follows the last brace.
    expect(text).toBe('{\n    "a": {\n        "b": [\n            1,\n            2\n        ]\n    }\n}');
    expect(text).not.toContain("JSFLOWID");
  });

  it("should not make a source file node in JSON mode and count the added parenthesis in ids", async () => {
    const { nodes } = await parseSourceToFlow('{"a": 1}', false, { mode: "json" });
    // The input has 8 characters and is parsed as ({"a": 1}), so the object starts at 1 and ends
    // at 9 instead of running from 0 to 8. Code that maps an id back to the bare JSON has to
    // subtract that one character.
    expect(nodes.map((n) => n.id)).toEqual(["ObjectLiteralExpression_1_9"]);
  });
});
