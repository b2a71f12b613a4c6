import fs from "node:fs";
import net from "node:net";

/** A program found listening on a port (Linux only; elsewhere the port is known to be held, not by whom). */
export interface PortHolder {
  pid: number;
  command: string;
}

/** Tries to listen on `host:port` for a moment: "held" when another socket has it. */
function tryListen(host: string, port: number): Promise<"free" | "held" | "unknown"> {
  return new Promise((resolve) => {
    const server = net.createServer();
    server.once("error", (error: NodeJS.ErrnoException) => {
      if (error.code === "EADDRINUSE") resolve("held");
      // No such address here (a machine without IPv6), or not allowed: says nothing about the port.
      else resolve("unknown");
    });
    server.listen({ host, port, exclusive: true }, () => server.close(() => resolve("free")));
  });
}

/** True when another program listens on the loopback port (the one the project's web server wants). */
export async function isPortHeld(port: number): Promise<boolean> {
  const results = await Promise.all([tryListen("127.0.0.1", port), tryListen("::1", port)]);
  return results.includes("held");
}

/** Socket inodes listening on `port`, from the kernel's tables (this network namespace). */
function listeningInodes(port: number): Set<string> {
  const inodes = new Set<string>();
  const hexPort = port.toString(16).toUpperCase().padStart(4, "0");
  for (const table of ["/proc/net/tcp", "/proc/net/tcp6"]) {
    let text: string;
    try {
      text = fs.readFileSync(table, "utf8");
    } catch {
      continue;
    }
    for (const line of text.split("\n").slice(1)) {
      const fields = line.trim().split(/\s+/);
      // local address, state 0A = listening, inode
      if (fields[1]?.endsWith(`:${hexPort}`) && fields[3] === "0A" && fields[9]) inodes.add(fields[9]);
    }
  }
  return inodes;
}

/** The programs listening on `port`, as far as this process may look (Linux; others: none found). */
export function findPortHolders(port: number): PortHolder[] {
  if (process.platform !== "linux") return [];
  const inodes = listeningInodes(port);
  if (inodes.size === 0) return [];
  const holders: PortHolder[] = [];
  for (const entry of fs.readdirSync("/proc")) {
    if (!/^\d+$/.test(entry)) continue;
    let fds: string[];
    try {
      fds = fs.readdirSync(`/proc/${entry}/fd`);
    } catch {
      continue;
    }
    const holds = fds.some((fd) => {
      try {
        const target = fs.readlinkSync(`/proc/${entry}/fd/${fd}`);
        return target.startsWith("socket:[") && inodes.has(target.slice(8, -1));
      } catch {
        return false;
      }
    });
    if (!holds) continue;
    let command = "";
    try {
      command = fs.readFileSync(`/proc/${entry}/cmdline`, "utf8").split("\0").filter(Boolean).join(" ");
    } catch {
      // gone meanwhile
    }
    if (command.length > 120) command = `${command.slice(0, 117)}...`;
    holders.push({ pid: Number(entry), command });
  }
  return holders;
}

/**
 * Fails when another program holds the project's web port. Its services could not listen there, and worse,
 * the readiness poll would take that program's answer for the project's and open its page with the
 * administrator's session.
 */
export async function assertWebPortFree(port: number, graceMs = 3000): Promise<void> {
  // A service that "kill" has just told to stop may take a moment to let go of its port.
  const until = Date.now() + graceMs;
  while (await isPortHeld(port)) {
    if (Date.now() >= until) return fail(port);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

function fail(port: number): never {
  const holders = findPortHolders(port);
  const who = holders.length
    ? ` (${holders.map((h) => `pid ${h.pid}${h.command ? `: ${h.command}` : ""}`).join("; ")})`
    : "";
  throw new Error(
    `port ${port} is already used by another program${who}; stop that program, then start the project again`,
  );
}
