/*
 * Prints the unformatted dump of the code in the first argument, then its node types.
 */
import { parseSourceToFlow } from "../parse.js";
import { dumpGraph, defaultFirstNode } from "../write.js";
const code = process.argv[2]!;
const g = await parseSourceToFlow(code);
console.log(JSON.stringify(dumpGraph(g.nodes, g.edges, g.nodeDataTable, defaultFirstNode("js"), false)));
console.log(g.nodes.map((n) => n.type).join(","));
