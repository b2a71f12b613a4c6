// The benchmark runner fails a run whose figures miss their targets, whatever the benchmark's own exit code.
import { spawnSync } from "node:child_process";
import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { afterEach, describe, expect, it } from "vitest";
import { checkBenchOutput } from "./benchCheck.mjs";

/**
 * Covers the benchmark check at two levels. The first group hands output text straight to
 * checkBenchOutput and compares the list of problems, where an empty list means a pass. The second
 * writes small benchmark files to a temporary folder and starts the real runner on them as a child
 * process, reading its exit code and both output streams.
 */
const benchScript = path.join(path.dirname(fileURLToPath(import.meta.url)), "bench.mjs");

describe("checkBenchOutput", () => {
  // A target is an inclusive limit: 2 against 2 passes, 2.01 does not. Figures without a target of
  // their own, such as ms=3, are not judged, but a target without its figure is a problem.
  it.each([
    ["a ratio under its target", "BENCH a ratio=1.20 target=2 ms=3", []],
    ["a ratio equal to its target", "BENCH a ratio=2 target=2", []],
    ["a ratio over its target", "BENCH a ratio=2.01 target=2", ["a: ratio=2.01 is over its target 2"]],
    [
      "the second of two lines over",
      "noise\nBENCH a ratio=1 target=2\nBENCH a-scaling ratio=4.8 target=4.5 ms_2000=9",
      ["a-scaling: ratio=4.8 is over its target 4.5"],
    ],
    [
      "an extra figure over its own target",
      "BENCH d ratio=1 target=1.2 peak_mb=130.5 peak_mb_target=100",
      ["d: peak_mb=130.5 is over its target 100"],
    ],
    ["an extra figure within its own target", "BENCH d ratio=1 target=1.2 peak_mb=80 peak_mb_target=100", []],
    [
      "a target without its figure",
      "BENCH d ratio=1 target=2 peak_mb_target=100",
      ["d: peak_mb_target given but no peak_mb"],
    ],
    [
      "a ratio that is not a number",
      "BENCH a ratio=NaN target=2",
      ["a: ratio=NaN or target=2 is not a number"],
    ],
    [
      "a line without a target",
      "BENCH a ratio=1",
      ["a: the line has no ratio or no target: BENCH a ratio=1"],
    ],
    ["no BENCH line", "done\n", ["printed no BENCH line"]],
  ])("should judge %s", (_what, stdout, problems) => {
    expect(checkBenchOutput(stdout)).toEqual(problems);
  });
});

describe("npm run bench", () => {
  let dir: string | undefined;
  afterEach(() => dir && fs.rmSync(dir, { recursive: true, force: true }));

  function runBenches(files: Record<string, string>) {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), "halvex-bench-runner-"));
    for (const [name, source] of Object.entries(files)) fs.writeFileSync(path.join(dir, name), source);
    // Blocks until the runner ends; the encoding makes stdout and stderr strings, not buffers.
    return spawnSync(process.execPath, [benchScript, "--dir", dir], { encoding: "utf8" });
  }

  it("should end with code 1 when a benchmark that ends with 0 prints a figure over its target", () => {
    // Both files end with code 0, so the runner's 1 can come just from 4.8 being over 4.5.
    const run = runBenches({
      "a.bench.mjs": 'console.log("BENCH a ratio=1.1 target=2");',
      "b.bench.mjs": 'console.log("BENCH b-scaling ratio=4.8 target=4.5");',
    });
    expect(run.status).toBe(1);
    // Benchmark output is passed on to stdout, while problems go to stderr under the file's name.
    expect(run.stdout).toContain("BENCH a ratio=1.1 target=2");
    expect(run.stderr).toContain("b.bench.mjs: b-scaling: ratio=4.8 is over its target 4.5");
    expect(run.stderr).not.toContain("a.bench.mjs:");
  });

  it("should end with code 1 when a benchmark fails within its target, and 0 when all meet theirs", () => {
    // The figure is fine here (1 against 2), so the exit code 3 is the sole cause of failure.
    const failed = runBenches({ "a.bench.mjs": 'console.log("BENCH a ratio=1 target=2"); process.exit(3);' });
    expect(failed.status).toBe(1);
    expect(failed.stderr).toContain("a.bench.mjs: ended with code 3");
    const passed = runBenches({ "a.bench.mjs": 'console.log("BENCH a ratio=1 target=2");' });
    // Benchmarks share the runner's stderr, so this also requires that the child process printed
    // nothing there.
    expect(passed.stderr).toBe("");
    expect(passed.status).toBe(0);
  });
});
