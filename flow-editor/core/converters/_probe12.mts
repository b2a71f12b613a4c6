/*
 * Round-trips each file named on the command line and prints the first line where the result
 * leaves the formatted source, with three lines before and after it. When both texts are equal,
 * the reported line is one past the last.
 */
import { readFileSync } from "node:fs";
import { parseSourceToFlow } from "../parse.js";
import { dumpFlowToCode, formatCode } from "../format.js";
import { defaultFirstNode } from "../write.js";
for (const f of process.argv.slice(2)) {
  const code = readFileSync(f, "utf8");
  const g = await parseSourceToFlow(code);
  const out = await dumpFlowToCode(g.nodes, g.edges, g.nodeDataTable, defaultFirstNode("js"), "js");
  const exp = await formatCode(code);
  const a = exp.split("\n"), b = out.split("\n");
  let i = 0; while (i < a.length && a[i] === b[i]) i++;
  console.log("==", f, "line", i + 1, a.length, b.length, JSON.stringify(exp.slice(-40)), JSON.stringify(out.slice(-40)));
  console.log("--- expected\n" + a.slice(Math.max(0, i - 3), i + 4).join("\n"));
  console.log("--- got\n" + b.slice(Math.max(0, i - 3), i + 4).join("\n"));
}
