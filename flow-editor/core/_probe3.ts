/*
 * Builds a stress input from each listed file by pulling out its expression and return statements
 * and joining them into one flat source. That source goes through the flow guard, and the outcomes
 * are counted by kind. Accepted sources are also dumped, reopened and dumped again to see whether
 * the output settles after one pass.
 */
import { readFileSync } from "node:fs";
import { ts } from "ts-morph";
import { openFlowSource, firstDifferentLine } from "./guard.js";
import { setFlowLogger } from "./logger.js";
import { dumpFlowToCode, formatCode } from "./format.js";
import { defaultFirstNode } from "./write.js";
import { createTsxSource } from "./syntax.js";
setFlowLogger({ error: () => {}, warn: () => {}, info: () => {}, debug: () => {} });
const files = readFileSync("/tmp/tsfiles.txt", "utf8").trim().split("\n");
let ok = 0, diff = 0, syn = 0, crash = 0, unf = 0, idem = 0;
for (const f of files) {
  const sf = createTsxSource(readFileSync(f, "utf8")).compilerNode;
  const parts: string[] = [];
  // A return is not valid at the top level, so `return a + b;` is collected as `x = a + b;`; a
  // bare return is skipped. The walk goes on into the children, so a statement inside a callback
  // is collected twice: within its outer statement and on its own.
  const walk = (n: ts.Node) => { if (ts.isExpressionStatement(n) || ts.isReturnStatement(n) && n.expression) parts.push(ts.isReturnStatement(n) ? sf.text.slice(n.pos, n.end).replace(/return\s*/, "x = ") : sf.text.slice(n.pos, n.end)); ts.forEachChild(n, walk); };
  walk(sf);
  const code = parts.join("\n");
  try {
    const r = await openFlowSource({ code });
    if (r.autosave.allowed) {
      ok++;
      const w1 = await dumpFlowToCode(r.nodes, r.edges, r.nodeDataTable, defaultFirstNode("js"));
      const r2 = await openFlowSource({ code: w1 });
      const w2 = await dumpFlowToCode(r2.nodes, r2.edges, r2.nodeDataTable, defaultFirstNode("js"));
      // These sources are already counted in `ok`, so `idem` is a subset of that count and not a
      // separate outcome.
      if (w1 !== w2) { idem++; console.log("IDEM", f, firstDifferentLine(w1, w2)); }
      continue;
    }
    if (r.autosave.reason === "syntax-errors") { syn++; continue; }
    if (r.autosave.reason === "unformattable") { unf++; continue; }
    diff++;
    const w = await dumpFlowToCode(r.nodes, r.edges, r.nodeDataTable, defaultFirstNode("js")).catch((e) => "ERR " + e.message.split("\n").slice(0,3).join(" / "));
    const e = await formatCode(code);
    const line = firstDifferentLine(w, e) ?? 0;
    console.log("DIFF", f, line, "\n  got:", JSON.stringify(w.split("\n").slice(line - 2, line+1)), "\n  exp:", JSON.stringify(e.split("\n").slice(line - 2, line+1)));
  } catch (e) { crash++; console.log("CRASH", f, (e as Error).stack?.split("\n").slice(0, 4).join(" | ")); }
}
console.log({ ok, diff, syn, crash, unf, idem });
