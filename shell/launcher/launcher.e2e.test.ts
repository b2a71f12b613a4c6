/*
 * Runs the built launcher as a child process and drives its browser window through Playwright, so
 * the page bridge, the app: requests, the project list on disk and the exit codes are tested
 * together. The first suite starts one launcher in beforeAll, and its tests share the page and the
 * data folder. They depend on their order: the list is expected to be empty at first, then keeps
 * records from test to test, and the hand-over test at the end replaces the shared page. The
 * second suite gives each launcher its own data folder, because its tests end the process.
 */
import fs from "node:fs";
import path from "node:path";
import { pathToFileURL } from "node:url";
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { makeTempDir } from "../../test-support/browser/index.js";
import { pollUntil } from "../../test-support/pollUntil.js";
import { newTestTag, processesTagged, TEST_TAG_VARIABLE } from "../../test-support/sampleProject.js";
import {
  FIXTURE_SITE_DIR,
  createProjectAndWait,
  fetchInPage,
  findLauncherPage,
  startBuiltLauncher,
  writeFixtureProject,
  type RunningLauncher,
} from "../../test-support/launcher/index.js";

/**
 * A type is erased before the code runs, so the callbacks passed to page.evaluate can cast to it
 * although they can reach nothing else of this module.
 */
type FixtureWindow = Window & {
  desktopAPI: {
    createProject(p: unknown): void;
    onProjectCreated(cb: (ack: unknown) => void): void;
    openExternal(url: unknown): void;
  };
  fixture: { loaded: boolean; acks: unknown[] };
};

describe("the built launcher", () => {
  // Made while the suite is being collected and not in beforeAll, because the path constants below
  // are computed from it at once.
  const temp = makeTempDir("halvex-launcher-e2e-");
  let launcher: RunningLauncher;
  let browser: Browser;
  let page: Page;
  const projectsDir = path.join(temp.dir, "data", "halvex-projects");
  // The fixture site, plus what an export carries besides its pages: the not-found page and the root icon.
  const siteDir = path.join(temp.dir, "site");
  // Stands in for the system's browser: records the one argument it gets.
  const opener = path.join(temp.dir, "open-url.sh");
  // The script appends one line per call, so the content also shows how often the open command
  // ran.
  const openedFile = path.join(temp.dir, "opened.txt");

  // The site copy and the opener script must be complete before the launcher starts, as it
  // receives both paths at start.
  beforeAll(async () => {
    fs.cpSync(FIXTURE_SITE_DIR, siteDir, { recursive: true });
    fs.writeFileSync(
      path.join(siteDir, "404.html"),
      `<!doctype html><title>Fixture not found</title><link rel="stylesheet" href="/public/fixture.css">
       <h1 id="heading">404 - Page Not Found</h1>`,
    );
    // The icon test looks at the status and content type alone, so these few bytes need not form a
    // whole picture.
    fs.writeFileSync(path.join(siteDir, "favicon.png"), Buffer.from("89504e470d0a1a0a", "hex"));
    // The quoted "$1" keeps a URL with & or spaces in one piece, and the '%s\n' format keeps
    // printf from reading a %20 in the URL as a directive. The mode makes the script executable.
    fs.writeFileSync(opener, `#!/bin/sh\nprintf '%s\\n' "$1" >> '${openedFile}'\n`, { mode: 0o755 });
    launcher = startBuiltLauncher({
      dataDir: path.join(temp.dir, "data"),
      siteDir,
      env: { HALVEX_OPEN_COMMAND: opener },
    });
    browser = await launcher.connect();
    page = await findLauncherPage(browser);
  });

  afterAll(async () => {
    // The launcher is undefined if beforeAll failed before starting it; the optional call lets the
    // folder still be removed. Stopping comes first so that no running process is using the folder
    // while it goes.
    await launcher?.stop();
    temp.remove();
  });

  it("should load the site's start page with its /public/ and output-folder files", async () => {
    expect(await page.title()).toBe("Fixture Launcher");
    // The optional accesses turn a missing fixture or bridge into a readable mismatch in the
    // comparison below instead of an exception inside the page. The colour comes from the
    // stylesheet under /public/, the loaded flag from the script in the output folder.
    const seen = await page.evaluate(() => ({
      loaded: (window as unknown as FixtureWindow).fixture?.loaded,
      color: getComputedStyle(document.getElementById("heading")!).color,
      api: Object.keys((window as unknown as FixtureWindow).desktopAPI ?? {}),
    }));
    expect(seen).toEqual({
      loaded: true,
      color: "rgb(1, 2, 3)",
      api: ["createProject", "onProjectCreated", "openExternal"],
    });
    expect(launcher.output()).toContain(`Projects directory: ${projectsDir}`);
  });

  it("should answer the project list through the app: shim", async () => {
    const answer = await fetchInPage(page, "app://localhost/api/v1/projects");
    // The body is compared as text, so the order of the keys counts too. An empty list still
    // reports one page.
    expect(answer).toEqual({
      status: 200,
      type: "application/json",
      body: JSON.stringify({ items: [], total: 0, itemsPerPage: 0, page: 0, pages: 1 }),
    });
    expect(launcher.output()).toContain("Request for: /api/v1/projects");
    // The route is matched exactly: one trailing slash is enough to miss the project list.
    expect((await fetchInPage(page, "app://localhost/api/v1/projects/")).body).toBe("not found");
  });

  it("should answer an XMLHttpRequest of the project list, running each of its handlers once", async () => {
    const seen = await page.evaluate(
      () =>
        new Promise<{ events: string[]; total: unknown; trace: string }>((resolve) => {
          // XMLHttpRequest forbids the TRACE method, and open must throw a SecurityError right
          // away. The starting value survives if nothing is thrown, which makes the comparison
          // fail.
          let trace = "no throw";
          try {
            new XMLHttpRequest().open("TRACE", "app://localhost/api/v1/projects");
          } catch (error) {
            trace = (error as DOMException).name;
          }
          const events: string[] = [];
          const x = new XMLHttpRequest();
          x.responseType = "json";
          // The handlers are set before open, because open itself fires the change to state 1.
          // Each entry pairs the event with the state at that moment, so a handler run twice shows
          // up as a repeated entry such as "load:4".
          for (const type of ["readystatechange", "load", "loadend"])
            (x as unknown as Record<string, unknown>)["on" + type] = () =>
              events.push(`${type}:${x.readyState}`);
          // Resolving from a timer lets the rest of the loadend dispatch finish first, so a
          // handler that runs after this listener is still recorded.
          x.addEventListener("loadend", () =>
            setTimeout(() => resolve({ events, total: (x.response as { total?: unknown })?.total, trace })),
          );
          x.open("GET", "app://localhost/api/v1/projects");
          x.send();
        }),
    );
    expect(seen).toEqual({
      events: [
        "readystatechange:1",
        "readystatechange:2",
        "readystatechange:3",
        "readystatechange:4",
        "load:4",
        "loadend:4",
      ],
      total: 0,
      trace: "SecurityError",
    });
  });

  it("should add a project from the page, acknowledge it, list it and delete it by its encoded name", async () => {
    // Each acknowledgement echoes the id of the request it answers.
    expect(await createProjectAndWait(page, { name: "my project", version: "latest", extra: 1 })).toEqual({
      success: true,
      requestId: expect.any(String),
    });
    // Used as a folder name, "../up" would lead out of the projects folder, so the request is
    // refused and the total below stays at 1.
    expect(await createProjectAndWait(page, { name: "../up", version: "latest" })).toEqual({
      success: false,
      message: "Invalid project name",
      requestId: expect.any(String),
    });
    const list = JSON.parse((await fetchInPage(page, "app://localhost/api/v1/projects")).body);
    expect(list.total).toBe(1);
    // Object.keys keeps the order: the page's own fields come first, the unknown "extra" among
    // them, then those the launcher adds. The request id is not part of the record.
    expect(Object.keys(list.items[0])).toEqual([
      "name",
      "version",
      "extra",
      "createdAt",
      "updatedAt",
      "status",
    ]);
    expect(list.items[0].status).toBe("pending");
    const stored = JSON.parse(fs.readFileSync(path.join(projectsDir, "projects.json"), "utf8"));
    expect(stored[0].name).toBe("my project");

    // Nothing but a folder is created here, yet the listed status changes from pending to
    // downloaded: it follows what is on disk.
    fs.mkdirSync(path.join(projectsDir, "my project", "inner"), { recursive: true });
    expect(
      JSON.parse((await fetchInPage(page, "app://localhost/api/v1/projects")).body).items[0].status,
    ).toBe("downloaded");
    const deleted = await fetchInPage(page, "app://localhost/api/v1/projects/my%20project/delete");
    expect(JSON.parse(deleted.body)).toEqual({ success: true, message: "Project deleted successfully" });
    expect(fs.existsSync(path.join(projectsDir, "my project"))).toBe(false);
    expect(JSON.parse((await fetchInPage(page, "app://localhost/api/v1/projects")).body).total).toBe(0);

    // Creations sent at once are each answered by their own acknowledgement, whatever comes first.
    const answers = await page.evaluate(() => {
      const api = (window as unknown as { desktopAPI: { createProject(p: unknown): Promise<unknown> } })
        .desktopAPI;
      // The three calls go out without waiting for one another. Promise.all returns results in
      // call order, so an acknowledgement handed to the wrong call would put a message in the
      // wrong place below.
      return Promise.all([
        api.createProject({ name: "../bad", version: "latest" }),
        api.createProject({ name: "one", version: "latest" }),
        api.createProject({ name: "one", version: "latest" }),
      ]);
    });
    // The ids differ from run to run, so they are blanked here and checked for being distinct in
    // the next step.
    expect(answers.map((a) => ({ ...(a as object), requestId: undefined }))).toEqual([
      { success: false, message: "Invalid project name", requestId: undefined },
      { success: true, requestId: undefined },
      { success: false, message: "A project named one already exists", requestId: undefined },
    ]);
    expect(new Set(answers.map((a) => (a as { requestId: string }).requestId)).size).toBe(3);
    // Of the three creations just one was accepted, and "my project" is already deleted. The
    // record "one" stays in the list for the tests that follow.
    expect(JSON.parse((await fetchInPage(page, "app://localhost/api/v1/projects")).body).total).toBe(1);
  });

  it("should answer a stale deep link with the site's not-found page, and serve the root icon", async () => {
    // A second page keeps the shared one on the start page, which the later tests rely on.
    const deepPage = await browser.contexts()[0]!.newPage();
    try {
      const response = await deepPage.goto("http://launcher.localhost/launcher/projects/gone?view=grid");
      expect(response?.status()).toBe(404);
      expect(response?.headers()["content-type"]).toMatch(/^text\/html/);
      expect(await deepPage.title()).toBe("Fixture not found");
      // The not-found page gets its styles like every other page of the site.
      expect(await deepPage.evaluate(() => getComputedStyle(document.getElementById("heading")!).color)).toBe(
        "rgb(1, 2, 3)",
      );
    } finally {
      await deepPage.close();
    }
    const icon = await fetchInPage(page, "/favicon.png");
    expect({ status: icon.status, type: icon.type }).toEqual({ status: 200, type: "image/png" });
    // Refusals stay bare, not-found page or not.
    for (const refused of ["/launcher/..%2F..%2F..%2Fsecret.txt", "/launcher/a%00b", "/..%2Fsite/index.html"])
      expect(await fetchInPage(page, refused)).toMatchObject({ status: 404, body: "not found" });
    // The not-found page belongs to addresses under /launcher/; another path gets the bare text.
    expect(await fetchInPage(page, "/elsewhere/page")).toMatchObject({ status: 404, body: "not found" });
  });

  it("should open the page's links to other sites with the system's open command, web URLs only", async () => {
    await page.evaluate(() => {
      const api = (window as unknown as FixtureWindow).desktopAPI;
      // The refused URLs share the output file with the accepted one. The file is compared whole,
      // so a line from any of them would break the match.
      for (const url of ["file:///etc/passwd", "javascript:alert(1)", "not a url"]) api.openExternal(url);
      api.openExternal("https://example.test/docs?q=a b&r=1");
    });
    // The bridge call returns nothing to wait for and the opener runs as a separate process, so
    // the file is polled. The space arrives as %20 because the URL is passed on in its parsed
    // form.
    await expect
      .poll(() => (fs.existsSync(openedFile) ? fs.readFileSync(openedFile, "utf8") : ""), { timeout: 10_000 })
      .toBe("https://example.test/docs?q=a%20b&r=1\n");
    // An embedded frame of the launcher page gets no bridge to send from.
    const framed = await page.evaluate(async () => {
      const frame = document.createElement("iframe");
      frame.src = "/launcher/about";
      const loaded = new Promise((resolve) => frame.addEventListener("load", resolve));
      document.body.append(frame);
      await loaded;
      // Read before the frame is removed, since a detached frame has no contentWindow.
      const api = (frame.contentWindow as unknown as Partial<FixtureWindow>).desktopAPI;
      frame.remove();
      return api === undefined;
    });
    expect(framed).toBe(true);
  });

  it("should redirect /public/ and output-folder references of pages loaded from files", async () => {
    // An installation under a folder named "public" keeps loading its own files.
    const pageDir = path.join(temp.dir, "public", "desktop", "splash");
    fs.mkdirSync(pageDir, { recursive: true });
    fs.writeFileSync(path.join(pageDir, "own.js"), "window.own = true;");
    // Three kinds of reference are mixed: a relative data/public/ path and a root-absolute /_next/
    // path, neither of which exists beside the page, and own.js, which does. The first two must be
    // redirected to the site, while own.js must load from its place although its full path
    // contains /public/.
    fs.writeFileSync(
      path.join(pageDir, "renderer.html"),
      `<!doctype html><link rel="stylesheet" href="data/public/fixture.css"><script src="own.js"></script>
       <script src="/_next/static/fixture.js"></script><h1 id="heading">x</h1>`,
    );
    const filePage = await browser.contexts()[0]!.newPage();
    try {
      await filePage.goto(pathToFileURL(path.join(pageDir, "renderer.html")).href);
      const seen = await filePage.evaluate(() => ({
        own: (window as unknown as { own?: boolean }).own,
        fixture: (window as unknown as FixtureWindow).fixture?.loaded,
        color: getComputedStyle(document.getElementById("heading")!).color,
      }));
      expect(seen).toEqual({ own: true, fixture: true, color: "rgb(1, 2, 3)" });
    } finally {
      await filePage.close();
    }
  });

  it("should keep the window when a project's boot script is unusable, then hand over and re-open on re-activation", async () => {
    // The project folders are put on disk directly, so the runs below need no download.
    writeFixtureProject(projectsDir, "nostart", "no-start");
    writeFixtureProject(projectsDir, "good", "ok");
    await createProjectAndWait(page, { name: "nostart", version: "latest" });
    await createProjectAndWait(page, { name: "good", version: "1.2.3" });
    const refused = await fetchInPage(page, "app://localhost/api/v1/projects/nostart/run");
    expect(refused).toMatchObject({ status: 500, body: "Project boot script has no start function" });
    expect(page.isClosed()).toBe(false);

    // The listener is registered before the run is requested, because the window may close before
    // anything else here gets its turn.
    const closed = new Promise<void>((resolve) => page.once("close", () => resolve()));
    // Not awaited: the hand-over closes this page, which can reject the pending call, and the
    // catch keeps that from surfacing as an unhandled rejection.
    void fetchInPage(page, "app://localhost/api/v1/projects/good/run").catch(() => undefined);
    await launcher.waitForOutput(`fixture boot started: ${path.join(projectsDir, "good")} platform=chromium`);
    await closed;

    // A second start reaches this one, which opens its launcher window again, and ends.
    const second = startBuiltLauncher({ dataDir: path.join(temp.dir, "data") });
    expect(await second.exited).toBe(0);
    // The old page object is closed for good, so the shared variable has to point at the re-opened
    // window.
    page = await findLauncherPage(browser);
    expect(await page.title()).toBe("Fixture Launcher");
    // An exit code of null means that the first process is still running.
    expect(launcher.child.exitCode).toBe(null);
  });
});

describe("the built launcher's lifecycle", () => {
  it("should quit when its last window is closed by the user", async () => {
    const temp = makeTempDir("halvex-launcher-quit-");
    const launcher = startBuiltLauncher({ dataDir: temp.dir });
    try {
      const browser = await launcher.connect();
      const page = await findLauncherPage(browser);
      // The launcher answers the close; this side must not answer it too.
      page.on("dialog", () => undefined);
      await page.evaluate(() => 0);
      // With runBeforeUnload the page's own close handling runs and the call does not wait for the
      // page to go, so the test waits for the process instead. Playwright would dismiss a dialog
      // by itself if the empty listener above were not there.
      await page.close({ runBeforeUnload: true });
      expect(await launcher.exited).toBe(0);
    } finally {
      await launcher.stop();
      temp.remove();
    }
  });

  // The codes follow the shell convention of 128 plus the signal number: SIGINT is 2 and gives
  // 130, SIGTERM 15 gives 143, SIGHUP 1 gives 129.
  it.each([
    ["SIGINT", 130],
    ["SIGTERM", 143],
    ["SIGHUP", 129],
  ] as const)("should close its browser and exit with %s's code %i before any run", async (signal, code) => {
    const temp = makeTempDir("halvex-launcher-signal-");
    // Child processes inherit the environment, so this variable marks the browser as well as the
    // launcher. That is how leftovers can be found after the launcher itself is gone.
    const tag = newTestTag();
    const launcher = startBuiltLauncher({ dataDir: temp.dir, env: { [TEST_TAG_VARIABLE]: tag } });
    try {
      const browser = await launcher.connect();
      await findLauncherPage(browser);
      // The browser runs, marked as started under this launcher.
      expect(processesTagged(tag).length).toBeGreaterThan(1);
      // The launcher has to survive this step: the code expected below must come from the signal,
      // not from an earlier quit.
      await browser.close();
      launcher.child.kill(signal);
      expect(await launcher.exited).toBe(code);
      expect(launcher.output()).toContain(`🛑 Received ${signal}, exiting...`);
      // A timeout is swallowed on purpose, so that the assertion after it fails with the list of
      // processes still alive.
      await pollUntil(() => processesTagged(tag).length === 0, 10_000).catch(() => undefined);
      expect(processesTagged(tag)).toEqual([]);
    } finally {
      await launcher.stop();
      temp.remove();
    }
  });

  it("should leave a parseable list with every acknowledged record when killed during 1,000 writes", async () => {
    const temp = makeTempDir("halvex-launcher-kill-");
    const launcher = startBuiltLauncher({ dataDir: temp.dir });
    const file = path.join(temp.dir, "halvex-projects", "projects.json");
    try {
      const browser = await launcher.connect();
      const page = await findLauncherPage(browser);
      // The calls are fired without awaiting their answers, which keeps many writes outstanding
      // when the kill comes.
      await page.evaluate(() => {
        const w = window as unknown as FixtureWindow;
        for (let i = 0; i < 1000; i++) w.desktopAPI.createProject({ name: `p${i}`, version: "latest" });
      });
      // Kill while the writes go on: as soon as the file holds a few dozen records.
      const until = Date.now() + 15_000;
      while (!(fs.existsSync(file) && fs.statSync(file).size > 4000)) {
        if (Date.now() > until) throw new Error("the list file never grew past a few dozen records");
        // Yields to the event loop without a timer's delay, so the kill follows soon after the
        // size is reached.
        await new Promise((r) => setImmediate(r));
      }
      // Counted before the kill. Records written between the count and the kill can only make the
      // file longer, so the count is a lower bound for it.
      const acked = await page.evaluate(() => (window as unknown as FixtureWindow).fixture.acks.length);
      // SIGKILL cannot be caught, so no cleanup code of the launcher runs.
      launcher.child.kill("SIGKILL");
      await launcher.exited;
      const stored = JSON.parse(fs.readFileSync(file, "utf8")) as Array<{ name: string }>;
      expect(stored.length).toBeGreaterThanOrEqual(acked);
      // Had all 1,000 records been written, the kill would have come too late to interrupt
      // anything.
      expect(stored.length).toBeLessThan(1000);
      // The stored records must be an unbroken start of what was sent: with 40 records, exactly p0
      // to p39 in that order.
      expect(stored.map((r) => r.name)).toEqual(Array.from({ length: stored.length }, (_, i) => `p${i}`));
      // The write that was cut short may leave its temporary file behind. A second one would mean
      // that a finished write had left its own.
      expect(fs.readdirSync(path.dirname(file)).filter((f) => f.endsWith(".tmp")).length).toBeLessThanOrEqual(
        1,
      );
    } finally {
      await launcher.stop();
      temp.remove();
    }
  });
});
