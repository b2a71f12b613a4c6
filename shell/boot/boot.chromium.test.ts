import { spawn } from "node:child_process";
import fs from "node:fs";
import http from "node:http";
import net from "node:net";
import os from "node:os";
import path from "node:path";
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import { createChromiumPlatform, type ChromiumPlatform } from "../platform/index.js";
import type { ChromiumWindow } from "../platform/chromium/chromiumWindow.js";
import {
  freePort,
  makeSampleCopy,
  processesMentioning,
  stripAnsi,
  type SampleCopy,
} from "../../test-support/sampleProject.js";
import { pollUntil } from "../../test-support/pollUntil.js";
import { startProject, type StartProjectParams } from "./boot.js";
import type { ProjectHost } from "./projectHost.js";

let sample: SampleCopy;
let platform: ChromiumPlatform | undefined;
let dataDir: string;
/** Answers every request with a redirect to a port where nothing listens: the main window cannot load it. */
let deadEnd: http.Server;
let deadEndUrl: string;
/** Another program on a port: the web port of a boot that must refuse to start. */
let squatter: net.Server;
let squatterPort: number;

const savedSecret = process.env.TOKEN_SECRET;

beforeAll(async () => {
  // The token function runs in this process and reads its environment, as it does in the launcher.
  process.env.TOKEN_SECRET = "boot-test-secret";
  sample = await makeSampleCopy();
  // A package manager that says the core marker while installing and stopping, then cannot start anything.
  fs.writeFileSync(
    path.join(sample.dir, "marker-pm.cjs"),
    `const word = process.argv.slice(2).join(" ");
if (word === "kill" || word.startsWith("workspaces")) { console.log("Service Started: core"); process.exit(0); }
console.error("no services here"); process.exit(2);
`,
  );
  dataDir = fs.mkdtempSync(path.join(os.tmpdir(), "halvex-boot-data-"));
  const closedPort = await freePort();
  deadEnd = http.createServer((_req, res) => {
    res.writeHead(302, { location: `http://127.0.0.1:${closedPort}/gone` });
    res.end();
  });
  await new Promise<void>((r) => deadEnd.listen(0, "127.0.0.1", r));
  deadEndUrl = `http://localhost:${(deadEnd.address() as net.AddressInfo).port}/workspace/boards`;
  squatter = net.createServer((socket) => socket.destroy());
  await new Promise<void>((r) => squatter.listen(0, "127.0.0.1", r));
  squatterPort = (squatter.address() as net.AddressInfo).port;
});

afterEach(async () => {
  // An exit while the browser is still starting would let it start anyway and outlive the test.
  await platform?.whenReady().catch(() => undefined);
  await platform?.exit(0);
  platform = undefined;
});

let noStartCopy: SampleCopy | undefined;
let lockedRuntimeCopy: SampleCopy | undefined;
/** A copy of the sample project whose own runtime is there but cannot be run. */
async function copyWithLockedRuntime(): Promise<SampleCopy> {
  if (!lockedRuntimeCopy) {
    lockedRuntimeCopy = await makeSampleCopy();
    fs.mkdirSync(path.join(lockedRuntimeCopy.dir, "bin"), { recursive: true });
    fs.writeFileSync(path.join(lockedRuntimeCopy.dir, "bin", "node"), "#!/bin/sh\n", { mode: 0o644 });
  }
  return lockedRuntimeCopy;
}
/** A copy of the sample project whose manifest has no "start-fast" script. */
async function copyWithoutStartCommand(): Promise<SampleCopy> {
  noStartCopy ??= await makeSampleCopy({
    editManifest: (manifest) => delete (manifest.scripts as Record<string, string>)["start-fast"],
  });
  return noStartCopy;
}

afterAll(async () => {
  await new Promise((r) => deadEnd?.close(r));
  await new Promise((r) => squatter?.close(r));
  if (savedSecret === undefined) delete process.env.TOKEN_SECRET;
  else process.env.TOKEN_SECRET = savedSecret;
  sample?.remove();
  noStartCopy?.remove();
  lockedRuntimeCopy?.remove();
  fs.rmSync(dataDir, { recursive: true, force: true, maxRetries: 5, retryDelay: 100 });
});

interface Run {
  host: ProjectHost;
  lines: string[];
  exited: Promise<number>;
  port: number;
}

async function boot(options: {
  env?: Record<string, string | undefined>;
  args?: (port: number) => string[];
  project?: SampleCopy;
  params?: Partial<StartProjectParams>;
  /** Changes the platform before the boot uses it. */
  preparePlatform?: (platform: ChromiumPlatform) => void;
}): Promise<Run> {
  const project = options.project ?? sample;
  platform = createChromiumPlatform({ headless: true, singleInstance: false, dataDir, onExit: () => {} });
  options.preparePlatform?.(platform);
  const port = await freePort();
  const lines: string[] = [];
  const record = (...args: unknown[]): void => void lines.push(args.map(String).join(" "));
  let exit!: (code: number) => void;
  const exited = new Promise<number>((resolve) => (exit = resolve));
  const args = options.args?.(port) ?? [`--initialUrl=http://localhost:${port}/workspace/boards`];
  const { host } = startProject({
    platform,
    rootPath: project.dir,
    desktopDir: project.desktopDir,
    argv: ["node", "main.mjs", ...args],
    env: { ...process.env, CORE_PORT: String(port), TOKEN_SECRET: "boot-test-secret", ...options.env },
    chdir: false,
    handleSignals: false,
    exit,
    console: { log: record, warn: record, error: record },
    settleMs: 100,
    ...options.params,
  });
  return { host: host!, lines, exited, port };
}

function services(project: SampleCopy): number[] {
  return processesMentioning(path.join(project.dir, "apps", "core", "server.js"));
}

function waitFor<T>(probe: () => T | undefined | Promise<T | undefined>): Promise<T> {
  return pollUntil(probe, 20_000);
}

describe("boot in Chromium against the sample project", () => {
  it("should boot into the workspace signed in as the administrator and exit 0 when the main window closes", async () => {
    const run = await boot({});
    const main = await waitFor(() => run.host.mainWindow);
    await waitFor(async () => (await main.getTitle()).startsWith("Boards"));
    expect(main.getURL()).toBe(`http://localhost:${run.port}/workspace/boards`);

    const log = stripAnsi(run.host.logs.history.join(""));
    const order = ["Done 2 workspaces linked", "no services running", "Service Started: core"].map((t) =>
      log.indexOf(t),
    );
    expect(order.every((i) => i >= 0)).toBe(true);
    expect([...order].sort((a, b) => a - b)).toEqual(order);
    // The main window's very first request already carried the cookie.
    const browserRequests = log.split("\n").filter((l) => l.includes("agent=browser"));
    expect(browserRequests[0]).toMatch(/GET \/workspace\/boards 200 session=yes/);
    expect(run.lines).toContain("⏳ Waiting for port 8000...");

    // The workspace site tells once it has asked the core about the session's token.
    await waitFor(() =>
      main.evaluate(
        () => document.getElementById("token-state")?.textContent === "Token verified" || undefined,
      ),
    );
    const page = await main.evaluate(() => ({
      stored: localStorage.getItem("session"),
      signedIn: document.getElementById("signed-in")?.textContent,
    }));
    const session = JSON.parse(page.stored!);
    expect(session.user).toEqual({
      id: "admin@localhost",
      type: "admin",
      admin: true,
      permissions: ["*", "admin"],
    });
    expect(session.loggedIn).toBe(true);
    expect(typeof session.token).toBe("string");
    expect(page.signedIn).toBe("Signed in as admin@localhost (admin)");
    // The token never reaches the console.
    expect(run.lines.join("\n")).not.toContain(session.token);

    // The log window was hidden when the main window opened; the toggle brings it back on its log panel.
    const logWindow = run.host.logWindow!;
    expect(logWindow.isVisible()).toBe(false);
    await run.host.toggleLogWindow();
    expect(logWindow.isVisible()).toBe(true);
    const shown = await waitFor(() =>
      logWindow.evaluate(() =>
        document.getElementById("log")!.textContent!.includes("Service Started: core")
          ? { title: document.title, splashHidden: document.getElementById("splash")!.hidden }
          : undefined,
      ),
    );
    expect(shown).toEqual({ title: "Halvex Logs", splashHidden: true });
    if (process.env.HALVEX_SCREENSHOTS) {
      const shots = process.env.HALVEX_SCREENSHOTS;
      await (logWindow as ChromiumWindow).page.screenshot({ path: path.join(shots, "boot-log.png") });
      await (main as ChromiumWindow).page.screenshot({ path: path.join(shots, "workspace.png") });
    }

    expect(services(sample).length).toBe(1);
    await main.close();
    expect(await run.exited).toBe(0);
    expect(run.lines).toContain("👋 Exiting app...");
    expect(services(sample)).toEqual([]);
  });

  it("should count a redirect as ready, poll the first page's own port, and echo the log with -v", async () => {
    const run = await boot({ args: (port) => [`--initialUrl=http://localhost:${port}/`, "-v"] });
    const main = await waitFor(() => run.host.mainWindow);
    await waitFor(async () => (await main.getTitle()).startsWith("Boards"));
    expect(main.getURL()).toBe(`http://localhost:${run.port}/workspace/boards`);
    const log = stripAnsi(run.host.logs.history.join(""));
    expect(log).toMatch(/GET \/ 302 session=no agent=other/);
    expect(run.lines).toContain("⏳ Waiting for port 8000...");
    // With -v the service output shows on the console as well.
    expect(run.lines.some((l) => l.includes("Service Started: core") && !l.startsWith("✅"))).toBe(true);
    await main.close();
    expect(await run.exited).toBe(0);
    expect(services(sample)).toEqual([]);
  });

  it.each([
    {
      name: "the runtime is missing",
      env: { PATH: "/nonexistent-halvex-path" },
      failure:
        /❌ Startup failed: cannot start "node": it was not found on the search path \(PATH\) \(ENOENT\)$/,
      noStart: true,
    },
    {
      name: "the project's own runtime is not executable",
      lockedRuntime: true,
      failure:
        /❌ Startup failed: cannot start ".*\/bin\/node": it is not executable \(permission denied\) \(EACCES\)$/,
      noStart: true,
    },
    {
      name: "the package-manager release is missing",
      params: { settings: { packageManagerRelease: ".pm/releases/gone.cjs" } },
      failure: /❌ Startup failed: the project's package manager is missing: .*\/\.pm\/releases\/gone\.cjs$/,
      noInstall: true,
      noStart: true,
    },
    {
      name: "another program holds the web port",
      webPortTaken: true,
      failure:
        /❌ Startup failed: port \d+ is already used by another program \(pid \d+: .+\); stop that program/,
      noStart: true,
    },
    {
      name: "the main window cannot load the first page",
      args: () => [`--initialUrl=${deadEndUrl}`],
      failure: /❌ Startup failed: net::ERR_CONNECTION_REFUSED at http:\/\/localhost:\d+\/workspace\/boards$/,
    },
    {
      name: "the service exits before the marker",
      env: { CORE_EXIT_BEFORE_READY: "1" },
      failure: /❌ Startup failed: "start-fast" ended with exit code 3 before the core service started/,
    },
    {
      name: "the marker shows only in the output of the installation and of kill",
      params: { settings: { packageManagerRelease: "marker-pm.cjs" } },
      failure: /❌ Startup failed: "start-fast" ended with exit code 2 before the core service started/,
    },
    {
      name: "the marker never comes within its bound",
      env: { CORE_START_DELAY_MS: "20000" },
      params: { settings: { coreMarkerTimeoutMs: 800 } },
      failure: /❌ Startup failed: the core service did not report "Service Started: core" within 0.8 s/,
    },
    {
      name: "the server never gets ready",
      env: { CORE_PAGE_STATUS: "503" },
      params: { readiness: { timeoutMs: 1200, intervalMs: 200 } },
      failure: /❌ Startup failed: Timeout waiting for HTTP server on port \d+ \(last try: status 503\)$/,
    },
    {
      name: 'IS_ECOSYSTEM_CHILD is "true" (no early exit) and SKIP_INSTALL is "0" (install skipped)',
      env: { IS_ECOSYSTEM_CHILD: "true", SKIP_INSTALL: "0", CORE_EXIT_BEFORE_READY: "1" },
      failure: /❌ Startup failed: "start-fast" ended with exit code 3/,
      noInstall: true,
    },
    {
      name: "the process-wide skipInstall flag is set (install skipped)",
      env: { CORE_EXIT_BEFORE_READY: "1" },
      skipInstallFlag: true,
      failure: /❌ Startup failed: "start-fast" ended with exit code 3/,
      noInstall: true,
    },
    {
      name: "the project has no start command",
      withoutStartCommand: true,
      failure: /❌ Startup failed: "start-fast" ended with exit code 1 before the core service started/,
    },
  ])("should exit 1 and stop everything when $name", async (row) => {
    const { env, failure, noInstall } = row;
    const project =
      "withoutStartCommand" in row
        ? await copyWithoutStartCommand()
        : "lockedRuntime" in row
          ? await copyWithLockedRuntime()
          : sample;
    const g = globalThis as { skipInstall?: unknown };
    if ("skipInstallFlag" in row) g.skipInstall = true;
    let params: Partial<StartProjectParams> = ("params" in row ? row.params : undefined) ?? {};
    if ("webPortTaken" in row) params = { settings: { webPort: squatterPort } };
    const args = "args" in row ? row.args : undefined;
    const run = await boot({ env, params, project, args }).finally(() => delete g.skipInstall);
    expect(await run.exited).toBe(1);
    const failed = run.lines.find((l) => l.startsWith("❌ Startup failed:"));
    expect(failed).toMatch(failure);
    // The reason is on the log panel too, and the panel is shown. The text and the switch to the panel are
    // two messages, so wait until both have arrived.
    const logWindow = run.host.logWindow!;
    const panel = await waitFor(() =>
      logWindow.evaluate(() => {
        const text = document.getElementById("log")!.textContent!;
        const shown = !document.getElementById("logs")!.hidden;
        return text.includes("❌ Startup failed:") && shown ? { shown } : undefined;
      }),
    );
    expect(panel.shown).toBe(true);
    // The driver's words stay out of what the user reads.
    expect(failed).not.toMatch(/page\.|Call log/);
    expect(run.lines.some((l) => /^🔧 Running command: .* workspaces focus/.test(l))).toBe(!noInstall);
    expect(run.lines.some((l) => /^🔧 Running command: .* start-fast$/.test(l))).toBe(!("noStart" in row));
    expect(services(project)).toEqual([]);
    const runDir = path.join(project.dir, ".pm", "run");
    expect(fs.existsSync(runDir) ? fs.readdirSync(runDir).filter((f) => f.endsWith(".json")) : []).toEqual(
      [],
    );
  });

  it("should stop everything and exit 1 when the log window is closed after the session cookie failed", async () => {
    // The cookie store fails only when told to, so the log window can first be closed while the boot runs.
    let failCookie!: () => void;
    const cookieFails = new Promise<void>((resolve) => (failCookie = resolve));
    const run = await boot({
      preparePlatform: (p) => {
        p.setCookie = async () => {
          await cookieFails;
          throw new Error("cookie store is locked");
        };
      },
    });
    const logWindow = (await waitFor(() => run.host.logWindow)) as ChromiumWindow;
    /** What a click on the window's close button does. */
    const userClose = async (): Promise<void> => {
      await logWindow.page.evaluate(() => 0);
      await logWindow.page.close({ runBeforeUnload: true }).catch(() => undefined);
    };
    await waitFor(() => run.lines.includes("📦 Creating main window..."));
    await userClose();
    // While the boot runs, closing only hides the log window.
    await waitFor(() => !logWindow.isVisible());
    expect(logWindow.isDestroyed()).toBe(false);

    failCookie();
    await waitFor(() => run.lines.includes("❌ Failed to set session cookie: cookie store is locked"));
    expect(run.host.mainWindow).toBeUndefined();
    // The services still run, and the log window is back as it was: the splash, not switched to the log.
    expect(services(sample).length).toBe(1);
    await waitFor(() => logWindow.isVisible());
    expect(await logWindow.evaluate(() => document.getElementById("splash")!.hidden)).toBe(false);

    await userClose();
    expect(await run.exited).toBe(1);
    const ended = run.lines.indexOf(
      "🔚 The log window was closed and no main window will open; stopping services and exiting with code 1...",
    );
    expect(ended).toBeGreaterThan(
      run.lines.indexOf("❌ Failed to set session cookie: cookie store is locked"),
    );
    const kill = run.lines.findIndex((l, i) => i > ended && /^🔧 Running command: .* kill$/.test(l));
    expect(kill).toBeGreaterThan(ended);
    expect(run.lines.at(-1)).toBe("👋 Exiting app...");
    expect(logWindow.isDestroyed()).toBe(true);
    expect(services(sample)).toEqual([]);
    const runDir = path.join(sample.dir, ".pm", "run");
    expect(fs.existsSync(runDir) ? fs.readdirSync(runDir).filter((f) => f.endsWith(".json")) : []).toEqual(
      [],
    );
  });

  it("should say on the splash what the boot waits for once the wait has gone on a while", async () => {
    const run = await boot({
      env: { CORE_PAGE_STATUS: "503", SKIP_INSTALL: "1" },
      params: {
        settings: { waitHintAfterMs: 300 },
        readiness: { timeoutMs: 8000, intervalMs: 200 },
      },
    });
    const logWindow = await waitFor(() => run.host.logWindow);
    // The page may still be loading (its document replaced): a failed look is tried again.
    const splash = await waitFor(() =>
      logWindow
        .evaluate(() => {
          const status = document.getElementById("boot-status")!;
          return !status.hidden && status.textContent!.includes("last try")
            ? { status: status.textContent, heading: document.querySelector("h1")!.textContent }
            : undefined;
        })
        .catch(() => undefined),
    );
    expect(splash.status).toMatch(
      new RegExp(
        `^Waiting for http://localhost:${run.port}/workspace/boards to answer… \\d+ s · last try: status 503$`,
      ),
    );
    expect(splash.heading).toBe("Booting Halvex, grab a coffee…");
    expect(await run.exited).toBe(1);
    // Over, the splash no longer says it waits.
    await waitFor(() => logWindow.evaluate(() => document.getElementById("boot-status")!.hidden));
  });

  it("should show why a boot failed until the user closes the log window, then exit 1", async () => {
    let ended = false;
    const run = await boot({
      env: { CORE_EXIT_BEFORE_READY: "1", SKIP_INSTALL: "1" },
      params: { settings: { keepFailedBootLog: true } },
    });
    void run.exited.then(() => (ended = true));
    const logWindow = (await waitFor(() => run.host.logWindow)) as ChromiumWindow;
    const failure = '❌ Startup failed: "start-fast" ended with exit code 3 before the core service started';
    const shown = await waitFor(() =>
      logWindow
        .evaluate(() => {
          const text = document.getElementById("log")!.textContent!;
          return text.includes("❌ Startup failed:")
            ? { text, panel: !document.getElementById("logs")!.hidden, title: document.title }
            : undefined;
        })
        .catch(() => undefined),
    );
    // The service's own words, then the reason, last.
    expect(shown.text).toContain("cannot open the boards database");
    expect(shown.text.trimEnd().split("\n").at(-1)).toBe(failure);
    expect(shown).toMatchObject({ panel: true, title: "Halvex Logs" });
    expect(logWindow.isVisible()).toBe(true);
    expect(services(sample)).toEqual([]);
    // Nothing ends until the user closes the window: a few tries of the page prove the process still waits.
    for (let i = 0; i < 5; i++) await logWindow.evaluate(() => document.title);
    expect(ended).toBe(false);

    await logWindow.page.evaluate(() => 0);
    await logWindow.page.close({ runBeforeUnload: true });
    expect(await run.exited).toBe(1);
    expect(run.lines.at(-1)).toBe("🔚 The log window was closed; exiting with code 1...");
    // The close went through: the window was not kept hidden as while a boot runs.
    await waitFor(() => logWindow.isDestroyed());
  });

  it('should end at once with code 0 and no window when IS_ECOSYSTEM_CHILD is "1"', async () => {
    const run = await boot({ env: { IS_ECOSYSTEM_CHILD: "1" } });
    expect(await run.exited).toBe(0);
    expect(run.lines).toContain("🚫 Detected child process. Exiting to avoid recursion.");
    expect(platform!.getWindows()).toEqual([]);
  });
});

describe("desktop/dev-main", () => {
  function runDevMain(env: Record<string, string>, args: string[] = []) {
    const child = spawn(process.execPath, [path.join(sample.desktopDir, "dev-main.mjs"), ...args], {
      env: { ...process.env, HALVEX_HEADLESS: "1", HALVEX_DATA_DIR: path.join(dataDir, "dev-main"), ...env },
      stdio: ["ignore", "pipe", "pipe"],
    });
    let output = "";
    child.stdout.on("data", (c) => (output += c));
    child.stderr.on("data", (c) => (output += c));
    return new Promise<{ code: number | null; output: string }>((resolve) =>
      child.on("exit", (code) => resolve({ code, output })),
    );
  }

  it('should end at once with code 0 when IS_ECOSYSTEM_CHILD is "1", without a browser', async () => {
    const { code, output } = await runDevMain({ IS_ECOSYSTEM_CHILD: "1" });
    expect(code).toBe(0);
    expect(output).toContain("🚫 Detected child process. Exiting to avoid recursion.");
    expect(processesMentioning(path.join(dataDir, "dev-main"))).toEqual([]);
  });

  it("should boot the tree it belongs to and exit 1 when the services fail, leaving nothing behind", async () => {
    const port = await freePort();
    const { code, output } = await runDevMain(
      { CORE_PORT: String(port), CORE_EXIT_BEFORE_READY: "1", SKIP_INSTALL: "1" },
      [`--initialUrl=http://localhost:${port}/workspace/boards`],
    );
    expect(code).toBe(1);
    expect(output).toContain(`📂 Root path: ${sample.dir}`);
    expect(output).toMatch(/❌ Startup failed: "start-fast" ended with exit code 3/);
    expect(services(sample)).toEqual([]);
    expect(processesMentioning(path.join(dataDir, "dev-main"))).toEqual([]);
  });
});
