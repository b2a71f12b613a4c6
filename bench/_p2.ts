/*
 * Builds one source text from 50 generated sections and parses it 60 times in a row. It measures
 * and prints nothing itself, so the cost shows only from outside, for example in a profiler
 * attached to the process.
 */
import { performance } from "node:perf_hooks";
import { parseSourceToFlowSync, setFlowLogger } from "../flow-editor/index.js";
// Empty functions keep log output out of the parsing work.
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
/**
 * The index varies the numbers: section 9 gets `1000 * 3` and `retries: 4`.
 */
const code = Array.from({ length: 50 }, (_, i) => section(i)).join("\n") + "\n";
for (let i = 0; i < 60; i++) parseSourceToFlowSync(code);
