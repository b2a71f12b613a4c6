/*
 * Starts the built launcher as a real process under different NODE_EXTRA_CA_CERTS settings and
 * checks who then trusts a local HTTPS release service: the launcher's own download, project code
 * booted inside its process, and the processes it starts. A small recorder program takes the place
 * of the system's open command and appends what it saw to a file, which the tests poll. Tests
 * within a suite can share a service, a data folder and that file, so their order matters. The
 * start environment is read from `/proc`, which ties these tests to Linux.
 */
import fs from "node:fs";
import path from "node:path";
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { makeTempDir } from "../../test-support/browser/index.js";
import {
  createProjectAndWait,
  fetchInPage,
  findLauncherPage,
  startBuiltLauncher,
  type RunningLauncher,
} from "../../test-support/launcher/index.js";
import {
  buildProjectArchive,
  startReleaseService,
  type ReleaseService,
} from "../../test-support/release-service/index.js";
import { DEFERRED_EXTRA_CA_CERTS } from "../extraCaCerts.js";

/** What a process the launcher started found: its two variables, and whether it trusted the service. */
interface ChildSaw {
  /**
   * `null` stands for a variable that was not set; the recorder writes it explicitly because JSON
   * would drop an undefined field.
   */
  extra: string | null;
  deferred: string | null;
  /**
   * "answered" once a response arrives, whatever its status, else the error code or message of the
   * failed request.
   */
  service: string;
}

/**
 * Writes a program that records what it finds into `record` (one JSON line per start): it stands for the
 * system's open command, and a project's boot starts it as a service would be.
 */
function writeRecorder(file: string, record: string, endpoint: string): void {
  // The first line names the running Node binary and the mode makes the file executable, so it can
  // be started by its path alone. Being a fresh Node process, it reads NODE_EXTRA_CA_CERTS at its
  // own start, so "answered" shows that the inherited value really works. Lines are appended, so
  // their number tells how many times it was started.
  fs.writeFileSync(
    file,
    `#!${process.execPath}
const https = require("node:https");
const fs = require("node:fs");
const req = https.get(${JSON.stringify(endpoint)}, { agent: false }, (res) => { res.resume(); done("answered"); });
req.on("error", (error) => done(error.code || error.message));
function done(service) {
  const saw = { extra: process.env.NODE_EXTRA_CA_CERTS ?? null, deferred: process.env.${DEFERRED_EXTRA_CA_CERTS} ?? null, service };
  fs.appendFileSync(${JSON.stringify(record)}, JSON.stringify(saw) + "\\n");
}
`,
    { mode: 0o755 },
  );
}

/**
 * Before the first start there is no file, which counts as no records so that polling can begin at
 * once.
 */
function records(file: string): ChildSaw[] {
  if (!fs.existsSync(file)) return [];
  return fs
    .readFileSync(file, "utf8")
    .split("\n")
    .filter(Boolean)
    .map((line) => JSON.parse(line) as ChildSaw);
}

/** The environment the launcher's process was started with (what the entry handed to Node). */
function startEnvironment(pid: number): Record<string, string> {
  // Linux keeps the environment a process was started with here, so later changes to `process.env`
  // inside the launcher do not show. Entries are separated by NUL and cut at the first "=", so
  // `A=b=c` gives `A` the value `b=c`.
  const entries = fs
    .readFileSync(`/proc/${pid}/environ`, "utf8")
    .split("\0")
    .filter(Boolean)
    .map((entry) => [entry.slice(0, entry.indexOf("=")), entry.slice(entry.indexOf("=") + 1)]);
  return Object.fromEntries(entries);
}

async function openExternal(page: Page, url: string): Promise<void> {
  // The callback runs in the page and cannot see this scope, so the address is handed over as an
  // argument. Nothing comes back from the call; tests learn of the started command from the record
  // file.
  await page.evaluate((u) => {
    (window as unknown as { desktopAPI: { openExternal(url: string): void } }).desktopAPI.openExternal(u);
  }, url);
}

/**
 * One running launcher with the paths a test looks into. Whoever calls `start` has to stop
 * `launcher`.
 */
interface Started {
  launcher: RunningLauncher;
  page: Page;
  record: string;
  projectsDir: string;
}

/**
 * Starts a launcher whose data and record file lie in `temp`, so two calls with the same `temp`
 * share both. Leaving `extraCaCerts` undefined omits the variable altogether. The deferred
 * variable is set to a stale path in every run, so an expected `deferred: null` shows that it was
 * dropped on the way, not that it was never there.
 */
async function start(
  svc: ReleaseService,
  temp: { dir: string },
  extraCaCerts: string | undefined,
  options: { direct?: boolean; releaseEndpoint?: string } = {},
): Promise<Started> {
  const recorder = path.join(temp.dir, "recorder.cjs");
  const record = path.join(temp.dir, "saw.jsonl");
  writeRecorder(recorder, record, svc.endpoint);
  const dataDir = path.join(temp.dir, "data");
  // The test's own environment may carry either variable (this machine sets NODE_EXTRA_CA_CERTS).
  const env: Record<string, string> = {
    HALVEX_RELEASE_ENDPOINT: options.releaseEndpoint ?? svc.endpoint,
    HALVEX_OPEN_COMMAND: recorder,
    [DEFERRED_EXTRA_CA_CERTS]: "/stale/value/the/entry/drops.pem",
  };
  // The spawn copies this process's environment at once: it is put back right after.
  const saved = process.env.NODE_EXTRA_CA_CERTS;
  // Otherwise a certificate setting of the test machine could reach the launcher in the case that
  // passes none.
  delete process.env.NODE_EXTRA_CA_CERTS;
  let launcher: RunningLauncher;
  try {
    launcher = startBuiltLauncher({
      dataDir,
      direct: options.direct,
      env: extraCaCerts === undefined ? env : { ...env, NODE_EXTRA_CA_CERTS: extraCaCerts },
    });
  } finally {
    // Restored only if it was set: assigning undefined to a `process.env` entry would store the
    // text "undefined".
    if (saved !== undefined) process.env.NODE_EXTRA_CA_CERTS = saved;
  }
  const page = await findLauncherPage(await launcher.connect());
  return { launcher, page, record, projectsDir: path.join(dataDir, "halvex-projects") };
}

describe("the launcher started by its entry with NODE_EXTRA_CA_CERTS set", () => {
  const temp = makeTempDir("halvex-extra-ca-e2e-");
  let svc: ReleaseService;
  let s: Started;
  beforeAll(async () => {
    svc = await startReleaseService();
    s = await start(svc, temp, svc.caFile);
  });
  // The optional calls cover a `beforeAll` that failed before either value was assigned.
  afterAll(async () => {
    await s?.launcher.stop();
    await svc?.close();
    temp.remove();
  });

  it("should start Node without the variable and still download from a service trusted only through it", async () => {
    const started = startEnvironment(s.launcher.child.pid!);
    // The path has moved to the deferred variable, so Node itself read no extra certificates at
    // start. The successful download below therefore shows that the launcher applied them on its
    // own.
    expect(started.NODE_EXTRA_CA_CERTS).toBeUndefined();
    expect(started[DEFERRED_EXTRA_CA_CERTS]).toBe(svc.caFile);

    svc.publishRelease("v1.0.0", buildProjectArchive());
    // The record holds "1.0.0" without the "v"; `releaseTag` turns it into the published tag
    // "v1.0.0".
    await createProjectAndWait(s.page, { name: "trusted", version: "1.0.0" });
    expect(await fetchInPage(s.page, "app://localhost/api/v1/projects/trusted/download")).toMatchObject({
      status: 200,
      body: '{"success":true,"message":"done"}',
    });
    expect(fs.readFileSync(path.join(s.projectsDir, "trusted", "README.md"), "utf8")).toBe(
      "# Fixture project\n",
    );
  });

  it("should give the processes it starts NODE_EXTRA_CA_CERTS as the user set it, and they trust it", async () => {
    await openExternal(s.page, "https://example.test/one");
    // The recorder is a separate process that finishes some time after the call, hence the poll.
    await expect.poll(() => records(s.record), { timeout: 15_000 }).toHaveLength(1);
    expect(records(s.record)).toEqual([{ extra: svc.caFile, deferred: null, service: "answered" }]);

    // A project's boot, loaded into the launcher's process, starts its services from there.
    const folder = path.join(s.projectsDir, "spawner");
    // The project folder is written by hand, not downloaded, so the test decides what its boot
    // code does. Its `spawn` passes no `env`, so the child inherits whatever the launcher's
    // `process.env` holds at that moment.
    fs.mkdirSync(path.join(folder, "desktop"), { recursive: true });
    fs.writeFileSync(
      path.join(folder, "desktop", "main.mjs"),
      `import { spawn } from "node:child_process";
      export function start() { spawn(${JSON.stringify(path.join(temp.dir, "recorder.cjs"))}, [], { stdio: "ignore" }); }\n`,
    );
    await createProjectAndWait(s.page, { name: "spawner", version: "latest" });
    // The answer to the run request is not part of the check, so it is not awaited and a rejection
    // is swallowed. The proof is the recorder's next line.
    void fetchInPage(s.page, "app://localhost/api/v1/projects/spawner/run").catch(() => undefined);
    // The line from the opened address is still in the file, so the boot's own line is the second.
    // Another recorder start earlier in this suite would shift both the count and the index.
    await expect.poll(() => records(s.record), { timeout: 15_000 }).toHaveLength(2);
    expect(records(s.record)[1]).toEqual({ extra: svc.caFile, deferred: null, service: "answered" });
  });
});

describe("the launcher started by its entry, a project run before any download", () => {
  const temp = makeTempDir("halvex-extra-ca-e2e-");
  let svc: ReleaseService;
  afterAll(async () => {
    await svc?.close();
    temp.remove();
  });

  it("should trust NODE_EXTRA_CA_CERTS in the project's boot, which runs in the launcher's process", async () => {
    svc = await startReleaseService();
    // The built-in feed answers the release list: nothing has connected anywhere before the run.
    const s = await start(svc, temp, svc.caFile, { releaseEndpoint: "" });
    try {
      const answer = path.join(temp.dir, "boot-answer.txt");
      const folder = path.join(s.projectsDir, "connects");
      fs.mkdirSync(path.join(folder, "desktop"), { recursive: true });
      // This boot makes the request itself instead of starting the recorder, so the outcome
      // depends on the trust of the launcher's process, not on a variable passed to a child.
      fs.writeFileSync(
        path.join(folder, "desktop", "main.mjs"),
        `import fs from "node:fs"; import https from "node:https";
        export function start() {
          const done = (text) => fs.writeFileSync(${JSON.stringify(answer)}, text);
          https.get(${JSON.stringify(svc.endpoint)}, { agent: false }, (res) => { res.resume(); done("answered"); })
            .on("error", (error) => done(error.code || error.message));
        }\n`,
      );
      await createProjectAndWait(s.page, { name: "connects", version: "latest" });
      void fetchInPage(s.page, "app://localhost/api/v1/projects/connects/run").catch(() => undefined);
      // An absent file reads as empty text. Any outcome ends the wait, so a refused certificate
      // shows up as its error code in the next assertion and not as a bare timeout.
      await expect
        .poll(() => (fs.existsSync(answer) ? fs.readFileSync(answer, "utf8") : ""), { timeout: 15_000 })
        .not.toBe("");
      expect(fs.readFileSync(answer, "utf8")).toBe("answered");
    } finally {
      await s.launcher.stop();
    }
  }, 60_000);
});

describe("the launcher started by its entry", () => {
  const temp = makeTempDir("halvex-extra-ca-e2e-");
  let svc: ReleaseService;
  afterAll(async () => {
    await svc?.close();
    temp.remove();
  });

  it("should change nothing without NODE_EXTRA_CA_CERTS: the service stays untrusted, children get neither variable", async () => {
    svc = await startReleaseService();
    const s = await start(svc, temp, undefined);
    try {
      // `start` did set the deferred variable to a stale path, so its absence here means the entry
      // removed it.
      expect(startEnvironment(s.launcher.child.pid!)).not.toHaveProperty(DEFERRED_EXTRA_CA_CERTS);
      svc.publishRelease("v1.0.0", buildProjectArchive());
      await createProjectAndWait(s.page, { name: "p", version: "1.0.0" });
      expect(await fetchInPage(s.page, "app://localhost/api/v1/projects/p/download")).toMatchObject({
        status: 502,
        body: "Release service certificate is not trusted",
      });
      await openExternal(s.page, "https://example.test/");
      await expect.poll(() => records(s.record), { timeout: 15_000 }).toHaveLength(1);
      expect(records(s.record)).toMatchObject([{ extra: null, deferred: null }]);
      // Only success is ruled out; the exact error code is left open.
      expect(records(s.record)[0]!.service).not.toBe("answered");
      expect(s.launcher.output()).not.toContain("Extra CA certificates");
    } finally {
      await s.launcher.stop();
    }
  }, 60_000);

  it("should say in words that a missing NODE_EXTRA_CA_CERTS file was not read, and go on", async () => {
    const missing = path.join(temp.dir, "no-such-ca.pem");
    // The test above used the same folder and left its line in the record file. Without the
    // removal, the poll for one line could be met by that old line before this launcher started
    // anything.
    fs.rmSync(path.join(temp.dir, "saw.jsonl"), { force: true });
    // Uses the service started by the test above, so the two have to run together and in this
    // order.
    const s = await start(svc, temp, missing);
    try {
      await createProjectAndWait(s.page, { name: "q", version: "1.0.0" });
      // Release "v1.0.0" is still published from the test above, so the refusal comes from the
      // certificate and not from a missing release.
      expect(await fetchInPage(s.page, "app://localhost/api/v1/projects/q/download")).toMatchObject({
        status: 502,
        body: "Release service certificate is not trusted",
      });
      await s.launcher.waitForOutput(
        `⚠️ Extra CA certificates (NODE_EXTRA_CA_CERTS=${missing}): the file could not be read (no such file). ` +
          "Node's bundled root certificates are trusted as usual.",
      );
      await openExternal(s.page, "https://example.test/");
      await expect.poll(() => records(s.record), { timeout: 15_000 }).toHaveLength(1);
      // Children receive the path as the user set it, even though the launcher could not read the
      // file.
      expect(records(s.record)[0]).toMatchObject({ extra: missing, deferred: null });
    } finally {
      await s.launcher.stop();
    }
  }, 60_000);
});

describe("the launcher's main script started by Node itself", () => {
  const temp = makeTempDir("halvex-extra-ca-e2e-");
  let svc: ReleaseService;
  afterAll(async () => {
    await svc?.close();
    temp.remove();
  });

  it("should trust NODE_EXTRA_CA_CERTS as Node read it, and hand it on unchanged", async () => {
    svc = await startReleaseService();
    const s = await start(svc, temp, svc.caFile, { direct: true });
    try {
      // The reverse of the first suite: without the entry in between, the variable is still in the
      // start environment and Node reads it by itself.
      expect(startEnvironment(s.launcher.child.pid!).NODE_EXTRA_CA_CERTS).toBe(svc.caFile);
      svc.publishRelease("v1.0.0", buildProjectArchive());
      await createProjectAndWait(s.page, { name: "direct", version: "1.0.0" });
      expect(await fetchInPage(s.page, "app://localhost/api/v1/projects/direct/download")).toMatchObject({
        status: 200,
      });
      await openExternal(s.page, "https://example.test/");
      await expect.poll(() => records(s.record), { timeout: 15_000 }).toHaveLength(1);
      // The child sees the same as in the first suite, so both ways of starting look alike from
      // outside, and the stale deferred value is gone here too.
      expect(records(s.record)).toEqual([{ extra: svc.caFile, deferred: null, service: "answered" }]);
    } finally {
      await s.launcher.stop();
    }
  }, 60_000);
});
