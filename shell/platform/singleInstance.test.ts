/*
 * Starts several would-be instances inside one process, each test in its own temporary data
 * folder, and checks which one gets the lock. Later starts reach the holder through its socket, so
 * the tests close each lock they obtain.
 */
import fs from "node:fs";
import path from "node:path";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { makeTempDir } from "../../test-support/browser/index.js";
import { instanceSocketPath, requestSingleInstance } from "./singleInstance.js";

describe("requestSingleInstance", () => {
  let temp: ReturnType<typeof makeTempDir>;
  beforeEach(() => {
    temp = makeTempDir();
  });
  afterEach(() => temp.remove());

  it("should let the first start hold the lock and hand later starts over to it", async () => {
    const first = await requestSingleInstance(temp.dir);
    expect(first.primary).toBe(true);
    if (!first.primary) return;
    let activations = 0;
    first.lock.onActivate(() => activations++);
    expect((await requestSingleInstance(temp.dir)).primary).toBe(false);
    expect((await requestSingleInstance(temp.dir)).primary).toBe(false);
    // A later start resolves after sending its text, while the holder counts it only when that
    // socket ends, so the count may lag.
    await expect.poll(() => activations).toBe(2);
    await first.lock.close();
  });

  it("should let exactly one of two starts at the same moment hold the lock, the other handing over", async () => {
    const results = await Promise.all([requestSingleInstance(temp.dir), requestSingleInstance(temp.dir)]);
    const primaries = results.filter((r) => r.primary);
    expect(primaries).toHaveLength(1);
    const [first] = primaries;
    if (!first?.primary) return;
    // The lock holds for later starts too.
    expect((await requestSingleInstance(temp.dir)).primary).toBe(false);
    await first.lock.close();
  });

  it("should take over a socket file left by an instance that was killed", async () => {
    const socket = instanceSocketPath(temp.dir);
    // A plain file makes connecting fail and listening report the address in use; after a second
    // failed connect it is removed, and the next attempt can listen.
    fs.writeFileSync(socket, "stale");
    const result = await requestSingleInstance(temp.dir);
    expect(result.primary).toBe(true);
    if (result.primary) await result.lock.close();
  });

  it("should keep separate locks for separate data folders", async () => {
    const a = await requestSingleInstance(path.join(temp.dir, "a"));
    const b = await requestSingleInstance(path.join(temp.dir, "b"));
    expect([a.primary, b.primary]).toEqual([true, true]);
    if (a.primary) await a.lock.close();
    if (b.primary) await b.lock.close();
  });

  it("should fall back to a short socket path for a deep data folder", () => {
    // The folder name alone has 120 bytes, so a socket inside it would exceed the limit of 100;
    // the hashed name adds just 28 bytes to the system's temporary folder and separator.
    const deep = path.join(temp.dir, "x".repeat(120));
    expect(Buffer.byteLength(instanceSocketPath(deep))).toBeLessThan(100);
  });
});
