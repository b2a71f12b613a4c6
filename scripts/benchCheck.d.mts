/** The problems in a benchmark's standard output; empty when every figure met its target. */
export function checkBenchOutput(stdout: string): string[];
