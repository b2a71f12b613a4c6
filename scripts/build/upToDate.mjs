// Decides whether a build step's output is current, so that an unchanged tree starts without rebuilding.
// A step is current when its stamp exists and nothing it records has changed: the size and modification time
// of every input file (the folders a step names, walked whole, plus the files its bundler reported reading,
// with their folders' listings), the step's own script, its build-time settings and the Node version, and the
// size and modification time of every file it left behind. The same check tells tests that a build is stale.
import fs from "node:fs";
import path from "node:path";
import { fileURLToPath, pathToFileURL } from "node:url";

const here = path.dirname(fileURLToPath(import.meta.url));

/** The stamps live with npm's other caches: a fresh `npm ci` (new package versions) starts with none. */
export const STAMP_DIR = path.join("node_modules", ".cache", "halvex-build");

/** Folder and file names that are never a step's input wherever they appear under an input folder. */
const IGNORED_NAMES = new Set(["node_modules", ".next", ".git"]);
const IGNORED_FILE = /\.test\.tsx?$|\.tmp$/;

/** The steps in scripts/build/ in run order (the numeric prefix is the order). */
export async function loadSteps(stepsDir = here) {
  const files = fs
    .readdirSync(stepsDir)
    .filter((f) => /^\d+-.*\.mjs$/.test(f))
    .sort();
  return Promise.all(
    files.map(async (file) => {
      const script = path.join(stepsDir, file);
      const module = await import(pathToFileURL(script).href);
      return { name: file.replace(/^\d+-/, "").replace(/\.mjs$/, ""), script, module };
    }),
  );
}

/** The shared build context for a checkout. */
export function buildContext(root, env = process.env) {
  return {
    root,
    /** The application's desktop folder that `node desktop/launcher-main.mjs` runs from. */
    desktopDir: path.join(root, "desktop"),
    production: env.NODE_ENV !== "development",
    env,
  };
}

function signature(file) {
  let stat;
  try {
    stat = fs.statSync(file);
  } catch {
    return "missing";
  }
  return stat.isDirectory() ? "dir" : `${stat.mtimeMs}:${stat.size}`;
}

/** Every file and folder under `start` (or `start` itself when it is a file), relative to `root`, with its signature. */
function walk(root, start, ignore, into) {
  const rel = path.relative(root, path.resolve(root, start));
  const sig = signature(path.join(root, rel));
  into[rel] = sig;
  if (sig === "dir") walkDir(path.join(root, rel), rel, ignore, into);
}

function walkDir(abs, rel, ignore, into) {
  for (const entry of fs.readdirSync(abs, { withFileTypes: true })) {
    const childRel = rel + path.sep + entry.name;
    if (IGNORED_NAMES.has(entry.name) || ignore.includes(childRel)) continue;
    const childAbs = abs + path.sep + entry.name;
    if (entry.isDirectory()) {
      into[childRel] = "dir";
      walkDir(childAbs, childRel, ignore, into);
    } else if (!IGNORED_FILE.test(entry.name)) {
      into[childRel] = signature(childAbs);
    }
  }
}

/**
 * The signatures of what a step reads: its declared inputs (folders walked), the files its bundler reported
 * last time with the listing of their folders (a new file beside one can change what an import resolves to),
 * and its own script.
 */
function inputSignatures(root, step, declared, reported) {
  const files = {};
  const ignore = (declared.ignore ?? []).map((p) => path.normalize(p));
  for (const input of [path.relative(root, step.script), ...declared.inputs])
    walk(root, input, ignore, files);
  // Reported paths are stored relative to the root, as runStep normalised them.
  for (const file of reported) {
    files[file] = signature(root + path.sep + file);
    const dir = path.dirname(file);
    if (!(`${dir}/` in files)) files[`${dir}/`] = listing(root + path.sep + dir);
  }
  return files;
}

function listing(dir) {
  try {
    return fs.readdirSync(dir).sort().join("\n");
  } catch {
    return "missing";
  }
}

function outputSignatures(root, declared) {
  const files = {};
  for (const output of declared.outputs) walk(root, output, [], files);
  return files;
}

function settingsOf(declared) {
  return JSON.stringify({ node: process.version, ...(declared.settings ?? {}) });
}

function stampFile(root, name) {
  return path.join(root, STAMP_DIR, `${name}.json`);
}

function readStamp(root, name) {
  try {
    return JSON.parse(fs.readFileSync(stampFile(root, name), "utf8"));
  } catch {
    return undefined;
  }
}

function firstDifference(recorded, current) {
  for (const key of new Set([...Object.keys(recorded), ...Object.keys(current)])) {
    if (recorded[key] !== current[key]) return key;
  }
  return undefined;
}

/** Why a step must run, or undefined when its output is current. */
export function whyRun(ctx, step) {
  const stamp = readStamp(ctx.root, step.name);
  if (!stamp) return "never built here";
  const declared = step.module.files(ctx);
  if (stamp.settings !== settingsOf(declared)) return "its build settings changed";
  const inputs = inputSignatures(ctx.root, step, declared, stamp.reported ?? []);
  const changedInput = firstDifference(stamp.inputs, inputs);
  if (changedInput !== undefined) return `${changedInput} changed`;
  const changedOutput = firstDifference(stamp.outputs, outputSignatures(ctx.root, declared));
  if (changedOutput !== undefined) return `its output ${changedOutput} changed or is missing`;
  return undefined;
}

/** The steps whose output is missing or older than their inputs, each with the reason. */
export async function staleSteps(root, { env = process.env, stepsDir = here } = {}) {
  const ctx = buildContext(root, env);
  const stale = [];
  for (const step of await loadSteps(stepsDir)) {
    const reason = whyRun(ctx, step);
    if (reason) stale.push({ name: step.name, reason });
  }
  return stale;
}

/**
 * Runs one step and returns what its stamp must hold once the whole build is done, or undefined when the
 * stamp must not be written because an input changed while the step read it (the next build runs it again).
 */
export async function runStep(ctx, step) {
  const declared = step.module.files(ctx);
  const before = inputSignatures(ctx.root, step, declared, []);
  // File times come from a coarse kernel clock that may lag the wall clock by a tick.
  const startedMs = Date.now() - 20;
  fs.rmSync(stampFile(ctx.root, step.name), { force: true });
  const result = (await step.module.default(ctx)) ?? {};
  const reported = (result.inputs ?? []).map((file) => path.relative(ctx.root, path.resolve(ctx.root, file)));
  const after = inputSignatures(ctx.root, step, declared, reported);
  const changedWhileRunning =
    firstDifference(before, pick(after, Object.keys(before))) !== undefined ||
    reported.some((file) => {
      const sig = after[file];
      return sig === "missing" || (sig !== "dir" && Number(sig.split(":")[0]) >= startedMs);
    });
  if (changedWhileRunning) return undefined;
  return { name: step.name, settings: settingsOf(declared), reported, inputs: after, declared };
}

function pick(record, keys) {
  return Object.fromEntries(keys.map((k) => [k, record[k]]));
}

/**
 * Writes the stamps of the steps that ran. Outputs are recorded after every step has run, because a later step
 * may add files to an earlier step's folder (the boot step puts the log page's files into the site's folder).
 */
export function writeStamps(ctx, ran) {
  fs.mkdirSync(path.join(ctx.root, STAMP_DIR), { recursive: true });
  for (const { name, settings, reported, inputs, declared } of ran) {
    const stamp = { settings, reported, inputs, outputs: outputSignatures(ctx.root, declared) };
    fs.writeFileSync(stampFile(ctx.root, name), JSON.stringify(stamp));
  }
}

/**
 * Runs the steps in order, each only when its output is not current (or every one with `force`); `only`
 * limits the run to the named steps. Resolves with the names of the steps that ran.
 */
export async function runBuild({
  root,
  stepsDir = here,
  env = process.env,
  force = false,
  only = [],
  log = console.log,
}) {
  const ctx = buildContext(root, env);
  const steps = await loadSteps(stepsDir);
  const unknown = only.filter((name) => !steps.some((step) => step.name === name));
  if (unknown.length)
    throw new Error(
      `no build step named ${unknown.join(", ")} (steps: ${steps.map((s) => s.name).join(", ")})`,
    );
  const ran = [];
  const stamps = [];
  const current = [];
  try {
    for (const step of steps) {
      if (only.length && !only.includes(step.name)) continue;
      const reason = force ? "forced" : whyRun(ctx, step);
      if (!reason) {
        current.push(step.name);
        continue;
      }
      const started = Date.now();
      const stamp = await runStep(ctx, step);
      log(`build: ${step.name} (${Date.now() - started} ms; ${reason})`);
      ran.push(step.name);
      if (stamp) stamps.push(stamp);
      else log(`build: an input of ${step.name} changed while it ran; the next build runs it again`);
    }
  } finally {
    writeStamps(ctx, stamps);
  }
  if (current.length) log(`build: up to date: ${current.join(", ")} (--force rebuilds)`);
  return ran;
}
