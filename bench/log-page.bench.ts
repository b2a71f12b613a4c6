// The log page fed 20 MB of coloured service output in 4 KB pieces, each arriving as its own task the way
// bridge messages do, against setting the same visible text as plain textContent in one go.
import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import { pathToFileURL } from "node:url";
import { chromium } from "playwright-core";
import { buildDesktop, copyPublicFiles } from "../scripts/build/40-boot.mjs";
import { findChromium } from "../shell/platform/index.js";
import { printBench } from "./benchLine.js";

const TOTAL_BYTES = Number(process.env.BENCH_LOG_BYTES || 20 * 1024 * 1024);
const PIECE_BYTES = 4096;
const ROUNDS = 3;
const TARGET = 3;

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)]!;
}

const dir = fs.mkdtempSync(path.join(os.tmpdir(), "halvex-bench-log-"));
await buildDesktop(path.join(dir, "desktop"), { minify: true });
copyPublicFiles(path.join(dir, "data", "public"));
const pageUrl = pathToFileURL(path.join(dir, "desktop", "splash", "renderer.html")).href;

const browser = await chromium.launch({
  executablePath: findChromium(),
  headless: true,
  args: process.getuid?.() === 0 ? ["--no-sandbox"] : [],
});

interface Round {
  ms: number;
  longestFrameMs: number;
  chars: number;
}

async function openPage() {
  const page = await browser.newPage({ viewport: { width: 1100, height: 800 } });
  // tsx keeps function names with a helper that the page does not have.
  await page.addInitScript({ content: "window.__name = (f) => f;" });
  // A stand-in for the log window's bridge: the bench plays the main process.
  await page.addInitScript(() => {
    const w = window as unknown as Record<string, unknown>;
    const logListeners: Array<(t: string) => void> = [];
    const showListeners: Array<() => void> = [];
    w.__emitLog = (t: string) => logListeners.forEach((l) => l(t));
    w.__showLogs = () => showListeners.forEach((l) => l());
    w.logAPI = {
      onLog: (cb: (t: string) => void) => logListeners.push(cb),
      onShowLogs: (cb: () => void) => showListeners.push(cb),
    };
  });
  await page.goto(pageUrl);
  await page.evaluate(
    ({ total }) => {
      const w = window as unknown as Record<string, unknown>;
      const colours = ["31", "32", "33", "34", "35", "36", "1;32", "90"];
      let text = "";
      let n = 0;
      const lines: string[] = [];
      while (text.length < total) {
        const c = colours[n % colours.length];
        const line = `\x1b[1;36m[core]\x1b[0m ${new Date(1_700_000_000_000 + n * 37).toISOString()} \x1b[${c}mGET\x1b[0m /api/v1/items/${n} \x1b[32m200\x1b[0m ${n % 97}ms <ok> & done\n`;
        lines.push(line);
        text += line;
        n++;
        if (lines.length > 2000) lines.length = 0;
      }
      w.__fullText = text;
    },
    { total: TOTAL_BYTES },
  );
  return page;
}

async function feedRound(): Promise<Round> {
  const page = await openPage();
  const result = await page.evaluate(
    ({ piece }) =>
      new Promise<Round>((resolve) => {
        const w = window as unknown as Record<string, unknown> & {
          __emitLog(t: string): void;
          __showLogs(): void;
        };
        const text = w.__fullText as string;
        w.__showLogs();
        const pieces: string[] = [];
        for (let i = 0; i < text.length; i += piece) pieces.push(text.slice(i, i + piece));
        let longest = 0;
        let last = performance.now();
        let running = true;
        const frame = (now: number): void => {
          longest = Math.max(longest, now - last);
          last = now;
          if (running) requestAnimationFrame(frame);
        };
        requestAnimationFrame(frame);
        const channel = new MessageChannel();
        let next = 0;
        const started = performance.now();
        channel.port1.onmessage = () => {
          w.__emitLog(pieces[next++]!);
          if (next < pieces.length) {
            channel.port2.postMessage(0);
            return;
          }
          // Asking for the log panel again writes out whatever still waits; done once it is laid out.
          w.__showLogs();
          void document.getElementById("logs")!.scrollHeight;
          const ms = performance.now() - started;
          requestAnimationFrame((now) => {
            longest = Math.max(longest, now - last);
            running = false;
            resolve({
              ms,
              longestFrameMs: longest,
              chars: document.getElementById("log")!.textContent!.length,
            });
          });
        };
        channel.port2.postMessage(0);
      }),
    { piece: PIECE_BYTES },
  );
  await page.close();
  return result;
}

async function referenceRound(): Promise<Round> {
  const page = await openPage();
  const result = await page.evaluate(() => {
    const w = window as unknown as Record<string, unknown> & { __showLogs(): void };
    w.__showLogs();
    // eslint-disable-next-line no-control-regex
    const visible = (w.__fullText as string).replace(/\x1b\[[0-9;]*m/g, "");
    const started = performance.now();
    const log = document.getElementById("log")!;
    log.textContent = visible;
    void document.getElementById("logs")!.scrollHeight;
    return { ms: performance.now() - started, longestFrameMs: 0, chars: log.textContent.length };
  });
  await page.close();
  return result;
}

const ours: Round[] = [];
const reference: Round[] = [];
try {
  for (let round = 0; round < ROUNDS; round++) {
    ours.push(await feedRound());
    reference.push(await referenceRound());
  }
} finally {
  await browser.close();
  fs.rmSync(dir, { recursive: true, force: true });
}

// An SGR sequence cut between two pieces stays as text, so the fed log may be a little longer; never shorter.
if (ours.some((r, i) => r.chars < reference[i]!.chars)) {
  console.error("log-page bench: the fed log lost text", ours, reference);
  process.exit(1);
}
const oursMs = median(ours.map((r) => r.ms));
const refMs = median(reference.map((r) => r.ms));
const longest = median(ours.map((r) => r.longestFrameMs));
printBench("log-page", {
  ratio: (oursMs / refMs).toFixed(2),
  target: TARGET,
  longest_frame_ms: longest.toFixed(1),
  ours_ms: oursMs.toFixed(0),
  reference_ms: refMs.toFixed(0),
  pieces: Math.ceil(TOTAL_BYTES / PIECE_BYTES),
});
