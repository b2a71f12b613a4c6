// Reads a benchmark's output and finds every figure that misses its target, so that `npm run bench` fails on a
// figure out of bounds even when the benchmark itself ended with code 0.

const NUMBER = /^[-+]?(\d+(\.\d*)?|\.\d+)(e[-+]?\d+)?$/i;

/** The `key=value` fields of one BENCH line, in order. */
function fields(rest) {
  const out = new Map();
  for (const token of rest.trim().split(/\s+/)) {
    const eq = token.indexOf("=");
    if (eq > 0) out.set(token.slice(0, eq), token.slice(eq + 1));
  }
  return out;
}

/**
 * The problems in a benchmark's standard output: no BENCH line at all, a BENCH line without a ratio or a
 * target, a value that is not a number, and every figure over its target (`ratio` against `target`, `<x>`
 * against `<x>_target`). An empty list means every figure met its target.
 */
export function checkBenchOutput(stdout) {
  const problems = [];
  const lines = stdout.split(/\r?\n/).filter((line) => /^BENCH\s/.test(line));
  if (!lines.length) problems.push("printed no BENCH line");
  for (const line of lines) {
    const match = /^BENCH\s+(\S+)(.*)$/.exec(line);
    const name = match?.[1] ?? "?";
    const values = fields(match?.[2] ?? "");
    if (!values.has("ratio") || !values.has("target")) {
      problems.push(`${name}: the line has no ratio or no target: ${line}`);
    }
    const pairs = [...values.keys()]
      .filter((key) => key === "target" || key.endsWith("_target"))
      .map((targetKey) => [
        targetKey === "target" ? "ratio" : targetKey.slice(0, -"_target".length),
        targetKey,
      ]);
    for (const [figure, targetKey] of pairs) {
      const value = values.get(figure);
      const target = values.get(targetKey);
      if (value === undefined) {
        problems.push(`${name}: ${targetKey} given but no ${figure}`);
        continue;
      }
      if (!NUMBER.test(value) || !NUMBER.test(target)) {
        problems.push(`${name}: ${figure}=${value} or ${targetKey}=${target} is not a number`);
        continue;
      }
      if (Number(value) > Number(target)) {
        problems.push(`${name}: ${figure}=${value} is over its target ${target}`);
      }
    }
  }
  return problems;
}
