/*
 * Drives a ProjectHost over an in-memory platform and checks its windows, the session it hands
 * out, how it stops and exits, how it treats a failed boot and how it answers messages from pages.
 * Hooks rebuild the shared variables (project folder, platform, log lines, host) before each test,
 * and many tests then put a host of their own into `host`. The package manager is a small script
 * written into the temporary project and run as a real process, so those tests poll for results
 * with waitUntil. Asset downloads go to a local HTTPS server that lives for the whole run.
 */
import fs from "node:fs";
import https from "node:https";
import type { AddressInfo } from "node:net";
import os from "node:os";
import path from "node:path";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { makeLocalhostCertificate } from "../../test-support/localhostCertificate.js";
import {
  newTestTag,
  processesMentioning,
  processesTagged,
  TEST_TAG_VARIABLE,
} from "../../test-support/sampleProject.js";
import { createMemoryPlatform, type MemoryPlatform, type MemoryWindow } from "../platform/index.js";
import { CHANNELS } from "./channels.js";
import { logToRenderer } from "./logChannel.js";
import { ProjectHost } from "./projectHost.js";
import { endProcessTree, runCommand } from "./runCommand.js";
import { readBootSettings } from "./settings.js";

/**
 * The `desktop` folder inside a temporary project. Tests reach the project root as its parent,
 * where they put `.env` and the package-manager scripts.
 */
let desktopDir: string;
let platform: MemoryPlatform;
let host: ProjectHost;
/**
 * What the host wrote to its console, one entry a call with the arguments joined by spaces. Tests
 * compare positions in it to prove the order of steps.
 */
let logged: string[];
let store: https.Server;
let storePort: number;
/**
 * The local server's certificate, given to the host as `assetCa` so that a download from that
 * server can pass the TLS check.
 */
let ca: string;

beforeAll(async () => {
  const tls = await makeLocalhostCertificate();
  ca = tls.cert;
  store = https.createServer(tls, (req, res) => {
    if (req.url === "/good.zip") {
      res.writeHead(200, { "content-type": "application/zip" });
      res.end("PK-good-asset");
    } else if (req.url === "/cut.zip") {
      // Announces 100000 bytes, sends 7 and drops the connection after 50 ms, so the client has a
      // good status but a body shorter than promised.
      res.writeHead(200, { "content-length": "100000" });
      res.write("partial");
      setTimeout(() => res.destroy(), 50);
    } else {
      res.writeHead(404);
      res.end("missing");
    }
  });
  // Port 0 lets the system choose a free port, so the number can be read only after the server
  // listens.
  await new Promise<void>((r) => store.listen(0, "127.0.0.1", r));
  storePort = (store.address() as AddressInfo).port;
});

afterAll(async () => {
  await new Promise((r) => store.close(r));
});

afterEach(() => {
  // Removes the parent, which is the folder that mkdtemp made, and with it whatever a test wrote
  // beside `desktop`.
  fs.rmSync(path.dirname(desktopDir), { recursive: true, force: true });
});

beforeEach(async () => {
  desktopDir = path.join(fs.mkdtempSync(path.join(os.tmpdir(), "halvex-host-")), "desktop");
  fs.mkdirSync(path.join(desktopDir, "windows", "store"), { recursive: true });
  // The page behind the extra window named "store". It is the one window folder that exists, so
  // another name has nothing to open.
  fs.writeFileSync(
    path.join(desktopDir, "windows", "store", "renderer.html"),
    "<title>quorvin-store</title>",
  );
  platform = createMemoryPlatform();
  await platform.whenReady();
  logged = [];
  const record = (...args: unknown[]): void => void logged.push(args.map(String).join(" "));
  // This host has an empty environment, without even a PATH. Tests that need a real child process
  // build theirs from hostParams(), which passes the PATH on.
  host = new ProjectHost({
    platform,
    rootPath: path.dirname(desktopDir),
    desktopDir,
    settings: { ...readBootSettings({}), storeUrl: "https://store.example.test" },
    env: {} as NodeJS.ProcessEnv,
    argv: ["node", "main"],
    console: { log: record, warn: record, error: record },
    // Does nothing, so an exit leaves no trace here. Tests that care about the exit code pass a
    // function that records it.
    exit: () => {},
    genToken: () => "tok",
    assetCa: ca,
  });
  // Registers the handlers of this host alone. strandedHost and failedHost build another one and
  // register again; tests that merely close the main window do without.
  host.registerHandlers();
});

/**
 * Opens the log window first, then the main one. The page's port is 8123 and not the 8000 of the
 * default cookie, so a test can tell the page's own origin from the fixed one.
 */
async function withMainWindow(): Promise<{ main: MemoryWindow; log: MemoryWindow }> {
  const log = (await host.createLogWindow()) as MemoryWindow;
  await host.createMainWindow(false, "http://localhost:8123/workspace/boards");
  return { main: host.mainWindow as MemoryWindow, log };
}

/**
 * A plain pause for work that a page message or a closing window starts without handing back a
 * promise. It also serves before checks that something did not happen, where there is no condition
 * to poll for.
 */
async function settle(ms = 50): Promise<void> {
  await new Promise((r) => setTimeout(r, ms));
}

describe("project windows", () => {
  it("should set the cookie before the main window exists and hand the session over only to its origin", async () => {
    const { main, log } = await withMainWindow();
    // The cookie goes to port 8000 although the first page is on 8123. Its value is URI-encoded
    // JSON, hence the two steps to read it.
    const cookie = platform.cookies.find((c) => c.url === "http://localhost:8000")!;
    const session = JSON.parse(decodeURIComponent(cookie.value));
    expect(session).toEqual({
      user: { id: "admin@localhost", type: "admin", admin: true, permissions: ["*", "admin"] },
      token: "tok",
      loggedIn: true,
    });
    // The bridge gets the very text of the cookie, still encoded, together with the one origin it
    // belongs to.
    expect(main.options.startupArgs).toEqual([
      `--session=${cookie.value}`,
      "--session-origin=http://localhost:8123",
    ]);
    // The closing slash matters for a prefix: without it, an address on port 81230 would match as
    // well.
    expect(main.options.trustedUrlPrefixes).toEqual(["http://localhost:8123/"]);
    expect(main.options).toMatchObject({
      width: 1700,
      height: 1000,
      title: "Main App",
      webSecurity: true,
      mediaDevices: true,
      fullscreen: false,
    });
    // Only the path is compared. The temporary project holds no such script, and the memory
    // platform opens the window all the same.
    expect(main.options.startupScript).toEqual({ path: path.join(desktopDir, "bridge-main.js") });
    expect(main.mediaOrigins).toEqual(["http://localhost:8123"]);
    expect(main.maximized).toBe(true);
    expect(main.loaded).toEqual(["http://localhost:8123/workspace/boards"]);
    // The log window was opened first, yet it is out of sight once the main window is there.
    expect(log.isVisible()).toBe(false);
    // Looks for the bare letters of the test token in the whole log, so even a message with the
    // word "token" in it would fail here.
    expect(logged.join("\n")).not.toContain("tok");
  });

  // The cookie for port 8000 is set in each case; a second one, for the page's own origin, comes
  // only with a loopback address. A machine on the local network counts as elsewhere, and so does
  // a host name that merely begins with "localhost" or with a loopback address.
  it.each([
    ["http://127.0.0.1:8123/workspace/boards", ["http://localhost:8000", "http://127.0.0.1:8123"]],
    ["http://[::1]:8123/", ["http://localhost:8000", "http://[::1]:8123"]],
    ["http://example.com/workspace/boards", ["http://localhost:8000"]],
    ["https://localhost.example.com:8000/", ["http://localhost:8000"]],
    ["http://192.168.1.20:8000/", ["http://localhost:8000"]],
    ["http://127.0.0.1.nip.io:8000/", ["http://localhost:8000"]],
  ])("should give the session to the first page %s only on this machine", async (first, cookieUrls) => {
    host = new ProjectHost(hostParams());
    await host.createMainWindow(false, first);
    expect(platform.cookies.map((c) => c.url)).toEqual(cookieUrls);
    const main = host.mainWindow as MemoryWindow;
    // Two expected cookie URLs mean that the page is on this machine, one means that it is
    // elsewhere.
    const local = cookieUrls.length > 1;
    // Nor does the bridge hand it over to a page elsewhere.
    expect(main.options.startupArgs!.some((a) => a.startsWith("--session="))).toBe(local);
    // The origin is passed in both cases. Only the session itself is held back from a page
    // elsewhere, and the log then says so.
    expect(main.options.startupArgs).toContain(`--session-origin=${new URL(first).origin}`);
    expect(logged.some((l) => l.includes("does not get the administrator's session"))).toBe(!local);
  });

  it("should leave the token out of the session when the token function gives nothing", async () => {
    // The parsed session must lack the `token` key altogether: a token written as null would make
    // the comparison below fail.
    host = new ProjectHost({ ...hostParams(), genToken: () => undefined });
    await host.createMainWindow(false, "http://localhost:8000/workspace/boards");
    const cookie = platform.cookies.at(-1)!;
    expect(JSON.parse(decodeURIComponent(cookie.value))).toEqual({
      user: { id: "admin@localhost", type: "admin", admin: true, permissions: ["*", "admin"] },
      loggedIn: true,
    });
  });

  it("should load the project's .env before the token is made and log the names only", async () => {
    const root = path.dirname(desktopDir);
    fs.writeFileSync(path.join(root, ".env"), "TOKEN_SECRET=from-dot-env-7f3a\nHALVEX_SAMPLE_FLAG=on\n");
    // Holds PATH alone, so what else the host's environment has later must come from `.env`.
    const env = { PATH: process.env.PATH } as unknown as NodeJS.ProcessEnv;
    // A precondition: were the variable set in the test's own process, the checks after the boot
    // could not tell whether the host had cleaned up.
    expect(process.env.TOKEN_SECRET).toBeUndefined();
    host = new ProjectHost({
      ...hostParams(),
      env,
      // As the project's own token function does: its key from the process's environment.
      genToken: (user) => `${user.id}:${process.env.TOKEN_SECRET}`,
    });
    await host.createMainWindow(false, "http://localhost:8000/workspace/boards");
    const session = JSON.parse(decodeURIComponent(platform.cookies.at(-1)!.value));
    expect(session.token).toBe("admin@localhost:from-dot-env-7f3a");
    // The project's settings stay with the project's processes: neither the environment the host was given
    // nor the launcher's own keeps them.
    expect(host.env.TOKEN_SECRET).toBe("from-dot-env-7f3a");
    // The object handed in is unchanged, so the host must have put the project's variables into an
    // environment of its own.
    expect(env).toEqual({ PATH: process.env.PATH });
    expect(process.env.TOKEN_SECRET).toBeUndefined();
    expect(process.env.HALVEX_SAMPLE_FLAG).toBeUndefined();
    // The header is followed by one line a name: PATH and the two from `.env`, so three lines at
    // start + 1 to start + 3. The window message at start + 4 proves that nothing else was listed.
    // The names are sorted first because their order does not matter.
    const start = logged.indexOf("ENVIRONMENT VARIABLES:");
    expect(start).toBeGreaterThanOrEqual(0);
    expect(logged.slice(start + 1, start + 4).sort()).toEqual(["HALVEX_SAMPLE_FLAG", "PATH", "TOKEN_SECRET"]);
    expect(logged[start + 4]).toBe("📦 Creating main window...");
    expect(logged.join("\n")).not.toContain("from-dot-env-7f3a");
  });

  it("should open the main window in full screen with the option", async () => {
    host = new ProjectHost(hostParams());
    await host.createMainWindow(true, "http://localhost:8000/workspace/boards");
    const main = host.mainWindow as MemoryWindow;
    expect(main.options.fullscreen).toBe(true);
    expect(main.isFullScreen()).toBe(true);
  });

  it("should open no main window and keep the log window when the cookie cannot be set", async () => {
    const log = (await host.createLogWindow()) as MemoryWindow;
    // Replaces the method on this test's platform object. The next test gets a new platform, so
    // nothing has to be put back.
    platform.setCookie = () => Promise.reject(new Error("cookie store is locked"));
    // The failure comes back as false and not as a rejection, so a caller has to look at the
    // result.
    expect(await host.createMainWindow(false, "http://localhost:8000/workspace/boards")).toBe(false);
    expect(host.mainWindow).toBeUndefined();
    expect(platform.getWindows()).toEqual([log]);
    expect(log.isVisible()).toBe(true);
    expect(logged).toContain("❌ Failed to set session cookie: cookie store is locked");
  });

  // The state after a failed cookie: services run, no main window exists, and the log window is
  // what the user has left. Closing it must stop the services and exit with 1, unlike the 0 of a
  // main window that closes.
  describe("once the cookie could not be set", () => {
    /**
     * A host whose package manager records its words and, for "start-fast", keeps running with a grandchild
     * that "kill" does not stop: only ending the start command's tree takes it down.
     */
    async function strandedHost(): Promise<{
      /**
       * A function and not a value, because the exit comes long after this helper has returned; a
       * copied value would stay undefined.
       */
      code: () => number | undefined;
      calls: () => string;
      grandchild: string;
    }> {
      const root = path.dirname(desktopDir);
      const calls = path.join(root, "calls.txt");
      const grandchild = path.join(root, "stubborn-service.cjs");
      fs.writeFileSync(grandchild, "setInterval(() => {}, 1000);");
      // The paths go into the script through JSON.stringify, which makes them valid string
      // literals even with backslashes or quotes in them. "kill" only adds its line to the file
      // and exits, so it leaves the grandchild running.
      fs.writeFileSync(
        path.join(root, "record-pm.cjs"),
        `const word = process.argv.slice(2).join(" ");
require("node:fs").appendFileSync(${JSON.stringify(calls)}, word + "\\n");
if (word === "start-fast") {
  require("node:child_process").spawn(process.execPath, [${JSON.stringify(grandchild)}], { stdio: "ignore" });
  console.log("services up");
  setInterval(() => {}, 1000);
}`,
      );
      let code: number | undefined;
      host = new ProjectHost({
        ...hostParams(),
        settings: { ...hostParams().settings, packageManagerRelease: "record-pm.cjs" },
        exit: (c) => void (code = c),
      });
      host.registerHandlers();
      // Not awaited, since "start-fast" keeps running until it is stopped. The callback stores the
      // child in `host.startChild`, through which its tree can be ended later.
      void host.runPackageManager("start-fast", undefined, (child) => (host.startChild = child));
      // Goes on only when the grandchild really runs; otherwise a later check that it has gone
      // could pass because it had not started yet.
      await waitUntil(() => processesMentioning(grandchild).length === 1);
      return { code: () => code, calls: () => fs.readFileSync(calls, "utf8"), grandchild };
    }

    afterEach(async () => {
      // A failing case must not leave its services behind for the next one.
      if (host.startChild) await endProcessTree(host.startChild);
    });

    // The first way sends a close request, which the host may refuse; the second takes the window
    // away without asking. Both must end the same way and differ only in the cause that is logged.
    it.each([
      [
        "the user closes the log window",
        (log: MemoryWindow) => void log.userClose(),
        "The log window was closed",
      ],
      [
        "the log window goes without a close request",
        (log: MemoryWindow) => void log.destroy(),
        "The log window went away",
      ],
    ])("should stop the services and exit 1 when %s", async (_name, close, cause) => {
      const run = await strandedHost();
      const log = (await host.createLogWindow()) as MemoryWindow;
      platform.setCookie = () => Promise.reject(new Error("cookie store is locked"));
      expect(await host.createMainWindow(false, "http://localhost:8000/workspace/boards")).toBe(false);
      await settle();
      // Nothing ends by itself: the services run on and the log window stays as it was.
      expect(run.code()).toBeUndefined();
      expect(log.isVisible()).toBe(true);
      // A boot that fails through failBoot switches the window to its log panel with this message;
      // a failed cookie does not.
      expect(log.sent.some((m) => m.channel === CHANNELS.showLogs)).toBe(false);

      close(log);
      await waitUntil(() => run.code() !== undefined);
      expect(run.code()).toBe(1);
      expect(run.calls()).toBe("start-fast\nkill\n");
      // The order to prove is cookie failure, cause, "kill", exit. A line that is missing has
      // index -1, so a missing cause or "kill" line breaks the chain too.
      const ended = logged.indexOf(
        `🔚 ${cause} and no main window will open; stopping services and exiting with code 1...`,
      );
      const kill = logged.findIndex(
        (l) => l.startsWith("🔧 Running command:") && l.endsWith("record-pm.cjs kill"),
      );
      expect(ended).toBeGreaterThan(
        logged.indexOf("❌ Failed to set session cookie: cookie store is locked"),
      );
      expect(kill).toBeGreaterThan(ended);
      expect(logged.at(-1)).toBe("👋 Exiting app...");
      // "kill" does not touch the grandchild, so its end shows that the host also ended the tree
      // of the start command.
      expect(processesMentioning(run.grandchild)).toEqual([]);
      // Exiting, the log window is not brought back.
      expect(platform.getWindows()).toEqual([]);
    });

    it("should hide the log window on close while the boot runs, and show it again once the boot strands", async () => {
      const run = await strandedHost();
      const log = (await host.createLogWindow()) as MemoryWindow;
      // False means that the close was refused: while the boot runs, the window hides instead of
      // going.
      expect(log.userClose()).toBe(false);
      await settle();
      expect(log.isVisible()).toBe(false);
      expect(run.code()).toBeUndefined();

      platform.setCookie = () => Promise.reject(new Error("cookie store is locked"));
      await host.createMainWindow(false, "http://localhost:8000/workspace/boards");
      await settle();
      // Hidden, it could never be closed: it is the only way left to end the application.
      expect(log.isVisible()).toBe(true);
      expect(run.code()).toBeUndefined();
      // The same request is now granted, since the boot is stranded and closing this window is how
      // the user ends the application.
      expect(log.userClose()).toBe(true);
      await waitUntil(() => run.code() !== undefined);
      expect(run.code()).toBe(1);
      expect(processesMentioning(run.grandchild)).toEqual([]);
    });

    // No log window was opened here, so no close event could ever come. The host has to notice
    // this by itself right after the cookie fails, or the services would run on with nothing to
    // stop them.
    it("should end at once when no window is left to close", async () => {
      const run = await strandedHost();
      platform.setCookie = () => Promise.reject(new Error("cookie store is locked"));
      await host.createMainWindow(false, "http://localhost:8000/workspace/boards");
      await waitUntil(() => run.code() !== undefined);
      expect(run.code()).toBe(1);
      expect(logged).toContain(
        "🔚 No window is left open and no main window will open; stopping services and exiting with code 1...",
      );
      expect(run.calls()).toBe("start-fast\nkill\n");
      expect(processesMentioning(run.grandchild)).toEqual([]);
    });
  });

  it("should send what logToRenderer gets to the running project's log window", async () => {
    const log = (await host.createLogWindow()) as MemoryWindow;
    // Goes through the shared log function and not through the host, as a tool would that knows
    // nothing of windows.
    logToRenderer("from a tool\n");
    // No `toRenderer` is given, so the child's output takes the default way, which leads to the
    // same window. The empty `consoleLog` keeps it off the test's console.
    await runCommand(process.execPath, ["-e", "process.stdout.write('from a child')"], undefined, {
      consoleLog: () => {},
    });
    expect(log.sent.filter((m) => m.channel === CHANNELS.log).map((m) => m.payload)).toEqual([
      "from a tool\n",
      "from a child",
    ]);
  });

  it("should hide the log window instead of closing it, and toggle it back on its log panel", async () => {
    const { main, log } = await withMainWindow();
    // Opening the main window has hidden the log window, so it must be shown before a close can
    // hide it.
    await log.show();
    expect(log.userClose()).toBe(false);
    await settle();
    expect(log.isVisible()).toBe(false);
    platform.sendFromPage(main, CHANNELS.toggleLogWindow);
    await settle();
    expect(log.isVisible()).toBe(true);
    // Showing the window by toggle also sends this message, so it opens on the log and not on what
    // it showed before.
    expect(log.sent.at(-1)).toEqual({ channel: CHANNELS.showLogs, payload: null });
    platform.sendFromPage(main, CHANNELS.toggleLogWindow);
    await settle();
    expect(log.isVisible()).toBe(false);
  });

  it("should exit 0 anyway when kill does not end within its bound, and leave nothing of it behind", async () => {
    const root = path.dirname(desktopDir);
    // A "kill" that hangs, with a helper of its own in its process group.
    fs.writeFileSync(
      path.join(root, "slow-pm.cjs"),
      `require("node:child_process").spawn(process.execPath, ["-e", "setInterval(() => {}, 1000)"], { stdio: "ignore" });
setTimeout(() => {}, 60000);`,
    );
    // The tag travels in the environment, which child processes inherit, so both "kill" and the
    // helper it starts can be found by it. That makes the count of 2 awaited below.
    const tag = newTestTag();
    let code: number | undefined;
    // The bound must leave "kill" time to start its runtime and its helper: on a loaded machine starting two
    // runtimes alone can take most of a second, and a bound that passes first ends "kill" before there is a
    // helper to leave behind.
    const bound = 3000;
    host = new ProjectHost({
      ...hostParams(),
      env: { PATH: process.env.PATH, [TEST_TAG_VARIABLE]: tag } as unknown as NodeJS.ProcessEnv,
      settings: { ...hostParams().settings, packageManagerRelease: "slow-pm.cjs", killTimeoutMs: bound },
      exit: (c) => void (code = c),
    });
    await host.createMainWindow(false, "http://localhost:8000/workspace/boards");
    const started = Date.now();
    await host.mainWindow!.destroy();
    // While it overruns its bound, "kill" and its helper are there to be found.
    await waitUntil(() => code !== undefined || processesTagged(tag).length === 2);
    // The wait above also ends when an exit code is there, so that an exit before the bound fails
    // here with a clear message and not by running out of time.
    expect(code).toBeUndefined();
    await waitUntil(() => code !== undefined);
    expect(code).toBe(0);
    // The clock was started before the window went, so the measured time holds the whole bound.
    // With 3000 ms, the test accepts 3000 up to just under 8000.
    expect(Date.now() - started).toBeGreaterThanOrEqual(bound);
    // Far short of the minute that "kill" would hang for.
    expect(Date.now() - started).toBeLessThan(bound + 5000);
    expect(logged.some((l) => l.includes("gave up waiting"))).toBe(true);
    expect(processesTagged(tag)).toEqual([]);
  });

  it("should bring a log window whose close could not be cancelled back hidden, with the whole log", async () => {
    const log = (await host.createLogWindow()) as MemoryWindow;
    host.logs.send("first\n");
    host.logs.send("second\n");
    // Takes the window away without a close request, so the host has no chance to hide it instead
    // and must open a new one.
    await log.destroy();
    await settle();
    const again = host.logWindow as MemoryWindow;
    expect(again).not.toBe(log);
    expect(again.isVisible()).toBe(false);
    // The new window never saw these lines arrive. It has them because the host keeps the log and
    // sends it again, in the same order.
    expect(again.sent.filter((m) => m.channel === CHANNELS.log).map((m) => m.payload)).toEqual([
      "first\n",
      "second\n",
    ]);
  });

  it("should run kill and exit 0 when the main window closes", async () => {
    const root = path.dirname(desktopDir);
    const calls = path.join(root, "calls.txt");
    // Writes its words to a file, one line a run, so the file shows both what was run and how
    // often.
    fs.writeFileSync(
      path.join(root, "record-pm.cjs"),
      `require("node:fs").appendFileSync(${JSON.stringify(calls)}, process.argv.slice(2).join(" ") + "\\n");`,
    );
    let code: number | undefined;
    host = new ProjectHost({
      ...hostParams(),
      settings: { ...hostParams().settings, packageManagerRelease: "record-pm.cjs" },
      exit: (c) => void (code = c),
    });
    await host.createMainWindow(false, "http://localhost:8000/workspace/boards");
    await host.mainWindow!.destroy();
    await waitUntil(() => code !== undefined);
    expect(code).toBe(0);
    expect(fs.readFileSync(calls, "utf8")).toBe("kill\n");
    const closed = logged.indexOf("🔚 Main window closed, stopping services...");
    const kill = logged.findIndex(
      (l) => l.startsWith("🔧 Running command:") && l.endsWith("record-pm.cjs kill"),
    );
    // Needed beside the comparison below: a missing closing line would be -1, and any "kill" line
    // would come after that.
    expect(closed).toBeGreaterThanOrEqual(0);
    expect(kill).toBeGreaterThan(closed);
    expect(logged.at(-1)).toBe("👋 Exiting app...");
  });

  it("should still exit 0 when kill cannot be started at closing", async () => {
    // The release is there; the runtime that would run it is not.
    fs.mkdirSync(path.join(path.dirname(desktopDir), ".pm", "releases"), { recursive: true });
    // An empty file is enough, as it never runs. Without it runPackageManager would refuse before
    // starting anything, and the test would meet a missing release instead of a missing runtime.
    fs.writeFileSync(path.join(path.dirname(desktopDir), ".pm", "releases", "pm.cjs"), "");
    let code: number | undefined;
    host = new ProjectHost({
      ...hostParams(),
      env: { PATH: "/nonexistent-halvex-path" } as unknown as NodeJS.ProcessEnv,
      exit: (c) => void (code = c),
    });
    await host.createMainWindow(false, "http://localhost:8000/workspace/boards");
    await host.mainWindow!.destroy();
    await waitUntil(() => code !== undefined);
    expect(code).toBe(0);
    expect(logged).toContainEqual(
      expect.stringMatching(/^❌ Stopping the services failed: spawn node ENOENT/),
    );
    expect(logged.at(-1)).toBe("👋 Exiting app...");
  });
});

/**
 * A function and not a constant, because the folder, the platform and the certificate are set by
 * hooks; a call reads their current values. It differs from the host of beforeEach in passing the
 * PATH on, so that real children can start, and in a 3000 ms limit for "kill".
 */
function hostParams(): ConstructorParameters<typeof ProjectHost>[0] {
  const record = (...args: unknown[]): void => void logged.push(args.map(String).join(" "));
  return {
    platform,
    rootPath: path.dirname(desktopDir),
    desktopDir,
    settings: { ...readBootSettings({}), storeUrl: "https://store.example.test", killTimeoutMs: 3000 },
    env: { PATH: process.env.PATH } as unknown as NodeJS.ProcessEnv,
    argv: ["node", "main"],
    console: { log: record, warn: record, error: record },
    exit: () => {},
    genToken: () => "tok",
    assetCa: ca,
  };
}

/**
 * Probes at once and then about every 20 ms, and throws after `ms` so that a condition that never
 * holds ends the test with an error. The probe must be synchronous: a promise would count as true.
 */
async function waitUntil(probe: () => boolean, ms = 10_000): Promise<void> {
  const until = Date.now() + ms;
  while (!probe()) {
    if (Date.now() > until) throw new Error("condition not met in time");
    await settle(20);
  }
}

describe("a failed boot", () => {
  // Prepares a host in the middle of a boot, with something in its log and the log window hidden.
  // The platform has to be replaced before hostParams() is called, since that reads the shared
  // variable.
  async function failedHost(options: { headless?: boolean; keep?: boolean } = {}) {
    platform = createMemoryPlatform({ headless: options.headless });
    await platform.whenReady();
    const root = path.dirname(desktopDir);
    fs.mkdirSync(path.join(root, ".pm", "releases"), { recursive: true });
    // Prints its word, so that "pm kill" in the log window shows when the services were stopped.
    fs.writeFileSync(path.join(root, ".pm", "releases", "pm.cjs"), "console.log('pm ' + process.argv[2]);");
    let code: number | undefined;
    // Without `keep` the setting is undefined, and the platform decides: with windows shown a
    // failed boot waits for the user, on a headless shell it exits at once. True or false
    // overrides this either way.
    host = new ProjectHost({
      ...hostParams(),
      settings: { ...hostParams().settings, keepFailedBootLog: options.keep },
      exit: (c) => void (code = c),
    });
    host.registerHandlers();
    const log = (await host.createLogWindow()) as MemoryWindow;
    // Stands for the output of a failing service. It must still be in the window later, as it
    // tells more than the final reason does.
    host.logs.send("[core] fatal: cannot open the boards database\n");
    // The user hid the log window while the boot ran.
    log.userClose();
    expect(log.isVisible()).toBe(false);
    return { log, code: () => code };
  }
  const logTexts = (w: MemoryWindow) =>
    w.sent.filter((m) => m.channel === CHANNELS.log).map((m) => m.payload);

  // Three ways to end the wait. The signal passes 143, yet the exit code stays 1, because the boot
  // had already failed.
  it.each([
    [
      "the user closes the log window",
      (log: MemoryWindow) => void log.userClose(),
      "The log window was closed",
    ],
    ["the log window goes away", (log: MemoryWindow) => void log.destroy(), "The log window went away"],
    ["a signal comes", () => void host.shutdown("SIGTERM", 143), "Received SIGTERM"],
  ])("should show the log restored with the reason last, and exit 1 once %s", async (_name, end, cause) => {
    const run = await failedHost();
    // Not awaited yet: the promise settles only when something ends the wait, so awaiting it here
    // would hang the test.
    const failing = host.failBoot(
      new Error("page.goto: net::ERR_CONNECTION_REFUSED at http://x/\nCall log:\n  - a"),
    );
    // The reason is cut down to its core: the "page.goto: " in front and the call log on the
    // following lines are gone.
    await waitUntil(() => logged.includes("❌ Startup failed: net::ERR_CONNECTION_REFUSED at http://x/"));
    await waitUntil(
      () => logTexts(run.log).at(-1) === "❌ Startup failed: net::ERR_CONNECTION_REFUSED at http://x/\n",
    );
    expect(logTexts(run.log)).toContain("[core] fatal: cannot open the boards database\n");
    // After the services were stopped: kill's output comes before the reason.
    expect(logTexts(run.log).some((t) => String(t).includes("pm kill"))).toBe(true);
    expect(run.log.isVisible()).toBe(true);
    expect(run.log.sent.some((m) => m.channel === CHANNELS.showLogs)).toBe(true);
    await settle();
    expect(run.code()).toBeUndefined();
    end(run.log);
    await failing;
    expect(run.code()).toBe(1);
    expect(logged.at(-1)).toBe(`🔚 ${cause}; exiting with code 1...`);
    // Closing or losing the window is itself the end of it in two cases. A signal leaves it open,
    // since `exit` here only records the code.
    expect(run.log.isDestroyed()).toBe(cause !== "Received SIGTERM");
  });

  // failBoot can be awaited directly in these cases, since it waits for nobody. The reason still
  // reaches the log window as its last line.
  it.each([
    ["on a headless shell", { headless: true }],
    ["when the setting says so, though windows are shown", { keep: false }],
  ])("should exit 1 at once %s", async (_name, options) => {
    const run = await failedHost(options);
    await host.failBoot(new Error("the core service did not report"));
    expect(run.code()).toBe(1);
    expect(logTexts(run.log).at(-1)).toBe("❌ Startup failed: the core service did not report\n");
  });

  // The counterpart of the cases above: `keep` set to true wins over the headless shell, so the
  // exit comes only after the window is closed.
  it("should wait on a headless shell too when the setting asks for it", async () => {
    const run = await failedHost({ headless: true, keep: true });
    const failing = host.failBoot(new Error("x"));
    await waitUntil(() => logTexts(run.log).at(-1) === "❌ Startup failed: x\n");
    await settle();
    expect(run.code()).toBeUndefined();
    run.log.userClose();
    await failing;
    expect(run.code()).toBe(1);
  });
});

describe("messages from the pages", () => {
  // Only web addresses reach the system browser. Other schemes, text that is no URL and a value
  // that is not even text are dropped without an effect.
  it.each([
    ["https://example.com/docs", true],
    ["http://example.com/", true],
    ["file:///etc/passwd", false],
    ["halvex://open", false],
    ["javascript:alert(1)", false],
    ["not a url", false],
    [42, false],
  ])("should open %j in the system browser: %s", async (url, opened) => {
    const { main } = await withMainWindow();
    platform.sendFromPage(main, CHANNELS.openExternal, url);
    await settle();
    expect(platform.openedExternal).toEqual(opened ? [url] : []);
  });

  it("should ignore messages from a window that is not one of the project's", async () => {
    await withMainWindow();
    // Made by the platform directly and not by the host, so the host does not know it as one of
    // its own. The same messages work when the main window sends them.
    const stranger = await platform.createWindow({ width: 10, height: 10, title: "x" });
    platform.sendFromPage(stranger, CHANNELS.openExternal, "https://example.com/");
    platform.sendFromPage(stranger, CHANNELS.openWindow, { window: "store" });
    platform.sendFromPage(stranger, CHANNELS.toggleLogWindow);
    await settle();
    expect(platform.openedExternal).toEqual([]);
    expect(host.extraWindows.size).toBe(0);
  });

  // The name becomes part of a path under `windows`, so one with a slash, the name ".." and an
  // empty one open nothing. "missing" is well formed but has no folder, and a bare text is not the
  // object that the message needs.
  it.each([
    [{ window: "store" }, true],
    [{ window: "../store" }, false],
    [{ window: "a/b" }, false],
    [{ window: ".." }, false],
    [{ window: "" }, false],
    [{ window: "missing" }, false],
    ["store", false],
  ])("should open the extra window %j: %s", async (payload, opens) => {
    const { main } = await withMainWindow();
    platform.sendFromPage(main, CHANNELS.openWindow, payload);
    await settle();
    const extra = [...host.extraWindows] as MemoryWindow[];
    expect(extra.length).toBe(opens ? 1 : 0);
    if (opens) {
      expect(extra[0]!.options).toMatchObject({ width: 1100, height: 800, title: "store" });
      // The store's address comes as a query value, so its ":" and "/" are encoded. The pattern is
      // tied to the end alone, because the start depends on the temporary folder.
      expect(extra[0]!.loaded[0]).toMatch(
        /windows\/store\/renderer\.html\?store=https%3A%2F%2Fstore\.example\.test$/,
      );
    }
  });

  describe("asset download", () => {
    // Where an asset must end up: "pack" becomes data/assets/pack.zip inside the desktop folder.
    const assetFile = (name: string): string => path.join(desktopDir, "data", "assets", `${name}.zip`);

    it("should save the asset, making the asset folder when it is missing", async () => {
      const { main } = await withMainWindow();
      platform.sendFromPage(main, CHANNELS.downloadAsset, {
        url: `https://localhost:${storePort}/good.zip`,
        assetName: "pack",
      });
      await waitUntil(() => logged.some((l) => l.startsWith("asset download complete:")));
      expect(fs.readFileSync(assetFile("pack"), "utf8")).toBe("PK-good-asset");
      // Exactly one file, so a finished download leaves nothing partial beside the asset.
      expect(fs.readdirSync(path.dirname(assetFile("pack")))).toEqual(["pack.zip"]);
    });

    // Three bad names with a good URL, then two bad URLs with a good name, so each half of the
    // message is checked by itself. Other than https is refused even for localhost.
    it.each([
      ["a name with a slash", { url: "https://localhost/good.zip", assetName: "a/b" }],
      ["the name ..", { url: "https://localhost/good.zip", assetName: ".." }],
      ["a name that is not a text", { url: "https://localhost/good.zip", assetName: 5 }],
      ["an http URL", { url: "http://localhost/good.zip", assetName: "pack" }],
      ["a file URL", { url: "file:///etc/passwd", assetName: "pack" }],
    ])("should refuse %s and write nothing", async (_name, payload) => {
      const { main } = await withMainWindow();
      platform.sendFromPage(main, CHANNELS.downloadAsset, payload);
      await settle();
      expect(logged.some((l) => l.startsWith("error downloading asset:"))).toBe(true);
      // Not even the folder exists, so the refusal comes before anything is made on the disk.
      expect(fs.existsSync(path.join(desktopDir, "data", "assets"))).toBe(false);
    });

    // The first case fails on its status, the second only after part of the body has arrived. The
    // second pattern allows several wordings, because a dropped connection can be reported in
    // different ways.
    it.each([
      ["an answer outside 200-299", "/nothing.zip", /status 404/],
      ["a body cut off", "/cut.zip", /cut off|aborted|socket hang up/],
    ])("should keep a good asset of the same name after %s", async (_name, urlPath, reason) => {
      fs.mkdirSync(path.dirname(assetFile("pack")), { recursive: true });
      fs.writeFileSync(assetFile("pack"), "good old asset");
      const { main } = await withMainWindow();
      platform.sendFromPage(main, CHANNELS.downloadAsset, {
        url: `https://localhost:${storePort}${urlPath}`,
        assetName: "pack",
      });
      await waitUntil(() => logged.some((l) => l.startsWith("error downloading asset:")));
      expect(logged.find((l) => l.startsWith("error downloading asset:"))).toMatch(reason);
      expect(fs.readFileSync(assetFile("pack"), "utf8")).toBe("good old asset");
      // The old file is whole and alone in the folder: what had arrived of the new one neither
      // overwrote it nor stayed behind under another name.
      expect(fs.readdirSync(path.dirname(assetFile("pack")))).toEqual(["pack.zip"]);
    });
  });
});
