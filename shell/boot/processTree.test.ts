import { spawn, type ChildProcess } from "node:child_process";
import { EventEmitter } from "node:events";
import { afterEach, describe, expect, it } from "vitest";
import { ChildGroups, groupMembers, readProcess } from "./processTree.js";

const leaders: number[] = [];

afterEach(() => {
  for (const pgid of leaders.splice(0)) {
    try {
      process.kill(-pgid, "SIGKILL");
    } catch {
      // gone
    }
  }
});

/** A group leader running `script`, in a group of its own as the boot's children are. */
function leader(script: string) {
  const child = spawn(process.execPath, ["-e", script], {
    detached: true,
    stdio: ["ignore", "pipe", "ignore"],
  });
  leaders.push(child.pid!);
  const closed = new Promise<void>((resolve) => child.once("close", () => resolve()));
  return { child, closed };
}

describe.skipIf(process.platform !== "linux")("processTree", () => {
  it("should read a process whose name holds brackets and spaces", async () => {
    const { child } = leader(
      "process.title = 'x) Z 1 (y'; console.log('ready'); setInterval(() => {}, 1000);",
    );
    await new Promise((resolve) => child.stdout!.once("data", resolve));
    const info = readProcess(child.pid!);
    expect(info).toMatchObject({ pid: child.pid, ppid: process.pid, pgid: child.pid });
    expect(info!.state).not.toBe("Z");
  });

  it("should keep a group whose leader has gone while a member lives, and end it past SIGTERM", async () => {
    // The leader starts a member that ignores SIGTERM and holds none of its output, then goes.
    const { child, closed } = leader(
      `require("node:child_process").spawn(process.execPath, ["-e", "process.on('SIGTERM', () => {}); setInterval(() => {}, 1000)"], { stdio: "ignore" });
       setTimeout(() => process.exit(0), 200);`,
    );
    const groups = new ChildGroups();
    groups.add(child);
    await closed;
    const pgid = child.pid!;
    expect(groupMembers(pgid).length).toBe(1);
    expect(groups.ids()).toEqual([pgid]);
    expect(await groups.endAll({ graceMs: 300 })).toEqual([]);
    expect(groupMembers(pgid)).toEqual([]);
    expect(groups.ids()).toEqual([]);
  });

  it("should forget a group at once when its leader closes with nobody left in it", async () => {
    const { child, closed } = leader("setTimeout(() => process.exit(0), 100);");
    const groups = new ChildGroups();
    groups.add(child);
    expect(groups.ids()).toEqual([child.pid]);
    await closed;
    // Its id may be handed to another program from now on: it must never be signalled again.
    expect(groups.ids()).toEqual([]);
  });

  it("should leave alone a group whose id another program took after the group emptied unseen", async () => {
    // The system hands out the id of a group once nothing holds it; after a wraparound a program of its own
    // group can hold it. Stand-in: a leader handle the boot believes closed, whose pid is the group leader of
    // a live program that the boot never started.
    const { child: stranger } = leader("console.log('ready'); setInterval(() => {}, 1000);");
    await new Promise((resolve) => stranger.stdout!.once("data", resolve));
    const handle = Object.assign(new EventEmitter(), { pid: stranger.pid }) as unknown as ChildProcess;
    const groups = new ChildGroups();
    groups.add(handle);
    // Closed while its group still had a member (the stranger itself holds the id).
    handle.emit("close", 0, null);
    expect(groups.ids()).toEqual([stranger.pid]);
    const exited = new Promise((resolve) => stranger.once("exit", resolve));
    expect(await groups.endAll({ graceMs: 300, settleMs: 300 })).toEqual([]);
    groups.killAll();
    const outcome = await Promise.race([
      exited.then(() => "ended"),
      new Promise((r) => setTimeout(r, 500, "alive")),
    ]);
    expect(outcome).toBe("alive");
    expect(readProcess(stranger.pid!)?.state).not.toBe("Z");
    expect(groups.ids()).toEqual([]);
  });

  it("should kill a group that starts after every group was killed", async () => {
    const groups = new ChildGroups();
    groups.killAll();
    // The stop command of a hurried stop may only start now.
    const { child, closed } = leader("setInterval(() => {}, 1000);");
    groups.add(child);
    const outcome = await Promise.race([
      closed.then(() => "ended"),
      new Promise((r) => setTimeout(r, 5000, "alive")),
    ]);
    expect(outcome).toBe("ended");
    expect(child.signalCode).toBe("SIGKILL");
  });
});
