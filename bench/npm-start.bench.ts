// `npm start` with nothing changed since the last build against a start of the built launcher as a user
// starts it (desktop/halvex-launcher): whole process, fresh data folder each round, from spawn to the
// launcher site's page hydrated in its window. The difference is npm itself plus the build's up-to-date check.
import { spawn, spawnSync } from "node:child_process";
import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { chromium } from "playwright-core";
import { findLauncherPage, killBrowsersOf, waitForSiteHydration } from "../test-support/launcher/index.js";
import { pollUntil } from "../test-support/pollUntil.js";
import { printBench } from "./benchLine.js";

const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 5);
const TARGET = 1.5;
const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "..");

interface Round {
  /** Spawn to the launcher's page hydrated. */
  ms: number;
  /** Spawn to the browser's DevTools endpoint written (the launcher's own start and the browser's). */
  browserMs: number;
}

async function round(command: string, args: string[]): Promise<Round> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), "halvex-bench-start-"));
  const profileDir = path.join(dataDir, "chromium-profile");
  const portFile = path.join(profileDir, "DevToolsActivePort");
  const started = performance.now();
  // Its own process group, so that npm, its shell and the launcher all end together.
  const child = spawn(command, args, {
    cwd: root,
    detached: true,
    stdio: "ignore",
    env: {
      ...process.env,
      HALVEX_HEADLESS: "1",
      HALVEX_DATA_DIR: dataDir,
      // The only way in for the bench; both commands pay the same for it.
      HALVEX_CHROMIUM_DEBUG_PORT: "0",
    },
  });
  try {
    const port = await pollFast(() => {
      try {
        const first = fs.readFileSync(portFile, "utf8").split("\n")[0];
        return first ? Number(first) : undefined;
      } catch {
        return undefined;
      }
    }, 30_000);
    const browserMs = performance.now() - started;
    const browser = await chromium.connectOverCDP(`http://127.0.0.1:${port}`);
    const page = await findLauncherPage(browser, 30_000);
    await waitForSiteHydration(page, 30_000);
    const ms = performance.now() - started;
    await browser.close().catch(() => undefined);
    return { ms, browserMs };
  } finally {
    try {
      process.kill(-child.pid!, "SIGTERM");
    } catch {
      /* already gone */
    }
    await pollUntil(() => child.exitCode !== null || child.signalCode !== null, 10_000).catch(() => {
      process.kill(-child.pid!, "SIGKILL");
    });
    killBrowsersOf(profileDir);
    fs.rmSync(dataDir, { recursive: true, force: true });
  }
}

/** Polls every 5 ms: the start is the figure, and a 50 ms step would blur it. */
async function pollFast<T>(probe: () => T | undefined, timeoutMs: number): Promise<T> {
  const until = Date.now() + timeoutMs;
  for (;;) {
    const value = probe();
    if (value !== undefined) return value;
    if (Date.now() > until) throw new Error("the launcher's browser did not start in time");
    await new Promise((r) => setTimeout(r, 5));
  }
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)]!;
}

// Nothing changed: the build is current before the first round, so every `npm start` finds it so.
const build = spawnSync(process.execPath, [path.join(root, "scripts", "build.mjs")], {
  cwd: root,
  encoding: "utf8",
});
if (build.status !== 0) throw new Error(`the build failed:\n${build.stdout}\n${build.stderr}`);

const npm = process.platform === "win32" ? "npm.cmd" : "npm";
const viaNpm = () => round(npm, ["start"]);
const built = () => round(path.join(root, "desktop", "halvex-launcher"), []);

// One warm-up of each, then alternating rounds so that a change of load hits both alike.
await viaNpm();
await built();
const npmRounds: Round[] = [];
const builtRounds: Round[] = [];
for (let i = 0; i < ROUNDS; i++) {
  npmRounds.push(await viaNpm());
  builtRounds.push(await built());
}
const npmMs = median(npmRounds.map((r) => r.ms));
const builtMs = median(builtRounds.map((r) => r.ms));
printBench("npm-start", {
  ratio: (npmMs / builtMs).toFixed(2),
  target: TARGET,
  npm_start_ms: npmMs.toFixed(0),
  built_ms: builtMs.toFixed(0),
  npm_start_browser_ms: median(npmRounds.map((r) => r.browserMs)).toFixed(0),
  built_browser_ms: median(builtRounds.map((r) => r.browserMs)).toFixed(0),
  rounds: ROUNDS,
});
