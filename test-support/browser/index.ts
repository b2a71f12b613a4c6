// Shared browser helpers for tests that drive headless Chromium.
import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import type { Browser, BrowserContext, LaunchOptions, Page } from "playwright-core";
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

/**
 * Opens `url` in a new 1280×900 context of `browser` whose page starts signed in: the session is put into
 * local storage and the "session" cookie before the page's first script runs (once per context). Page
 * errors are collected in `errors`.
 */
export async function openSignedInPage(
  browser: Browser,
  url: string,
  session: unknown,
): Promise<{ context: BrowserContext; page: Page; errors: string[] }> {
  const context = await browser.newContext({ viewport: { width: 1280, height: 900 } });
  await context.addInitScript((stored) => {
    if (sessionStorage.getItem("seeded")) return;
    sessionStorage.setItem("seeded", "1");
    localStorage.setItem("session", stored);
    document.cookie = `session=${encodeURIComponent(stored)}; path=/`;
  }, JSON.stringify(session));
  const page = await context.newPage();
  const errors: string[] = [];
  page.on("pageerror", (e) => errors.push(e.message));
  await page.goto(url);
  return { context, page, errors };
}
