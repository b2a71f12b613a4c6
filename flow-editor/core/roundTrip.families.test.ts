/*
 * Checks that source text survives being read into a flow graph and written back, over a table of
 * small programs. Each row goes through three parametrised tests: its graph and written text are
 * held against the expected node types and the formatter's output, two parses of it are held
 * against each other, and its written text is read and written once more. One helper does the
 * reading and writing and hands back both graph and text, so a single pass can be judged on both.
 * The tests share only the constant table, so covering another form means adding a row.
 */
import { describe, expect, it } from "vitest";
import { dumpFlowToCode, formatCode } from "./format.js";
import { nodeTypeKeyOf } from "./ids.js";
import { isNodeTypeKey } from "./nodeTypeKeys.js";
import { parseSourceToFlow } from "./parse.js";
import { defaultFirstNode } from "./write.js";

/**
 * One program and the shape its graph must have. The expected text is not stored here: the test
 * computes it from the code with the formatter, so a row cannot disagree with the formatter's
 * current output.
 */
interface Row {
  /**
   * Ends up in the titles of all three tests, so it is the way to find the failing row.
   */
  name: string;
  code: string;
  /** Node types of the graph, in the order the parse makes them. */
  types: string[];
}

/**
 * Comes first in every row, because the parse runs with its start node enabled and an element's
 * own node is placed before those of its children. A row that lists nothing else shows that its
 * statements stayed raw: a raw element returns no nodes and its children are not visited, so even
 * the loops inside the labelled statement are absent from that row.
 */
const SF = "SourceFile";
/**
 * Stands for a whole list and not for one variable: "const a = 1, b = f(x);" gives one entry,
 * followed by the CallExpression of the second initializer, while the literal 1 adds nothing. It
 * also appears for loop heads such as "for (const k in obj)".
 */
const DL = "VariableDeclarationList";

// Rows of the declaration, function, class, control-flow, module, type and JSX families, and of every form that
// must survive a round trip by its node or as raw code.
const corpus: Row[] = [
  // declarations
  {
    name: "declaration list",
    code: "const a = 1, b = f(x);\nlet c;\n",
    types: [SF, DL, "CallExpression", DL],
  },
  {
    name: "typed declaration",
    code: "let x: number = 5;\nvar y: Map<string, number[]>;\n",
    types: [SF, DL, DL],
  },
  {
    name: "binding pattern with defaults, local names and rest",
    code: "export const { a, b = 1, c: d = 2, ...rest } = obj;\nconst [e, , g = 3] = list;\n",
    types: [SF, DL, DL],
  },
  {
    name: "declare and definite assignment stay raw",
    code: "declare const x: number;\nlet v!: string;\n",
    types: [SF],
  },
  {
    name: "comment between two declarations",
    code: "let x = 1,\n  // second\n  y = 2;\n",
    types: [SF, DL],
  },
  // functions
  {
    name: "rest and optional parameters with a return type",
    code: "function f(a, b?: string, ...rest: number[]): void {}\n",
    types: [SF, "FunctionDeclaration", "Block"],
  },
  {
    name: "export default async function",
    code: 'export default async function run(x = "s") {\n  return x;\n}\n',
    types: [SF, "FunctionDeclaration", "Block", "ReturnStatement"],
  },
  {
    name: "generator star and type parameters",
    code: "function* gen<T>(items: T[]): Generator<T> {\n  yield* items;\n}\n",
    types: [SF, "FunctionDeclaration", "Block"],
  },
  {
    name: "arrow with type parameters, default and return type",
    code: "const add = <T,>(a: T, b = 2): T => a;\nconst f = async (x) => x;\n",
    types: [SF, DL, "ArrowFunction", DL, "ArrowFunction"],
  },
  {
    name: "destructuring parameters",
    code: "const f = ({ a, b = 1, c: d, ...r }: Props, [e] = []) => a + b;\n",
    types: [SF, DL, "ArrowFunction", "ObjectBindingPattern", "ArrayLiteralExpression", "BinaryExpression"],
  },
  {
    name: "nested pattern and a local name with a default in a parameter",
    code: "const f = ({ a: { b }, c: d = 2 }) => ({ b, d });\n",
    types: [
      SF,
      DL,
      "ArrowFunction",
      "ObjectBindingPattern",
      "ParenthesizedExpression",
      "ObjectLiteralExpression",
    ],
  },
  {
    name: "anonymous default class, override and a this parameter",
    code: "export default class extends Base {\n  override m(this: Foo, x?: number) {}\n}\nexport default function () {}\n",
    types: [SF, "ClassDeclaration", "MethodDeclaration", "Block", "FunctionDeclaration", "Block"],
  },
  {
    name: "type parameters over several lines",
    code: "export function slot<\n  Elem extends Element = HTMLElement,\n  Props = React.HTMLAttributes<Elem>,\n>(name: string) {}\n",
    types: [SF, "FunctionDeclaration", "Block"],
  },
  {
    name: "function expression keeps its name",
    code: "const g = function named(x) {\n  return x;\n};\n",
    types: [SF, DL, "FunctionExpression", "Block", "ReturnStatement"],
  },
  {
    name: "overloads stay raw",
    code: "export function over(a: string): void;\nexport function over(a: any) {}\n",
    types: [SF, "FunctionDeclaration", "Block"],
  },
  {
    name: "type arguments and optional chaining",
    code: "const r = load<Item[]>(url)?.items?.[0]?.name;\n",
    types: [
      SF,
      DL,
      "PropertyAccessExpression",
      "ElementAccessExpression",
      "PropertyAccessExpression",
      "CallExpression",
    ],
  },
  // classes and methods
  {
    name: "class with modifiers, accessors, generators and parameter properties",
    code: [
      "export class A<T> extends B<T> implements C, D {",
      "  static x: number = 5;",
      "  private readonly y?: string;",
      "  #z = 1;",
      "",
      "  constructor(private api: Api, public n = 2) {",
      "    super();",
      "  }",
      "  get v() {",
      "    return 1;",
      "  }",
      "  set v(x) {}",
      "  static async *gen(): AsyncGenerator<number> {}",
      "  protected m<U>(a: U): U {",
      "    return a;",
      "  }",
      "  [key: string]: unknown;",
      "}",
      "",
    ].join("\n"),
    types: [
      SF,
      "ClassDeclaration",
      "Constructor",
      "Block",
      "CallExpression",
      "MethodDeclaration",
      "Block",
      "MethodDeclaration",
      "Block",
      "ReturnStatement",
    ],
  },
  {
    name: "decorators stay raw",
    code: '@Component({ tag: "x" })\nclass D {}\nclass E {\n  @Input() x = 1;\n}\n',
    types: [SF],
  },
  {
    name: "abstract class keeps its abstract member",
    code: "abstract class F {\n  abstract m(): void;\n  public n() {}\n}\n",
    types: [SF, "ClassDeclaration", "MethodDeclaration", "Block"],
  },
  {
    name: "class expression keeps its name",
    code: "const K = class Named extends Base {};\n",
    types: [SF, DL, "ClassExpression"],
  },
  {
    name: "class members the formatter ignores keep their text",
    code: "class H {\n  // prettier-ignore\n  set(a: number,   b: number): void {}\n  // prettier-ignore\n  m = [1,0,\n       0,1];\n}\n",
    types: [SF, "ClassDeclaration"],
  },
  {
    name: "comment after the last class member",
    code: "class G {\n  a = 1;\n\n  // the end\n}\n",
    types: [SF, "ClassDeclaration"],
  },
  // control flow
  {
    name: "if, else if and else",
    code: "if (a) b();\nelse if (c) {\n  d();\n} else e();\nif (a) x;\n",
    types: [
      SF,
      "IfStatement",
      "CallExpression",
      "IfStatement",
      "Block",
      "CallExpression",
      "CallExpression",
      "IfStatement",
    ],
  },
  {
    name: "comment before else",
    code: "if (a) {\n  b();\n} // why not\nelse {\n  c();\n}\n",
    types: [SF, "IfStatement", "Block", "CallExpression", "Block", "CallExpression"],
  },
  {
    name: "try with a destructured catch binding",
    code: "try {\n  a();\n} catch ({ message }) {\n  log(message);\n}\n",
    types: [SF, "TryStatement", "Block", "CallExpression", "Block", "CallExpression"],
  },
  {
    name: "empty default before a case",
    code: "switch (k) {\n  default:\n  case 1:\n}\n",
    types: [SF, "SwitchStatement", "DefaultClause", "CaseClause"],
  },
  {
    name: "try with catch and finally",
    code: "try {\n  a();\n} catch (e: unknown) {\n  b(e);\n} finally {\n  c();\n}\n",
    types: [
      SF,
      "TryStatement",
      "Block",
      "CallExpression",
      "Block",
      "CallExpression",
      "Block",
      "CallExpression",
    ],
  },
  {
    name: "try with finally only and catch without binding",
    code: "try {\n  a();\n} finally {\n  c();\n}\ntry {\n  a();\n} catch {\n  b();\n}\n",
    types: [
      SF,
      "TryStatement",
      "Block",
      "CallExpression",
      "Block",
      "CallExpression",
      "TryStatement",
      "Block",
      "CallExpression",
      "Block",
      "CallExpression",
    ],
  },
  {
    name: "switch with fallthrough and a default in the middle",
    code: "switch (x) {\n  case 1:\n  case 2:\n    a();\n    break;\n  default:\n    b();\n  // into three\n  case 3: {\n    c();\n  }\n}\n",
    types: [
      SF,
      "SwitchStatement",
      "CaseClause",
      "CaseClause",
      "CallExpression",
      "BreakStatement",
      "DefaultClause",
      "CallExpression",
      "CaseClause",
      "Block",
      "CallExpression",
    ],
  },
  {
    name: "loops",
    code: "while (i < n) i++;\ndo {\n  i--;\n} while (i > 0);\nfor (let i = 0; i < n; i++) {}\nfor (;;) break;\n",
    types: [
      SF,
      "WhileStatement",
      "BinaryExpression",
      "PostfixUnaryExpression",
      "DoStatement",
      "Block",
      "PostfixUnaryExpression",
      "BinaryExpression",
      "ForStatement",
      DL,
      "BinaryExpression",
      "PostfixUnaryExpression",
      "Block",
      "ForStatement",
      "BreakStatement",
    ],
  },
  {
    name: "for of, for in and for await",
    code: "for (const item of list) {\n  use(item);\n}\nfor (const k in obj) continue;\nfor await (const x of stream) {}\n",
    types: [
      SF,
      "ForOfStatement",
      DL,
      "Block",
      "CallExpression",
      "ForInStatement",
      DL,
      "ContinueStatement",
      "ForOfStatement",
      DL,
      "Block",
    ],
  },
  {
    name: "labels stay raw",
    code: "outer: for (const a of b) {\n  for (const c of d) {\n    if (c) continue outer;\n    break outer;\n  }\n}\n",
    types: [SF],
  },
  {
    name: "bare and valued return",
    code: "function f() {\n  if (a) return;\n  return a + 1;\n}\n",
    types: [
      SF,
      "FunctionDeclaration",
      "Block",
      "IfStatement",
      "ReturnStatement",
      "ReturnStatement",
      "BinaryExpression",
    ],
  },
  {
    name: "directives",
    code: '"use client";\nimport x from "y";\nfunction f() {\n  "use strict";\n  return 1;\n}\n',
    types: [SF, "ImportDeclaration", "FunctionDeclaration", "Block", "ReturnStatement"],
  },
  {
    name: "comments after the last statement of a block",
    code: "function f() {\n  a();\n  // trailing\n}\n",
    types: [SF, "FunctionDeclaration", "Block", "CallExpression"],
  },
  // modules
  {
    name: "imports: aliases, namespace, side effect, type only",
    code: 'import React, { useState as useS, type FC } from "react";\nimport * as path from "node:path";\nimport "./side-effect.js";\nimport type { T } from "./t.js";\nimport def, * as ns from "m";\nimport {} from "empty";\n',
    types: [
      SF,
      "ImportDeclaration",
      "ImportDeclaration",
      "ImportDeclaration",
      "ImportDeclaration",
      "ImportDeclaration",
      "ImportDeclaration",
    ],
  },
  {
    name: "exports and re-exports",
    code: 'export { a, b as c };\nexport { d } from "./d.js";\nexport * from "./all.js";\nexport * as ns from "./ns.js";\nexport type { T } from "./t.js";\n',
    types: [
      SF,
      "ExportDeclaration",
      "ExportDeclaration",
      "ExportDeclaration",
      "ExportDeclaration",
      "ExportDeclaration",
    ],
  },
  {
    name: "export default",
    code: "export default { a: 1 };\n",
    types: [SF, "ExportAssignment", "ObjectLiteralExpression"],
  },
  {
    name: "enums stay raw",
    code: 'export enum Color {\n  Red = "red",\n  Green = "green",\n}\nconst enum E {\n  A,\n}\n',
    types: [SF],
  },
  // types
  {
    name: "type aliases",
    code: 'type X = string;\nexport type U<T> = { a: T } | "b" | Array<T>;\ntype I = A & { b: 1 };\n',
    types: [SF, "TypeAliasDeclaration", "TypeAliasDeclaration", "TypeLiteral", "TypeAliasDeclaration"],
  },
  {
    name: "interface with methods and signatures",
    code: "export interface P<T> extends Q {\n  a?: string;\n  readonly b: number;\n\n  m(x: T): void;\n  [k: string]: unknown;\n  (call: number): string;\n}\n",
    types: [SF, "InterfaceDeclaration"],
  },
  // JSX
  {
    name: "element with attribute kinds and children",
    code: 'const e = (\n  <div className="a" aria-label=\'say "hi"\' data-n={1} on={true} onClick={() => go(1)} {...rest} disabled>\n    text <b>bold</b> {value} more\n  </div>\n);\n',
    types: [
      SF,
      DL,
      "ParenthesizedExpression",
      "JsxElement",
      "ArrowFunction",
      "CallExpression",
      "JsxElement",
      "JsxExpression",
    ],
  },
  {
    name: "self-closing element",
    code: 'const s = <Foo.Bar x="1" />;\n',
    types: [SF, DL, "JsxSelfClosingElement"],
  },
  {
    name: "fragment with text and a comment child",
    code: "const f = (\n  <>\n    hello <i>x</i>\n    {/* comment */}\n  </>\n);\n",
    types: [SF, DL, "ParenthesizedExpression", "JsxFragment", "JsxElement", "JsxExpression"],
  },
  {
    name: "comment children, mapped children and conditional children",
    code: "const el = (\n  <div>\n    {/* note */}\n    {list.map((x) => (\n      <Item key={x.id} {...x} />\n    ))}\n    {cond && <b>yes</b>}\n  </div>\n);\n",
    types: [
      SF,
      DL,
      "ParenthesizedExpression",
      "JsxElement",
      "JsxExpression",
      "JsxExpression",
      "CallExpression",
      "ArrowFunction",
      "ParenthesizedExpression",
      "JsxSelfClosingElement",
      "JsxExpression",
      "BinaryExpression",
      "JsxElement",
    ],
  },
  {
    name: "entities and string children",
    code: 'const s = (\n  <p>\n    a&nbsp;b &amp; {"c"}\n  </p>\n);\n',
    types: [SF, DL, "ParenthesizedExpression", "JsxElement", "JsxExpression"],
  },
  { name: "duplicate attributes stay raw", code: 'f(<div a="1" a="2" />);\n', types: [SF, "CallExpression"] },
  {
    name: "spaces between inline children",
    code: "const s = <p>{a} {b}</p>;\n",
    types: [SF, DL, "JsxElement", "JsxExpression", "JsxExpression"],
  },
];

/**
 * Writes from the very graph it has just read, so the code reaches the writer only through the
 * nodes, the edges and the data table. Whatever the parse does not record there, such as a
 * comment, is missing from the text and fails the comparison with the formatted source.
 */
async function roundTrip(code: string) {
  // Without options the mode falls back to "js" and, as no path is known, the code is read as TSX.
  // A generic arrow in the table therefore needs the comma of "<T,>", since a bare "<T>" would
  // open a JSX tag.
  const graph = await parseSourceToFlow(code);
  // The mode given to the start node and to the writer has to be the one the parse used, which is
  // its default here.
  const text = await dumpFlowToCode(
    graph.nodes,
    graph.edges,
    graph.nodeDataTable,
    defaultFirstNode("js"),
    "js",
  );
  // Returning the graph too lets a test check node types and the syntax error flag without parsing
  // again.
  return { graph, text };
}

// Every row runs through each test below, so one broken form can show up as several failures under
// the same row name.
describe("round trip corpus of the declaration, control-flow, module, type and JSX families", () => {
  it.each(corpus)("should read and write back $name", async (row) => {
    const { graph, text } = await roundTrip(row.code);
    // The TypeScript parser recovers from errors and still yields a tree, so a typo in a row could
    // otherwise pass as an odd but complete graph. Checked first, it names the cause before the
    // longer comparisons fail.
    expect(graph.hasSyntaxErrors).toBe(false);
    // Compares the exact sequence, repeats included. Parents come before their children:
    // "load<Item[]>(url)?.items?.[0]?.name" starts with the outermost access, ".name", goes on
    // with "[0]" and ".items", and ends with the call. Plain identifiers add no entry, so the
    // closing "if (a) x;" of the first if row gives a single IfStatement.
    expect(graph.nodes.map((n) => n.type)).toEqual(row.types);
    // The reference is the formatted source and not the source itself, because the written text
    // follows the formatter. The match is exact, so a lost comment or blank line that the
    // formatter would have kept fails the row.
    expect(text).toBe(await formatCode(row.code));
  });

  // Reads the same text twice in one process, which catches ids or edges that depend on an earlier
  // parse, for example through a counter or a cache that outlives it.
  it.each(corpus)("should give the same ids and edges on a second parse of $name", async (row) => {
    const a = await parseSourceToFlow(row.code);
    const b = await parseSourceToFlow(row.code);
    // Order counts as well as content, since toEqual compares arrays position by position.
    expect(b.nodes.map((n) => n.id)).toEqual(a.nodes.map((n) => n.id));
    // Drops the id of each edge and keeps its other fields. The comparison thus covers what the
    // edges connect and in which order, and a difference in edge ids alone does not fail the test.
    const strip = (g: typeof a) => g.edges.map(({ id: _id, ...rest }) => rest);
    expect(strip(b)).toEqual(strip(a));
    // Looking at the first parse is enough, as the ids of the second have just been found equal.
    for (const node of a.nodes) {
      // The key read back from an id has to be one of the table's keys, because the parse takes a
      // node type only for a kind that passes this same check.
      expect(isNodeTypeKey(nodeTypeKeyOf(node.id))).toBe(true);
      // Handle names start with the node id and go on with a dash, as in "-output", so a dash
      // inside an id would blur where the id ends.
      expect(node.id).not.toContain("-");
    }
  });

  // Uses the written text as input, which the first test does not do: that text can differ from
  // the row in line breaks, quotes or parentheses, and this spelling has to survive as well.
  it.each(corpus)("should write idempotently: $name", async (row) => {
    const once = (await roundTrip(row.code)).text;
    // Compares the texts and not the graphs. If they differed, code that is opened and saved
    // repeatedly could change each time without an edit.
    expect((await roundTrip(once)).text).toBe(once);
  });
});
