// The launcher's start as a user meets it, against a bare start of the same browser.
//
// Launcher: the whole process as a user starts it, desktop/halvex-launcher (a shell script that becomes
// `node desktop/launcher-main.mjs`), in this machine's environment as it is, headless, a fresh data folder
// (and so a fresh browser profile) each round, from the spawn to the moment the real launcher site (the built
// desktop/launcher) has drawn its project list. The launcher says so itself on its standard output: its
// window's start-up script reports the list once the frame holding it has been produced, and the main
// process logs "Launcher ready: project list shown (N projects, …)". No DevTools port is opened, nothing
// attaches to the browser, and the clock does not wait for anything the launcher does not do anyway.
//
// Bare: `chromium --headless=new --app=<small data: page>` with the launcher's browser switches and a fresh
// profile, from the spawn to that page drawn: the page logs a line from the same moment (a task queued from
// its first animation frame), which Chromium writes to its standard error (`--enable-logging=stderr`).
//
// Rounds alternate between the two sides; no side gets a warm-up. Figures are medians. Lines:
//   BENCH launcher-start ratio=<launcher with no projects / bare> target=2 …
//   BENCH launcher-start-1000 ratio=<launcher with 1,000 projects / launcher with none> target=1.5 …
//   BENCH launcher-restart ratio=<second launcher start on one data folder / second bare start on one profile>
//     target=2 … (what a user meets every day after the first start)
// The process exits with code 1 when a figure misses its target.
import { spawn, type ChildProcess } from "node:child_process";
import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import { browserSwitches } from "../shell/platform/chromium/browserLaunch.js";
import { chromiumFlags } from "../shell/platform/chromium/chromiumPlatform.js";
import { findChromium } from "../shell/platform/chromium/findChromium.js";
import { builtDesktopDir, killBrowsersOf } from "../test-support/launcher/index.js";

const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 7);
const TARGET = 2;
const LIST_TARGET = 1.5;
const LIST_SIZE = 1000;
/** How long the first of two starts keeps running: the launcher keeps the driver's compiled code after 2 s. */
const KEEP_RUNNING_MS = 3000;
const ROUND_TIMEOUT_MS = 60_000;
const executablePath = findChromium();
const desktopDir = builtDesktopDir();
if (!fs.existsSync(path.join(desktopDir, "launcher", "index.html")))
  throw new Error("desktop/launcher/index.html is missing: run `npm run build` first");

const PAINTED = "halvex-bare-painted";
const BARE_PAGE = `data:text/html,${encodeURIComponent(
  `<!doctype html><title>Bare</title><body style="background:#151515;color:#fff8e1">Bare` +
    `<script>requestAnimationFrame(() => setTimeout(() => console.log("${PAINTED}")))</script>`,
)}`;

function tempDir(): string {
  return fs.mkdtempSync(path.join(os.tmpdir(), "halvex-bench-"));
}

function removeDir(dir: string): void {
  fs.rmSync(dir, { recursive: true, force: true, maxRetries: 10, retryDelay: 50 });
}

/** Milliseconds from `spawn()` to the first output line matching `pattern`; the line is returned too. */
function timeToLine(
  start: () => ChildProcess,
  stream: "stdout" | "stderr",
  pattern: RegExp,
): Promise<{ ms: number; line: string; child: ChildProcess }> {
  const started = performance.now();
  const child = start();
  return new Promise((resolve, reject) => {
    let output = "";
    const timer = setTimeout(() => {
      child.kill("SIGKILL");
      reject(new Error(`No line matching ${pattern} within ${ROUND_TIMEOUT_MS} ms; output:\n${output}`));
    }, ROUND_TIMEOUT_MS);
    const onData = (chunk: Buffer) => {
      const ms = performance.now() - started;
      output += chunk.toString("utf8");
      const line = output.split("\n").find((l) => pattern.test(l));
      if (line === undefined) return;
      clearTimeout(timer);
      child.stdout?.off("data", onData);
      child.stderr?.off("data", onData);
      resolve({ ms, line, child });
    };
    child[stream]!.on("data", onData);
    // The other stream is read too, so that a full pipe never stalls the process; it also goes in the error.
    child[stream === "stdout" ? "stderr" : "stdout"]?.on("data", (chunk: Buffer) => (output += chunk));
    child.once("exit", (code) => {
      clearTimeout(timer);
      reject(new Error(`Exited with code ${code} before a line matching ${pattern}; output:\n${output}`));
    });
  });
}

async function stop(child: ChildProcess, profileDir: string): Promise<void> {
  if (child.exitCode === null && child.signalCode === null) {
    const exited = new Promise((resolve) => child.once("exit", resolve));
    child.kill("SIGKILL");
    await exited;
  }
  // The driver starts the browser in a process group of its own: it outlives a killed launcher.
  killBrowsersOf(profileDir);
}

function seedProjects(dataDir: string, count: number): void {
  if (count === 0) return;
  const projectsDir = path.join(dataDir, "halvex-projects");
  fs.mkdirSync(projectsDir, { recursive: true });
  const at = new Date(0).toISOString();
  const records = Array.from({ length: count }, (_, i) => ({
    name: `project-${String(i).padStart(4, "0")}`,
    version: "latest",
    createdAt: at,
    updatedAt: at,
    status: "pending",
  }));
  fs.writeFileSync(path.join(projectsDir, "projects.json"), JSON.stringify(records, null, 2));
}

/** One start of the launcher on `dataDir` (a fresh one unless given), to its list shown. */
async function launcherStart(
  dataDir: string,
  projects: number,
): Promise<{ ms: number; child: ChildProcess }> {
  const env: NodeJS.ProcessEnv = { ...process.env, HALVEX_DATA_DIR: dataDir, HALVEX_HEADLESS: "1" };
  for (const name of ["HALVEX_CHROMIUM_DEBUG_PORT", "HALVEX_LAUNCHER_SITE_DIR"]) delete env[name];
  const result = await timeToLine(
    () =>
      spawn(path.join(desktopDir, "halvex-launcher"), [], {
        env,
        stdio: ["ignore", "pipe", "pipe"],
      }),
    "stdout",
    /Launcher ready: project list shown/,
  );
  const shown = /\((\d+) projects?/.exec(result.line);
  if (Number(shown?.[1]) !== projects) {
    await stop(result.child, path.join(dataDir, "chromium-profile"));
    throw new Error(`The launcher showed "${result.line}" with ${projects} projects in its list file`);
  }
  return result;
}

/**
 * A second start on the data folder of a first one, as a user starts the launcher every day after the
 * first time: the first start runs long enough to keep what it keeps for later (the driver's compiled code).
 */
async function launcherRestartRound(): Promise<number> {
  const dataDir = tempDir();
  try {
    const first = await launcherStart(dataDir, 0);
    await new Promise((resolve) => setTimeout(resolve, KEEP_RUNNING_MS));
    await stop(first.child, path.join(dataDir, "chromium-profile"));
    const second = await launcherStart(dataDir, 0);
    await stop(second.child, path.join(dataDir, "chromium-profile"));
    return second.ms;
  } finally {
    removeDir(dataDir);
  }
}

async function launcherRound(projects: number): Promise<number> {
  const dataDir = tempDir();
  seedProjects(dataDir, projects);
  let child: ChildProcess | undefined;
  try {
    const result = await launcherStart(dataDir, projects);
    child = result.child;
    return result.ms;
  } finally {
    if (child) await stop(child, path.join(dataDir, "chromium-profile"));
    removeDir(dataDir);
  }
}

async function bareRound(reuse = false): Promise<number> {
  const profileDir = tempDir();
  let child: ChildProcess | undefined;
  try {
    // The second start on the profile of a first one, as for the launcher's second start.
    if (reuse) {
      const first = await bareStart(profileDir);
      await new Promise((resolve) => setTimeout(resolve, KEEP_RUNNING_MS));
      await stop(first.child, profileDir);
    }
    const result = await bareStart(profileDir);
    child = result.child;
    return result.ms;
  } finally {
    if (child) await stop(child, profileDir);
    removeDir(profileDir);
  }
}

function bareStart(profileDir: string): Promise<{ ms: number; child: ChildProcess }> {
  return timeToLine(
    () =>
      spawn(
        executablePath,
        [
          "--headless=new",
          `--user-data-dir=${profileDir}`,
          ...browserSwitches(true, chromiumFlags(true)).filter((flag) => flag !== "--headless"),
          "--enable-logging=stderr",
          `--app=${BARE_PAGE}`,
        ],
        { stdio: ["ignore", "pipe", "pipe"] },
      ),
    "stderr",
    new RegExp(PAINTED),
  );
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
}

const bare: number[] = [];
const empty: number[] = [];
const full: number[] = [];
const bareAgain: number[] = [];
const again: number[] = [];
for (let i = 0; i < ROUNDS; i++) {
  // The order turns each round, so that no side always follows the same one.
  const sides = [
    async () => bare.push(await bareRound()),
    async () => empty.push(await launcherRound(0)),
    async () => full.push(await launcherRound(LIST_SIZE)),
    async () => bareAgain.push(await bareRound(true)),
    async () => again.push(await launcherRestartRound()),
  ];
  for (let k = 0; k < sides.length; k++) await sides[(i + k) % sides.length]!();
}

const bareMs = median(bare);
const emptyMs = median(empty);
const fullMs = median(full);
const ratio = emptyMs / bareMs;
const listRatio = fullMs / emptyMs;
const ms = (values: number[]) => values.map((v) => v.toFixed(0)).join(",");
console.log(
  `BENCH launcher-start ratio=${ratio.toFixed(2)} target=${TARGET} launcher_ms=${emptyMs.toFixed(0)} bare_ms=${bareMs.toFixed(0)} list${LIST_SIZE}_ms=${fullMs.toFixed(0)} rounds=${ROUNDS} launcher_rounds_ms=${ms(empty)} bare_rounds_ms=${ms(bare)}`,
);
console.log(
  `BENCH launcher-start-${LIST_SIZE} ratio=${listRatio.toFixed(2)} target=${LIST_TARGET} list${LIST_SIZE}_ms=${fullMs.toFixed(0)} launcher_ms=${emptyMs.toFixed(0)} vs_bare=${(fullMs / bareMs).toFixed(2)} rounds_ms=${ms(full)}`,
);
const bareAgainMs = median(bareAgain);
const againMs = median(again);
const againRatio = againMs / bareAgainMs;
console.log(
  `BENCH launcher-restart ratio=${againRatio.toFixed(2)} target=${TARGET} launcher_ms=${againMs.toFixed(0)} bare_ms=${bareAgainMs.toFixed(0)} rounds_ms=${ms(again)} bare_rounds_ms=${ms(bareAgain)}`,
);
if (ratio > TARGET || listRatio > LIST_TARGET || againRatio > TARGET) process.exitCode = 1;
