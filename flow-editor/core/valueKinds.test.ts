/*
 * Checks that text typed into literal fields reaches the written code as data and comes back
 * unchanged. Seeded strings are quoted and read back, first through a bare literal and then
 * through a full write and parse of a graph. Numeric fields are driven by a table of typed texts
 * and the code expected for them.
 */
import { describe, expect, it } from "vitest";
import { ts } from "ts-morph";
import { dumpFlowToCode } from "./format.js";
import { getArgumentsData } from "./nodeData.js";
import { parseSourceToFlow } from "./parse.js";
import { createTsxSource } from "./syntax.js";
import { quoteString, quoteTemplate } from "./valueKinds.js";
import { defaultFirstNode } from "./write.js";
import type { DetailedField } from "./graph.js";

// A small seeded generator (mulberry32), so a failing case can be replayed from its seed.
function random(seed: number) {
  return () => {
    // The captured `seed` is the generator's whole state and moves on with every call, so adding
    // or dropping one draw changes all later samples. The final `>>> 0` and division by 2^32 give
    // a number from 0 up to, but not including, 1.
    seed |= 0;
    seed = (seed + 0x6d2b79f5) | 0;
    let t = Math.imul(seed ^ (seed >>> 15), 1 | seed);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

// Biased towards the characters that break naive quoting.
const tricky = [
  '"',
  "'",
  "`",
  "\\",
  "\n",
  "\r",
  "\t",
  "${",
  "$",
  "{",
  "}",
  "\u2028",
  "\u2029",
  "\0",
  "\ud800",
  "é",
  "😀",
  "/*",
  "*/",
  "//",
];

function arbitraryString(next: () => number): string {
  const length = Math.floor(next() * 24);
  let out = "";
  for (let i = 0; i < length; i++) {
    // Half the picks take a tricky entry, three tenths printable ASCII (32 to 126), the rest a
    // UTF-16 unit that may be a lone surrogate.
    const pick = next();
    if (pick < 0.5) out += tricky[Math.floor(next() * tricky.length)];
    else if (pick < 0.8) out += String.fromCharCode(32 + Math.floor(next() * 95));
    else out += String.fromCharCode(Math.floor(next() * 0xffff));
  }
  return out;
}

/**
 * Places the literal as a call argument, so a string is not taken for a directive.
 */
function readLiteral(code: string): unknown {
  const sf = createTsxSource(`x(${code})`).compilerNode;
  const call = (sf.statements[0] as ts.ExpressionStatement).expression as ts.CallExpression;
  return getArgumentsData(call.arguments[0])?.value;
}

describe("string escaping", () => {
  const next = random(20261230);
  const samples = Array.from({ length: 400 }, () => arbitraryString(next));

  it("should read back every string written as a string literal", () => {
    for (const value of samples) expect(readLiteral(quoteString(value))).toBe(value);
  });

  it("should read back every string written as a template literal", () => {
    for (const value of samples) expect(readLiteral(quoteTemplate(value))).toBe(value);
  });

  it("should keep an edited string argument through a whole write and parse", async () => {
    const graph = await parseSourceToFlow('send("x");\n');
    const call = graph.nodes.find((n) => n.type === "CallExpression")!;
    const first = defaultFirstNode("js");
    for (const value of samples.slice(0, 40)) {
      const field = graph.nodeDataTable[call.id]!["param-1"] as DetailedField;
      // Only `value` changes; the kept `kind` still selects the string literal writer.
      graph.nodeDataTable[call.id]!["param-1"] = { ...field, value };
      const code = await dumpFlowToCode(graph.nodes, graph.edges, graph.nodeDataTable, first);
      const again = await parseSourceToFlow(code);
      const call2 = again.nodes.find((n) => n.type === "CallExpression")!;
      expect((again.nodeDataTable[call2.id]!["param-1"] as DetailedField).value).toBe(value);
    }
  });
});

describe("numeric fields", () => {
  // "2,5" becomes 2.5 because exactly one comma stands between digits; "1,2,3" has two and falls
  // back to a quoted string, so it cannot add arguments.
  it.each([
    ["2.5", "2.5"],
    ["2,5", "2.5"],
    [" 23 ", "23"],
    ["0x40", "0x40"],
    ["1_000", "1_000"],
    ["1e-3", "1e-3"],
    ["-7", "-7"],
    ["10n", "10n"],
    ["", "undefined"],
    ["1.5n", '"1.5n"'],
    ["abc", '"abc"'],
    ["1); process.exit(", '"1); process.exit("'],
    ["1,2,3", '"1,2,3"'],
  ])("should write the typed text %j as %s", async (typed, written) => {
    const code = "f(1, 2);\n";
    const graph = await parseSourceToFlow(code);
    const call = graph.nodes.find((n) => n.type === "CallExpression")!;
    const data = { ...graph.nodeDataTable[call.id]!, "param-1": { value: typed, kind: "NumericLiteral" } };
    const out = await dumpFlowToCode(
      graph.nodes,
      graph.edges,
      { ...graph.nodeDataTable, [call.id]: data },
      defaultFirstNode(),
    );
    expect(out).toBe(`f(${written}, 2);\n`);
  });
});
