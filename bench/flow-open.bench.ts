// Opening a real 2,000-line file in the editor (parse, round-trip guard, store) against one parse plus one
// format of the same text. The file is minimatch's source in the form the editor writes it, as a user reopens a
// file the editor saved; the same file as its package ships it (another formatter width, so the guard formats
// the file itself too) is printed beside it without a target.
import { readFileSync } from "node:fs";
import { createRequire } from "node:module";
import { dirname, join } from "node:path";
import { performance } from "node:perf_hooks";
import { formatCode, parseSourceToFlow, setFlowLogger } from "../flow-editor/index.js";
import { createFlowSession, createFlowStore } from "../flow-editor/editor/index.js";
import { printBench } from "./benchLine.js";

const ROUNDS = 9;
setFlowLogger({ error: () => {}, warn: () => {}, info: () => {}, debug: () => {} });

const require = createRequire(import.meta.url);
const packageDir = dirname(require.resolve("minimatch/package.json"));
const shipped = readFileSync(join(packageDir, "src", "index.ts"), "utf8");
const saved = await formatCode(shipped);
const lines = saved.split("\n").length;
if (lines < 2000) throw new Error(`flow-open: the benchmark file has only ${lines} lines`);

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]!;

async function openInEditor(code: string) {
  const session = createFlowSession({ store: createFlowStore(), path: "index.ts", installReLayout: false });
  await session.open(code);
  const nodes = session.getNodes().length;
  const allowed = session.autosaveState().allowed;
  session.destroy();
  return { nodes, allowed };
}

async function reference(code: string) {
  await parseSourceToFlow(code, false, { path: "index.ts" });
  return formatCode(code);
}

// An open that does not reach the store or turns autosave off would measure the wrong thing.
const check = await openInEditor(saved);
if (!check.allowed || check.nodes < 1000)
  throw new Error(`flow-open: unexpected open ${JSON.stringify(check)}`);

const runs = [
  () => reference(saved),
  () => openInEditor(saved),
  () => reference(shipped),
  () => openInEditor(shipped),
];
for (const run of runs) await run();
const times = runs.map(() => [] as number[]);
for (let r = 0; r < ROUNDS; r++) {
  // Interleaved, so a change of load hits every run alike.
  for (let i = 0; i < runs.length; i++) {
    const start = performance.now();
    await runs[i]!();
    times[i]!.push(performance.now() - start);
  }
}
const [refSaved, oursSaved, refShipped, oursShipped] = times.map(median) as [number, number, number, number];
printBench("flow-open", {
  ratio: (oursSaved / refSaved).toFixed(2),
  target: 1.5,
  ours_ms: oursSaved.toFixed(1),
  reference_ms: refSaved.toFixed(1),
  lines,
  as_shipped_ratio: (oursShipped / refShipped).toFixed(2),
});
