// The log page fed 20 MB of coloured service output in 4 KB pieces, each arriving as its own task the way
// bridge messages do, against setting the same visible text as plain textContent in one go. The bench plays the
// main process, log bound included: past the last 100,000 lines it tells the page which oldest text is gone.
// Besides the time it measures the longest gap between two frames during the flood, the renderer's memory
// per MB of output kept, and the DOM nodes the page holds at the end.
import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import { pathToFileURL } from "node:url";
import { chromium, type Page } from "playwright-core";
import { buildDesktop, copyPublicFiles } from "../scripts/build/40-boot.mjs";
import { findChromium } from "../shell/platform/index.js";
import { printBench } from "./benchLine.js";

const TOTAL_BYTES = Number(process.env.BENCH_LOG_BYTES || 20 * 1024 * 1024);
const PIECE_BYTES = 4096;
const ROUNDS = 3;
const TARGET = 3;
const MAX_LINES = Number(process.env.BENCH_LOG_MAX_LINES || 100_000);
const TARGET_FRAME_MS = 200;
const TARGET_MB_PER_MB = 8;
const TARGET_DOM_NODES = 30_000;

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
  /** Characters the page should hold: the text after the lines it was told are gone. */
  expectedChars?: number;
  droppedLines?: number;
  domNodes?: number;
  /** Growth of the renderer's resident memory over the round, in MB. */
  memoryMb?: number;
}

/** Resident memory of the page's renderer process, in MB (Linux; NaN elsewhere). */
async function rendererMemoryMb(page: Page): Promise<number> {
  const session = await page.context().newCDPSession(page);
  await session.send("HeapProfiler.collectGarbage");
  await session.detach();
  const browserSession = await browser.newBrowserCDPSession();
  const info = (await browserSession.send("SystemInfo.getProcessInfo")) as {
    processInfo: Array<{ type: string; id: number }>;
  };
  await browserSession.detach();
  let total = 0;
  for (const p of info.processInfo.filter((p) => p.type === "renderer")) {
    try {
      const status = fs.readFileSync(`/proc/${p.id}/status`, "utf8");
      total += Number(/VmRSS:\s+(\d+)/.exec(status)?.[1] ?? 0) / 1024;
    } catch {
      return NaN;
    }
  }
  return total;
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
    const droppedListeners: Array<(c: number, l: number) => void> = [];
    w.__emitLog = (t: string) => logListeners.forEach((l) => l(t));
    w.__emitDropped = (c: number, n: number) => droppedListeners.forEach((l) => l(c, n));
    w.__showLogs = () => showListeners.forEach((l) => l());
    w.logAPI = {
      onLog: (cb: (t: string) => void) => logListeners.push(cb),
      onShowLogs: (cb: () => void) => showListeners.push(cb),
      onDropped: (cb: (c: number, l: number) => void) => droppedListeners.push(cb),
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
  const before = await rendererMemoryMb(page);
  const result = await page.evaluate(
    ({ piece, maxLines }) =>
      new Promise<Round>((resolve) => {
        const w = window as unknown as Record<string, unknown> & {
          __emitLog(t: string): void;
          __emitDropped(chars: number, lines: number): void;
          __showLogs(): void;
          logStats(): { chars: number; droppedLines: number };
        };
        const text = w.__fullText as string;
        w.__showLogs();
        const pieces: string[] = [];
        // Each piece a string of its own, as a bridge message is (a slice would share the whole text's memory).
        for (let i = 0; i < text.length; i += piece)
          pieces.push(JSON.parse(JSON.stringify(text.slice(i, i + piece))));
        // The main process's bound: after each piece, the lines past the last `maxLines` are dropped.
        const lineEnds: number[] = [];
        for (let i = text.indexOf("\n"); i >= 0; i = text.indexOf("\n", i + 1)) lineEnds.push(i + 1);
        let fedLines = 0;
        let dropped = 0;
        let droppedChars = 0;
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
        let fedChars = 0;
        const started = performance.now();
        channel.port1.onmessage = () => {
          const p = pieces[next++]!;
          w.__emitLog(p);
          fedChars += p.length;
          while (fedLines < lineEnds.length && lineEnds[fedLines]! <= fedChars) fedLines++;
          const over = fedLines + (fedChars > (lineEnds[fedLines - 1] ?? 0) ? 1 : 0) - maxLines;
          if (over > dropped) {
            const cut = lineEnds[over - 1]!;
            w.__emitDropped(cut - droppedChars, over - dropped);
            droppedChars = cut;
            dropped = over;
          }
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
            const stats = w.logStats();
            resolve({
              ms,
              longestFrameMs: longest,
              chars: stats.chars,
              expectedChars: text.length - droppedChars,
              droppedLines: stats.droppedLines,
              domNodes: document.getElementById("log")!.getElementsByTagName("*").length,
            });
          });
        };
        channel.port2.postMessage(0);
      }),
    { piece: PIECE_BYTES, maxLines: MAX_LINES },
  );
  // Let the observer settle what is in sight before memory is taken.
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
  result.memoryMb = (await rendererMemoryMb(page)) - before;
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

// The page holds exactly the text after what it was told is gone: not a character lost, none too many. (An SGR
// sequence cut between two pieces stays as text, which the character count of the pieces already holds.)
if (ours.some((r) => r.chars !== r.expectedChars)) {
  console.error("log-page bench: the fed log lost or kept text", ours);
  process.exit(1);
}
const oursMs = median(ours.map((r) => r.ms));
const refMs = median(reference.map((r) => r.ms));
const longest = median(ours.map((r) => r.longestFrameMs));
const keptMb = median(ours.map((r) => r.expectedChars!)) / (1024 * 1024);
const memoryMb = median(ours.map((r) => r.memoryMb!));
const domNodes = median(ours.map((r) => r.domNodes!));
printBench("log-page", {
  ratio: (oursMs / refMs).toFixed(2),
  target: TARGET,
  longest_frame_ms: longest.toFixed(1),
  longest_frame_ms_target: TARGET_FRAME_MS,
  ours_ms: oursMs.toFixed(0),
  reference_ms: refMs.toFixed(0),
  pieces: Math.ceil(TOTAL_BYTES / PIECE_BYTES),
});
// Page memory for each MB of log the page still holds; the DOM stays small however much is kept.
printBench("log-page-memory", {
  ratio: (memoryMb / keptMb).toFixed(2),
  target: TARGET_MB_PER_MB,
  renderer_growth_mb: memoryMb.toFixed(0),
  fed_mb: (TOTAL_BYTES / (1024 * 1024)).toFixed(0),
  kept_mb: keptMb.toFixed(1),
  dropped_lines: median(ours.map((r) => r.droppedLines!)),
  dom_nodes: domNodes,
  dom_nodes_target: TARGET_DOM_NODES,
});
