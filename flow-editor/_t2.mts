import { formatCode, openFlowSource, parseSourceToFlow, dumpFlowToCode, defaultFirstNode } from "./index.ts";
for (const code of [
 "x = a ? b : /* c */ d;\n",
 "x = a ? /* b */ b : d;\n",
 "x = a /* q */ ? b /* k */ : d;\n",
 "x = a ? f() : /* c */ g();\n",
 "x = a\n  ? // yes\n    b\n  : // no\n    d;\n",
 "x = a ? b : // no\n d;\n",
 "const v = cond\n  ? f() // one\n  : g(); // two\n",
]) {
  const g = await parseSourceToFlow(code);
  const out = await dumpFlowToCode(g.nodes, g.edges, g.nodeDataTable, defaultFirstNode("js"), "js");
  const exp = await formatCode(code);
  console.log(JSON.stringify(code), out === exp ? "OK" : "DIFF\n" + exp + "---\n" + out);
}
