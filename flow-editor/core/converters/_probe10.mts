/*
 * Parses each string of the JSON array in the first argument, writes it back and compares the
 * result with the formatted input. A failing dump becomes "ERR" text, so it shows up as a DIFF.
 */
import { parseSourceToFlow } from "../parse.js";
import { dumpFlowToCode, formatCode } from "../format.js";
import { defaultFirstNode } from "../write.js";
const codes = JSON.parse(process.argv[2]!);
for (const code of codes) {
  const g = await parseSourceToFlow(code);
  let out = "";
  try { out = await dumpFlowToCode(g.nodes, g.edges, g.nodeDataTable, defaultFirstNode("js"), "js"); } catch (e) { out = "ERR " + (e as Error).message; }
  const exp = await formatCode(code);
  console.log(JSON.stringify(g.nodes.map((n) => n.type)));
  if (out !== exp) { console.log("DIFF\n--- expected\n" + exp + "--- got\n" + out); } else console.log("OK");
}
