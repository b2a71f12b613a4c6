// The build's up-to-date check on a two-step fixture build: the first step copies a source folder and a
// file its "bundler" reports reading; the second reads the first one's output.
import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { runBuild, staleSteps } from "./upToDate.mjs";

/**
 * The declared input is only `src`; `lib/dep.txt` is reported through the return value, so the
 * check learns of it after a first run. With `a` in `src/a.txt` the output is `a+dep`. The
 * `EDIT_WHILE_RUNNING` append comes after the output is written, so that run's output lacks the
 * `!`. The switch is not among the step's settings, so flipping it makes nothing stale by itself.
 */
const COPY_STEP = `
import fs from "node:fs";
import path from "node:path";
export function files({ env }) {
  return { inputs: ["src"], outputs: ["out/copy.txt"], settings: { flavour: env.FLAVOUR ?? "" } };
}
export default async function ({ root, env }) {
  const src = path.join(root, "src");
  const text = fs.readdirSync(src).sort().map((f) => fs.readFileSync(path.join(src, f), "utf8")).join("|");
  const dep = fs.readFileSync(path.join(root, "lib", "dep.txt"), "utf8");
  fs.mkdirSync(path.join(root, "out"), { recursive: true });
  fs.writeFileSync(path.join(root, "out", "copy.txt"), text + "+" + dep);
  if (env.EDIT_WHILE_RUNNING) fs.appendFileSync(path.join(root, "src", "a.txt"), "!");
  return { inputs: ["lib/dep.txt"] };
}
`;

/**
 * Its declared input is the copy step's output, so the two must run in that order. It returns
 * nothing, which leaves it with no reported files.
 */
const UPPER_STEP = `
import fs from "node:fs";
import path from "node:path";
export function files() {
  return { inputs: ["out/copy.txt"], outputs: ["out/upper.txt"] };
}
export default async function ({ root }) {
  const text = fs.readFileSync(path.join(root, "out", "copy.txt"), "utf8");
  fs.writeFileSync(path.join(root, "out", "upper.txt"), text.toUpperCase());
}
`;

/**
 * Set afresh before each test. The table of changes further down is built before any of these has
 * a value, which is why its entries are functions.
 */
let root: string;
let stepsDir: string;
let env: Record<string, string>;

/**
 * Writes a fixture file dated a minute back: the check refuses to trust files written while (or just before)
 * a step ran, and a test writes its files moments before it builds.
 */
function write(rel: string, text: string): void {
  const file = path.join(root, rel);
  fs.mkdirSync(path.dirname(file), { recursive: true });
  fs.writeFileSync(file, text);
  // A reported file whose time is not older than the step's start, less 20 ms, keeps the stamp
  // from being written; a minute is well clear of that.
  const past = new Date(Date.now() - 60_000);
  fs.utimesSync(file, past, past);
}

const build = (options: { force?: boolean; only?: string[] } = {}) =>
  runBuild({ root, stepsDir, env, log: () => undefined, ...options });
const read = (rel: string) => fs.readFileSync(path.join(root, rel), "utf8");

beforeEach(() => {
  root = fs.mkdtempSync(path.join(os.tmpdir(), "halvex-uptodate-"));
  stepsDir = path.join(root, "steps");
  env = {};
  // The numeric prefix gives the run order and is cut from the name, leaving `copy` and `upper`. A
  // new temporary folder per test also gives each script a new URL, so no earlier test's cached
  // module is picked up.
  write("steps/10-copy.mjs", COPY_STEP);
  write("steps/20-upper.mjs", UPPER_STEP);
  write("src/a.txt", "a");
  write("lib/dep.txt", "dep");
});

afterEach(() => fs.rmSync(root, { recursive: true, force: true }));

describe("runBuild", () => {
  it("should run every step on a clean tree and none on the next build", async () => {
    expect(await build()).toEqual(["copy", "upper"]);
    expect(read("out/upper.txt")).toBe("A+DEP");
    expect(await build()).toEqual([]);
    expect(await staleSteps(root, { env, stepsDir })).toEqual([]);
  });

  // What changed; the steps it makes stale at once; the steps that run (a rerun step rewrites the second
  // step's input); the second step's output afterwards.
  it.each([
    ["an input file changes", () => write("src/a.txt", "aa"), ["copy"], ["copy", "upper"], "AA+DEP"],
    ["a file joins an input folder", () => write("src/b.txt", "b"), ["copy"], ["copy", "upper"], "A|B+DEP"],
    [
      "an input file goes",
      () => fs.rmSync(path.join(root, "src", "a.txt")),
      ["copy"],
      ["copy", "upper"],
      "+DEP",
    ],
    ["a reported file changes", () => write("lib/dep.txt", "dep2"), ["copy"], ["copy", "upper"], "A+DEP2"],
    // A new file beside a reported one can change what an import resolves to.
    [
      "a file joins a reported file's folder",
      () => write("lib/dep.ts", "x"),
      ["copy"],
      ["copy", "upper"],
      "A+DEP",
    ],
    [
      "the step's script changes",
      () => write("steps/20-upper.mjs", UPPER_STEP + "\n"),
      ["upper"],
      ["upper"],
      "A+DEP",
    ],
    ["a build setting changes", () => (env.FLAVOUR = "sour"), ["copy"], ["copy", "upper"], "A+DEP"],
    ["an output goes", () => fs.rmSync(path.join(root, "out", "upper.txt")), ["upper"], ["upper"], "A+DEP"],
    [
      "an output is edited",
      () => write("out/copy.txt", "edited"),
      ["copy", "upper"],
      ["copy", "upper"],
      "A+DEP",
    ],
  ])("should rerun what depends on it when %s", async (_what, change, stale, reran, output) => {
    await build();
    change();
    // Checking runs nothing, so `upper` still sees the old `copy.txt` here. In the build below it
    // is checked after `copy` has rewritten that file, and the new modification time makes it
    // stale even when the text is the same.
    expect((await staleSteps(root, { env, stepsDir })).map((s) => s.name)).toEqual(stale);
    expect(await build()).toEqual(reran);
    expect(read("out/upper.txt")).toBe(output);
    expect(await build()).toEqual([]);
  });

  it("should say which file made a step stale", async () => {
    await build();
    write("src/a.txt", "changed");
    fs.rmSync(path.join(root, "out", "upper.txt"));
    // Inputs are compared before outputs. `copy` has not rerun, so the inputs of `upper` still
    // match and its missing output becomes the reason.
    expect(await staleSteps(root, { env, stepsDir })).toEqual([
      { name: "copy", reason: `${path.join("src", "a.txt")} changed` },
      { name: "upper", reason: `its output ${path.join("out", "upper.txt")} changed or is missing` },
    ]);
  });

  it("should not count test files and framework folders as inputs", async () => {
    await build();
    write("src/a.test.ts", "test");
    write("src/node_modules/x.js", "x");
    // A folder's own signature is just `dir`, so the changed modification time of `src` does not
    // count either.
    expect(await build()).toEqual([]);
  });

  it("should run every step with force, and only the named ones when named", async () => {
    await build();
    expect(await build({ force: true })).toEqual(["copy", "upper"]);
    write("src/a.txt", "aaa");
    expect(await build({ only: ["copy"] })).toEqual(["copy"]);
    // The stamp of `upper` still records the `copy.txt` from before the limited run, so the next
    // full build catches up.
    expect(await build()).toEqual(["upper"]);
    await expect(build({ only: ["nope"] })).rejects.toThrow("no build step named nope");
  });

  it("should run a step again next time when its input changed while it ran", async () => {
    env.EDIT_WHILE_RUNNING = "1";
    // The step counts as run although it gets no stamp: `a.txt` grew from 1 to 2 bytes between the
    // signatures taken before and after.
    expect(await build({ only: ["copy"] })).toEqual(["copy"]);
    delete env.EDIT_WHILE_RUNNING;
    // `upper` has never been built here and is stale too, hence `toContain`.
    expect((await staleSteps(root, { env, stepsDir })).map((s) => s.name)).toContain("copy");
    expect(await build({ only: ["copy"] })).toEqual(["copy"]);
    expect(read("out/copy.txt")).toBe("a!+dep");
  });

  it("should run a step again after it failed", async () => {
    await build();
    fs.rmSync(path.join(root, "lib", "dep.txt"));
    // The old stamp is deleted before the step starts, so the failure leaves none behind. The
    // error also ends the build before `upper` is reached.
    await expect(build()).rejects.toThrow();
    write("lib/dep.txt", "back");
    expect(await build()).toEqual(["copy", "upper"]);
    expect(read("out/upper.txt")).toBe("A+BACK");
  });
});

describe("the up-to-date check of `npm start`", () => {
  it("should load the project's build steps without their bundlers and parsers", async () => {
    // Every start imports each step for its list of files; a heavy import there is paid on every start.
    const script = `
      import { createRequire } from "node:module";
      import { loadSteps } from ${JSON.stringify(new URL("./upToDate.mjs", import.meta.url).href)};
      const require = createRequire(import.meta.url);
      await loadSteps();
      const heavy = Object.keys(require.cache).filter((file) => /node_modules[\\\\/](typescript|esbuild|next|webpack|prettier|ts-morph)[\\\\/]/.test(file));
      console.log(JSON.stringify(heavy));`;
    // A fresh process is needed because this one has already loaded the test runner's own modules.
    // `require.cache` lists the CommonJS modules loaded so far, and the doubled backslashes in the
    // pattern let it match both path separators.
    const { spawnSync } = await import("node:child_process");
    const run = spawnSync(process.execPath, ["--input-type=module", "-e", script], {
      encoding: "utf8",
      timeout: 60_000,
    });
    // A timeout gives a null status, so it fails here as well, with the child's error output as
    // the message.
    expect(run.status, run.stderr).toBe(0);
    expect(JSON.parse(run.stdout.trim())).toEqual([]);
  });
});
