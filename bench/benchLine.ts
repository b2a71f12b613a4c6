// One way for every benchmark to print its figures and fail on a missed target, judged by the same rule as
// the runner (`npm run bench`) judges every BENCH line.
import { checkBenchOutput } from "../scripts/benchCheck.mjs";

/**
 * Prints `BENCH <name> <key>=<value> …` and sets a failing exit code when a figure is over its target
 * (`ratio` against `target`, `<x>` against `<x>_target`).
 */
export function printBench(name: string, figures: Record<string, string | number>): void {
  const line = `BENCH ${name} ${Object.entries(figures)
    .map(([key, value]) => `${key}=${value}`)
    .join(" ")}`;
  console.log(line);
  for (const problem of checkBenchOutput(line)) {
    console.error(`bench: ${problem}`);
    process.exitCode = 1;
  }
}
