/*
 * Times the steps of the source-to-graph round trip on a generated sample and prints them as JSON.
 * The sample is parsed once into a graph and dumped back to text; after that the bare parser, the
 * graph parse, the dump and the formatter are timed on those same inputs. The logger is silenced
 * first, so console output does not weigh on the times.
 */
import { performance } from "node:perf_hooks";
import { Project, ts } from "ts-morph";
import { defaultFirstNode, formatCode, parseSourceToFlowSync, setFlowLogger } from "../flow-editor/index.js";
import { dumpGraph } from "../flow-editor/core/write.js";
setFlowLogger({ error: () => {}, warn: () => {}, info: () => {}, debug: () => {} });
const section = (i: number) => [
    `// section ${i}: register the route and its handler`,
    `api.register("route${i}", { method: "GET", handler: handlers.h${i}, timeout: 1000 * ${(i % 7) + 1} });`,
    `export const config${i} = { name: "item${i}", retries: ${i % 5}, tags: ["a", "b"] };`,
    `log.info(\`item \${name} ${i}\`, items[i + ${i}], -offset, !ready);`,
    ``,
    `state.total = state.total + values[${i}] * factor - (bias ?? 0);`,
    `result${i} = flag ? compute(a.b.c, [1, 2, ${i}], { deep: { list: [x, y] } }) : fallback(new Map());`,
    `await store.save({ id: ${i}, ...defaults, label: 'it\\'s ${i}' }); // persisted`,
    `counter++;`,
    `emit("done", { at: Date.now(), n: ${i} });`,
  ].join("\n");
const code = Array.from({ length: 50 }, (_, i) => section(i)).join("\n") + "\n";
/**
 * Keeps the fastest of 20 runs, which leaves out pauses and slow first runs. The result is a
 * string such as 12.3, in milliseconds.
 */
const min = async (f: () => unknown) => { let m = Infinity; for (let i = 0; i < 20; i++) { const t = performance.now(); await f(); m = Math.min(m, performance.now() - t); } return m.toFixed(1); };
const g = parseSourceToFlowSync(code);
const text = dumpGraph(g.nodes, g.edges, g.nodeDataTable, defaultFirstNode("js"), false);
// The second row is measured on code the engine has already warmed up.
for (let k = 0; k < 2; k++) console.log(JSON.stringify({
  tsmorph: await min(() => new Project({ useInMemoryFileSystem: true, skipLoadingLibFiles: true }).createSourceFile("a.tsx", code, { scriptKind: ts.ScriptKind.TSX })),
  parse: await min(() => parseSourceToFlowSync(code)),
  dump: await min(() => dumpGraph(g.nodes, g.edges, g.nodeDataTable, defaultFirstNode("js"), false)),
  fmtDump: await min(() => formatCode(text)),
  fmtOrig: await min(() => formatCode(code)),
  nodes: g.nodes.length, edges: g.edges.length,
}));
