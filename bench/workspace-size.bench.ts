// What the workspace's first page loads, gzip-compressed: "/workspace/boards" of the built sample project,
// served by its own core service (the bundled apps/core/server.js over a copy of the project), signed in
// as the launcher signs in, in headless Chromium. Every answer the page receives until it shows the
// core's verdict on its token and the network is quiet counts (page, scripts, stylesheets, fonts, images
// and API answers), against a budget of 600 KB: the views load on the pages that use them.
// A storage object's page is measured the same way and printed beside it, for comparison only.
import { spawn, type ChildProcess } from "node:child_process";
import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { gzipSync } from "node:zlib";
import jwt from "jsonwebtoken";
import { chromium, type Browser, type Page } from "playwright-core";
import { testLaunchOptions } from "../test-support/browser/index.js";
import { pollUntil } from "../test-support/pollUntil.js";
import { freePort } from "../test-support/sampleProject.js";
import { printBench } from "./benchLine.js";

const BUDGET_KB = 600;
const ROUNDS = 3;
const SECRET = "workspace-bench-secret";
const ADMIN = { id: "admin@localhost", type: "admin", admin: true, permissions: ["*", "admin"] };

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "..");
const builtProject = path.join(root, "desktop", "sample-project");

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)]!;
}

if (!fs.existsSync(path.join(builtProject, "apps", "core", "site", "boards.html"))) {
  console.error("desktop/sample-project holds no built workspace site: run `npm run build` first");
  process.exit(1);
}

/** The built project in a folder of its own, so its first start seeds records there and not in desktop/. */
function copyProject(): { dir: string; remove: () => void } {
  const sandbox = fs.mkdtempSync(path.join(os.tmpdir(), "halvex-workspace-bench-"));
  const dir = path.join(sandbox, "project");
  fs.cpSync(builtProject, dir, { recursive: true });
  fs.writeFileSync(path.join(dir, ".env"), `TOKEN_SECRET=${SECRET}\n`);
  return { dir, remove: () => fs.rmSync(sandbox, { recursive: true, force: true }) };
}

async function startCore(dir: string, port: number): Promise<ChildProcess> {
  const env: NodeJS.ProcessEnv = { ...process.env, CORE_PORT: String(port) };
  delete env.TOKEN_SECRET; // the project's .env gives it
  const child = spawn(process.execPath, [path.join("apps", "core", "server.js")], {
    cwd: dir,
    env,
    stdio: ["ignore", "pipe", "pipe"],
  });
  let out = "";
  let err = "";
  child.stdout!.on("data", (chunk: Buffer) => (out += chunk.toString("utf8")));
  child.stderr!.on("data", (chunk: Buffer) => (err += chunk.toString("utf8")));
  await pollUntil(() => out.includes("Service Started: core") || child.exitCode !== null, 20_000);
  if (child.exitCode !== null) throw new Error(`the core ended at start: ${err}`);
  return child;
}

interface Load {
  gzip: number;
  raw: number;
  files: number;
}

/** One cold load of `pagePath` in a fresh context, until `ready` shows and the network is quiet. */
async function measure(
  browser: Browser,
  origin: string,
  pagePath: string,
  ready: (page: Page) => Promise<void>,
): Promise<Load> {
  const context = await browser.newContext({ viewport: { width: 1280, height: 860 } });
  const token = jwt.sign(ADMIN, SECRET, { expiresIn: "1h" });
  const session = JSON.stringify({ user: ADMIN, token, loggedIn: true });
  // As the main window's start-up script does: the session in local storage and the cookie.
  await context.addCookies([{ name: "session", value: encodeURIComponent(session), url: origin }]);
  await context.addInitScript((stored) => localStorage.setItem("session", stored), session);
  const page = await context.newPage();
  const bodies: Promise<Buffer | null>[] = [];
  page.on("response", (response) => {
    // A worker made from a blob: holds code the page already fetched; only what crosses the wire counts.
    if (response.status() < 400 && response.url().startsWith("http")) {
      bodies.push(response.body().catch(() => null));
    }
  });
  try {
    await page.goto(`${origin}${pagePath}`, { waitUntil: "networkidle" });
    await ready(page);
    await page.waitForLoadState("networkidle");
    const loaded = (await Promise.all(bodies)).filter((b): b is Buffer => b !== null);
    return {
      gzip: loaded.reduce((sum, b) => sum + gzipSync(b, { level: 9 }).length, 0),
      raw: loaded.reduce((sum, b) => sum + b.length, 0),
      files: loaded.length,
    };
  } finally {
    await context.close();
  }
}

const boardsReady = async (page: Page) => {
  // A page that failed to start would load little and pass: it must show what it is there for.
  await page.locator('#token-state[data-state="verified"]').waitFor({ timeout: 20_000 });
  await page.locator("[data-menu-entry]").first().waitFor({ timeout: 20_000 });
};
const objectReady = async (page: Page) => {
  await page.locator("[data-record-card]").first().waitFor({ timeout: 20_000 });
};

const project = copyProject();
const port = await freePort();
let core: ChildProcess | undefined;
let browser: Browser | undefined;
const boards: Load[] = [];
const objects: Load[] = [];
try {
  core = await startCore(project.dir, port);
  browser = await chromium.launch(testLaunchOptions());
  const origin = `http://127.0.0.1:${port}`;
  for (let i = 0; i < ROUNDS; i++) {
    boards.push(await measure(browser, origin, "/workspace/boards", boardsReady));
    objects.push(await measure(browser, origin, "/workspace/objects/customers", objectReady));
  }
} finally {
  await browser?.close();
  if (core && core.exitCode === null) {
    const ended = new Promise((resolve) => core!.once("exit", resolve));
    core.kill("SIGTERM");
    await ended;
  }
  project.remove();
}

const kb = (loads: Load[], key: keyof Load) => median(loads.map((l) => l[key])) / 1024;
printBench("workspace-size", {
  ratio: (kb(boards, "gzip") / BUDGET_KB).toFixed(3),
  target: 1,
  gzip_kb: kb(boards, "gzip").toFixed(1),
  raw_kb: kb(boards, "raw").toFixed(1),
  files: median(boards.map((l) => l.files)),
  object_page_gzip_kb: kb(objects, "gzip").toFixed(1),
});
