// Each way a running project ends, on the real boot in its own process (desktop/dev-main with a headless
// browser), with real signals: the project's core starts a worker in its own process group and takes its
// time to stop, and the install can be made slow. Afterwards no process of the project is left, looked up
// by walking /proc for the mark every process started under the run inherits.
import { spawn, type ChildProcess } from "node:child_process";
import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import { chromium, type Browser, type Page } from "playwright-core";
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { pollUntil } from "../../test-support/pollUntil.js";
import {
  commandLineOf,
  freePort,
  makeSampleCopy,
  newTestTag,
  processesTagged,
  stripAnsi,
  TEST_TAG_VARIABLE,
  type SampleCopy,
} from "../../test-support/sampleProject.js";

let sample: SampleCopy;
let dataDir: string;

const SECRETS = {
  TOKEN_SECRET: "e2e-token-secret-4c1d",
  DB_PASSWORD: "e2e-db-password-9a7f",
  API_KEY: "e2e-api-key-31be",
};

beforeAll(async () => {
  sample = await makeSampleCopy({
    editManifest: (manifest) => {
      (manifest.scripts as Record<string, string>)["start-fast"] = "node apps/core/slow-server.js";
    },
  });
  // The core as before, with a worker in its process group and a slow stop; it writes its environment
  // where it is told to.
  fs.writeFileSync(
    path.join(sample.dir, "apps", "core", "slow-server.js"),
    `"use strict";
const fs = require("node:fs");
const { spawn } = require("node:child_process");
if (process.env.HALVEX_TEST_ENV_DUMP) fs.writeFileSync(process.env.HALVEX_TEST_ENV_DUMP, JSON.stringify(process.env));
spawn(process.execPath, ["-e", "setInterval(() => {}, 1000)", "halvex-core-worker"], { stdio: "ignore" });
require("./server.js");
process.removeAllListeners("SIGTERM");
process.removeAllListeners("SIGINT");
const slow = () => setTimeout(() => process.exit(0), Number(process.env.SLOW_STOP_MS || 1500));
process.on("SIGTERM", slow);
process.on("SIGINT", slow);
`,
  );
  // The project's package manager, with an install that never ends when told so.
  fs.writeFileSync(
    path.join(sample.dir, "test-pm.cjs"),
    `"use strict";
if (process.argv[2] === "workspaces" && process.env.SLOW_INSTALL) {
  require("node:child_process").spawn(process.execPath, ["-e", "setInterval(() => {}, 1000)", "halvex-install-worker"], { stdio: "ignore" });
  console.log("installing slowly");
  setInterval(() => {}, 1000);
} else {
  require("./.pm/releases/pm.cjs");
}
`,
  );
  fs.writeFileSync(
    path.join(sample.dir, ".env"),
    Object.entries(SECRETS)
      .map(([k, v]) => `${k}=${v}\n`)
      .join(""),
  );
  dataDir = fs.mkdtempSync(path.join(os.tmpdir(), "halvex-stop-paths-"));
});

afterAll(() => {
  sample?.remove();
  fs.rmSync(dataDir, { recursive: true, force: true, maxRetries: 5, retryDelay: 100 });
});

interface DevRun {
  child: ChildProcess;
  tag: string;
  output(): string;
  exited: Promise<number | null>;
  waitForOutput(text: string): Promise<void>;
  /** Connects to the run's browser over its DevTools port. */
  connect(): Promise<Browser>;
}

const runs: DevRun[] = [];
const browsers: Browser[] = [];

afterEach(async () => {
  for (const browser of browsers.splice(0)) await browser.close().catch(() => undefined);
  // A failing case must not leave anything for the next one.
  for (const run of runs.splice(0)) {
    for (const pid of processesTagged(run.tag)) {
      try {
        process.kill(pid, "SIGKILL");
      } catch {
        // gone meanwhile
      }
    }
  }
});

async function runDevMain(env: Record<string, string> = {}): Promise<DevRun> {
  const port = await freePort();
  const tag = newTestTag();
  const profile = path.join(dataDir, tag);
  const child = spawn(
    process.execPath,
    [
      path.join(sample.desktopDir, "dev-main.mjs"),
      `--initialUrl=http://localhost:${port}/workspace/boards`,
      "-v",
    ],
    {
      cwd: sample.dir,
      env: {
        ...process.env,
        HALVEX_HEADLESS: "1",
        HALVEX_DATA_DIR: profile,
        HALVEX_CHROMIUM_DEBUG_PORT: "0",
        HALVEX_PACKAGE_MANAGER: "test-pm.cjs",
        HALVEX_WEB_PORT: String(port),
        CORE_PORT: String(port),
        SKIP_INSTALL: "1",
        [TEST_TAG_VARIABLE]: tag,
        ...env,
      },
      stdio: ["ignore", "pipe", "pipe"],
    },
  );
  let output = "";
  child.stdout!.on("data", (c) => (output += c));
  child.stderr!.on("data", (c) => (output += c));
  const exited = new Promise<number | null>((resolve) => child.on("exit", (code) => resolve(code)));
  const run: DevRun = {
    child,
    tag,
    output: () => stripAnsi(output),
    exited,
    waitForOutput: (text) =>
      pollUntil(() => stripAnsi(output).includes(text), 60_000).then(
        () => undefined,
        () => {
          throw new Error(`"${text}" did not show; output so far:\n${output}`);
        },
      ),
    async connect() {
      const devToolsPort = await pollUntil(() => {
        try {
          const first = fs.readFileSync(path.join(profile, "chromium-profile", "DevToolsActivePort"), "utf8");
          return Number(first.split("\n")[0]) || undefined;
        } catch {
          return undefined;
        }
      }, 60_000);
      const browser = await chromium.connectOverCDP(`http://127.0.0.1:${devToolsPort}`);
      browsers.push(browser);
      return browser;
    },
  };
  runs.push(run);
  return run;
}

/** Pids of the run's processes whose command line holds `text`. */
function running(run: DevRun, text: string): number[] {
  return processesTagged(run.tag).filter((pid) => commandLineOf(pid).includes(text));
}

/** Waits until the main window shows the workspace and every service process is up. */
async function waitForWorkspace(run: DevRun): Promise<void> {
  await run.waitForOutput("GET /workspace/boards 200 session=yes agent=browser");
  expect(running(run, "halvex-core-worker").length).toBe(1);
  expect(running(run, "slow-server.js").length).toBe(1);
}

async function mainPage(browser: Browser): Promise<Page> {
  return pollUntil(async () => {
    for (const context of browser.contexts())
      for (const page of context.pages())
        if ((await page.title().catch(() => "")).startsWith("Boards")) return page;
    return undefined;
  }, 60_000);
}

/** What every stop leaves: nothing of the project, the browser included, and no stray window trouble. */
async function expectNothingLeft(run: DevRun): Promise<void> {
  // The browser's last processes may take a moment after the launcher has gone.
  await pollUntil(() => processesTagged(run.tag).length === 0, 10_000).catch(() => undefined);
  expect(processesTagged(run.tag).map((pid) => commandLineOf(pid))).toEqual([]);
  expect(run.output()).not.toContain("Could not keep a window");
  expect(run.output()).not.toContain("Unhandled failure");
}

// A boot with a browser, under load from other suites, takes its time.
vi.setConfig({ testTimeout: 120_000 });

describe("stop paths of a running project", () => {
  it("should stop everything and exit 0 when the main window closes", async () => {
    const run = await runDevMain();
    await waitForWorkspace(run);
    const main = await mainPage(await run.connect());
    await main.close();
    expect(await run.exited).toBe(0);
    expect(run.output()).toContain("🔚 Main window closed, stopping services...");
    await expectNothingLeft(run);
  });

  it("should stop everything and exit 1 when the boot fails", async () => {
    const run = await runDevMain({ HALVEX_CORE_START_TIMEOUT_MS: "1500", CORE_START_DELAY_MS: "600000" });
    expect(await run.exited).toBe(1);
    expect(run.output()).toContain("❌ Startup failed:");
    await expectNothingLeft(run);
  });

  it("should end the install and everything else, and exit 130, on SIGINT during the install", async () => {
    const run = await runDevMain({ SKIP_INSTALL: "", SLOW_INSTALL: "1" });
    await pollUntil(() => running(run, "halvex-install-worker").length === 1, 60_000);
    run.child.kill("SIGINT");
    expect(await run.exited).toBe(130);
    expect(run.output()).toContain("🛑 Received SIGINT, stopping services...");
    // The boot went no further: the services were never started.
    expect(run.output()).not.toMatch(/Running command: .*start-fast/);
    await expectNothingLeft(run);
  });

  it.each([
    ["SIGINT", 130],
    ["SIGTERM", 143],
    ["SIGHUP", 129],
  ] as const)(
    "should stop the services before exiting with %s's code %i while the project runs",
    async (signal, code) => {
      const run = await runDevMain();
      await waitForWorkspace(run);
      run.child.kill(signal);
      expect(await run.exited).toBe(code);
      const output = run.output();
      const received = output.indexOf(`🛑 Received ${signal}, stopping services...`);
      expect(received).toBeGreaterThanOrEqual(0);
      // The services were stopped, slow as they are, before the launcher went.
      expect(output.indexOf("stopped core", received)).toBeGreaterThan(received);
      expect(output.indexOf("👋 Exiting app...", received)).toBeGreaterThan(received);
      expect(output).not.toContain("Main window closed");
      await expectNothingLeft(run);
    },
  );

  it("should cut the wait for the services short at a second SIGINT", async () => {
    // A service that would take longer to stop than anyone waits.
    const run = await runDevMain({ SLOW_STOP_MS: "600000" });
    await waitForWorkspace(run);
    run.child.kill("SIGINT");
    await run.waitForOutput("🛑 Received SIGINT, stopping services...");
    run.child.kill("SIGINT");
    const second = Date.now();
    expect(await run.exited).toBe(130);
    // Well before the project's stop command would have given up on the core (5 s) and killed it itself.
    expect(Date.now() - second).toBeLessThan(4_500);
    const output = run.output();
    const cut = output.indexOf("⏩ Not waiting any longer: killing the project's processes.");
    expect(cut).toBeGreaterThan(-1);
    // Nothing had stopped the core before the cut. The project's own stop command may still say, as it is
    // killed with the rest, that the core it was waiting for has gone.
    expect(output.slice(0, cut)).not.toContain("stopped core");
    await expectNothingLeft(run);
  });
});

describe("the project's settings", () => {
  it("should reach the project's own processes and not a link opened in the system browser", async () => {
    const dumps = fs.mkdtempSync(path.join(os.tmpdir(), "halvex-env-dumps-"));
    const opener = path.join(dumps, "opener.sh");
    fs.writeFileSync(opener, `#!/bin/sh\nenv > "${path.join(dumps, "opener.env")}"\n`, { mode: 0o755 });
    try {
      const run = await runDevMain({
        HALVEX_OPEN_COMMAND: opener,
        HALVEX_TEST_ENV_DUMP: path.join(dumps, "core.json"),
      });
      await waitForWorkspace(run);
      const core = JSON.parse(fs.readFileSync(path.join(dumps, "core.json"), "utf8")) as Record<
        string,
        string
      >;
      expect(core).toMatchObject(SECRETS);

      const main = await mainPage(await run.connect());
      await main.evaluate(() =>
        (window as unknown as { desktopAPI: { openExternal(url: string): void } }).desktopAPI.openExternal(
          "https://example.com/docs",
        ),
      );
      const openerEnv = await pollUntil(() => {
        try {
          const text = fs.readFileSync(path.join(dumps, "opener.env"), "utf8");
          return text.includes(`${TEST_TAG_VARIABLE}=`) ? text : undefined;
        } catch {
          return undefined;
        }
      }, 15_000);
      for (const [name, value] of Object.entries(SECRETS)) {
        expect(openerEnv).not.toContain(value);
        expect(openerEnv).not.toMatch(new RegExp(`^${name}=`, "m"));
      }
      await main.close();
      expect(await run.exited).toBe(0);
      await expectNothingLeft(run);
    } finally {
      fs.rmSync(dumps, { recursive: true, force: true });
    }
  });
});
