import { spawn, type ChildProcess } from "node:child_process";
import { StringDecoder } from "node:string_decoder";
import { logToRenderer } from "./logChannel.js";

export type OutputStream = "stdout" | "stderr";
export type OnData = (text: string, stream: OutputStream) => void;

export interface RunCommandOptions {
  /** @default process.cwd() */
  cwd?: string;
  /** @default process.env */
  env?: NodeJS.ProcessEnv;
  /** Receives the child as soon as it has been created, so that its tree can be ended later. */
  onSpawn?: (child: ChildProcess) => void;
  /** Where the output and the start failure go besides `onData`. @default logToRenderer */
  toRenderer?: (text: string) => void;
  /** Console of the main process. @default console.log */
  consoleLog?: (line: string) => void;
}

/**
 * Runs a child process without a shell and resolves with its exit code once it has closed.
 * Each piece of output is decoded as a UTF-8 stream, so a character split between two pieces arrives whole;
 * pieces are not cut into lines.
 */
export function runCommand(
  command: string,
  args: readonly string[],
  onData?: OnData,
  options: RunCommandOptions = {},
): Promise<number> {
  const toRenderer = options.toRenderer ?? logToRenderer;
  (options.consoleLog ?? console.log)(`🔧 Running command: ${[command, ...args].join(" ")}`);
  return new Promise<number>((resolve, reject) => {
    let child: ChildProcess;
    try {
      child = spawn(command, [...args], {
        cwd: options.cwd ?? process.cwd(),
        env: options.env ?? process.env,
        shell: false,
        windowsHide: true,
        stdio: ["ignore", "pipe", "pipe"],
        // Its own process group, so that the whole tree can be ended when a boot gives up.
        detached: process.platform !== "win32",
      });
    } catch (error) {
      fail(error);
      return;
    }
    let settled = false;
    function fail(error: unknown): void {
      if (settled) return;
      settled = true;
      const err = error instanceof Error ? error : new Error(String(error));
      // On a line of its own: what follows in the log must not run on after it.
      toRenderer(`❌ Error: ${err.message}\n`);
      reject(err);
    }
    options.onSpawn?.(child);
    const pipe = (stream: OutputStream): void => {
      const source = child[stream];
      if (!source) return;
      const decoder = new StringDecoder("utf8");
      const deliver = (text: string): void => {
        if (!text) return;
        onData?.(text, stream);
        toRenderer(text);
      };
      source.on("data", (chunk: Buffer) => deliver(decoder.write(chunk)));
      source.on("end", () => deliver(decoder.end()));
    };
    pipe("stdout");
    pipe("stderr");
    child.on("error", fail);
    child.on("close", (code, signal) => {
      if (settled) return;
      settled = true;
      resolve(code ?? (signal ? 128 + signalNumber(signal) : 1));
    });
  });
}

function signalNumber(signal: NodeJS.Signals): number {
  const table: Partial<Record<NodeJS.Signals, number>> = { SIGHUP: 1, SIGINT: 2, SIGKILL: 9, SIGTERM: 15 };
  return table[signal] ?? 0;
}

/**
 * Watches output pieces for a marker that may arrive split between two pieces: each piece is searched
 * joined with the tail of the piece before it on the same stream. Fires at most once.
 */
export function createMarkerWatch(marker: string, onFound: () => void): OnData {
  const tails: Record<OutputStream, string> = { stdout: "", stderr: "" };
  let found = false;
  return (text, stream) => {
    if (found) return;
    const joined = tails[stream] + text;
    if (joined.includes(marker)) {
      found = true;
      onFound();
      return;
    }
    tails[stream] = joined.slice(-(marker.length - 1));
  };
}

/** Ends a child and everything it started; resolves once the child has gone or the grace time has passed. */
export async function endProcessTree(child: ChildProcess, graceMs = 3000): Promise<void> {
  if (child.pid === undefined || child.exitCode !== null || child.signalCode !== null) {
    killGroup(child, "SIGKILL");
    return;
  }
  const gone = new Promise<void>((resolve) => child.once("close", () => resolve()));
  if (process.platform === "win32") {
    spawn("taskkill", ["/pid", String(child.pid), "/T", "/F"], { windowsHide: true, stdio: "ignore" });
  } else {
    killGroup(child, "SIGTERM");
  }
  let timer: NodeJS.Timeout | undefined;
  const late = new Promise<"late">((resolve) => (timer = setTimeout(() => resolve("late"), graceMs)));
  const outcome = await Promise.race([gone.then(() => "gone" as const), late]);
  clearTimeout(timer);
  // Grandchildren may outlive their parent in the group; take them down too.
  killGroup(child, "SIGKILL");
  if (outcome === "late") await Promise.race([gone, new Promise((r) => setTimeout(r, 1000))]);
}

function killGroup(child: ChildProcess, signal: NodeJS.Signals): void {
  if (child.pid === undefined || process.platform === "win32") return;
  try {
    process.kill(-child.pid, signal);
  } catch {
    // the group has already gone
  }
}
