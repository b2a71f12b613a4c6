/*
 * Times the parse, the dump and the formatting separately on generated source of about 500 and
 * 2000 lines. The sections mix calls, declarations, templates, comments and nested literals, with
 * numbers that vary by section.
 */
import { performance } from "node:perf_hooks";
import { parseSourceToFlowSync } from "../parse.js";
import { dumpGraph, defaultFirstNode } from "../write.js";
import { formatCode } from "../format.js";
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
 * Each section is ten lines long, so n = 500 stops after 50 sections.
 */
const make = (n: number) => { const s: string[] = []; for (let i = 0; s.length * 10 < n; i++) s.push(section(i)); return s.join("\n") + "\n"; };
// The second 500 and 2000 run in a process that is already warm, so they can be compared with the
// first pair.
for (const n of [500, 2000, 500, 2000]) {
  const code = make(n);
  let t = performance.now();
  const g = parseSourceToFlowSync(code);
  const tp = performance.now() - t; t = performance.now();
  const text = dumpGraph(g.nodes, g.edges, g.nodeDataTable, defaultFirstNode("js"), false);
  const td = performance.now() - t; t = performance.now();
  await formatCode(text);
  const tf = performance.now() - t;
  console.log(n, "parse", tp.toFixed(1), "dump", td.toFixed(1), "format", tf.toFixed(1));
}
