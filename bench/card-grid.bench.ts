// The card grid with 1,000 records in headless Chromium: the time until its first cards are on screen
// against a plain React list of the same cards drawn in the same page, alternating, several rounds, the
// median of the ratios; and how many card elements the document holds while the grid is scrolled to its
// middle (the grid draws a band around the visible window, not all 1,000).
import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { build } from "esbuild";
import { chromium } from "playwright-core";
import { testLaunchOptions } from "../test-support/browser/index.js";
import { printBench } from "./benchLine.js";

const ROUNDS = 7;
const RECORDS = 1000;
const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "..");
const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]!;

const out = fs.mkdtempSync(path.join(os.tmpdir(), "halvex-card-grid-bench-"));
try {
  await build({
    entryPoints: [path.join(root, "bench", "pages", "cardGrid.tsx")],
    bundle: true,
    format: "iife",
    jsx: "automatic",
    minify: true,
    // The framework's link module reads its build-time settings from process.env, which a page has not.
    define: { "process.env.NODE_ENV": '"production"', "process.env": "{}" },
    outfile: path.join(out, "page.js"),
    logLevel: "error",
  });
  fs.writeFileSync(
    path.join(out, "index.html"),
    '<!doctype html><html class="t_light"><body style="margin:0"><div id="box" style="width:1280px;height:900px;display:flex;flex-direction:column"></div><script src="page.js"></script></body></html>',
  );
  const browser = await chromium.launch(testLaunchOptions());
  try {
    const page = await browser.newPage({ viewport: { width: 1280, height: 900 } });
    await page.goto(`file://${path.join(out, "index.html")}`);
    const draw = (name: "drawGrid" | "drawList") =>
      page.evaluate((fn) => (window as unknown as Record<string, () => Promise<number>>)[fn]!(), name);
    // One warm-up of each, then alternating rounds.
    await draw("drawGrid");
    await draw("drawList");
    const ratios: number[] = [];
    const grids: number[] = [];
    const lists: number[] = [];
    for (let i = 0; i < ROUNDS; i++) {
      const grid = await draw("drawGrid");
      const list = await draw("drawList");
      grids.push(grid);
      lists.push(list);
      ratios.push(grid / list);
    }
    const listCards = await page.locator("[data-bench-card]").count();
    if (listCards !== RECORDS) throw new Error(`card-grid: the plain list drew ${listCards} cards`);
    await draw("drawGrid");
    const cards = await page.evaluate(() =>
      (window as unknown as { cardsWhileScrolled: () => Promise<number> }).cardsWhileScrolled(),
    );
    if (cards === 0) throw new Error("card-grid: no card in the document while scrolled");
    printBench("card-grid-first-paint", {
      ratio: median(ratios).toFixed(2),
      target: "1.5",
      grid_ms: median(grids).toFixed(1),
      list_ms: median(lists).toFixed(1),
      cards_scrolled: cards,
      cards_scrolled_target: RECORDS / 2,
    });
  } finally {
    await browser.close();
  }
} finally {
  fs.rmSync(out, { recursive: true, force: true });
}
