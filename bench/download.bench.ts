// Download and extraction of a 50 MB project archive of about 2,000 files from the loopback release service:
// the launcher's download route against `curl` of the same archive address followed by `unzip`.
// The release service runs in a child process so that only the download's memory counts for the launcher.
import { spawn, spawnSync, type ChildProcess } from "node:child_process";
import { randomBytes } from "node:crypto";
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { downloadProject } from "../shell/launcher/download/index.js";
import { projectEntries, startReleaseService, buildZip } from "../test-support/release-service/index.js";
import { printBench } from "./benchLine.js";

const ROUNDS = 5;
const FILES = 2000;
/**
 * 52,428,800 bytes, the size aimed at after compression.
 */
const ARCHIVE_BYTES = 50 * 1024 * 1024;

/**
 * What the child process reports as one line of JSON once the service is up; both sides of the
 * pipe rely on these fields.
 */
interface Served {
  endpoint: string;
  archiveUrl: string;
  caFile: string;
}

/** The archive: a quarter text files (deflated), the rest binary files (stored), ~50 MB in all. */
function buildBenchArchive(file: string): void {
  // 52,428,800 / 2000, rounded down, gives 26,214 bytes per file.
  const perFile = Math.floor(ARCHIVE_BYTES / FILES);
  // The generated files are added to these entries, so FILES counts only the generated ones.
  const entries = projectEntries();
  for (let i = 0; i < FILES; i++) {
    // 50 files to a directory, 40 directories in all: file 137 lands in `pkg-2`.
    const dir = `packages/pkg-${Math.floor(i / 50)}`;
    if (i % 4 === 0) {
      // Hex text deflates to a little over half its size.
      const text = `export const value${i} = "${randomBytes(Math.ceil(perFile * 0.9)).toString("hex")}";\n`;
      // 23,593 random bytes become 47,186 hex digits, which deflate back to roughly the 26,214
      // bytes of a binary file.
      entries.push({ name: `${dir}/src/file-${i}.ts`, data: text });
    } else {
      entries.push({ name: `${dir}/assets/blob-${i}.bin`, data: randomBytes(perFile), method: "store" });
    }
  }
  writeFileSync(file, buildZip(entries));
}

/**
 * Runs in the child. The line on stdout is the signal that the service is ready, so nothing else
 * may be printed before it.
 */
async function serve(archiveFile: string): Promise<void> {
  const svc = await startReleaseService();
  const archiveUrl = svc.publishRelease("v1.0.0", { file: archiveFile });
  process.stdout.write(JSON.stringify({ endpoint: svc.endpoint, archiveUrl, caFile: svc.caFile }) + "\n");
  process.on("SIGTERM", () => void svc.close().then(() => process.exit(0)));
}

/**
 * Starts this same file again with `--serve`, through the tsx loader because it is TypeScript.
 * Stdout is piped for the ready line, and stderr goes straight to the terminal.
 */
function startServer(archiveFile: string): Promise<{ child: ChildProcess; served: Served }> {
  const self = fileURLToPath(import.meta.url);
  const child = spawn(process.execPath, ["--import", "tsx", self, "--serve", archiveFile], {
    stdio: ["ignore", "pipe", "inherit"],
  });
  return new Promise((resolve, reject) => {
    let out = "";
    child.stdout!.on("data", (d: Buffer) => {
      // A chunk may end in the middle of the line, so the text is gathered until a newline
      // arrives.
      out += d;
      const nl = out.indexOf("\n");
      if (nl >= 0) resolve({ child, served: JSON.parse(out.slice(0, nl)) as Served });
    });
    // Matters only before the ready line: once the promise is resolved, the exit caused by SIGTERM
    // changes nothing.
    child.on("exit", (code) => reject(new Error(`release service ended with ${code}`)));
  });
}

/**
 * Sorts a copy, so the caller's order stays; of five values it takes the third.
 */
function median(values: number[]): number {
  const s = [...values].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)];
}

interface OurRun {
  ms: number;
  growthMb: number;
  /** Time until the archive was on disk. */
  fetchMs: number;
}

/**
 * Runs the download in this process, which is why its memory can be read here.
 */
async function ours(served: Served, ca: string, projectsDir: string, name: string): Promise<OurRun> {
  const before = process.memoryUsage.rss();
  let peak = before;
  // The timer fires only when the event loop is free, so the peak is read once more after the
  // download.
  const sampler = setInterval(() => (peak = Math.max(peak, process.memoryUsage.rss())), 5);
  const started = performance.now();
  let fetchMs = 0;
  const answer = await downloadProject({
    name,
    projectsDir,
    // Accepts every name, with the version number of the release published as `v1.0.0`.
    findProject: (n) => ({ name: n, version: "1.0.0" }),
    releaseEndpoint: served.endpoint,
    ca,
    logger: {
      log: (line: unknown) => {
        // Depends on the wording of this log line; if it never comes, `fetchMs` stays 0.
        if (String(line).startsWith("Project downloaded")) fetchMs = performance.now() - started;
      },
      // download-bins goes on after the answer; the bench does not wait for it.
      error() {},
    },
  });
  const ms = performance.now() - started;
  clearInterval(sampler);
  peak = Math.max(peak, process.memoryUsage.rss());
  if (answer.status !== 200) throw new Error(`download failed: ${answer.status} ${String(answer.body)}`);
  return { ms, growthMb: (peak - before) / (1024 * 1024), fetchMs };
}

/**
 * Blocks until both tools are done. `--fail` makes curl exit with an error on an HTTP error status
 * instead of saving the error page as the archive.
 */
function reference(served: Served, workDir: string, round: number): { ms: number; fetchMs: number } {
  const zip = path.join(workDir, `ref-${round}.zip`);
  const dest = path.join(workDir, `ref-${round}`);
  const started = performance.now();
  const curl = spawnSync("curl", ["-sS", "--fail", "--cacert", served.caFile, "-o", zip, served.archiveUrl]);
  if (curl.status !== 0) throw new Error(`curl failed: ${curl.stderr}`);
  const fetchMs = performance.now() - started;
  const unzip = spawnSync("unzip", ["-q", "-o", zip, "-d", dest]);
  if (unzip.status !== 0) throw new Error(`unzip failed: ${unzip.stderr}`);
  // Falls inside the measured time, as the clock is read on the next line.
  rmSync(zip);
  return { ms: performance.now() - started, fetchMs };
}

async function main(): Promise<void> {
  const work = mkdtempSync(path.join(tmpdir(), "download-bench-"));
  let server: ChildProcess | undefined;
  try {
    const archiveFile = path.join(work, "release.zip");
    buildBenchArchive(archiveFile);
    const started = await startServer(archiveFile);
    server = started.child;
    const { served } = started;
    const ca = readFileSync(served.caFile, "utf8");
    const projectsDir = path.join(work, "halvex-projects");
    mkdirSync(projectsDir);

    // One round of each first, so that neither pays for a cold disk cache or a cold module load.
    await ours(served, ca, projectsDir, "warm-up");
    // Round -1 keeps the warm-up's paths apart from those of rounds 0 to 4.
    reference(served, work, -1);

    const oursMs: number[] = [];
    const fetchMs: number[] = [];
    const refMs: number[] = [];
    const curlMs: number[] = [];
    let growth = 0;
    for (let round = 0; round < ROUNDS; round++) {
      // A new project name each round gives every download its own target, and alternating with
      // the reference spreads slow phases of the machine over both.
      const run = await ours(served, ca, projectsDir, `p${round}`);
      oursMs.push(run.ms);
      fetchMs.push(run.fetchMs);
      // The worst round counts for memory, not the median; the warm-up is left out.
      growth = Math.max(growth, run.growthMb);
      const ref = reference(served, work, round);
      refMs.push(ref.ms);
      curlMs.push(ref.fetchMs);
    }
    // Medians of 600 ms and 500 ms give 1.20.
    const ratio = median(oursMs) / median(refMs);
    printBench("download", {
      ratio: ratio.toFixed(2),
      target: 1.2,
      peak_rss_growth_mb: growth.toFixed(1),
      ours_ms: median(oursMs).toFixed(0),
      ours_fetch_ms: median(fetchMs).toFixed(0),
      curl_unzip_ms: median(refMs).toFixed(0),
      curl_ms: median(curlMs).toFixed(0),
      archive_mb: (readFileSync(archiveFile).length / 1048576).toFixed(1),
      files: FILES,
    });
  } finally {
    // Undefined when building the archive or starting the service failed.
    server?.kill("SIGTERM");
    rmSync(work, { recursive: true, force: true });
  }
}

// Without this branch the child would run the benchmark too and start a child of its own.
if (process.argv[2] === "--serve") await serve(process.argv[3]);
else await main();
