/*
 * Times the building of a syntax tree and several walks over it, to show what each kind of work
 * per node costs. One tree is built up front and shared by the walks, while the `createTsxSource`
 * figure builds a new one on each run.
 */
import { performance } from "node:perf_hooks";
import { ts } from "ts-morph";
import { createTsxSource, getExactText, getKindName } from "../flow-editor/core/syntax.js";
import { getId } from "../flow-editor/core/ids.js";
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
 * Keeps the fastest of 15 runs, in milliseconds, so runs slowed by warm-up or garbage collection
 * drop out.
 */
const min = (f: () => unknown) => { let m = Infinity; for (let i = 0; i < 15; i++) { const t = performance.now(); f(); m = Math.min(m, performance.now() - t); } return m.toFixed(1); };
const sf = createTsxSource(code).compilerNode;
let count = 0;
/**
 * Parent first, then children. `ts.forEachChild` stops at the first truthy result, so `walk` must
 * go on returning nothing or siblings would be skipped.
 */
const walk = (n: ts.Node, f: (n: ts.Node) => void) => { f(n); ts.forEachChild(n, (c) => walk(c, f)); };
walk(sf, () => count++);
console.log("nodes", count);
console.log("createTsxSource", min(() => createTsxSource(code)));
// The baseline: subtract it from the walks below to get the cost of their callbacks.
console.log("walk", min(() => walk(sf, () => {})));
console.log("walk+kind", min(() => walk(sf, (n) => getKindName(n))));
console.log("walk+id", min(() => walk(sf, (n) => `${getKindName(n)}_${n.pos}_${n.end}`)));
console.log("walk+getId", min(() => walk(sf, (n) => getId(n))));
console.log("walk+exact", min(() => walk(sf, (n) => getExactText(n))));
console.log("walk+isExpr", min(() => walk(sf, (n) => ts.isExpression(n) || ts.isStatement(n))));
