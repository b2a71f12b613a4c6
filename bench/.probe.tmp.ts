/*
 * Builds the unminified desktop bundle into a fresh temporary folder, opens its splash page in
 * headless Chromium and measures how fast the page takes in a long stream of coloured log lines.
 * The init script provides a small logAPI that keeps the page's callbacks on window, so the
 * evaluated code can show the log view and push text itself. The result holds times in
 * milliseconds, the frames seen while streaming and the number of elements made.
 */
import { chromium } from "playwright-core";
import { findChromium } from "../shell/platform/index.js";
import { pathToFileURL } from "node:url";
import path from "node:path";
import fs from "node:fs";
import os from "node:os";
import { buildDesktop, copyPublicFiles } from "../scripts/build/40-boot.mjs";
const dir = fs.mkdtempSync(path.join(os.tmpdir(), "probe-"));
await buildDesktop(path.join(dir, "desktop"), { minify: false });
if (!process.env.NOP) copyPublicFiles(path.join(dir, "data", "public"));
const browser = await chromium.launch({ executablePath: findChromium(), headless: true, args: ["--no-sandbox"] });
const page = await browser.newPage({ viewport: { width: 1100, height: 800 } });
// Must be registered before goto: init scripts run ahead of the page's own scripts, which then
// find logAPI ready when they subscribe.
await page.addInitScript({ content: `window.__name = (f) => f; window.logAPI = { onLog: (cb) => window.__emit = cb, onShowLogs: (cb) => window.__show = cb };` });
await page.goto(pathToFileURL(path.join(dir, "desktop", "splash", "renderer.html")).href);
/**
 * B sets the minimum text length. At 2000000 characters and 4096 per piece that makes about 489
 * messages, sent one by one so that frames can run in between.
 */
const r = await page.evaluate(`(async () => {
  let text = ""; let n = 0;
  while (text.length < ${Number(process.env.B || 2000000)}) { text += "\\x1b[1;36m[core]\\x1b[0m 2024-01-01T00:00:00.000Z \\x1b[32mGET\\x1b[0m /api/v1/items/" + n + " \\x1b[32m200\\x1b[0m 12ms <ok> & done\\n"; n++; }
  window.__show();
  const pieces = []; for (let i = 0; i < text.length; i += 4096) pieces.push(text.slice(i, i + 4096));
  let inEmit = 0, frames = 0, inFrame = 0;
  const raf = window.requestAnimationFrame.bind(window);
  const t0 = performance.now();
  await new Promise((resolve) => {
    const ch = new MessageChannel(); let i = 0;
    ch.port1.onmessage = () => { const a = performance.now(); window.__emit(pieces[i++]); inEmit += performance.now() - a; if (i < pieces.length) ch.port2.postMessage(0); else resolve(); };
    ch.port2.postMessage(0);
    const f = () => { frames++; if (i < pieces.length) raf(f); }; raf(f);
  });
  const t1 = performance.now();
  window.__stats = { inEmit, frames, stream: t1 - t0 };
  // one flush of everything
  await new Promise(r => requestAnimationFrame(() => setTimeout(r, 0)));
  const t2 = performance.now();
  void document.getElementById("logs").scrollHeight;
  const t3 = performance.now();
  return { ...window.__stats, convert: t1 - t0, flushFrame: t2 - t1, layout: t3 - t2, blocks: document.querySelectorAll(".log-block").length, spans: document.querySelectorAll("#log span").length };
})()`);
console.log(r);
await browser.close();
