// Every way a running project ends takes all of its processes with it: the start command's group holds a
// worker that "kill" knows nothing about and that ignores SIGTERM, and the start command goes when "kill"
// asks, as a real package manager's does.
import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { pollUntil } from "../../test-support/pollUntil.js";
import {
  commandLineOf,
  freePort,
  newTestTag,
  processesTagged,
  TEST_TAG_VARIABLE,
} from "../../test-support/sampleProject.js";
import { createMemoryPlatform, type MemoryPlatform } from "../platform/index.js";
import { startProject } from "./boot.js";
import type { ProjectHost } from "./projectHost.js";

let root: string;
let platform: MemoryPlatform;
let tag: string;
let lines: string[];

/**
 * A package manager: "start-fast" records its pid, starts a worker in its own group that ignores SIGTERM
 * and holds none of its output, serves the first page, and runs until told to stop; "kill" stops it by that pid and waits until it
 * has gone (with HANG_KILL it starts a helper and never ends); the install starts a worker of its own and
 * never ends by itself.
 */
const PM = String.raw`
const fs = require("node:fs");
const { spawn } = require("node:child_process");
const word = process.argv.slice(2).join(" ");
const worker = (name) =>
  spawn(process.execPath, ["-e", "process.on('SIGTERM', () => {}); setInterval(() => {}, 1000)", name], {
    stdio: "ignore",
  });
fs.appendFileSync("calls.txt", word + "\n");
if (word === "start-fast") {
  fs.writeFileSync("start.pid", String(process.pid));
  worker("halvex-start-worker");
  require("node:http")
    .createServer((req, res) => res.end("ok"))
    .listen(Number(process.env.CORE_PORT), "127.0.0.1", () => console.log("Service Started: core"));
  process.on("SIGTERM", () => setTimeout(() => process.exit(0), 200));
} else if (word === "kill" && process.env.HANG_KILL) {
  worker("halvex-kill-helper");
  setInterval(() => {}, 1000);
} else if (word === "kill") {
  let pid = 0;
  try { pid = Number(fs.readFileSync("start.pid", "utf8")); } catch {}
  const alive = () => { try { process.kill(pid, 0); return true; } catch { return false; } };
  if (pid && alive()) {
    process.kill(pid, "SIGTERM");
    const wait = () => (alive() ? setTimeout(wait, 20) : process.exit(0));
    wait();
  }
} else if (word.startsWith("workspaces")) {
  worker("halvex-install-worker");
  console.log("installing...");
  setInterval(() => {}, 1000);
}
`;

beforeEach(async () => {
  root = fs.mkdtempSync(path.join(os.tmpdir(), "halvex-stop-"));
  fs.mkdirSync(path.join(root, "desktop"));
  fs.writeFileSync(path.join(root, "group-pm.cjs"), PM);
  // Headless: a failed boot ends at once instead of keeping its log window for a user.
  platform = createMemoryPlatform({ headless: true });
  await platform.whenReady();
  tag = newTestTag();
  lines = [];
});

afterEach(() => {
  for (const pid of processesTagged(tag)) process.kill(pid, "SIGKILL");
  fs.rmSync(root, { recursive: true, force: true });
});

/** Boots the project in `root` on the memory platform, as the launcher would, up to its main window. */
async function boot(
  options: { killTimeoutMs?: number; env?: Record<string, string>; install?: boolean } = {},
): Promise<{ host: ProjectHost; exited: Promise<number> }> {
  let exit!: (code: number) => void;
  const exited = new Promise<number>((resolve) => (exit = resolve));
  const record = (...args: unknown[]): void => void lines.push(args.map(String).join(" "));
  const port = await freePort();
  const { host } = startProject({
    platform,
    rootPath: root,
    desktopDir: path.join(root, "desktop"),
    settings: { packageManagerRelease: "group-pm.cjs", killTimeoutMs: options.killTimeoutMs ?? 1500 },
    env: {
      PATH: process.env.PATH,
      [TEST_TAG_VARIABLE]: tag,
      CORE_PORT: String(port),
      ...(options.install ? {} : { SKIP_INSTALL: "1" }),
      ...options.env,
    } as unknown as NodeJS.ProcessEnv,
    argv: ["node", "main", `--initialUrl=http://localhost:${port}/`],
    chdir: false,
    handleSignals: false,
    settleMs: 10,
    console: { log: record, warn: record, error: record },
    exit,
    genToken: () => "tok",
  });
  return { host: host!, exited };
}

/** Pids of the tagged processes whose command line holds `text`. */
function running(text: string): number[] {
  return processesTagged(tag).filter((pid) => commandLineOf(pid).includes(text));
}

async function bootToMainWindow(
  options: Parameters<typeof boot>[0] = {},
): Promise<{ host: ProjectHost; exited: Promise<number> }> {
  const run = await boot(options);
  await pollUntil(() => run.host.mainWindow, 15_000);
  expect(running("halvex-start-worker").length).toBe(1);
  expect(running("start-fast").length).toBe(1);
  return run;
}

describe("stopping a project's processes", () => {
  it.each([
    {
      path: "the main window closes",
      stop: (host: ProjectHost) => host.mainWindow!.destroy(),
      code: 0,
    },
    { path: "the boot fails", stop: (host: ProjectHost) => host.failBoot(new Error("no")), code: 1 },
    { path: "SIGTERM comes", stop: (host: ProjectHost) => host.shutdown("SIGTERM", 143), code: 143 },
    { path: "SIGHUP comes", stop: (host: ProjectHost) => host.shutdown("SIGHUP", 129), code: 129 },
  ])(
    "should leave no process of the project when $path, though kill ended the start command",
    async (row) => {
      const { host, exited } = await bootToMainWindow();
      void row.stop(host);
      expect(await exited).toBe(row.code);
      expect(fs.readFileSync(path.join(root, "calls.txt"), "utf8")).toBe("kill\nstart-fast\nkill\n");
      // "kill" stopped the start command itself; the worker it left went with the group.
      expect(processesTagged(tag)).toEqual([]);
      expect(lines.some((l) => l.includes("could not be ended"))).toBe(false);
    },
  );

  it("should end the install and its worker when a signal comes during the install", async () => {
    const { host, exited } = await boot({ install: true });
    await pollUntil(() => running("halvex-install-worker").length === 1, 10_000);
    void host.shutdown("SIGINT", 130);
    expect(await exited).toBe(130);
    expect(lines).toContain("🛑 Received SIGINT, stopping services...");
    expect(processesTagged(tag)).toEqual([]);
    // The boot went no further than the install: only the stop's "kill" ran after it.
    expect(fs.readFileSync(path.join(root, "calls.txt"), "utf8")).toBe(
      "workspaces focus --all --production\nkill\n",
    );
  });

  it("should kill everything at once when told to hurry while kill hangs", async () => {
    // A "kill" that never ends within its (long) bound: only the hurry can end the wait.
    const { host, exited } = await bootToMainWindow();
    // From now on "kill" hangs, within a bound nobody waits out.
    host.env.HANG_KILL = "1";
    host.settings.killTimeoutMs = 600_000;
    void host.shutdown("SIGINT", 130);
    await pollUntil(() => running("halvex-kill-helper").length === 1, 10_000);
    host.hurry();
    expect(await exited).toBe(130);
    expect(lines).toContain("⏩ Not waiting any longer: killing the project's processes.");
    // SIGKILL takes a moment to show in /proc.
    await pollUntil(() => processesTagged(tag).length === 0, 5000);
  });
});
