/*
 * Writes each file named on the command line back from its graph and checks that the formatter
 * accepts the text, printing OK or the error's first line with the written lines around its
 * position.
 */
import { readFileSync } from "node:fs";
import { parseSourceToFlow } from "../parse.js";
import { dumpGraph, defaultFirstNode } from "../write.js";
import { formatCode } from "../format.js";
for (const f of process.argv.slice(2)) {
  const g = await parseSourceToFlow(readFileSync(f, "utf8"));
  const text = dumpGraph(g.nodes, g.edges, g.nodeDataTable, defaultFirstNode("js"), false);
  try { await formatCode(text); console.log("OK", f); } catch (e) {
    const m = (e as Error).message; const loc = (e as { loc?: { start: { line: number } } }).loc;
    const lines = text.split("\n"); const l = loc?.start.line ?? 1;
    console.log("ERR", f, m.split("\n")[0], "\n" + lines.slice(Math.max(0, l - 3), l + 1).join("\n"));
  }
}
