// Source -> graph -> source for a TypeScript file, against ts-morph parsing plus one prettier format of the same
// file, and the 2,000-line time against the 500-line time (the write must stay linear).
import { performance } from "node:perf_hooks";
import { Project, ts } from "ts-morph";
import {
  defaultFirstNode,
  dumpFlowToCode,
  formatCode,
  parseSourceToFlowSync,
  setFlowLogger,
} from "../flow-editor/index.js";
import { printBench } from "./benchLine.js";

const ROUNDS = 9;

// One section is 10 lines mixing what the editor reads as nodes (calls, objects, arrays, operators, access,
// templates) with what it keeps as raw code (declarations), plus comments and blank lines.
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

function makeFile(lines: number): string {
  const sections: string[] = [];
  for (let i = 0; sections.length * 10 < lines; i++) sections.push(section(i));
  return sections.join("\n") + "\n";
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)]!;
}

// The three runs alternate within each round, so a change of machine load during the benchmark hits all of them
// alike instead of skewing one ratio.
async function timeInterleaved(runs: (() => Promise<unknown>)[]): Promise<number[]> {
  for (const run of runs) await run();
  const times = runs.map(() => [] as number[]);
  for (let r = 0; r < ROUNDS; r++) {
    for (let i = 0; i < runs.length; i++) {
      const start = performance.now();
      await runs[i]!();
      times[i]!.push(performance.now() - start);
    }
  }
  return times.map(median);
}

async function roundTrip(code: string): Promise<string> {
  const graph = parseSourceToFlowSync(code);
  return dumpFlowToCode(graph.nodes, graph.edges, graph.nodeDataTable, defaultFirstNode("js"), "js");
}

async function reference(code: string): Promise<string> {
  const project = new Project({ useInMemoryFileSystem: true, skipLoadingLibFiles: true });
  project.createSourceFile("_temp1.tsx", code, { overwrite: true, scriptKind: ts.ScriptKind.TSX });
  return formatCode(code);
}

setFlowLogger({ error: () => {}, warn: () => {}, info: () => {}, debug: () => {} });

const file500 = makeFile(500);
const file2000 = makeFile(2000);

// A benchmark of a write that is not faithful would measure the wrong thing.
const [ours, expected] = await Promise.all([roundTrip(file500), formatCode(file500)]);
if (ours !== expected)
  throw new Error("flow-roundtrip: the round trip of the benchmark file differs from its formatting");

const [ref500, ours500, ours2000, ref2000] = await timeInterleaved([
  () => reference(file500),
  () => roundTrip(file500),
  () => roundTrip(file2000),
  () => reference(file2000),
]);

const ratio = ours500 / ref500;
const scaling = ours2000 / ours500;
printBench("flow-roundtrip", {
  ratio: ratio.toFixed(2),
  target: 2,
  ours_ms: ours500.toFixed(1),
  reference_ms: ref500.toFixed(1),
  lines: 500,
});
printBench("flow-roundtrip-scaling", {
  ratio: scaling.toFixed(2),
  target: 4.5,
  ms_2000: ours2000.toFixed(1),
  ms_500: ours500.toFixed(1),
  reference_scaling: (ref2000 / ref500).toFixed(2),
});
