/*
 * Sends small snippets, mostly conditional expressions with comments in awkward places, through
 * parse and dump. Each result is compared with the plainly formatted source, and a second round
 * trip checks that the output is stable.
 */
import { formatCode, parseSourceToFlow, dumpFlowToCode, defaultFirstNode } from "./index.ts";
const rt = async (code: string) => { const g = await parseSourceToFlow(code);
  return dumpFlowToCode(g.nodes, g.edges, g.nodeDataTable, defaultFirstNode("js"), "js"); };
for (const code of [
 "x = a ? b :\n // c\n d;\n",
 "x = a ? f(1) :\n // c\n g(2);\n",
 "x = a ? // t\n f(1) : // c\n g(2);\n",
 "x = a ? b : c ? /* n */ d : /* m */ e;\n",
 "x = a /* q */\n ? b\n : /* k */ d;\n",
 "f(a ? b : /* c */ d);\n",
 "const v = {k: a ? b : // why\n c};\n",
]) {
  const out = await rt(code);
  const exp = await formatCode(code);
  // The second pass starts from the first pass's output, so a snippet can differ from the
  // formatter and still be reported as "idem".
  const again = await rt(out);
  console.log(JSON.stringify(code), out === exp ? "OK" : "DIFF\n" + exp + "---\n" + out, again === out ? "idem" : "NOT-IDEM\n"+again);
}
