// What the launcher's first page loads, gzip-compressed: the page, its stylesheets, scripts and fonts as
// Chromium fetches them until the network is quiet, against a budget of 600 KB (heavy views load later). The
// full theme stylesheet that the page asks for once its first frame is drawn counts too: every start loads it.
import { gzipSync } from "node:zlib";
import { chromium } from "playwright-core";
import { startSiteServer } from "../test-support/sites/index.js";
import { testLaunchOptions } from "../test-support/browser/index.js";
import { printBench } from "./benchLine.js";

const BUDGET_KB = 600;
const ROUNDS = 3;

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)]!;
}

const site = await startSiteServer();
const browser = await chromium.launch(testLaunchOptions());
const rounds: { gzip: number; raw: number; files: number }[] = [];
try {
  for (let i = 0; i < ROUNDS; i++) {
    const context = await browser.newContext();
    const page = await context.newPage();
    const bodies: Promise<Buffer | null>[] = [];
    page.on("response", (response) => {
      if (response.ok()) bodies.push(response.body().catch(() => null));
    });
    await page.goto(site.startUrl, { waitUntil: "networkidle" });
    // Outside the launcher the list is never drawn: the page then asks for the held-back sheet after a while.
    await page.waitForFunction(
      () => {
        const link = document.querySelector<HTMLLinkElement>("link[data-theme-rest]");
        return !link || (link.getAttribute("href") !== null && link.sheet !== null);
      },
      undefined,
      { timeout: 15_000 },
    );
    await page.waitForLoadState("networkidle");
    const loaded = (await Promise.all(bodies)).filter((b): b is Buffer => b !== null);
    rounds.push({
      gzip: loaded.reduce((sum, b) => sum + gzipSync(b, { level: 9 }).length, 0),
      raw: loaded.reduce((sum, b) => sum + b.length, 0),
      files: loaded.length,
    });
    await context.close();
  }
} finally {
  await browser.close();
  await site.close();
}

const gzipKb = median(rounds.map((r) => r.gzip)) / 1024;
const rawKb = median(rounds.map((r) => r.raw)) / 1024;
const files = median(rounds.map((r) => r.files));
printBench("site-size", {
  ratio: (gzipKb / BUDGET_KB).toFixed(3),
  target: 1,
  gzip_kb: gzipKb.toFixed(1),
  raw_kb: rawKb.toFixed(1),
  files,
});
