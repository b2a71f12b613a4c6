// Shared browser helpers for tests that drive headless Chromium.
import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import type { LaunchOptions } from "playwright-core";
import { findChromium } from "../../shell/index.js";

/** The Chromium the tests use: HALVEX_CHROMIUM, else `chromium` on PATH (throws naming the setting). */
export function chromiumPath(): string {
  return findChromium();
}

/** Flags every test browser gets: nothing reaches out to the network by itself. */
export const QUIET_CHROMIUM_ARGS: readonly string[] = [
  "--disable-background-networking",
  "--disable-component-update",
  "--disable-sync",
  "--no-first-run",
  "--disable-quic",
];

/** Options for `chromium.launch()` in tests: headless, the found executable, the quiet flags. */
export function testLaunchOptions(extra: LaunchOptions = {}): LaunchOptions {
  return {
    executablePath: chromiumPath(),
    headless: true,
    ...extra,
    args: [...QUIET_CHROMIUM_ARGS, ...(extra.args ?? [])],
  };
}

/** A temporary folder removed by the returned function. */
export function makeTempDir(prefix = "halvex-test-"): { dir: string; remove: () => void } {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), prefix));
  return { dir, remove: () => fs.rmSync(dir, { recursive: true, force: true }) };
}
