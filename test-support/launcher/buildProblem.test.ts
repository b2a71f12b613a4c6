// Tests of the built application refuse a missing or stale build instead of skipping or passing on it.
import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { runBuild } from "../../scripts/build/upToDate.mjs";
import { buildProblem, builtDesktopDir } from "./index.js";

/**
 * Source text of a build step, written to disk as a module of its own: files() names what the step
 * reads and writes relative to the root, and the default export copies src/main.txt to
 * desktop/main.txt.
 */
const STEP = `
import fs from "node:fs";
import path from "node:path";
export function files() {
  return { inputs: ["src"], outputs: ["desktop/main.txt"] };
}
export default async function ({ root }) {
  fs.mkdirSync(path.join(root, "desktop"), { recursive: true });
  fs.copyFileSync(path.join(root, "src", "main.txt"), path.join(root, "desktop", "main.txt"));
}
`;

describe("buildProblem", () => {
  let root: string;
  let stepsDir: string;

  beforeAll(() => {
    root = fs.mkdtempSync(path.join(os.tmpdir(), "halvex-build-problem-"));
    stepsDir = path.join(root, "steps");
    fs.mkdirSync(stepsDir);
    fs.mkdirSync(path.join(root, "src"));
    fs.writeFileSync(path.join(stepsDir, "10-main.mjs"), STEP);
    fs.writeFileSync(path.join(root, "src", "main.txt"), "v1");
    // Written a minute back: the build does not trust a file written just before it ran.
    const past = new Date(Date.now() - 60_000);
    // Both the step module and its input are backdated, by 60,000 ms.
    for (const file of ["steps/10-main.mjs", "src/main.txt"])
      fs.utimesSync(path.join(root, file), past, past);
  });

  afterAll(() => fs.rmSync(root, { recursive: true, force: true }));

  // The phases share one folder and depend on their order: each starts from the state the previous
  // one left.
  it("should tell to run the build when it never ran, is stale, or lost its output", async () => {
    expect(buildProblem({ root, stepsDir })).toMatch(
      /missing or stale \(main: never built here\): run `npm run build`/,
    );

    await runBuild({ root, stepsDir, log: () => undefined });
    // buildProblem checks in a child Node process, so it learns of this build from what is on
    // disk, not from this process's memory.
    expect(buildProblem({ root, stepsDir })).toBeUndefined();

    fs.writeFileSync(path.join(root, "src", "main.txt"), "version 2");
    // toContain compares literally, so the parentheses, the dot and the platform's path separator
    // need no escaping.
    expect(buildProblem({ root, stepsDir })).toContain(`(main: ${path.join("src", "main.txt")} changed)`);
    await runBuild({ root, stepsDir, log: () => undefined });
    expect(buildProblem({ root, stepsDir })).toBeUndefined();

    fs.rmSync(path.join(root, "desktop", "main.txt"));
    expect(buildProblem({ root, stepsDir })).toMatch(
      /main: its output .*main\.txt changed or is missing\): run `npm run build`/,
    );
  });

  it("should find this checkout's build current (npm test builds before it tests)", () => {
    // Without params the check covers this checkout with the build's default steps;
    // builtDesktopDir below throws if its own check finds a problem.
    expect(buildProblem()).toBeUndefined();
    expect(fs.existsSync(path.join(builtDesktopDir(), "launcher-main.mjs"))).toBe(true);
  });
});
