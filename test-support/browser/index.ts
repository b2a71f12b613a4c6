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

/**
 * The visible texts of the page whose contrast with the background behind them is under WCAG AA (4.5:1,
 * or 3:1 for large text), each as "<ratio> <text>"; only those inside the elements matching `within` when given.
 */
export function lowContrastTexts(page: Page, within = "body"): Promise<string[]> {
  return page.evaluate((within) => {
    type Rgb = [number, number, number, number];
    const parse = (colour: string): Rgb => {
      const [r = 0, g = 0, b = 0, a = 1] = (colour.match(/[0-9.]+/g) ?? []).map(Number);
      return [r, g, b, a];
    };
    const channel = (v: number) => {
      const s = v / 255;
      return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
    };
    const luminance = ([r, g, b]: Rgb) => 0.2126 * channel(r) + 0.7152 * channel(g) + 0.0722 * channel(b);
    const behind = (start: Element | null): Rgb => {
      for (let el = start; el; el = el.parentElement) {
        const colour = parse(getComputedStyle(el).backgroundColor);
        if (colour[3] > 0.5) return colour;
      }
      return [255, 255, 255, 1];
    };
    const low: string[] = [];
    const roots = [...document.querySelectorAll(within)];
    if (roots.length === 0) throw new Error(`Nothing on the page matches ${within}`);
    const texts = roots.flatMap((root) => {
      const found: Node[] = [];
      const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) found.push(node);
      return found;
    });
    for (const node of texts) {
      const el = node.parentElement;
      const text = node.textContent?.trim();
      if (!el || !text || el.getClientRects().length === 0) continue;
      const style = getComputedStyle(el);
      if (style.visibility === "hidden" || Number(style.opacity) === 0) continue;
      const [a, b] = [luminance(parse(style.color)), luminance(behind(el))].sort((x, y) => y - x);
      const ratio = (a! + 0.05) / (b! + 0.05);
      const size = parseFloat(style.fontSize);
      const large = size >= 24 || (size >= 18.66 && Number(style.fontWeight) >= 700);
      if (ratio < (large ? 3 : 4.5)) low.push(`${ratio.toFixed(2)} ${text.slice(0, 40)}`);
    }
    return low;
  }, within);
}
