import { spawn, type ChildProcess } from "node:child_process";
import fs from "node:fs";

/**
 * Every child of a boot runs as the leader of its own process group (see runCommand), and whatever it
 * starts stays in that group unless it leaves on purpose. A group outlives its leader: a worker that the
 * start command's service started keeps the group alive after "kill" has ended the service and the start
 * command with it. So groups are remembered by their id, not by their leader, and ended as a whole.
 */

/** One live process as /proc shows it (Linux). */
export interface ProcessInfo {
  pid: number;
  ppid: number;
  pgid: number;
  /** The kernel's one-letter state; "Z" is a zombie, which has ended and only waits to be reaped. */
  state: string;
}

/** Every process of the machine that this process can see, zombies left out; empty off Linux. */
export function listProcesses(): ProcessInfo[] {
  if (process.platform !== "linux") return [];
  const list: ProcessInfo[] = [];
  let entries: string[];
  try {
    entries = fs.readdirSync("/proc");
  } catch {
    return [];
  }
  for (const entry of entries) {
    if (!/^\d+$/.test(entry)) continue;
    const info = readProcess(Number(entry));
    if (info && info.state !== "Z") list.push(info);
  }
  return list;
}

/** One process's ids and state, or undefined when it has gone. */
export function readProcess(pid: number): ProcessInfo | undefined {
  let stat: string;
  try {
    stat = fs.readFileSync(`/proc/${pid}/stat`, "utf8");
  } catch {
    return undefined;
  }
  // The command name in brackets may itself hold spaces and brackets: the fields start after the last ")".
  const fields = stat.slice(stat.lastIndexOf(")") + 2).split(" ");
  return { pid, state: fields[0] ?? "?", ppid: Number(fields[1]), pgid: Number(fields[2]) };
}

/** Live (not zombie) members of a process group. Off Linux only whether any exists: [pgid] or []. */
export function groupMembers(pgid: number): number[] {
  if (process.platform === "win32") return [];
  if (process.platform === "linux")
    return listProcesses()
      .filter((p) => p.pgid === pgid)
      .map((p) => p.pid);
  try {
    process.kill(-pgid, 0);
    return [pgid];
  } catch (error) {
    // EPERM: the group exists but is not ours to signal, which a group we started never is.
    return (error as NodeJS.ErrnoException).code === "EPERM" ? [pgid] : [];
  }
}

function signalGroup(pgid: number, signal: NodeJS.Signals): void {
  try {
    process.kill(-pgid, signal);
  } catch {
    // the group has already gone
  }
}

const sleep = (ms: number): Promise<void> => new Promise((resolve) => setTimeout(resolve, ms));

async function waitUntilGone(pgids: readonly number[], ms: number): Promise<void> {
  const until = Date.now() + ms;
  while (pgids.some((pgid) => groupMembers(pgid).length > 0) && Date.now() < until) await sleep(50);
}

export interface EndGroupsParams {
  /** How long the groups may take to end after SIGTERM before SIGKILL. */
  graceMs: number;
  /** How long SIGKILL may take to show. @default 2000 */
  settleMs?: number;
}

/**
 * The process groups of the children one boot started. A group is forgotten once its leader has closed and
 * no member is left, so an id that the system may hand out again is never signalled. While any member lives
 * the system keeps the id for the group; a live process that holds the id after the leader closed therefore
 * means the group emptied unseen and the id went to another program: that group is not ours to end.
 */
export class ChildGroups {
  /** Group id → its leader (a child of this process). */
  readonly #groups = new Map<number, ChildProcess>();
  /** Groups whose leader has closed. */
  readonly #leaderClosed = new Set<number>();
  /** Set once every group was killed: a group that starts later is killed as it comes. */
  #killedAll = false;

  /** Remembers the group that `child` leads. */
  add(child: ChildProcess): void {
    const pgid = child.pid;
    if (pgid === undefined) return;
    this.#groups.set(pgid, child);
    this.#leaderClosed.delete(pgid);
    // A start already under way when everything was killed (the stop command, say) does not outlive it.
    if (this.#killedAll) {
      if (process.platform === "win32") taskkill(child);
      else signalGroup(pgid, "SIGKILL");
    }
    child.once("close", () => {
      if (this.#groups.get(pgid) !== child) return;
      if (process.platform === "win32" || groupMembers(pgid).length === 0) this.#forget(pgid);
      else this.#leaderClosed.add(pgid);
    });
  }

  #forget(pgid: number): void {
    this.#groups.delete(pgid);
    this.#leaderClosed.delete(pgid);
  }

  /** The remembered groups that still have members and are still ours; the others are forgotten. */
  #liveGroups(): number[] {
    return this.ids().filter((pgid) => {
      const reused =
        this.#leaderClosed.has(pgid) && process.platform === "linux" && readProcess(pgid) !== undefined;
      if (reused || groupMembers(pgid).length === 0) {
        if (reused || this.#leaderClosed.has(pgid)) this.#forget(pgid);
        return false;
      }
      return true;
    });
  }

  /** Ids of the groups still remembered. */
  ids(): number[] {
    return [...this.#groups.keys()];
  }

  /**
   * Ends every remembered group: SIGTERM, up to `graceMs` for them to go, then SIGKILL. Resolves with the
   * pids that are still alive after that (none, unless a process cannot be killed).
   */
  async endAll(params: EndGroupsParams): Promise<number[]> {
    if (process.platform === "win32") return this.#endAllWindows(params);
    const pgids = this.#liveGroups();
    for (const pgid of pgids) signalGroup(pgid, "SIGTERM");
    await waitUntilGone(pgids, params.graceMs);
    // SIGKILL even to a group that looks empty: on systems without /proc that is only a guess.
    for (const pgid of pgids) signalGroup(pgid, "SIGKILL");
    await waitUntilGone(pgids, params.settleMs ?? 2000);
    const left = pgids.flatMap((pgid) => groupMembers(pgid));
    for (const pgid of pgids) if (groupMembers(pgid).length === 0) this.#forget(pgid);
    return left;
  }

  /** Ends every remembered group at once, without a grace time, and every group added from now on. */
  killAll(): void {
    this.#killedAll = true;
    if (process.platform === "win32") {
      for (const child of this.#groups.values()) taskkill(child);
      return;
    }
    for (const pgid of this.#liveGroups()) signalGroup(pgid, "SIGKILL");
  }

  /** Windows has no process groups to signal: the leader's tree, while the leader lives. */
  async #endAllWindows(params: EndGroupsParams): Promise<number[]> {
    const live = [...this.#groups.values()].filter((c) => c.exitCode === null && c.signalCode === null);
    await Promise.all(
      live.map(async (child) => {
        const closed = new Promise<void>((resolve) => child.once("close", () => resolve()));
        taskkill(child);
        await Promise.race([closed, sleep(params.graceMs + (params.settleMs ?? 2000))]);
      }),
    );
    return live.filter((c) => c.exitCode === null && c.signalCode === null).map((c) => c.pid!);
  }
}

function taskkill(child: ChildProcess): void {
  if (child.pid === undefined) return;
  spawn("taskkill", ["/pid", String(child.pid), "/T", "/F"], { windowsHide: true, stdio: "ignore" }).on(
    "error",
    () => undefined,
  );
}
