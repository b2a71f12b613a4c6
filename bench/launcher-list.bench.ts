// The launcher's project list in headless Chromium: the time until its cards are on screen with 1,000
// projects against the same list with 10, drawn in the same page, alternating, several rounds, the
// median of the ratios. A list that drew every card at once would take far longer with 1,000.
import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { build } from "esbuild";
import { chromium } from "playwright-core";
import { testLaunchOptions } from "../test-support/browser/index.js";
import { printBench } from "./benchLine.js";

const ROUNDS = 7;
const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "..");
const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]!;

const out = fs.mkdtempSync(path.join(os.tmpdir(), "halvex-launcher-list-bench-"));
try {
  await build({
    entryPoints: [path.join(root, "bench", "pages", "launcherList.tsx")],
    bundle: true,
    format: "iife",
    jsx: "automatic",
    minify: true,
    // The framework's link module reads its build-time settings from process.env, which a page has not.
    define: { "process.env.NODE_ENV": '"production"', "process.env": "{}" },
    loader: { ".css": "empty" },
    outfile: path.join(out, "page.js"),
    logLevel: "error",
  });
  fs.writeFileSync(
    path.join(out, "index.html"),
    '<!doctype html><html class="t_dark"><body style="margin:0"><div id="box" style="width:1280px;height:900px;display:flex;flex-direction:column"></div><script src="page.js"></script></body></html>',
  );
  const browser = await chromium.launch(testLaunchOptions());
  try {
    const page = await browser.newPage({ viewport: { width: 1280, height: 900 } });
    await page.goto(`file://${path.join(out, "index.html")}`);
    const draw = (count: number) =>
      page.evaluate(
        (n) => (window as unknown as { drawProjects: (n: number) => Promise<number> }).drawProjects(n),
        count,
      );
    await draw(10);
    await draw(1000);
    const ratios: number[] = [];
    const few: number[] = [];
    const many: number[] = [];
    for (let i = 0; i < ROUNDS; i++) {
      const small = await draw(10);
      const large = await draw(1000);
      few.push(small);
      many.push(large);
      ratios.push(large / small);
    }
    const drawn = await page.locator("[data-project-card]").count();
    if (drawn === 0 || drawn >= 1000)
      throw new Error(`launcher-list: ${drawn} cards in the document for 1,000 projects`);
    printBench("launcher-list-1000-vs-10", {
      ratio: median(ratios).toFixed(2),
      target: "1.3",
      ms_1000: median(many).toFixed(1),
      ms_10: median(few).toFixed(1),
    });
  } finally {
    await browser.close();
  }
} finally {
  fs.rmSync(out, { recursive: true, force: true });
}
