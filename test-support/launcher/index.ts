// Starting the built launcher (desktop/halvex-launcher, the entry a user starts) against a temporary data
// folder and the fixture site.
import { spawn, spawnSync, type ChildProcess } from "node:child_process";
import fs from "node:fs";
import path from "node:path";
import { fileURLToPath, pathToFileURL } from "node:url";
import { chromium, type Browser, type Page } from "playwright-core";

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "..", "..");

/** The fixture launcher site: a start page, a "/public/" style sheet and an output-folder script. */
export const FIXTURE_SITE_DIR = path.join(root, "test-support", "launcher", "site");

/**
 * Why the built application cannot be tested, or undefined when it is current: a step of the build has never
 * run, or its output is missing or older than its sources (the build's own up-to-date check decides).
 */
export function buildProblem(params: { root?: string; stepsDir?: string } = {}): string | undefined {
  const checkRoot = params.root ?? root;
  const script = `
    const [upToDate, root, stepsDir] = process.argv.slice(1);
    const { staleSteps } = await import(upToDate);
    const stale = await staleSteps(root, stepsDir ? { stepsDir } : {});
    console.log(stale.map((s) => s.name + ": " + s.reason).join("; "));
    process.exit(stale.length ? 1 : 0);
  `;
  const upToDate = pathToFileURL(path.join(root, "scripts", "build", "upToDate.mjs")).href;
  const check = spawnSync(
    process.execPath,
    ["--input-type=module", "-e", script, upToDate, checkRoot, params.stepsDir ?? ""],
    { encoding: "utf8" },
  );
  if (check.status === 0) return undefined;
  const why = check.stdout.trim() || check.stderr.trim();
  return `The built application is missing or stale (${why}): run \`npm run build\` first (\`npm test\` does it)`;
}

let problem: string | undefined | null = null;

/**
 * The built desktop folder. Throws when the build is missing or stale: a test of the built application must
 * never pass or skip on an old build. Checked once per test process.
 */
export function builtDesktopDir(): string {
  if (problem === null) problem = buildProblem();
  if (problem) throw new Error(problem);
  return path.join(root, "desktop");
}

export interface StartLauncherParams {
  dataDir: string;
  /** @default FIXTURE_SITE_DIR */
  siteDir?: string;
  args?: string[];
  env?: Record<string, string>;
  /** Starts `node desktop/launcher-main.mjs` itself instead of the entry a user starts. */
  direct?: boolean;
}

export interface RunningLauncher {
  child: ChildProcess;
  dataDir: string;
  /** Standard output and error so far. */
  output(): string;
  waitForOutput(pattern: string | RegExp, timeoutMs?: number): Promise<void>;
  /** Resolves with the exit code (null when killed by a signal). */
  exited: Promise<number | null>;
  /** Attaches to the launcher's Chromium over its DevTools port. */
  connect(): Promise<Browser>;
  /** Ends the launcher and any browser it left behind. */
  stop(): Promise<void>;
}

async function waitFor<T>(
  probe: () => T | undefined | Promise<T | undefined>,
  what: string,
  timeoutMs = 15_000,
): Promise<T> {
  const until = Date.now() + timeoutMs;
  for (;;) {
    const value = await probe();
    if (value !== undefined) return value;
    if (Date.now() > until) throw new Error(`Timed out waiting for ${what}`);
    await new Promise((r) => setTimeout(r, 25));
  }
}

/** Kills browser processes whose command line names this profile (left behind by a killed launcher). */
export function killBrowsersOf(profileDir: string): void {
  const ps = spawnSync("ps", ["-eo", "pid=,args="], { encoding: "utf8" });
  for (const line of ps.stdout.split("\n")) {
    const match = /^\s*(\d+)\s+(.*)$/.exec(line);
    if (match && match[2]!.includes(profileDir)) {
      try {
        process.kill(Number(match[1]), "SIGKILL");
      } catch {
        /* already gone */
      }
    }
  }
}

/** The entry a user starts: it becomes the launcher's Node process (desktop/launcher-main.mjs). */
export function builtLauncherEntry(): string {
  return path.join(builtDesktopDir(), "halvex-launcher");
}

/** Starts desktop/halvex-launcher (or, `direct`, its main script) headless, its DevTools port open. */
export function startBuiltLauncher(params: StartLauncherParams): RunningLauncher {
  const desktop = builtDesktopDir();
  const profileDir = path.join(params.dataDir, "chromium-profile");
  // A browser of an earlier start on this data folder leaves its port file behind: connect() must wait for
  // the one this start's browser writes.
  fs.rmSync(path.join(profileDir, "DevToolsActivePort"), { force: true });
  const [command, args] = params.direct
    ? [process.execPath, [path.join(desktop, "launcher-main.mjs"), ...(params.args ?? [])]]
    : [path.join(desktop, "halvex-launcher"), params.args ?? []];
  const child = spawn(command, args, {
    env: {
      ...process.env,
      HALVEX_HEADLESS: "1",
      HALVEX_DATA_DIR: params.dataDir,
      HALVEX_LAUNCHER_SITE_DIR: params.siteDir ?? FIXTURE_SITE_DIR,
      HALVEX_CHROMIUM_DEBUG_PORT: "0",
      ...params.env,
    },
    stdio: ["ignore", "pipe", "pipe"],
  });
  let output = "";
  child.stdout!.on("data", (chunk) => (output += chunk));
  child.stderr!.on("data", (chunk) => (output += chunk));
  const exited = new Promise<number | null>((resolve) => child.once("exit", (code) => resolve(code)));
  let running = true;
  void exited.then(() => (running = false));
  const browsers: Browser[] = [];

  return {
    child,
    dataDir: params.dataDir,
    output: () => output,
    exited,
    waitForOutput: (pattern, timeoutMs = 15_000) =>
      waitFor(
        () =>
          (typeof pattern === "string" ? output.includes(pattern) : pattern.test(output)) ? true : undefined,
        `launcher output ${String(pattern)}; output so far:\n${output}`,
        timeoutMs,
      ).then(() => undefined),
    async connect() {
      const port = await waitFor(() => {
        try {
          const [first] = fs.readFileSync(path.join(profileDir, "DevToolsActivePort"), "utf8").split("\n");
          return first ? Number(first) : undefined;
        } catch {
          return undefined;
        }
      }, "the launcher's DevTools port");
      const browser = await chromium.connectOverCDP(`http://127.0.0.1:${port}`);
      browsers.push(browser);
      return browser;
    },
    async stop() {
      for (const browser of browsers) await browser.close().catch(() => undefined);
      if (running) {
        child.kill("SIGTERM");
        const timer = setTimeout(() => child.kill("SIGKILL"), 3000);
        await exited;
        clearTimeout(timer);
      }
      killBrowsersOf(profileDir);
    },
  };
}

/** The launcher window's page among the browser's pages, once it has loaded. */
export async function findLauncherPage(browser: Browser, timeoutMs = 15_000): Promise<Page> {
  return waitFor(
    async () => {
      for (const context of browser.contexts()) {
        for (const page of context.pages()) {
          // The site's pages, under its base path: the window's stand-in page shares their origin.
          if (page.url().startsWith("http://launcher.localhost/launcher")) {
            const ready = await page.evaluate(() => document.readyState === "complete").catch(() => false);
            if (ready) return page;
          }
        }
      }
      return undefined;
    },
    "the launcher window",
    timeoutMs,
  );
}

/** What a `fetch` made inside a page answered. */
export interface PageFetchAnswer {
  status: number;
  type: string | null;
  body: string;
}

/** Fetches `url` from inside `page`, so that it goes where the page's own requests go (the `app:` shim too). */
export function fetchInPage(page: Page, url: string): Promise<PageFetchAnswer> {
  return page.evaluate(async (u) => {
    const response = await fetch(u);
    return {
      status: response.status,
      type: response.headers.get("content-type"),
      body: await response.text(),
    };
  }, url);
}

/** Asks the launcher through the fixture site's bridge to create `project`; resolves with its acknowledgement. */
export function createProjectAndWait(page: Page, project: unknown): Promise<unknown> {
  return page.evaluate(async (p) => {
    const w = window as unknown as Window & {
      desktopAPI: { createProject(p: unknown): void };
      fixture: { acks: unknown[] };
    };
    const before = w.fixture.acks.length;
    w.desktopAPI.createProject(p);
    while (w.fixture.acks.length === before) await new Promise((r) => setTimeout(r, 10));
    return w.fixture.acks[before];
  }, project);
}

export type FixtureBoot = "ok" | "no-start" | "throws" | "broken";

/**
 * Writes a downloaded project's folder with a boot script of the given kind. The "ok" boot logs that it
 * started, with the kind of platform it found registered in the process.
 */
export function writeFixtureProject(projectsDir: string, name: string, boot: FixtureBoot = "ok"): string {
  const folder = path.join(projectsDir, name);
  fs.mkdirSync(path.join(folder, "desktop"), { recursive: true });
  const source = {
    ok: `export function start(rootPath) {
  const slot = globalThis[Symbol.for("halvex.desktopPlatform")];
  console.log("fixture boot started: " + rootPath + " platform=" + (slot ? slot.platform.kind : "none"));
}
`,
    "no-start": "export const notStart = 1;\n",
    throws: `export function start() { throw new Error("fixture boot failed on purpose"); }\n`,
    broken: "export function start( {\n",
  }[boot];
  fs.writeFileSync(path.join(folder, "desktop", "main.mjs"), source);
  return folder;
}

/** Resolves once the exported site's page has hydrated (its client router exists). */
export async function waitForSiteHydration(page: Page, timeoutMs = 15_000): Promise<void> {
  await page.waitForFunction(
    () => (window as { next?: { router?: unknown } }).next?.router !== undefined,
    null,
    { timeout: timeoutMs },
  );
}

export { runSampleWorkspace, waitForValue, type SampleWorkspaceRun } from "./sampleRoad.js";
