// Launcher start (platform, single-instance lock, Chromium, launcher window, start page loaded) against a
// bare start of the same Chromium on a blank page, in one run, several rounds, median of each.
import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import { chromium } from "playwright-core";
import { createChromiumPlatform } from "../shell/platform/chromium/chromiumPlatform.js";
import { findChromium } from "../shell/platform/chromium/findChromium.js";
import { startLauncher } from "../shell/launcher/launcher.js";
import { builtDesktopDir, FIXTURE_SITE_DIR } from "../test-support/launcher/index.js";
import { QUIET_CHROMIUM_ARGS } from "../test-support/browser/index.js";

const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 7);
const executablePath = findChromium();
const desktopDir = builtDesktopDir();
const quiet = { log: () => undefined, error: () => undefined };

function tempDir(): string {
  return fs.mkdtempSync(path.join(os.tmpdir(), "halvex-bench-"));
}

async function launcherRound(): Promise<number> {
  const dataDir = tempDir();
  try {
    const started = performance.now();
    const platform = createChromiumPlatform({
      dataDir,
      headless: true,
      executablePath,
      onExit: () => undefined,
    });
    const launcher = startLauncher({
      platform,
      desktopDir,
      siteDir: FIXTURE_SITE_DIR,
      argv: [],
      logger: quiet,
    });
    await launcher.started;
    const elapsed = performance.now() - started;
    await platform.exit(0);
    return elapsed;
  } finally {
    fs.rmSync(dataDir, { recursive: true, force: true });
  }
}

async function bareRound(): Promise<number> {
  const dataDir = tempDir();
  try {
    const started = performance.now();
    const context = await chromium.launchPersistentContext(dataDir, {
      executablePath,
      headless: true,
      viewport: null,
      args: [...QUIET_CHROMIUM_ARGS, "--test-type", "--screen-info={1920x1200}"],
    });
    const page = context.pages()[0] ?? (await context.newPage());
    await page.goto("about:blank", { waitUntil: "load" });
    const elapsed = performance.now() - started;
    await context.close();
    return elapsed;
  } finally {
    fs.rmSync(dataDir, { recursive: true, force: true });
  }
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
}

// One warm-up of each, so that the first round does not pay for cold disk caches alone.
await bareRound();
await launcherRound();
const launcherTimes: number[] = [];
const bareTimes: number[] = [];
for (let i = 0; i < ROUNDS; i++) {
  bareTimes.push(await bareRound());
  launcherTimes.push(await launcherRound());
}
const launcherMs = median(launcherTimes);
const bareMs = median(bareTimes);
console.log(
  `BENCH launcher-start ratio=${(launcherMs / bareMs).toFixed(2)} target=1.3 launcher_ms=${launcherMs.toFixed(0)} bare_ms=${bareMs.toFixed(0)} rounds=${ROUNDS}`,
);
