/*
 * Checks how a failed boot is worded and when its log window stays open, along with the settings,
 * the port check and the wait hint of the boot. Spawn errors, sockets and timers are real ones, so
 * the expected texts follow what Node and the system report; only the desktop platform is an
 * in-memory one. The port tests share one `server` variable, which is closed after each of them,
 * and the other groups keep no state between tests.
 */
import { spawn } from "node:child_process";
import net from "node:net";
import { afterEach, describe, expect, it } from "vitest";
import { failureText, holdsFailedBoot } from "./failedBoot.js";
import { readBootSettings } from "./settings.js";
import { createMemoryPlatform } from "../platform/index.js";
import { assertWebPortFree, findPortHolders, isPortHeld } from "./portCheck.js";
import { WaitHint } from "./waitHint.js";
import { freePort } from "../../test-support/sampleProject.js";
import { pollUntil } from "../../test-support/pollUntil.js";

/**
 * Resolves with the error that Node emits on the child when a program cannot be started. A program
 * that does start emits no such error and leaves the promise pending, so callers must pass names
 * that do not exist.
 */
function spawnError(program: string): Promise<Error> {
  return new Promise((resolve) => spawn(program, [], { stdio: "ignore" }).on("error", resolve));
}

// Messages lose colour codes first, then everything from a log tail on, then the driver prefix.
// "config.json: " keeps its start because `config` is not among the driver's object names,
// although the shape is the same. An empty message ends at the fallback text.
describe("failureText", () => {
  it.each([
    [
      "the driver's prefix and call log",
      new Error(
        'page.goto: net::ERR_CONNECTION_REFUSED at http://localhost:8000/workspace/boards\nCall log:\n  - navigating to "http://localhost:8000/workspace/boards", waiting until "load"\n',
      ),
      "net::ERR_CONNECTION_REFUSED at http://localhost:8000/workspace/boards",
    ],
    [
      "a prefix of another driver object and its logs",
      new Error(
        "browserContext.addCookies: Target page, context or browser has been closed\n===== logs =====\nx",
      ),
      "Target page, context or browser has been closed",
    ],
    ["colour codes", new Error("\x1b[31mboom\x1b[0m"), "boom"],
    [
      "a file name that looks like a prefix",
      new Error("config.json: unexpected token"),
      "config.json: unexpected token",
    ],
    ["a thrown text", "plain words", "plain words"],
    ["an empty message", new Error(""), "unknown error"],
  ])("should word %s for the user", (_name, error, text) => {
    expect(failureText(error)).toBe(text);
  });

  // Both errors carry ENOENT; the wording depends on whether the name contains a slash. A bare
  // name was looked up on PATH, while a path points to one file that is missing.
  it("should name a program that cannot be started, and why", async () => {
    expect(failureText(await spawnError("halvex-no-such-program"))).toBe(
      'cannot start "halvex-no-such-program": it was not found on the search path (PATH) (ENOENT)',
    );
    expect(failureText(await spawnError("/nonexistent/bin/node"))).toBe(
      'cannot start "/nonexistent/bin/node": it does not exist (ENOENT)',
    );
  });
});

describe("the settings of a failed boot and of the log", () => {
  // Columns are the environment, whether the shell is headless, and the expected hold. With no
  // setting the platform decides, so a headed shell holds and a headless one does not. CI "true"
  // gives false even on a headed shell, CI "0" counts as unset, and an explicit "1" wins over both
  // CI and a headless shell.
  it.each([
    [{}, false, true],
    [{}, true, false],
    [{ CI: "true" }, false, false],
    [{ CI: "0" }, false, true],
    [{ HALVEX_KEEP_FAILED_BOOT_LOG: "0" }, false, false],
    [{ HALVEX_KEEP_FAILED_BOOT_LOG: "1" }, true, true],
    [{ HALVEX_KEEP_FAILED_BOOT_LOG: "1", CI: "1" }, false, true],
  ])("should keep the log window after %j on a headless=%s shell: %s", (env, headless, keeps) => {
    const { keepFailedBootLog } = readBootSettings(env);
    expect(holdsFailedBoot(createMemoryPlatform({ headless }), keepFailedBootLog)).toBe(keeps);
  });

  it("should read the log's bound with its defaults and refuse what is not a positive number", () => {
    expect(readBootSettings({})).toMatchObject({
      logMaxLines: 100_000,
      logMaxChars: 50 * 1024 * 1024,
      waitHintAfterMs: 5000,
    });
    // The size is given in units of 1024 * 1024 characters and may be a fraction: 0.5 becomes
    // 524288, which is 512 * 1024.
    expect(readBootSettings({ HALVEX_LOG_MAX_LINES: "500", HALVEX_LOG_MAX_MB: "0.5" })).toMatchObject({
      logMaxLines: 500,
      logMaxChars: 512 * 1024,
    });
    for (const name of ["HALVEX_LOG_MAX_LINES", "HALVEX_LOG_MAX_MB", "HALVEX_WAIT_HINT_AFTER_MS"])
      for (const bad of ["0", "-1", "abc"])
        expect(() => readBootSettings({ [name]: bad })).toThrow(`${name} must be a positive number`);
    expect(() => readBootSettings({ HALVEX_KEEP_FAILED_BOOT_LOG: "yes" })).toThrow(
      'HALVEX_KEEP_FAILED_BOOT_LOG must be "1" or "0"',
    );
  });
});

describe("the web port check", () => {
  let server: net.Server | undefined;
  afterEach(async () => {
    // Waits for the close so that the port is free before the next test. A server that never got
    // to listen passes an error to this callback, which only resolves the promise, so cleanup also
    // works after the early return in the IPv6 test.
    await new Promise((r) => (server ? server.close(r) : r(undefined)));
    server = undefined;
  });

  it("should pass a free port and name the program that holds a taken one", async () => {
    const port = await freePort();
    await expect(assertWebPortFree(port)).resolves.toBeUndefined();
    server = net.createServer();
    await new Promise<void>((r) => server!.listen(port, "127.0.0.1", r));
    expect(await isPortHeld(port)).toBe(true);
    // The server listens inside the test process, so the holder found must be this very pid and
    // its program a node binary. On other systems only the start of the message is checked,
    // without naming a holder.
    if (process.platform === "linux") {
      expect(findPortHolders(port).map((h) => h.pid)).toEqual([process.pid]);
      await expect(assertWebPortFree(port, 200)).rejects.toThrow(
        new RegExp(`^port ${port} is already used by another program \\(pid ${process.pid}: \\S*node`),
      );
    } else await expect(assertWebPortFree(port, 200)).rejects.toThrow(`port ${port} is already used`);
  });

  it("should wait a moment for a port that is being let go of", async () => {
    const port = await freePort();
    const holder = net.createServer();
    await new Promise<void>((r) => holder.listen(port, "127.0.0.1", r));
    // The check begins while the holder still listens and the port is released 300 ms later. A
    // check that gave up at its first look would reject here.
    const check = assertWebPortFree(port, 20_000);
    setTimeout(() => holder.close(), 300);
    await expect(check).resolves.toBeUndefined();
  });

  it("should see a port held on the IPv6 loopback only", async () => {
    const port = await freePort();
    server = net.createServer();
    const listening = await new Promise<boolean>((resolve) => {
      // Listening on ::1 fails with an error event where the address is missing. Turning that into
      // false lets the test return early instead of hanging or crashing on an unhandled event.
      server!.once("error", () => resolve(false));
      server!.listen(port, "::1", () => resolve(true));
    });
    if (!listening) return; // no IPv6 loopback on this machine
    expect(await isPortHeld(port)).toBe(true);
  });
});

describe("WaitHint", () => {
  it("should say nothing for a short wait, then keep the text fresh until the wait ends", async () => {
    const shown: string[] = [];
    const hint = new WaitHint({ afterMs: 150, everyMs: 50, show: (t) => shown.push(t) });
    // This wait ends long before the 150 ms threshold, so none of its text may appear in `shown`.
    hint.begin((s) => `quick ${s}`);
    hint.end();
    let outcome = "none";
    hint.begin((s) => `waiting ${s} s, last: ${outcome}`);
    // Two texts are needed: the first proves the threshold was passed, the second that the text is
    // repeated while the wait goes on.
    await pollUntil(() => shown.filter((t) => t.startsWith("waiting")).length >= 2, 5000);
    outcome = "status 503";
    // The text function reads `outcome` when it is called, so a refresh shows the new value at
    // once. Nothing is awaited before the next check, so no timer tick can have supplied that text
    // instead.
    hint.refresh();
    expect(shown.at(-1)).toMatch(/^waiting \d+ s, last: status 503$/);
    hint.end();
    // Counted after the end, so the clearing empty text is included. The 200 ms pause below spans
    // several 50 ms periods, enough for a leftover timer to add an entry.
    const count = shown.length;
    expect(shown.at(-1)).toBe("");
    expect(shown.some((t) => t.startsWith("quick"))).toBe(false);
    // Ended for good: no later tick shows anything.
    await new Promise((r) => setTimeout(r, 200));
    expect(shown.length).toBe(count);
  });
});
