/*
 * Prints the code written after argument rows of a parsed call are edited by hand: first with the
 * param-1 entry dropped, then with param-2 emptied and its edge removed.
 */
import { parseSourceToFlow } from "../parse.js";
import { dumpFlowToCode } from "../format.js";
import { defaultFirstNode } from "../write.js";
const g = await parseSourceToFlow("f(a, g(1), c);\n");
const call = g.nodes.find((n) => n.type === "CallExpression")!;
const d = g.nodeDataTable[call.id]!;
console.log(Object.keys(d));
// delete the first argument row
const { ["param-1"]: _x, ...rest } = d;
g.nodeDataTable[call.id] = rest;
console.log(await dumpFlowToCode(g.nodes, g.edges, g.nodeDataTable, defaultFirstNode("js"), "js"));
// empty a middle one (edge deleted)
const g2 = await parseSourceToFlow("f(a, g(1), c);\n");
const c2 = g2.nodes.find((n) => n.type === "CallExpression")!;
g2.nodeDataTable[c2.id] = { ...g2.nodeDataTable[c2.id], "param-2": "" };
/**
 * Emptying the field is not enough: an edge still ending at param-2 would supply the argument's
 * code.
 */
const edges = g2.edges.filter((e) => e.targetHandle !== c2.id + "-param-2");
try { console.log(await dumpFlowToCode(g2.nodes, edges, g2.nodeDataTable, defaultFirstNode("js"), "js")); } catch (e) { console.log("ERR", (e as Error).message.slice(0, 100)); }
