import { spawn, type ChildProcess } from "node:child_process";
import fs from "node:fs";
import net from "node:net";
import os from "node:os";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { prepareSampleProject } from "../scripts/build/40-boot.mjs";
import { pollUntil } from "./pollUntil.js";

const repoRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "..");

export interface SampleCopy {
  /** The project folder. */
  dir: string;
  desktopDir: string;
  remove(): void;
}

/**
 * A runnable copy of the sample project in a temporary folder (tree, built boot, public files, installed).
 * `edit` may change the copy's manifest before it is used.
 */
export async function makeSampleCopy(
  options: { install?: boolean; editManifest?: (manifest: Record<string, unknown>) => void } = {},
): Promise<SampleCopy> {
  const dir = path.join(fs.mkdtempSync(path.join(os.tmpdir(), "halvex-sample-")), "project");
  await prepareSampleProject(dir, { root: repoRoot, install: options.install ?? true });
  if (options.editManifest) {
    const file = path.join(dir, "package.json");
    const manifest = JSON.parse(fs.readFileSync(file, "utf8")) as Record<string, unknown>;
    options.editManifest(manifest);
    fs.writeFileSync(file, JSON.stringify(manifest, null, 2));
  }
  // dev-main starts its own browser through playwright-core, which a development tree has installed.
  const modules = path.join(dir, "node_modules");
  fs.mkdirSync(modules, { recursive: true });
  fs.symlinkSync(
    path.join(repoRoot, "node_modules", "playwright-core"),
    path.join(modules, "playwright-core"),
  );
  return {
    dir,
    desktopDir: path.join(dir, "desktop"),
    remove: () => fs.rmSync(path.dirname(dir), { recursive: true, force: true }),
  };
}

/** A port that was free a moment ago. */
export function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = net.createServer();
    server.once("error", reject);
    server.listen(0, "127.0.0.1", () => {
      const { port } = server.address() as net.AddressInfo;
      server.close(() => resolve(port));
    });
  });
}

/** Pids of live processes whose command line mentions `text` (Linux only; empty elsewhere). */
export function processesMentioning(text: string): number[] {
  if (process.platform !== "linux") return [];
  const pids: number[] = [];
  for (const entry of fs.readdirSync("/proc")) {
    if (!/^\d+$/.test(entry) || Number(entry) === process.pid) continue;
    try {
      const cmdline = fs.readFileSync(`/proc/${entry}/cmdline`, "utf8").split("\0").join(" ");
      const state = fs.readFileSync(`/proc/${entry}/stat`, "utf8").split(") ")[1]?.[0];
      if (cmdline.includes(text) && state !== "Z") pids.push(Number(entry));
    } catch {
      // gone meanwhile
    }
  }
  return pids;
}

/** The variable that marks every process started under one test (children inherit it). */
export const TEST_TAG_VARIABLE = "HALVEX_TEST_TAG";

/** A fresh value for TEST_TAG_VARIABLE. */
export function newTestTag(): string {
  return `t${process.pid}-${Date.now()}-${Math.random().toString(36).slice(2, 10)}`;
}

/**
 * Pids of live processes (zombies left out) whose environment carries TEST_TAG_VARIABLE=`tag`, found by
 * walking /proc (Linux only; empty elsewhere). Unlike a walk down from a parent, this also finds a process
 * whose parent has gone and which the system has handed to another one.
 */
export function processesTagged(tag: string): number[] {
  if (process.platform !== "linux") return [];
  const wanted = `${TEST_TAG_VARIABLE}=${tag}`;
  const pids: number[] = [];
  for (const entry of fs.readdirSync("/proc")) {
    if (!/^\d+$/.test(entry) || Number(entry) === process.pid) continue;
    try {
      const stat = fs.readFileSync(`/proc/${entry}/stat`, "utf8");
      if (stat.slice(stat.lastIndexOf(")") + 2)[0] === "Z") continue;
      if (fs.readFileSync(`/proc/${entry}/environ`, "utf8").split("\0").includes(wanted))
        pids.push(Number(entry));
    } catch {
      // gone meanwhile
    }
  }
  return pids;
}

/** The command line of a live process, or "" once it has gone. */
export function commandLineOf(pid: number): string {
  try {
    return fs.readFileSync(`/proc/${pid}/cmdline`, "utf8").split("\0").join(" ").trim();
  } catch {
    return "";
  }
}

/** Removes the ANSI sequences of a text. */
export function stripAnsi(text: string): string {
  // eslint-disable-next-line no-control-regex
  return text.replace(/\x1b\[[0-9;]*[A-Za-z]/g, "");
}

/** A running built core of the sample project, with what it has printed so far. */
export interface RunningCore {
  child: ChildProcess;
  out: string;
  err: string;
  /** Ends the core (SIGTERM) and resolves once it has exited. */
  stop(): Promise<void>;
}

/**
 * Starts the bundled core of a prepared sample project on `port` and resolves once it says it has started.
 * The project's own `.env` gives its TOKEN_SECRET (the test's own environment's is dropped).
 */
export async function startBuiltCore(
  projectDir: string,
  port: number,
  extraEnv: Record<string, string> = {},
): Promise<RunningCore> {
  const env: NodeJS.ProcessEnv = { ...process.env, CORE_PORT: String(port), ...extraEnv };
  if (!("TOKEN_SECRET" in extraEnv)) delete env.TOKEN_SECRET;
  const child = spawn(process.execPath, [path.join("apps", "core", "server.js")], {
    cwd: projectDir,
    env,
    stdio: ["ignore", "pipe", "pipe"],
  });
  const run: RunningCore = {
    child,
    out: "",
    err: "",
    async stop() {
      if (child.exitCode !== null || child.signalCode !== null) return;
      const ended = new Promise((resolve) => child.once("exit", resolve));
      child.kill("SIGTERM");
      await ended;
    },
  };
  child.stdout.on("data", (chunk: Buffer) => (run.out += chunk.toString("utf8")));
  child.stderr.on("data", (chunk: Buffer) => (run.err += chunk.toString("utf8")));
  await pollUntil(() => run.out.includes("Service Started: core") || child.exitCode !== null, 20_000).catch(
    async (error: unknown) => {
      await run.stop();
      throw error;
    },
  );
  if (child.exitCode !== null) throw new Error(`the core ended at start: ${run.err}`);
  return run;
}
