import fs from "node:fs";
import net from "node:net";
import os from "node:os";
import path from "node:path";

/** What a first start holds: it hears later starts until it is closed. */
export interface SingleInstanceLock {
  /** Called each time a later start of the application reaches this one. */
  onActivate(listener: () => void): void;
  close(): Promise<void>;
}

export type SingleInstanceResult = { primary: true; lock: SingleInstanceLock } | { primary: false };

const ACTIVATE = "activate\n";

/** The data directory's name in a socket or pipe name. */
function dataDirHash(dataDir: string): string {
  // Taken when needed: loading Node's crypto module would come before the browser is spawned.
  const crypto = process.getBuiltinModule("node:crypto") as typeof import("node:crypto");
  return crypto.createHash("sha256").update(path.resolve(dataDir)).digest("hex").slice(0, 16);
}

/** Socket (or named pipe) of the running instance for one data directory. */
export function instanceSocketPath(dataDir: string): string {
  if (process.platform === "win32") return `\\\\.\\pipe\\halvex-${dataDirHash(dataDir)}`;
  const inDataDir = path.join(dataDir, "instance.sock");
  // Unix socket paths are limited to about 104 bytes; a deep data directory gets a hashed name instead.
  return Buffer.byteLength(inDataDir) < 100
    ? inDataDir
    : path.join(os.tmpdir(), `halvex-${dataDirHash(dataDir)}.sock`);
}

function tryActivate(socketPath: string): Promise<boolean> {
  return new Promise((resolve) => {
    const socket = net.connect(socketPath);
    socket.once("connect", () => {
      socket.end(ACTIVATE, () => resolve(true));
    });
    socket.once("error", () => resolve(false));
  });
}

function listen(socketPath: string): Promise<net.Server | "in-use"> {
  return new Promise((resolve, reject) => {
    const server = net.createServer();
    server.once("error", (error: NodeJS.ErrnoException) => {
      if (error.code === "EADDRINUSE") resolve("in-use");
      else reject(error);
    });
    server.listen(socketPath, () => resolve(server));
  });
}

/**
 * Becomes the one running instance for `dataDir`, or, when one already runs, tells it to re-activate
 * and reports `primary: false` (the caller then exits).
 */
export async function requestSingleInstance(dataDir: string): Promise<SingleInstanceResult> {
  const socketPath = instanceSocketPath(dataDir);
  fs.mkdirSync(path.dirname(socketPath), { recursive: true });
  for (let attempt = 0; attempt < 3; attempt++) {
    // No socket file, no running instance to reach (a named pipe is no file): straight to listening, which
    // a start racing this one makes fail as when it finds a stale file.
    const reachable = process.platform === "win32" || fs.existsSync(socketPath);
    if (reachable && (await tryActivate(socketPath))) return { primary: false };
    const server = await listen(socketPath);
    if (server === "in-use") {
      // Either a stale socket file left by a killed instance, or another start racing us: a live one
      // answers the next connect; a stale file is removed.
      if (await tryActivate(socketPath)) return { primary: false };
      if (process.platform !== "win32") fs.rmSync(socketPath, { force: true });
      continue;
    }
    const listeners: Array<() => void> = [];
    server.on("connection", (socket) => {
      let text = "";
      socket.setEncoding("utf8");
      socket.on("data", (chunk: string) => {
        text += chunk;
        if (text.length > 64) socket.destroy();
      });
      socket.on("end", () => {
        if (text === ACTIVATE) for (const listener of listeners) listener();
      });
      socket.on("error", () => undefined);
    });
    return {
      primary: true,
      lock: {
        onActivate: (listener) => listeners.push(listener),
        close: () => new Promise((resolve) => server.close(() => resolve())),
      },
    };
  }
  throw new Error(`Cannot take the instance lock at ${socketPath}`);
}
