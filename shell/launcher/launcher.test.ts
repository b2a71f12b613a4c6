/*
 * Runs the launcher inside the test process on an in-memory platform, so windows, page messages,
 * requests and the exit code can be driven and read without a browser. Most tests call start,
 * which replaces the shared platform, log and launcher, then act through the platform's methods
 * and check the answers, the window's records, the project list and the disk. The project files
 * are real and live in a temporary folder made anew for each test. Two tests build a platform that
 * is not ready yet, to see what happens before start-up completes.
 */
import fs from "node:fs";
import path from "node:path";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { makeTempDir } from "../../test-support/browser/index.js";
import { makeDeepTree } from "../../test-support/deepTree.js";
import { writeFixtureProject } from "../../test-support/launcher/index.js";
import { MemoryPlatform, type MemoryWindow } from "../platform/memory/memoryPlatform.js";
import { textAnswer } from "./appAnswer.js";
import { startLauncher, type Launcher } from "./launcher.js";

/**
 * Both channels write to one array, in order, and an Error is reduced to its message: logging "a"
 * with new Error("b") gives the line "a b". Tests can therefore compare whole lines without stack
 * traces.
 */
function logger() {
  const lines: string[] = [];
  const push = (...args: unknown[]) =>
    lines.push(args.map((a) => (a instanceof Error ? a.message : String(a))).join(" "));
  return { lines, log: push, error: push };
}

describe("the launcher on the in-memory platform", () => {
  let temp: ReturnType<typeof makeTempDir>;
  let platform: MemoryPlatform;
  let launcher: Launcher;
  let log: ReturnType<typeof logger>;
  let downloads: string[];

  // Returns the launcher's started promise, which a test awaits before it uses win(). The shared
  // variables are assigned before that, so they belong to this launcher even while it is still
  // starting.
  function start(argv: string[] = ["node", "launcher-main"]) {
    platform = new MemoryPlatform({ dataDir: temp.dir });
    log = logger();
    downloads = [];
    launcher = startLauncher({
      platform,
      desktopDir: path.join(temp.dir, "desktop"),
      siteDir: path.join(temp.dir, "site"),
      argv,
      logger: log,
      // Notes the name before answering, so the array shows which download requests got past the
      // launcher's own checks.
      download: async ({ name }) => {
        downloads.push(name);
        return textAnswer(200, "fake download");
      },
      // Fixed at false, so a refusal in the tests that use start cannot be blamed on a download in
      // progress.
      isDownloading: () => false,
    });
    return launcher.started;
  }
  // Looked up afresh on each call, because the launcher opens a new window after a hand-over. A
  // test that needs the earlier one keeps it in a variable. The cast hides undefined, so call it
  // while a window is open.
  const win = () => launcher.window() as MemoryWindow;

  beforeEach(() => {
    temp = makeTempDir();
  });
  afterEach(() => temp.remove());

  it("should open the launcher window on the site's start page with its bridge", async () => {
    await start();
    expect(win().options).toMatchObject({
      width: 1200,
      height: 1000,
      title: "Halvex Launcher",
      appScheme: true,
      startupScript: { path: path.join(temp.dir, "desktop", "bridge-launcher.js") },
    });
    expect(win().loaded).toEqual(["http://launcher.localhost/launcher/"]);
    expect(fs.existsSync(path.join(temp.dir, "halvex-projects"))).toBe(true);
    // Getting a path back shows that file requests are being handled; the development test below
    // expects undefined for the same URL.
    expect(platform.requestFile("file:///public/x.css")).toBe("/public/x.css");
  });

  it("should load the development server and leave file requests alone with --ui-dev", async () => {
    await start(["node", "launcher-main", "--ui-dev"]);
    expect(launcher.isDev).toBe(true);
    expect(win().loaded).toEqual(["http://localhost:8000/launcher"]);
    expect(platform.requestFile("file:///public/x.css")).toBeUndefined();
  });

  it("should answer the project API and new projects only for the launcher window", async () => {
    await start();
    // A window of the same platform that the launcher did not open, as a project's own window
    // would be.
    const other = await platform.createWindow({ width: 1, height: 1, title: "project window" });
    expect(await platform.requestApp(other, "app://localhost/api/v1/projects")).toEqual({
      status: 404,
      body: "not found",
    });
    // The message is dropped without even a refusal: nothing is sent back and nothing is stored.
    platform.sendFromPage(other, "create-project", { name: "sneaky", version: "latest" });
    expect(other.sent).toEqual([]);
    expect(launcher.list.readProjects()).toEqual([]);

    // The memory platform delivers the message synchronously, so the acknowledgement can be
    // checked on the next line. No request id was sent, and none is expected back.
    platform.sendFromPage(win(), "create-project", { name: "demo", version: "latest" });
    expect(win().sent).toEqual([{ channel: "create-project-done", payload: { success: true } }]);
    const answer = await platform.requestApp(win(), "app://localhost/api/v1/projects/demo/download");
    expect(answer.body).toBe("fake download");
    expect(downloads).toEqual(["demo"]);
  });

  it("should answer the site's not-found page for a stale deep link, and its root icon", async () => {
    await start();
    const site = path.join(temp.dir, "site");
    fs.mkdirSync(site, { recursive: true });
    fs.writeFileSync(path.join(site, "index.html"), "<title>start</title>");
    fs.writeFileSync(path.join(site, "favicon.png"), "icon");
    const ask = (p: string) => platform.requestVirtual(`http://launcher.localhost${p}`);
    // Without a 404.html there is nothing to serve. The same address is answered once the file
    // exists, with no restart, so the lookup happens per request.
    expect(ask("/launcher/gone/deep")).toBeUndefined();
    fs.writeFileSync(path.join(site, "404.html"), "<title>404</title>");
    // A path with a status is the form for a page that must not count as found; ordinary files
    // come back as a bare path, as in the checks below.
    expect(ask("/launcher/gone/deep")).toEqual({ path: path.join(site, "404.html"), status: 404 });
    // The encoded slashes hide a climb out of the site folder. It stays unanswered although the
    // not-found page now exists.
    expect(ask("/launcher/..%2F..%2Fsecret")).toBeUndefined();
    expect(ask("/launcher/")).toBe(path.join(site, "index.html"));
    expect(ask("/favicon.png")).toBe(path.join(site, "favicon.png"));
  });

  it("should open only web URLs that the launcher window's page asks for in the system's browser", async () => {
    await start();
    // The spy has no implementation of its own and calls through, so the platform's openedExternal
    // list fills as well and both can be compared.
    const opened = vi.spyOn(platform, "openExternal");
    const other = await platform.createWindow({ width: 1, height: 1, title: "project window" });
    platform.sendFromPage(other, "open-external-url", "https://example.test/from-a-project-window");
    // The last two entries are not strings: a page can send any value, and an object holding a
    // good URL is refused like a number.
    for (const refused of [
      "file:///etc/passwd",
      "javascript:alert(1)",
      "halvex://open",
      "not a url",
      { url: "https://example.test/" },
      42,
    ])
      platform.sendFromPage(win(), "open-external-url", refused);
    platform.sendFromPage(win(), "open-external-url", "https://example.test/docs?q=a b");
    platform.sendFromPage(win(), "open-external-url", "http://localhost:8000/workspace");
    // The complete call list is compared, so a refused URL or the one from the other window would
    // show up here.
    expect(opened.mock.calls).toEqual([
      ["https://example.test/docs?q=a%20b"],
      ["http://localhost:8000/workspace"],
    ]);
    expect(platform.openedExternal).toEqual([
      "https://example.test/docs?q=a%20b",
      "http://localhost:8000/workspace",
    ]);
  });

  it("should quit when the last window closes, unless a project has run", async () => {
    await start();
    // No project has run in this test, so closing the single window ends the program at once with
    // code 0. The hand-over test below covers the other case.
    win().userClose();
    expect(platform.exitCode).toBe(0);
  });

  // The undefined kind writes no project folder at all. A record is created in each case, so the
  // request gets as far as the boot script and fails there with 500, not with 404 for an unknown
  // project.
  it.each([
    ["no boot script", undefined, "Project boot script not found"],
    ["a boot script without start", "no-start", "Project boot script has no start function"],
    ["a boot script that does not load", "broken", "Project boot script could not be loaded"],
  ] as const)("should answer 500 for %s and keep the window", async (_, kind, text) => {
    await start();
    if (kind) writeFixtureProject(launcher.projectsDir, "p", kind);
    platform.sendFromPage(win(), "create-project", { name: "p", version: "latest" });
    const answer = await platform.requestApp(win(), "app://localhost/api/v1/projects/p/run");
    expect(answer).toEqual({ status: 500, body: text });
    // A boot that failed to load must not count as a run; otherwise closing the window would leave
    // the process alive with nothing in it.
    expect(launcher.hasRun()).toBe(false);
    expect(win().isDestroyed()).toBe(false);
  });

  it("should hand over on run, stay after the window closes, and re-open on re-activation", async () => {
    await start();
    writeFixtureProject(launcher.projectsDir, "good", "ok");
    platform.sendFromPage(win(), "create-project", { name: "good", version: "latest" });
    const first = win();
    const answer = await platform.requestApp(first, "app://localhost/api/v1/projects/good/run");
    expect(JSON.parse(String(answer.body))).toEqual({ success: true, message: "done" });
    expect(launcher.hasRun()).toBe(true);
    // The window is closed after the answer has been delivered, so its end has to be polled for.
    await expect.poll(() => first.isDestroyed()).toBe(true);
    // No window is left at this point, yet the process stays because a project has run.
    expect(platform.exitCode).toBeUndefined();
    platform.activate();
    await expect.poll(() => launcher.window()).toBeDefined();
    // The destroyed window cannot be shown again, so activation has to produce a different object.
    expect(win()).not.toBe(first);
    expect(win().loaded).toEqual(["http://launcher.localhost/launcher/"]);
  });

  it("should keep the running project and the process's one boot after re-activation", async () => {
    await start();
    writeFixtureProject(launcher.projectsDir, "good", "ok");
    writeFixtureProject(launcher.projectsDir, "other", "ok");
    writeFixtureProject(launcher.projectsDir, "spare", "ok");
    for (const name of ["good", "other", "spare"])
      platform.sendFromPage(win(), "create-project", { name, version: "latest" });
    const first = win();
    await platform.requestApp(first, "app://localhost/api/v1/projects/good/run");
    await expect.poll(() => first.isDestroyed()).toBe(true);
    platform.activate();
    await expect.poll(() => launcher.window()).toBeDefined();
    // Asks from whatever window is current, here the re-opened one; the first window is already
    // destroyed.
    const ask = (action: string, name: string) =>
      platform.requestApp(win(), `app://localhost/api/v1/projects/${name}/${action}`);

    // One process boots one project, so after the hand-over a run is refused for another project
    // just as for the running one.
    expect(await ask("run", "other")).toEqual({ status: 409, body: "A project is already running" });
    expect(await ask("run", "good")).toEqual({ status: 409, body: "A project is already running" });
    // Download and delete are blocked for the running project alone; "other" and "spare" show
    // below that the rest can still be changed.
    expect(await ask("download", "good")).toEqual({ status: 409, body: "Project is running" });
    // A refused delete answers with JSON, unlike run and download, whose refusals are plain text,
    // so its body is parsed before comparing.
    const refusedDelete = await ask("delete", "good");
    expect(refusedDelete.status).toBe(409);
    expect(JSON.parse(String(refusedDelete.body))).toEqual({ success: false, message: "Project is running" });
    expect(fs.existsSync(path.join(launcher.projectsDir, "good"))).toBe(true);
    expect(launcher.list.readProjects().map((r) => r.name)).toEqual(["good", "other", "spare"]);
    expect(downloads).toEqual([]);

    // Everything else goes on as before the run.
    expect((await ask("download", "other")).body).toBe("fake download");
    expect(JSON.parse(String((await ask("delete", "spare")).body))).toEqual({
      success: true,
      message: "Project deleted successfully",
    });
    expect(launcher.list.readProjects().map((r) => r.name)).toEqual(["good", "other"]);
  });

  it("should delete a 2,000-level project tree, and keep the record while its folder cannot go", async () => {
    await start();
    const ask = (name: string) =>
      platform.requestApp(win(), `app://localhost/api/v1/projects/${name}/delete`);
    for (const name of ["deep", "stuck"]) {
      platform.sendFromPage(win(), "create-project", { name, version: "latest" });
      // Every level adds at least a one-letter name and a separator, so 2,000 levels make a path
      // of more than 4,000 characters. Removal has to cope with that length and depth.
      makeDeepTree(path.join(launcher.projectsDir, name), 2_000);
    }
    expect(JSON.parse(String((await ask("deep")).body))).toEqual({
      success: true,
      message: "Project deleted successfully",
    });
    expect(fs.existsSync(path.join(launcher.projectsDir, "deep"))).toBe(false);
    expect(launcher.list.readProjects().map((r) => r.name)).toEqual(["stuck"]);

    // Tests may run with the rights to remove anything, so the system's refusal is played by a stand-in.
    const rmdir = fs.rmdirSync;
    // The real function is saved above because the replacement passes other folders on to it;
    // calling fs.rmdirSync from in here would call the replacement again. Just the project's top
    // folder is refused.
    const refuse = vi.spyOn(fs, "rmdirSync").mockImplementation((folder, options) => {
      if (folder === path.join(launcher.projectsDir, "stuck")) {
        throw Object.assign(new Error("EBUSY: resource busy or locked"), { code: "EBUSY" });
      }
      rmdir(folder, options);
    });
    try {
      expect(JSON.parse(String((await ask("stuck")).body))).toEqual({
        success: false,
        message: "Failed to delete the project folder",
      });
    } finally {
      // Restored even when the assertion fails, since the repeated delete and the removal of the
      // temporary folder need the real function.
      refuse.mockRestore();
    }
    // The record outlives the failed delete, and its status is still downloaded because the folder
    // is still there. That keeps the project visible, so the delete can be tried again, as the
    // next check does.
    expect(launcher.list.readProjects()).toMatchObject([{ name: "stuck", status: "downloaded" }]);
    expect(log.lines.some((l) => l.startsWith("❌ Failed to delete project folder:"))).toBe(true);
    expect(JSON.parse(String((await ask("stuck")).body)).success).toBe(true);
    expect(launcher.list.readProjects()).toEqual([]);
    // Both project folders are gone, and no temporary file of the list is left beside it.
    expect(fs.readdirSync(launcher.projectsDir)).toEqual(["projects.json"]);
  });

  // Each name breaks as a folder for its own reason: the first collides with the list file in the
  // same folder, NUL cannot occur in a path, and 256 characters is one more than common file
  // systems allow.
  it.each([
    ["the list file's own name", "projects.json"],
    ["a name holding NUL", "a\0b"],
    ["a name longer than a file name may be", "n".repeat(256)],
  ])("should refuse %s everywhere and touch nothing", async (_, name) => {
    await start();
    // A valid project first, so that the list file exists and its record can be seen to survive.
    platform.sendFromPage(win(), "create-project", { name: "kept", version: "latest" });
    platform.sendFromPage(win(), "create-project", { name, version: "latest" });
    expect(win().sent.at(-1)).toEqual({
      channel: "create-project-done",
      payload: { success: false, message: "Invalid project name" },
    });
    // A record an older launcher let in: never downloaded, never run, and its delete touches no file.
    const file = path.join(launcher.projectsDir, "projects.json");
    const records = JSON.parse(fs.readFileSync(file, "utf8")) as unknown[];
    // Writes the bad record straight into the file, past the name check that creation goes
    // through.
    fs.writeFileSync(file, JSON.stringify([...records, { name, version: "latest" }], null, 2));
    const before = fs.readFileSync(file, "utf8");
    // The name "projects.json" does exist on disk in this folder, but as the list file; it must
    // not make the record look downloaded.
    expect(launcher.list.readProjects().map((r) => r.status)).toEqual(["pending", "pending"]);
    // Encoding carries the NUL through the URL as %00, so the launcher sees the same name as the
    // one in the record.
    const ask = (action: string) =>
      platform.requestApp(win(), `app://localhost/api/v1/projects/${encodeURIComponent(name)}/${action}`);
    // Delete names the reason, while run and download treat the record as if it did not exist.
    const deleted = await ask("delete");
    expect(JSON.parse(String(deleted.body))).toEqual({ success: false, message: "Invalid project name" });
    expect(await ask("run")).toEqual({ status: 404, body: "Project not found" });
    expect(await ask("download")).toEqual({ status: 404, body: "Project not found" });
    expect(downloads).toEqual([]);
    // The text is identical to the copy taken before the requests, so the refused delete left even
    // the bad record in place.
    expect(fs.readFileSync(file, "utf8")).toBe(before);
    expect(fs.readdirSync(launcher.projectsDir)).toEqual(["projects.json"]);
  });

  it("should refuse a second run while the first hand-over is under way", async () => {
    await start();
    writeFixtureProject(launcher.projectsDir, "good", "ok");
    platform.sendFromPage(win(), "create-project", { name: "good", version: "latest" });
    const first = win();
    // Both requests are sent before either is answered, so the second meets a hand-over that has
    // begun but not finished.
    const [a, b] = await Promise.all([
      platform.requestApp(first, "app://localhost/api/v1/projects/good/run"),
      platform.requestApp(first, "app://localhost/api/v1/projects/good/run"),
    ]);
    // Sorted because it does not matter which of the two wins, as long as exactly one does.
    expect([a.status, b.status].sort()).toEqual([200, 409]);
    // The text differs from the "already running" refusal after a completed hand-over: starting is
    // a state of its own.
    expect([a.body, b.body]).toContain("A project is already starting");
  });

  it("should log the failure and exit with code 1 when start throws", async () => {
    await start();
    writeFixtureProject(launcher.projectsDir, "bad", "throws");
    platform.sendFromPage(win(), "create-project", { name: "bad", version: "latest" });
    await platform.requestApp(win(), "app://localhost/api/v1/projects/bad/run");
    // The failure in start ends the process separately from the answer to the run request, so the
    // exit code is polled for.
    await expect.poll(() => platform.exitCode).toBe(1);
    expect(log.lines).toContain("❌ Startup failed: fixture boot failed on purpose");
  });

  it("should clear a killed write's temporary file only once it is the running instance", async () => {
    const projectsDir = path.join(temp.dir, "halvex-projects");
    fs.mkdirSync(projectsDir, { recursive: true });
    // Lies beside the list file, under a name other than projects.json, as a write cut short would
    // leave it.
    const leftover = path.join(projectsDir, ".projects.json.4242.1.tmp");
    fs.writeFileSync(leftover, "[");
    // A second start never becomes ready: it hands over to the running one and exits.
    platform = new MemoryPlatform({ dataDir: temp.dir, ready: false });
    log = logger();
    // Not awaited here, because started cannot resolve until the platform is made ready further
    // down.
    launcher = startLauncher({ platform, desktopDir: temp.dir, siteDir: temp.dir, argv: [], logger: log });
    // The missing site is reported on the way to waiting for the platform; one turn of the event loop later,
    // everything the start does before the platform is ready has run.
    await expect.poll(() => log.lines.some((l) => l.includes("Launcher site not found"))).toBe(true);
    await new Promise((r) => setImmediate(r));
    // At this point another instance may still own the folder, and the file could belong to a
    // write it is making. Clearing it now could break that write.
    expect(fs.existsSync(leftover)).toBe(true);
    platform.makeReady();
    // The cleanup is finished by the time started resolves, so the next check needs no polling.
    await launcher.started;
    expect(fs.existsSync(leftover)).toBe(false);
  });

  it("should open one launcher window when a second start arrives before the platform is ready", async () => {
    platform = new MemoryPlatform({ dataDir: temp.dir, ready: false });
    log = logger();
    launcher = startLauncher({ platform, desktopDir: temp.dir, siteDir: temp.dir, argv: [], logger: log });
    // Comes before the launcher has a window, when a careless start could open one for the
    // activation and another for itself.
    platform.activate();
    platform.makeReady();
    await launcher.started;
    // A later activation is handled after the early one: once it has shown the hidden window again, the
    // early one had its chance to open a second window or fail.
    const first = win();
    await first.hide();
    platform.activate();
    await expect.poll(() => first.isVisible()).toBe(true);
    expect(platform.getWindows()).toHaveLength(1);
    // A second window is not the sole way to go wrong: the early activation might also have
    // failed, which would leave the window count right and show up just in the log.
    expect(log.lines.filter((l) => l.startsWith("❌ Failed to open"))).toEqual([]);
  });

  it("should bring an open launcher window to the front on re-activation instead of opening another", async () => {
    await start();
    const first = win();
    // Hiding first gives the activation something visible to do. On a window already shown, the
    // check below would pass even if nothing happened.
    await first.hide();
    platform.activate();
    await expect.poll(() => first.isVisible()).toBe(true);
    expect(platform.getWindows()).toEqual([first]);
  });
});
