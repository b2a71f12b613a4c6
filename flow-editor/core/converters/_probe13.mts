/*
 * Parses the files listed on standard input and tallies, by syntax kind, the statements that block
 * slots hold as text instead of as nodes. It ends with the node total and the 40 most frequent
 * kinds.
 */
import { readFileSync } from "node:fs";
import { parseSourceToFlow } from "../parse.js";
import { ts } from "ts-morph";
const files = readFileSync(0, "utf8").split("\n").filter(Boolean);
const rawKinds: Record<string, number> = {};
let nodes = 0;
for (const f of files) {
  const g = await parseSourceToFlow(readFileSync(f, "utf8"));
  nodes += g.nodes.length;
  for (const [id, d] of Object.entries(g.nodeDataTable)) {
    for (const [k, v] of Object.entries(d)) {
      if (/^block\d+$/.test(k) && typeof v === "string" && v) {
        const sf = ts.createSourceFile("x.tsx", v, ts.ScriptTarget.Latest, false, ts.ScriptKind.TSX);
        const st = sf.statements[0];
        // An expression statement also names its expression, as in
        // "ExpressionStatement:CallExpression"; text that parses to no statement counts as "?".
        const kind = st ? ts.SyntaxKind[st.kind] + (ts.isExpressionStatement(st) ? ":" + ts.SyntaxKind[st.expression.kind] : "") : "?";
        rawKinds[kind] = (rawKinds[kind] ?? 0) + 1;
        if (!/Throw|Await|Void/.test(kind) && process.env.SHOW) console.log(kind, f, JSON.stringify(v.slice(0, 160)));
      }
    }
  }
}
console.log(nodes, Object.entries(rawKinds).sort((a, b) => b[1] - a[1]).slice(0, 40));
