// Runs every benchmark in bench/ one after another; each prints its own `BENCH <name> ratio=… target=…` lines.
import { readdir } from "node:fs/promises";
import { spawnSync } from "node:child_process";
import path from "node:path";
import { fileURLToPath } from "node:url";

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "..");
const benchDir = path.join(root, "bench");
const only = process.argv.slice(2);
const files = (await readdir(benchDir)).filter((f) => /\.bench\.(mjs|ts)$/.test(f)).sort();
let failed = 0;
for (const file of files) {
  if (only.length && !only.some((o) => file.includes(o))) continue;
  const args = file.endsWith(".ts")
    ? ["--import", "tsx", path.join(benchDir, file)]
    : [path.join(benchDir, file)];
  const run = spawnSync(process.execPath, args, { cwd: root, stdio: "inherit" });
  if (run.status !== 0) {
    failed++;
    console.error(`bench: ${file} failed with code ${run.status}`);
  }
}
process.exit(failed ? 1 : 0);
