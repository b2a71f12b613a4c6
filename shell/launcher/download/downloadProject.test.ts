/*
 * Runs downloadProject against a local HTTPS release service and judges it from outside: by the
 * answer, the files left on disk, the requests the service saw and the lines logged. Before each
 * test the hooks make a fresh projects folder with a second folder beside it, empty the records
 * and logs, and reset the one service that all tests share. A test then adds a record, publishes a
 * release or sets routes, and calls `download`, which fills in the common parameters. Refusals are
 * mostly table rows, and their checks look for leftovers as well as for the status and text.
 */
import {
  chmodSync,
  existsSync,
  lstatSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  readdirSync,
  rmSync,
  statSync,
  symlinkSync,
  writeFileSync,
} from "node:fs";
import { execFileSync, spawn } from "node:child_process";
import { tmpdir } from "node:os";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import {
  buildProjectArchive,
  buildZip,
  localRecord,
  projectEntries,
  readTraces,
  sha256Digest,
  startReleaseService,
  type Behaviour,
  type DownloadBinsTrace,
  type ReleaseService,
  type RemoveDevModeTrace,
  type ZipEntrySpec,
} from "../../../test-support/release-service/index.js";
import {
  downloadProject,
  isDownloading,
  type DownloadableRecord,
  type DownloadProjectParams,
} from "./index.js";

/**
 * Locates index.ts for the test that imports it in a child process, whatever folder the tests are
 * started from.
 */
const here = path.dirname(fileURLToPath(import.meta.url));
/**
 * The hooks assign these after the test tables below have been built. Table rows that need them
 * therefore take a function that runs inside the test; a value read while the table is built would
 * still be undefined.
 */
let svc: ReleaseService;
let projectsDir: string;
let outsideDir: string;
let records: DownloadableRecord[];
let logs: string[];

/** A logger that writes to the current test's lines only, so late work of an earlier test cannot show up. */
function testLogger() {
  // Holds the array itself, not the variable: beforeEach points `logs` at a new array, and a
  // logger made earlier keeps writing to the old one.
  const lines = logs;
  const push = (...args: unknown[]): number => lines.push(args.map(String).join(" "));
  return { log: push, error: push };
}

beforeAll(async () => {
  svc = await startReleaseService();
});
afterAll(async () => {
  await svc.close();
});
beforeEach(() => {
  // Both folders share one parent, so "../outside" leads from the projects folder to the outside
  // folder. Escape attempts thus have a real target that can be checked for stray files.
  const root = mkdtempSync(path.join(tmpdir(), "download-test-"));
  projectsDir = path.join(root, "halvex-projects");
  outsideDir = path.join(root, "outside");
  mkdirSync(projectsDir);
  mkdirSync(outsideDir);
  records = [];
  // This has to be a new array. Emptying the old one would let a late line from an earlier test
  // land among the current ones.
  logs = [];
  svc.reset();
});
afterEach(() => {
  // The parent of the projects folder is the temporary root, so one removal takes the outside
  // folder along.
  rmSync(path.dirname(projectsDir), { recursive: true, force: true });
});

/**
 * Adds only the record and returns the path where the project should appear; the folder is not
 * created. An explicit `undefined` as version turns into "1.0.0" through the default, so a test
 * that needs a record without a version pushes it to `records` itself.
 */
function addProject(name: string, version: unknown = "1.0.0"): string {
  records.push({ name, version });
  return path.join(projectsDir, name);
}

/**
 * `extra` is spread last, so a test can replace any of these parameters, and even take one away:
 * `ca: undefined` leaves the service's certificate without its trust anchor.
 */
function download(name: string, extra: Partial<DownloadProjectParams> = {}) {
  return downloadProject({
    name,
    projectsDir,
    // Looks the record up at call time, so records pushed after other setup still count. With two
    // records of one name the first wins.
    findProject: (n) => records.find((r) => r.name === n),
    releaseEndpoint: svc.endpoint,
    ca: svc.caPem,
    logger: testLogger(),
    idleTimeoutMs: 2000,
    ...extra,
  });
}

/** Everything under the projects folder and the folder beside it, as paths. */
function tree(dir: string): string[] {
  // Paths are relative and joined with "/" on every platform, and sorted, so they can be compared
  // as plain lists: a folder "demo" holding "a.txt" gives ["demo", "demo/a.txt"]. A symbolic link
  // is listed but not entered, since its directory entry does not count as a directory.
  const out: string[] = [];
  const walk = (d: string, rel: string): void => {
    for (const item of readdirSync(d, { withFileTypes: true })) {
      const r = rel ? `${rel}/${item.name}` : item.name;
      out.push(r);
      if (item.isDirectory()) walk(path.join(d, item.name), r);
    }
  };
  walk(dir, "");
  return out.sort();
}

/**
 * The tag goes in as it appears in the requested URL, so special characters must already be
 * percent-encoded.
 */
const releasePath = (tag: string): string => `/repos/halvex/halvex/releases/tags/${tag}`;

describe("downloadProject", () => {
  it("should download, extract and prepare a project, then leave only its folder", async () => {
    const dir = addProject("demo", "1.2.0");
    svc.publishRelease("v1.2.0", buildProjectArchive({ files: { "docs/guide.md": "guide\n" } }));

    const answer = await download("demo");

    expect(answer).toEqual({
      status: 200,
      contentType: "application/json",
      body: '{"success":true,"message":"done"}',
    });
    // Dropping everything below "demo/" leaves the folder itself. A leftover zip or staging folder
    // beside it would show up as a second item.
    expect(tree(projectsDir).filter((p) => !p.startsWith("demo/"))).toEqual(["demo"]);
    expect(readFileSync(path.join(dir, "docs/guide.md"), "utf8")).toBe("guide\n");
    expect(existsSync(path.join(dir, "dev-only.txt"))).toBe(false);
    // The script runs with the working directory of the calling process, not with the project
    // folder as its own.
    expect(readTraces<RemoveDevModeTrace>(dir, "removeDevMode")).toEqual([
      expect.objectContaining({ cwd: process.cwd() }),
    ]);
    expect(readTraces<DownloadBinsTrace>(dir, "download-bins")).toEqual([
      { argCount: 2, firstIsZipReader: true, secondIsTar: true },
    ]);
    // download-bins unpacks its tarball with the tar library it was handed, without being waited for.
    await expect.poll(() => existsSync(path.join(dir, "bin/tool.sh"))).toBe(true);
    // Exactly two requests: one for the release by its tag, one for the archive that the release
    // names.
    expect(svc.requests.map((r) => r.url)).toEqual([releasePath("v1.2.0"), "/downloads/v1.2.0.zip"]);
    expect(svc.requests[0].headers.authorization).toBeUndefined();
    // Cutting at the first colon removes paths and digests that differ from run to run, so
    // "Project extracted to: /tmp/x" becomes "Project extracted to". What remains checks the order
    // of the steps, with the digest compared before extraction and the zip removed before the
    // project's scripts run.
    const lines = logs.map((l) => l.split(":")[0]);
    expect(lines).toEqual([
      "Project downloaded",
      "Project zip matches its published digest",
      "Project extracted to",
      "Zip file removed",
      "removeDevMode script executed",
      "download-bins script executed",
    ]);
  });

  it.each([
    ["latest", "latest"],
    ["stable", "vstable"],
    ["2.0.0-rc.1+build", "v2.0.0-rc.1%2Bbuild"],
  ])("should ask for the release of version %j by the tag %j", async (version, tagPath) => {
    // "latest" is asked for as it stands, while other versions get a "v" in front, even a word
    // such as "stable". The "+" has to arrive as %2B. No release is published here, so the answer
    // does not matter, only the first URL.
    addProject("p", version);
    await download("p");
    expect(svc.requests[0].url).toBe(releasePath(tagPath));
  });

  it("should run the preparation again on a second download and keep files the archive lacks", async () => {
    const dir = addProject("again", "3.0.0");
    svc.publishRelease("v3.0.0", buildProjectArchive());
    expect((await download("again")).status).toBe(200);
    // README.md is in the archive and must come back in its published form; notes.txt is not, and
    // must survive the second download.
    writeFileSync(path.join(dir, "README.md"), "edited by hand\n");
    writeFileSync(path.join(dir, "notes.txt"), "mine\n");
    // The second release's helper module changes, so a cached copy of the first one would show.
    svc.publishRelease(
      "v3.0.0",
      buildProjectArchive({
        files: { "scripts/helper.js": "module.exports = 'two';\n" },
        removeDevMode: "ok",
      }),
    );

    expect((await download("again")).status).toBe(200);

    expect(readFileSync(path.join(dir, "README.md"), "utf8")).toBe("# Fixture project\n");
    expect(readFileSync(path.join(dir, "notes.txt"), "utf8")).toBe("mine\n");
    const runs = readTraces<RemoveDevModeTrace>(dir, "removeDevMode");
    // A count exactly one higher shows that the script ran again in the same process instead of
    // being answered from the module cache. The first count is left open because earlier tests may
    // have run the script already.
    expect(runs.map((r) => r.runInProcess)).toEqual([expect.any(Number), runs[0].runInProcess + 1]);
    expect(readTraces(dir, "download-bins")).toHaveLength(2);
    expect(tree(projectsDir).filter((p) => !p.startsWith("again/"))).toEqual(["again"]);
  });

  it("should stream an entry too large to hold in memory", async () => {
    const dir = addProject("large", "1.0.0");
    // At 17 MiB the entry has to take the streaming path. The whole content is compared, so a lost
    // or repeated chunk would show.
    const big = Buffer.alloc(17 * 1024 * 1024, 7);
    svc.publishRelease("v1.0.0", buildZip([...projectEntries(), { name: "data/huge.bin", data: big }]));
    expect((await download("large")).status).toBe(200);
    expect(readFileSync(path.join(dir, "data/huge.bin")).equals(big)).toBe(true);
  });

  it("should follow an HTTPS redirect to the archive", async () => {
    const dir = addProject("moved", "1.0.0");
    const archiveUrl = svc.publishRelease("v1.0.0", buildProjectArchive());
    // Replaces the archive route that publishRelease has just set. The first hop gives a relative
    // address, which must be resolved against the current one; the second gives an absolute
    // address with status 307. Both kinds have to lead to the archive.
    svc.route("/downloads/v1.0.0.zip", { kind: "redirect", location: "/storage/blob-1" });
    svc.route("/storage/blob-1", { kind: "redirect", location: `${svc.origin}/storage/blob-2`, status: 307 });
    svc.route("/storage/blob-2", { kind: "bytes", data: buildProjectArchive() });

    expect((await download("moved")).status).toBe(200);
    expect(archiveUrl).toMatch(/^https:/);
    expect(existsSync(path.join(dir, "scripts/removeDevMode.js"))).toBe(true);
  });
});

describe("downloadProject failures", () => {
  const archive = (): Buffer => buildProjectArchive();
  const release = (url: string): Behaviour => ({
    kind: "json",
    body: { assets: [{ browser_download_url: url }] },
  });

  // A row holds a label, the setup of the service, the expected status and the exact body text.
  type Row = [string, (s: ReleaseService) => void, number, string];
  const rows: Row[] = [
    [
      "an error object of the service",
      (s) => s.route(releasePath("v1.0.0"), { kind: "json", status: 404, body: { message: "Not Found" } }),
      404,
      "Release not found",
    ],
    ["no release at all (the service's 404)", () => {}, 404, "Release not found"],
    [
      "an empty asset list",
      (s) => s.route(releasePath("v1.0.0"), { kind: "json", body: { tag_name: "v1.0.0", assets: [] } }),
      404,
      "Release not found",
    ],
    [
      "a first asset without an address",
      (s) => s.route(releasePath("v1.0.0"), { kind: "json", body: { assets: [{ name: "x.zip" }] } }),
      404,
      "Release not found",
    ],
    [
      "a non-HTTPS asset address",
      (s) => {
        // The plain address would serve a good archive, so a refusal can come only from its
        // scheme. The shared check for requests over plain HTTP then proves that it was never
        // contacted.
        s.route(releasePath("v1.0.0"), release(`${s.plainOrigin}/plain.zip`));
        s.route("/plain.zip", { kind: "bytes", data: archive() });
      },
      404,
      "Release not found",
    ],
    [
      "a redirect to a non-HTTPS address",
      (s) => {
        // The first hop is HTTPS and passes; the rule has to be applied again to the redirect's
        // target, not just to the address in the release.
        s.route(releasePath("v1.0.0"), release(`${s.origin}/hop.zip`));
        s.route("/hop.zip", { kind: "redirect", location: `${s.plainOrigin}/plain.zip` });
        s.route("/plain.zip", { kind: "bytes", data: archive() });
      },
      404,
      "Release not found",
    ],
    [
      "an archive answered 404",
      (s) => {
        s.route(releasePath("v1.0.0"), release(`${s.origin}/gone.zip`));
        s.route("/gone.zip", { kind: "json", status: 404, body: { message: "Not Found" } });
      },
      404,
      "Failed to download project zip",
    ],
    [
      "an archive answered 503",
      (s) => {
        // A failure status of the archive server is passed on, so 503 stays 503 here, as 404 does
        // in the row before.
        s.route(releasePath("v1.0.0"), release(`${s.origin}/busy.zip`));
        s.route("/busy.zip", { kind: "text", status: 503, body: "busy" });
      },
      503,
      "Failed to download project zip",
    ],
    [
      "an archive answered 304, which is no failure status of its own",
      (s) => {
        // Passing 304 on would tell the caller that nothing went wrong, so a status outside the
        // failure range is answered as 502.
        s.route(releasePath("v1.0.0"), release(`${s.origin}/cached.zip`));
        s.route("/cached.zip", { kind: "text", status: 304, body: "" });
      },
      502,
      "Failed to download project zip",
    ],
    [
      "a redirect loop",
      (s) => {
        // The address redirects to itself, so only a limit on the number of hops can end this
        // download.
        s.route(releasePath("v1.0.0"), release(`${s.origin}/loop.zip`));
        s.route("/loop.zip", { kind: "redirect", location: "/loop.zip" });
      },
      502,
      "Too many redirects",
    ],
    [
      "a release answer that is not JSON",
      (s) => s.route(releasePath("v1.0.0"), { kind: "text", body: "<html>maintenance</html>" }),
      502,
      "Release answer is not JSON",
    ],
    [
      "a connection reset by the release service",
      (s) => s.route(releasePath("v1.0.0"), { kind: "reset" }),
      502,
      "Release service unreachable",
    ],
    [
      "an archive connection reset in the middle of the body",
      (s) => {
        // The connection breaks after 500 bytes, when the status and headers have already been
        // accepted. The failure therefore surfaces while the body is being received, and the
        // partial zip has to be removed.
        s.route(releasePath("v1.0.0"), release(`${s.origin}/cut.zip`));
        s.route("/cut.zip", { kind: "reset-mid-body", data: archive(), afterBytes: 500 });
      },
      502,
      "Project zip download interrupted",
    ],
    [
      "an archive body that stalls",
      (s) => {
        // The connection stays open but silent after 500 bytes. The idle bound of 400 ms set in
        // the shared test ends it, with 504 instead of the 502 of a broken connection.
        s.route(releasePath("v1.0.0"), release(`${s.origin}/stall.zip`));
        s.route("/stall.zip", { kind: "stall", data: archive(), afterBytes: 500 });
      },
      504,
      "Project zip download timed out",
    ],
    [
      "a damaged archive",
      (s) => {
        s.route(releasePath("v1.0.0"), release(`${s.origin}/junk.zip`));
        s.route("/junk.zip", { kind: "bytes", data: Buffer.from("this is not a zip archive at all") });
      },
      502,
      "Damaged project archive",
    ],
    [
      "an archive whose content does not match its checksum",
      (s) => {
        // Stored without compression, so the text lies in the archive as it is, and a changed byte
        // alters only the content. In packed data the same change could break decompression before
        // any checksum is compared.
        const bad = buildZip([{ name: "big.txt", data: "x".repeat(5000), method: "store" }]);
        // A local header takes 30 bytes, followed by the name, here 7 bytes, so 30 + 7 + 10 = 47
        // hits the eleventh byte of the text. The XOR guarantees a different value.
        bad[30 + "big.txt".length + 10] ^= 0xff; // one byte of the stored content
        s.route(releasePath("v1.0.0"), release(`${s.origin}/crc.zip`));
        s.route("/crc.zip", { kind: "bytes", data: bad });
      },
      502,
      "Damaged project archive",
    ],
    [
      "an entry that inflates beyond its declared size",
      (s) => {
        const bad = buildZip([{ name: "bomb.txt", data: "z".repeat(100_000) }]);
        // Without an archive comment the end record is the last 22 bytes, and its field at offset
        // 16 holds the start of the central directory. The first entry there keeps its
        // uncompressed size at offset 24, which the next line sets to 10 although the data unpacks
        // to 100,000 bytes.
        const cdOffset = bad.readUInt32LE(bad.length - 22 + 16);
        bad.writeUInt32LE(10, cdOffset + 24); // the directory's uncompressed size
        s.route(releasePath("v1.0.0"), release(`${s.origin}/bomb.zip`));
        s.route("/bomb.zip", { kind: "bytes", data: bad });
      },
      502,
      "Damaged project archive",
    ],
    [
      "a large entry whose content does not match its checksum",
      (s) => {
        // The same checksum failure as above, but at 17 MiB, so that it is met on the streaming
        // path, where bytes have been written before the checksum can be known.
        const bad = buildZip([
          ...projectEntries(),
          { name: "huge.bin", data: Buffer.alloc(17 * 1024 * 1024, 7) },
        ]);
        const cdOffset = bad.readUInt32LE(bad.length - 22 + 16);
        // The name also stands in the entry's local header, so the search starts at the central
        // directory. A directory record has 46 fixed bytes before its name; stepping back by 46
        // gives the start of the record, with the checksum at offset 16.
        const last = bad.indexOf(Buffer.from("huge.bin"), cdOffset) - 46;
        bad.writeUInt32LE(bad.readUInt32LE(last + 16) ^ 1, last + 16); // its checksum in the directory
        s.route(releasePath("v1.0.0"), release(`${s.origin}/huge.zip`));
        s.route("/huge.zip", { kind: "bytes", data: bad });
      },
      502,
      "Damaged project archive",
    ],
  ];

  it.each(rows)("should answer %s once and leave nothing behind", async (_label, setup, status, text) => {
    addProject("victim", "1.0.0");
    setup(svc);

    // A short idle bound keeps the stalled row quick; the other rows fail for their own reasons.
    const answer = await download("victim", { idleTimeoutMs: 400 });

    expect(answer).toEqual({ status, body: text });
    expect(tree(projectsDir)).toEqual([]);
    // Covers the rows with a plain HTTP address, where no request may go out at all, not even one
    // whose answer is thrown away.
    expect(svc.requests.filter((r) => r.scheme === "http")).toEqual([]);
    // One failure gives one marked line; reporting it at several levels would make this count
    // rise.
    expect(logs.filter((l) => l.startsWith("❌"))).toHaveLength(1);
  });

  it("should keep an existing project folder as it was when a re-download fails", async () => {
    const dir = addProject("kept", "1.0.0");
    mkdirSync(dir);
    writeFileSync(path.join(dir, "data.txt"), "precious\n");
    svc.route(releasePath("v1.0.0"), release(`${svc.origin}/junk.zip`));
    // Starts with the two letters of a zip signature but holds no directory, so the failure comes
    // from reading the archive. The existing folder must not have been touched by then.
    svc.route("/junk.zip", { kind: "bytes", data: Buffer.from("PK not really") });

    expect((await download("kept")).status).toBe(502);
    expect(tree(projectsDir)).toEqual(["kept", "kept/data.txt"]);
  });

  it.each([
    ["a folder of the user's where the archive has a file", "README.md/notes.txt"],
    ["a file of the user's where the archive has a folder", "scripts"],
  ])("should refuse a re-download over %s and move nothing", async (_label, userFile) => {
    const dir = addProject("mixed", "1.0.0");
    // For "README.md/notes.txt" this makes README.md a folder, where the archive has a file. For
    // "scripts" it makes just the project folder, and the next line writes a file where the
    // archive has a folder.
    mkdirSync(path.dirname(path.join(dir, userFile)), { recursive: true });
    writeFileSync(path.join(dir, userFile), "precious\n");
    writeFileSync(path.join(dir, "dev-only.txt"), "old copy\n");
    // Taken after the user's files are in place, so the later comparison shows both lost and added
    // paths.
    const before = tree(projectsDir);
    svc.publishRelease("v1.0.0", archive());

    expect(await download("mixed")).toEqual({
      status: 409,
      body: "Project folder has a file or folder in the way",
    });
    expect(tree(projectsDir)).toEqual(before);
    // The tree compares names only. A file overwritten before the conflict was noticed would keep
    // its name, so the contents are checked as well.
    expect(readFileSync(path.join(dir, userFile), "utf8")).toBe("precious\n");
    expect(readFileSync(path.join(dir, "dev-only.txt"), "utf8")).toBe("old copy\n");
  });

  it("should refuse a service whose certificate it does not trust", async () => {
    addProject("p", "1.0.0");
    svc.publishRelease("v1.0.0", archive());
    // An explicit `undefined` overrides the default from `download`, so the service's own
    // certificate authority is unknown to this request.
    expect(await download("p", { ca: undefined })).toEqual({
      status: 502,
      body: "Release service certificate is not trusted",
    });
    expect(tree(projectsDir)).toEqual([]);
  });

  it("should trust the service through NODE_EXTRA_CA_CERTS in a process started with it", async () => {
    svc.publishRelease("v1.0.0", archive());
    // Node reads NODE_EXTRA_CA_CERTS once, when a process starts, so setting it in the test
    // process would change nothing. The child passes neither `ca` nor an endpoint, which leaves
    // the environment as the source of both.
    const code = `const { downloadProject } = await import(${JSON.stringify(path.join(here, "index.ts"))});
      const answer = await downloadProject({ name: "child", projectsDir: ${JSON.stringify(projectsDir)},
        findProject: (name) => ({ name, version: "1.0.0" }), logger: { log() {}, error() {} } });
      process.stdout.write(JSON.stringify(answer));`;
    const run = (extraCerts: string | undefined) =>
      new Promise<string>((resolve, reject) => {
        const env: NodeJS.ProcessEnv = { ...process.env, HALVEX_RELEASE_ENDPOINT: svc.endpoint };
        // Removes a value inherited from the shell that runs the tests; otherwise the run without
        // extra certificates might have some after all.
        delete env.NODE_EXTRA_CA_CERTS;
        if (extraCerts) env.NODE_EXTRA_CA_CERTS = extraCerts;
        // The child imports index.ts directly, so it needs the tsx loader to read TypeScript.
        const child = spawn(process.execPath, ["--import", "tsx", "--input-type=module", "-e", code], {
          env,
        });
        let out = "";
        child.stdout.on("data", (d: Buffer) => (out += d));
        child.on("error", reject);
        child.on("exit", () => resolve(out));
      });

    expect(JSON.parse(await run(undefined))).toEqual({
      status: 502,
      body: "Release service certificate is not trusted",
    });
    // Same service, same code, and only the variable differs from the refused run, so the trust
    // can come from nowhere else.
    expect(JSON.parse(await run(svc.caFile))).toMatchObject({ status: 200 });
    expect(existsSync(path.join(projectsDir, "child", "README.md"))).toBe(true);
  });

  it("should answer an unreachable service", async () => {
    addProject("p", "1.0.0");
    // Starting a service and closing it again yields an endpoint that was real a moment ago and on
    // which nothing listens now.
    const closed = await startReleaseService();
    await closed.close();
    expect(await download("p", { releaseEndpoint: closed.endpoint })).toEqual({
      status: 502,
      body: "Release service unreachable",
    });
  });

  it.each([
    ["another repository's path", "1.0.0/../../../evil/repo/releases/tags/v1"],
    ["a query", "1.0?x=1"],
    ["a leading dot", ".1"],
    ["an empty text", ""],
    ["a number", 1],
    ["no version", undefined],
  ])("should refuse %s as version without asking the service", async (_label, version) => {
    // Pushed directly because addProject would turn the `undefined` of the last row into its
    // default version.
    records.push({ name: "p", version });
    expect(await download("p")).toEqual({ status: 400, body: "Invalid project version" });
    // The version becomes part of the request path, where "../" or "?" could lead to another
    // resource. It must be refused before any request goes out, and the empty list proves that.
    expect(svc.requests).toEqual([]);
  });

  it.each([
    ["no record of that name", "missing"],
    ["an invalid name", ".."],
    ["a staging folder's name", ".halvex-download-abc"],
  ])("should answer 404 for %s", async (_label, name) => {
    // Records exist for both bad names, so their 404 must come from the name check and not from a
    // failed lookup. "missing" is the row that really has no record.
    records.push({ name: "..", version: "1.0.0" }, { name: ".halvex-download-abc", version: "1.0.0" });
    expect(await download(name)).toEqual({ status: 404, body: "Project not found" });
    expect(svc.requests).toEqual([]);
  });

  it("should refuse an endpoint that is not HTTPS", async () => {
    addProject("p");
    // The plain HTTP address belongs to a running service, so the refusal is about the scheme and
    // not about reachability.
    expect(await download("p", { releaseEndpoint: svc.plainOrigin })).toEqual({
      status: 500,
      body: "Release endpoint is not an HTTPS address",
    });
  });

  it("should not replace a file that stands where the project folder goes", async () => {
    const dir = addProject("file-in-the-way", "1.0.0");
    // The record's folder path is taken by a regular file. It has to stay with its content, and
    // the staged files must be gone as well.
    writeFileSync(dir, "not a folder");
    svc.publishRelease("v1.0.0", archive());
    expect(await download("file-in-the-way")).toEqual({
      status: 409,
      body: "Project folder is not a folder",
    });
    expect(readFileSync(dir, "utf8")).toBe("not a folder");
    expect(tree(projectsDir)).toEqual(["file-in-the-way"]);
  });
});

describe("downloadProject preparation", () => {
  it.each([
    [
      "removeDevMode",
      { removeDevMode: "throws" },
      "Project preparation failed: dev mode could not be removed",
    ],
    [
      "download-bins",
      { downloadBins: "throws" },
      "Project preparation failed: no binaries for this platform",
    ],
  ] as const)("should answer 500 when %s throws, keeping the whole project", async (_s, behaviour, text) => {
    const dir = addProject("prep", "1.0.0");
    svc.publishRelease("v1.0.0", buildProjectArchive(behaviour));
    // Preparation runs after the files have reached their place. Its failure is answered with 500,
    // and the script's own message goes into the text.
    expect(await download("prep")).toEqual({ status: 500, body: text });
    // Unlike a failed download, a failed preparation does not take the project back; what must not
    // remain is anything beside the folder.
    expect(existsSync(path.join(dir, "scripts/download-bins.js"))).toBe(true);
    expect(tree(projectsDir).filter((p) => !p.startsWith("prep/"))).toEqual(["prep"]);
  });

  it("should log a later rejection of download-bins with ❌ and still answer done", async () => {
    addProject("late", "1.0.0");
    svc.publishRelease("v1.0.0", buildProjectArchive({ downloadBins: "rejects-later" }));
    expect((await download("late")).status).toBe(200);
    // The script's promise is not waited for, so the answer is already "done" when the rejection
    // comes. Polling gives it time to reach the log.
    await expect
      .poll(() => logs.find((l) => l.startsWith("❌")))
      .toBe("❌ download-bins failed: binary mirror went away");
  });

  it("should load a project script that is an ES module afresh each time", async () => {
    const dir = addProject("esm", "1.0.0");
    // "type": "module" makes Node treat the .js scripts as ES modules, which are cached by their
    // URL. Importing the same path twice would run removeDevMode.js once.
    const files = {
      "package.json": JSON.stringify({ type: "module" }),
      "scripts/removeDevMode.js":
        'import fs from "node:fs";\nfs.appendFileSync(new URL("../esm-runs.txt", import.meta.url), "run\\n");\n',
      "scripts/download-bins.js":
        "export default function downloadBins(zip, tar) { return typeof zip.open + typeof tar.x; }\n",
    };
    svc.publishRelease("v1.0.0", buildProjectArchive({ files }));
    expect((await download("esm")).status).toBe(200);
    expect((await download("esm")).status).toBe(200);
    // Each evaluation of the module adds one line, so two lines mean two fresh loads. The file
    // survives the second download because the archive does not contain it.
    expect(readFileSync(path.join(dir, "esm-runs.txt"), "utf8")).toBe("run\nrun\n");
  });

  it("should call the one function an ES module exports under a name of its own", async () => {
    const dir = addProject("named", "1.0.0");
    // There is no default export here. `note` is exported too but is a string, so the function has
    // to be found by its type. removeDevMode.js exports nothing and only has to load without an
    // error.
    const files = {
      "package.json": JSON.stringify({ type: "module" }),
      "scripts/removeDevMode.js": "export {};\n",
      "scripts/download-bins.js": `import fs from "node:fs";
export const note = "not a function";
export function downloadBins(zip, tar) {
  fs.writeFileSync(new URL("../named-call.txt", import.meta.url), typeof zip.open + " " + typeof tar.x);
}
`,
    };
    svc.publishRelease("v1.0.0", buildProjectArchive({ files }));
    expect((await download("named")).status).toBe(200);
    // The function is handed both libraries, zip reader first and tar second. Swapped arguments
    // would give "undefined" for at least one of them.
    expect(readFileSync(path.join(dir, "named-call.txt"), "utf8")).toBe("function function");
  });
});

describe("downloadProject concurrency", () => {
  it("should answer 409 to a second download of a project that is downloading", async () => {
    const dir = addProject("busy", "1.0.0");
    addProject("other", "1.0.0");
    const data = buildProjectArchive();
    svc.route(releasePath("v1.0.0"), {
      kind: "json",
      body: { assets: [{ browser_download_url: `${svc.origin}/slow.zip` }] },
    });
    // Eight chunks, 60 ms apart, hold the first download open for roughly half a second.
    svc.route("/slow.zip", { kind: "slow", data, chunkBytes: Math.ceil(data.length / 8), delayMs: 60 });

    const first = download("busy");
    // Waits until the archive is being fetched; from then on the project is certainly marked as
    // downloading.
    await expect.poll(() => svc.requestsTo("/slow.zip").length).toBe(1);
    expect(isDownloading("busy")).toBe(true);
    // The mark belongs to one name, so another project could start its download at the same time.
    expect(isDownloading("other")).toBe(false);
    expect(await download("busy")).toEqual({ status: 409, body: "Project is already downloading" });

    expect((await first).status).toBe(200);
    // The mark has to be taken off when the download ends, or the project could not be downloaded
    // again before a restart.
    expect(isDownloading("busy")).toBe(false);
    expect(readTraces(dir, "removeDevMode")).toHaveLength(1);
  });
});

describe("downloadProject hostile archives", () => {
  const base = (): ZipEntrySpec[] => projectEntries();
  // Rows take the outside folder as an argument because it does not exist until beforeEach runs.
  // Two traces through checkLinkTarget: "out" -> "../outside" starts with an empty folder list, so
  // the first ".." has nothing to remove and is refused. "l1" -> "d/up/.." adds "d", then "d/up",
  // which is itself a link of the archive, and is refused there, before the last ".." is looked
  // at.
  const rows: Array<[string, (outside: string) => ZipEntrySpec[]]> = [
    ["a ../ entry", () => [...base(), { name: "../escape.txt", data: "x" }]],
    ["a ../ entry deeper down", () => [...base(), { name: "docs/../../escape.txt", data: "x" }]],
    ["a backslash ..\\ entry", () => [...base(), { name: "..\\escape.txt", data: "x" }]],
    ["an absolute path", (outside) => [...base(), { name: path.join(outside, "abs.txt"), data: "x" }]],
    ["a drive letter", () => [...base(), { name: "C:/escape.txt", data: "x" }]],
    [
      "a symbolic link out",
      (outside) => [...base(), { name: "out", symlinkTarget: path.relative(projectsDir, outside) }],
    ],
    [
      "a symbolic link with an absolute target",
      (outside) => [...base(), { name: "out", symlinkTarget: outside }],
    ],
    [
      "a file written through a link of the archive",
      () => [
        ...base(),
        { name: "docs/", dir: true },
        { name: "l", symlinkTarget: "docs" },
        { name: "l/x", data: "x" },
      ],
    ],
    [
      "a chain of links that leads out",
      () => [
        ...base(),
        { name: "d/", dir: true },
        { name: "d/up", symlinkTarget: ".." },
        { name: "l1", symlinkTarget: "d/up/.." },
      ],
    ],
    ["a NUL character in a name", () => [...base(), { name: "a\0/../../escape.txt", data: "x" }]],
    [
      "duplicate entry names",
      () => [...base(), { name: "a.txt", data: "one" }, { name: "a.txt", data: "two" }],
    ],
    [
      "a file and a folder of one name",
      () => [...base(), { name: "a", data: "file" }, { name: "a/b", data: "x" }],
    ],
  ];

  it.each(rows)("should refuse %s and write nothing", async (_label, entries) => {
    const dir = addProject("hostile", "1.0.0");
    mkdirSync(dir);
    // A file of the user's in an existing project folder shows whether a refused archive has
    // touched anything.
    writeFileSync(path.join(dir, "keep.txt"), "mine\n");
    svc.publishRelease("v1.0.0", buildZip(entries(outsideDir)));

    // One shared text for all rows: the caller does not learn which rule was broken, as the
    // particular reason stays out of the answer.
    expect(await download("hostile")).toEqual({ status: 502, body: "Unsafe project archive" });

    expect(tree(projectsDir)).toEqual(["hostile", "hostile/keep.txt"]);
    expect(tree(outsideDir)).toEqual([]);
    // An entry one level above the project would land in the projects folder, which the tree
    // covers. Two levels up is the temporary root, which neither tree looks at, so that place is
    // checked by name.
    expect(existsSync(path.join(path.dirname(projectsDir), "escape.txt"))).toBe(false);
  });

  it("should keep a symbolic link that stays inside the project", async () => {
    const dir = addProject("links", "1.0.0");
    // The link "docs/readme" is walked from its own folder: the list starts as ["docs"], ".."
    // empties it, and "README.md" is added. It never goes above the project and meets no other
    // link, so checkLinkTarget lets it pass.
    svc.publishRelease(
      "v1.0.0",
      buildZip([
        ...base(),
        { name: "docs/", dir: true },
        { name: "docs/readme", symlinkTarget: "../README.md" },
      ]),
    );
    expect((await download("links")).status).toBe(200);
    expect(readFileSync(path.join(dir, "docs/readme"), "utf8")).toBe("# Fixture project\n");
  });

  it("should replace a link in the existing folder instead of writing through it", async () => {
    const dir = addProject("linked", "1.0.0");
    mkdirSync(dir);
    // The project's "scripts" now leads to the outside folder, while the archive brings files
    // below "scripts/". Writing by path alone would put them outside the project.
    symlinkSync(outsideDir, path.join(dir, "scripts"));
    svc.publishRelease("v1.0.0", buildProjectArchive());

    expect((await download("linked")).status).toBe(200);

    expect(tree(outsideDir)).toEqual([]);
    // lstat looks at the item itself. With stat a link to a folder would also count as a
    // directory, and the check would pass even if the link were still there.
    expect(lstatSync(path.join(dir, "scripts")).isDirectory()).toBe(true);
  });
});

describe("downloadProject bounds", () => {
  const MB = 1024 * 1024;
  const base = (): ZipEntrySpec[] => projectEntries();
  const release = (url: string, extra: Record<string, unknown> = {}): Behaviour => ({
    kind: "json",
    body: { assets: [{ browser_download_url: url, ...extra }] },
  });
  const zeros = Buffer.alloc(200_000);

  // Each row names the entries, the limits it lowers and the answer text. The shared-body row
  // fails in locateEntryData: sorted by start, the second span begins before the first one ends.
  // The entry count and the declared sizes are compared even earlier, so 50 MB declared against a
  // limit of 10 MB is refused without unpacking. An entry of 40 MB that declares 17 MB gets
  // through the plan and is caught during extraction, hence "Damaged".
  const archiveRows: Array<[string, () => ZipEntrySpec[], DownloadProjectParams["limits"], string]> = [
    [
      "fifty entries that share one packed body",
      () => [
        ...base(),
        { name: "kernel.bin", data: zeros },
        ...Array.from({ length: 50 }, (_, i) => ({
          name: `copy-${i}.bin`,
          data: zeros,
          pointsInto: { entry: "kernel.bin" },
        })),
      ],
      {},
      "Unsafe project archive",
    ],
    [
      "an entry hidden inside another entry's bytes",
      () => {
        // Stored without compression, the outer entry's data is a complete local record, so the
        // inner directory entry points at a header that reads as valid. It lies inside the outer
        // span: with the outer header at S and no extra field, its data begins at S + 30 + 9, well
        // before the outer entry ends. The overlap check refuses the pair.
        const inner: ZipEntrySpec = { name: "inner.bin", data: zeros };
        return [
          ...base(),
          { name: "outer.bin", data: localRecord(inner), method: "store" },
          { ...inner, pointsInto: { entry: "outer.bin", dataOffset: 0 } },
        ];
      },
      {},
      "Unsafe project archive",
    ],
    [
      "a large entry that inflates far beyond its declared size",
      () => [...base(), { name: "liar.bin", data: Buffer.alloc(40 * MB), declaredSize: 17 * MB }],
      {},
      "Damaged project archive",
    ],
    [
      "more entries than the limit",
      () => [...base(), { name: "one-too-many.txt", data: "x" }],
      { maxEntries: base().length },
      "Project archive holds more entries than the limit",
    ],
    [
      "entries that declare more than the unpacked limit (an honest bomb)",
      () => [...base(), { name: "big.bin", data: Buffer.alloc(50 * MB) }],
      { maxUnpackedBytes: 10 * MB },
      "Project archive unpacks to more than the size limit",
    ],
  ];

  it.each(archiveRows)("should refuse %s and leave nothing behind", async (_label, entries, limits, text) => {
    addProject("bomb", "1.0.0");
    // The rows are functions so that their large buffers are built when the test runs and not
    // while the tests are being collected.
    svc.publishRelease("v1.0.0", buildZip(entries()));

    expect(await download("bomb", { limits })).toEqual({ status: 502, body: text });

    expect(tree(projectsDir)).toEqual([]);
    // Cleaning up afterwards would also leave an empty tree; the missing log line shows that
    // extraction was never completed.
    expect(logs.filter((l) => l.startsWith("Project extracted"))).toEqual([]);
  });

  it("should accept a project of tens of thousands of files under the default limits", async () => {
    const dir = addProject("wide", "1.0.0");
    // A thousand files per folder: number 29999 falls into p29, since 29999 / 1000 rounds down to
    // 29. Number 7000 is the first one in p7.
    const files = Array.from({ length: 30_000 }, (_, i) => ({
      name: `packages/p${Math.floor(i / 1000)}/f${i}.js`,
      data: `export default ${i};\n`,
    }));
    const dirs = Array.from({ length: 30 }, (_, i) => ({ name: `packages/p${i}/`, dir: true }));
    svc.publishRelease("v1.0.0", buildZip([...base(), { name: "packages/", dir: true }, ...dirs, ...files]));

    // No limits are passed, so this guards the defaults against being set too low for a real
    // project with many small files.
    expect((await download("wide")).status).toBe(200);

    expect(readFileSync(path.join(dir, "packages/p29/f29999.js"), "utf8")).toBe("export default 29999;\n");
    expect(readdirSync(path.join(dir, "packages/p7"))).toHaveLength(1000);
  });

  it.each([
    ["exactly the limit", 0, 200],
    ["one byte over the limit", -1, 502],
  ])("should take an archive body of %s", async (_label, slack, status) => {
    addProject("edge", "1.0.0");
    const data = buildProjectArchive();
    svc.publishRelease("v1.0.0", data);
    // With slack 0 the limit equals the body's length, which is still allowed. With -1 the body is
    // one byte longer than the limit and must be refused, so the comparison has to be "greater
    // than" and not "at least".
    const answer = await download("edge", { limits: { maxArchiveBytes: data.length + slack } });
    expect(answer.status).toBe(status);
    if (status === 502) expect(answer.body).toBe("Project zip is larger than the download size limit");
  });

  it("should refuse a body announced as larger than the limit without waiting for it", async () => {
    addProject("announced", "1.0.0");
    // The service sends a sliver of the body and then nothing: only its announced length can end the wait.
    svc.route(releasePath("v1.0.0"), release(`${svc.origin}/huge.zip`));
    // 5000 bytes are announced against a limit of 1000, but just 100 arrive. Counting the received
    // bytes would never reach the limit.
    svc.route("/huge.zip", { kind: "stall", data: Buffer.alloc(5000), afterBytes: 100 });

    // The long idle bound keeps a timeout from ending the download first; that would also be
    // answered differently, with 504.
    const answer = await download("announced", { idleTimeoutMs: 20_000, limits: { maxArchiveBytes: 1000 } });

    expect(answer).toEqual({ status: 502, body: "Project zip is larger than the download size limit" });
    expect(tree(projectsDir)).toEqual([]);
  });

  it("should stop receiving an endless body without a length at the limit", async () => {
    addProject("endless", "1.0.0");
    svc.route(releasePath("v1.0.0"), release(`${svc.origin}/endless.zip`));
    // No length is announced, so the received bytes have to be counted. At 64 KiB a chunk, 64
    // chunks make exactly 4 MiB, and the next byte passes the limit.
    svc.route("/endless.zip", { kind: "endless", chunk: Buffer.alloc(64 * 1024, 1) });

    // The whole-time bound is a fallback that ends the test if counting fails; its answer would be
    // 504 and would not match.
    const answer = await download("endless", {
      limits: { maxArchiveBytes: 4 * MB, archiveTimeoutMs: 10_000 },
    });

    expect(answer).toEqual({ status: 502, body: "Project zip is larger than the download size limit" });
    expect(tree(projectsDir)).toEqual([]);
  });

  it.each([
    [
      "the release answer",
      (s: ReleaseService) =>
        s.route(releasePath("v1.0.0"), {
          kind: "slow",
          data: Buffer.from(JSON.stringify({ assets: [{ browser_download_url: `${s.origin}/a.zip` }] })),
          chunkBytes: 1,
          delayMs: 100,
        }),
      { releaseTimeoutMs: 400 },
      "Release service timed out",
    ],
    [
      "the archive",
      (s: ReleaseService) => {
        s.route(releasePath("v1.0.0"), release(`${s.origin}/trickle.zip`));
        // One byte every 100 ms means that about four bytes arrive before the bound of 400 ms, far
        // from a complete archive.
        s.route("/trickle.zip", { kind: "slow", data: buildProjectArchive(), chunkBytes: 1, delayMs: 100 });
      },
      { archiveTimeoutMs: 400 },
      "Project zip download timed out",
    ],
  ])("should cut off %s that trickles in at its whole-time bound", async (_label, setup, limits, text) => {
    addProject("trickle", "1.0.0");
    setup(svc);

    // Each byte comes well within the idle bound; only the whole-time bound can end the download.
    const answer = await download("trickle", { idleTimeoutMs: 20_000, limits });

    expect(answer).toEqual({ status: 504, body: text });
    // A timeout has to release the project too, not just a download that succeeds.
    expect(isDownloading("trickle")).toBe(false);
    expect(tree(projectsDir)).toEqual([]);
  });

  it("should answer a limit setting that is not a positive whole number, before asking the service", async () => {
    addProject("p", "1.0.0");
    // Set long after the module was imported, so the setting must be read at each download and not
    // once at load time.
    vi.stubEnv("HALVEX_ARCHIVE_MAX_BYTES", "lots");
    try {
      expect(await download("p")).toEqual({
        status: 500,
        body: 'Invalid download setting: HALVEX_ARCHIVE_MAX_BYTES must be a positive whole number, got "lots"',
      });
    } finally {
      // Runs even when the check fails; a value left behind would make the following downloads
      // answer 500.
      vi.unstubAllEnvs();
    }
    expect(svc.requests).toEqual([]);
  });
});

describe("downloadProject published digest", () => {
  const data = (): Buffer => buildProjectArchive();
  // Takes any value because the field comes from outside and may be null, malformed or absent.
  // `undefined` leaves the field out once the body is written as JSON.
  const routeWithDigest = (digest: unknown): void => {
    svc.route(releasePath("v1.0.0"), {
      kind: "json",
      body: { assets: [{ browser_download_url: `${svc.origin}/d.zip`, digest }] },
    });
    svc.route("/d.zip", { kind: "bytes", data: data() });
  };
  // The digest is taken from one build of the archive and the route serves another, so
  // buildProjectArchive has to give the same bytes on every call.
  const real = (): string => sha256Digest(data());

  it.each([
    ["the archive's own digest", () => real(), "Project zip matches its published digest: sha256:"],
    [
      "its digest in capitals",
      () => real().toUpperCase(),
      "Project zip matches its published digest: SHA256:",
    ],
    [
      "no digest field",
      () => undefined,
      "No digest published for the project zip; its bytes are not checked",
    ],
    ["a null digest", () => null, "No digest published for the project zip; its bytes are not checked"],
    [
      "a digest of a form that is not checked",
      () => "md5:0123456789abcdef0123456789abcdef",
      "Project zip digest of a form that is not checked: md5:",
    ],
  ])("should download an archive published with %s and log it", async (_label, digest, line) => {
    const dir = addProject("signed", "1.0.0");
    routeWithDigest(digest());
    // A missing or unknown form of digest does not stop the download, and capitals do not count as
    // a mismatch. The log line is what tells these cases apart.
    expect((await download("signed")).status).toBe(200);
    expect(existsSync(path.join(dir, "README.md"))).toBe(true);
    expect(logs.filter((l) => l.startsWith(line))).toHaveLength(1);
  });

  // A shortened sha256 value must count as a mismatch and not as a form that is not checked, or
  // cutting off two digits would switch the check off. The sha512 value has the right length of
  // 128 hex digits, so it is refused for its content.
  it.each([
    ["the digest of other bytes", () => sha256Digest(Buffer.from("another archive"))],
    ["a sha256 digest of the wrong length", () => real().slice(0, -2)],
    ["a sha512 digest that does not match", () => `sha512:${"ab".repeat(64)}`],
  ])("should refuse an archive published with %s and extract nothing", async (_label, digest) => {
    const dir = addProject("tampered", "1.0.0");
    mkdirSync(dir);
    writeFileSync(path.join(dir, "keep.txt"), "mine\n");
    routeWithDigest(digest());

    expect(await download("tampered")).toEqual({
      status: 502,
      body: "Project zip does not match its published digest",
    });
    // The mismatch is found before extraction, so the earlier project folder stays as it was and
    // the downloaded zip is gone.
    expect(tree(projectsDir)).toEqual(["tampered", "tampered/keep.txt"]);
    expect(logs.filter((l) => l.startsWith("Project extracted"))).toEqual([]);
  });

  it("should check the digest published by the release service fixture", async () => {
    addProject("published", "1.0.0");
    svc.publishRelease("v1.0.0", data(), { digest: sha256Digest(Buffer.from("not it")) });
    expect((await download("published")).status).toBe(502);
    // Publishes the same tag again with the same bytes and without the wrong digest, so the digest
    // alone explains why the first download failed.
    svc.publishRelease("v1.0.0", data(), { digest: false });
    expect((await download("published")).status).toBe(200);
  });
});

describe("downloadProject connections", () => {
  const archive = (): Buffer => buildProjectArchive();
  const release = (url: string): Behaviour => ({
    kind: "json",
    body: { assets: [{ browser_download_url: url }] },
  });

  it("should send the archive request again on a fresh connection when a reused one is reset", async () => {
    const dir = addProject("pooled", "1.0.0");
    svc.route(releasePath("v1.0.0"), release(`${svc.origin}/pooled.zip`));
    // The archive lies on the same server as the release, so its request can travel over the
    // connection kept open from the first one. The service resets just such a reused connection
    // and serves the archive on a new one.
    svc.route("/pooled.zip", { kind: "reset-if-reused", then: { kind: "bytes", data: archive() } });

    expect((await download("pooled")).status).toBe(200);

    // The first attempt came over the reused connection, the second over a fresh one. A repeat on
    // another pooled connection could meet the same reset.
    expect(svc.requestsTo("/pooled.zip").map((r) => r.reusedConnection)).toEqual([true, false]);
    expect(existsSync(path.join(dir, "README.md"))).toBe(true);
  });

  it("should try a reset request only once more", async () => {
    addProject("pooled", "1.0.0");
    svc.route(releasePath("v1.0.0"), release(`${svc.origin}/gone.zip`));
    // Here the fresh connection is reset as well. Two requests in all show that the repeat is not
    // itself repeated, which could otherwise go on without end.
    svc.route("/gone.zip", { kind: "reset-if-reused", then: { kind: "reset" } });

    expect(await download("pooled")).toEqual({ status: 502, body: "Project zip download interrupted" });
    expect(svc.requestsTo("/gone.zip")).toHaveLength(2);
    expect(tree(projectsDir)).toEqual([]);
  });

  it("should say that the archive server's certificate is not trusted", async () => {
    // A second service has a certificate of its own, which the `ca` given to the download does not
    // vouch for. The release answer still comes from the trusted service, so the failure belongs
    // to the archive step and has its own text.
    const other = await startReleaseService();
    try {
      addProject("p", "1.0.0");
      svc.route(releasePath("v1.0.0"), release(other.publishRelease("v1.0.0", archive())));

      expect(await download("p")).toEqual({
        status: 502,
        body: "Project zip download refused: the server's certificate is not trusted",
      });
      // The connection is refused during the TLS handshake, before an HTTP request is sent, so the
      // other service has recorded nothing.
      expect(other.requests).toEqual([]);
      expect(tree(projectsDir)).toEqual([]);
    } finally {
      await other.close();
    }
  });
});

// Skipped on Windows, where files carry no executable bits to check.
describe.skipIf(process.platform === "win32")("downloadProject file modes", () => {
  const MB = 1024 * 1024;
  const runtime = "#!/bin/sh\necho runtime of the project\n";
  const entries = (): ZipEntrySpec[] => [
    ...projectEntries(),
    { name: "bin/", dir: true },
    { name: "bin/node", data: runtime, mode: 0o755 },
    // Large enough to be written through a stream rather than in one piece.
    { name: "bin/large-tool", data: Buffer.alloc(17 * MB, 0x23), mode: 0o755, method: "store" },
    { name: "bin/notes.txt", data: "plain\n", mode: 0o644 },
  ];
  // True if any of the three execute bits is set: 0o755 & 0o111 gives 0o111, while 0o644 & 0o111
  // gives 0.
  const executable = (file: string): boolean => (statSync(file).mode & 0o111) !== 0;

  it("should keep the executable bits of entries, in a new folder and over an existing one", async () => {
    const dir = addProject("runtime", "1.0.0");
    svc.publishRelease("v1.0.0", buildZip(entries()));
    const check = (): void => {
      expect(executable(path.join(dir, "bin/node"))).toBe(true);
      expect(executable(path.join(dir, "bin/large-tool"))).toBe(true);
      expect(executable(path.join(dir, "bin/notes.txt"))).toBe(false);
      // Running the file proves more than its mode: the content has to be complete and the first
      // line intact for the shell to start it.
      expect(execFileSync(path.join(dir, "bin/node"), { encoding: "utf8" })).toBe("runtime of the project\n");
    };

    expect((await download("runtime")).status).toBe(200);
    check();

    // Takes the bits away first, so the second download has to set them anew. If it kept the mode
    // of the files already there, the check would fail.
    for (const file of ["bin/node", "bin/large-tool"]) chmodSync(path.join(dir, file), 0o644);
    expect((await download("runtime")).status).toBe(200);
    check();
  });
});
