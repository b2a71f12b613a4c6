// Runs every benchmark in bench/ one after another; each prints its own `BENCH <name> ratio=… target=…` lines.
// A benchmark fails when it ends with a non-zero code, prints no BENCH line, or prints a figure over its target:
// `ratio` against `target`, and any other figure `<x>=…` against its own `<x>_target=…` on the same line.
// The run ends with code 1 when any benchmark failed.
//   node scripts/bench.mjs [--dir <folder>] [part of a file name…]   (--dir: benchmarks from another folder)
import { readdir } from "node:fs/promises";
import { spawn } from "node:child_process";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { checkBenchOutput } from "./benchCheck.mjs";

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "..");
const args = process.argv.slice(2);
const dirAt = args.indexOf("--dir");
const benchDir = dirAt >= 0 ? path.resolve(args[dirAt + 1]) : path.join(root, "bench");
const only = dirAt >= 0 ? args.filter((_, i) => i !== dirAt && i !== dirAt + 1) : args;
const files = (await readdir(benchDir)).filter((f) => /\.bench\.(mjs|ts)$/.test(f)).sort();

/** Runs one benchmark with its output shown as it comes; resolves with its exit code and standard output. */
function run(file) {
  const args = file.endsWith(".ts")
    ? ["--import", "tsx", path.join(benchDir, file)]
    : [path.join(benchDir, file)];
  const child = spawn(process.execPath, args, { cwd: root, stdio: ["inherit", "pipe", "inherit"] });
  let stdout = "";
  child.stdout.on("data", (chunk) => {
    stdout += chunk;
    process.stdout.write(chunk);
  });
  return new Promise((resolve) => {
    child.on("error", (error) => resolve({ code: null, signal: null, stdout, error }));
    child.on("close", (code, signal) => resolve({ code, signal, stdout }));
  });
}

const failures = [];
for (const file of files) {
  if (only.length && !only.some((o) => file.includes(o))) continue;
  const { code, signal, stdout, error } = await run(file);
  const problems = checkBenchOutput(stdout);
  if (error) problems.unshift(`could not start: ${error.message}`);
  else if (code !== 0) problems.unshift(`ended with ${signal ? `signal ${signal}` : `code ${code}`}`);
  for (const problem of problems) {
    console.error(`bench: ${file}: ${problem}`);
    failures.push(`${file}: ${problem}`);
  }
}
if (failures.length) {
  console.error(`bench: ${failures.length} failure(s):\n  ${failures.join("\n  ")}`);
  process.exit(1);
}
