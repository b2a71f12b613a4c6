/*
 * Measures how long the steps between source text and flow graph take, on generated code held in
 * memory. Each step runs 15 times and its median in milliseconds is printed. The first two timings
 * cover only the TypeScript parser, with and without a ts-morph project around it, as a base for
 * judging the full parse; dump, format and the whole round trip follow.
 */
import { performance } from "node:perf_hooks";
import { defaultFirstNode, dumpFlowToCode, formatCode, parseSourceToFlowSync, setFlowLogger } from "./index.ts";
import { Project, ts } from "ts-morph";
setFlowLogger({ error: () => {}, warn: () => {}, info: () => {}, debug: () => {} });
/**
 * One section is ten lines of mixed syntax, and the index varies names and numbers so that
 * sections differ: section 8 gets timeout 1000 * 2 (8 % 7 + 1) and retries 3 (8 % 5).
 */
function section(i: number): string {
  return [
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
}
/**
 * 50 sections of 10 lines give 500 lines of input.
 */
const code = Array.from({length:50},(_, i)=>section(i)).join("\n")+"\n";
/**
 * Index 7 of 15 sorted times is the median, so a few slow runs, such as the first ones before the
 * engine has warmed up, do not shift the result.
 */
const t = (name: string, f: () => unknown) => { const times=[]; for (let i=0;i<15;i++){const s=performance.now(); f(); times.push(performance.now()-s);} times.sort((a,b)=>a-b); console.log(name, times[7].toFixed(1)); };
/**
 * The await sits inside the timed span; without it only the creation of the promise would be
 * measured.
 */
const ta = async (name: string, f: () => Promise<unknown>) => { const times=[]; for (let i=0;i<15;i++){const s=performance.now(); await f(); times.push(performance.now()-s);} times.sort((a,b)=>a-b); console.log(name, times[7].toFixed(1)); };
t("project+sf", () => new Project({ useInMemoryFileSystem: true, skipLoadingLibFiles: true }).createSourceFile("_temp1.tsx", code, { overwrite: true, scriptKind: ts.ScriptKind.TSX }));
t("ts.createSourceFile", () => ts.createSourceFile("_temp1.tsx", code, ts.ScriptTarget.Latest, true, ts.ScriptKind.TSX));
t("parse", () => parseSourceToFlowSync(code));
/**
 * Parsed once outside the timer, so that "dump" below measures writing the graph alone.
 */
const g = parseSourceToFlowSync(code);
const { dumpGraph } = await import("./core/write.ts");
t("dump", () => dumpGraph(g.nodes, g.edges, g.nodeDataTable, defaultFirstNode("js"), false));
await ta("format", () => formatCode(code));
await ta("roundtrip", async () => { const g = parseSourceToFlowSync(code); return dumpFlowToCode(g.nodes, g.edges, g.nodeDataTable, defaultFirstNode("js"), "js"); });
