import { mkdtempSync, readFileSync, rmSync, writeFileSync, mkdirSync, existsSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import * as tar from "tar";
import { buildZip, type ZipEntrySpec } from "./zipWriter.js";

/**
 * Small project trees for download tests. Their preparation scripts leave traces in the project folder:
 * `removeDevMode` appends one JSON line to ".traces/removeDevMode.jsonl" at every load, and `download-bins`
 * appends one line with what it received to ".traces/download-bins.jsonl", then unpacks a tar archive of the
 * project into `bin/` with the tar library it was handed, so a wrong argument order shows.
 */

/** How a preparation script of the fixture project behaves. */
export type ScriptBehaviour =
  | "ok"
  | "throws"
  | "rejects-later"
  /** Does its work, but leaves a rejected promise nobody handles and a throw in a later timer behind. */
  | "stray-failures";

export interface ProjectArchiveParams {
  /** Extra files of the tree, by path from the project root. */
  files?: Record<string, string | Buffer>;
  /** @default "ok" */
  removeDevMode?: ScriptBehaviour;
  /** @default "ok" */
  downloadBins?: ScriptBehaviour;
}

/** Trace line of `scripts/removeDevMode`. */
export interface RemoveDevModeTrace {
  cwd: string;
  /** How many times the script has run in this process. */
  runInProcess: number;
}

/** Trace line of `scripts/download-bins`. */
export interface DownloadBinsTrace {
  argCount: number;
  /** The first argument offers the zip reader's `open`. */
  firstIsZipReader: boolean;
  /** The second argument offers the tar library's `x`. */
  secondIsTar: boolean;
}

function removeDevModeSource(behaviour: ScriptBehaviour): string {
  return `const fs = require("node:fs");
const path = require("node:path");
const root = path.join(__dirname, "..");
globalThis.__fixtureRemoveDevModeRuns = (globalThis.__fixtureRemoveDevModeRuns || 0) + 1;
fs.mkdirSync(path.join(root, ".traces"), { recursive: true });
fs.appendFileSync(path.join(root, ".traces", "removeDevMode.jsonl"), JSON.stringify({
  cwd: process.cwd(), runInProcess: globalThis.__fixtureRemoveDevModeRuns,
}) + "\\n");
fs.rmSync(path.join(root, "dev-only.txt"), { force: true });
${behaviour === "throws" ? 'throw new Error("dev mode could not be removed");' : ""}
`;
}

function downloadBinsSource(behaviour: ScriptBehaviour): string {
  return `const fs = require("node:fs");
const path = require("node:path");
const root = path.join(__dirname, "..");
module.exports = function downloadBins(zip, tar) {
  fs.mkdirSync(path.join(root, ".traces"), { recursive: true });
  fs.appendFileSync(path.join(root, ".traces", "download-bins.jsonl"), JSON.stringify({
    argCount: arguments.length,
    firstIsZipReader: !!zip && typeof zip.open === "function",
    secondIsTar: !!tar && typeof tar.x === "function",
  }) + "\\n");
  ${
    behaviour === "throws"
      ? 'throw new Error("no binaries for this platform");'
      : behaviour === "rejects-later"
        ? 'return new Promise((_, reject) => setTimeout(() => reject(new Error("binary mirror went away")), 20));'
        : behaviour === "stray-failures"
          ? 'Promise.reject(new Error("stray rejection of download-bins"));\n  setTimeout(() => { throw new Error("stray throw of download-bins"); }, 20);'
          : 'fs.mkdirSync(path.join(root, "bin"), { recursive: true });\n  return tar.x({ file: path.join(root, "bins", "tools.tar"), cwd: path.join(root, "bin") });'
  }
};
`;
}

let toolsTar: Buffer | undefined;

/** A tar archive holding one "tool" file, made with the tar library once per process. */
function toolsTarball(): Buffer {
  if (toolsTar) return toolsTar;
  const dir = mkdtempSync(path.join(tmpdir(), "fixture-tools-"));
  try {
    writeFileSync(path.join(dir, "tool.sh"), "#!/bin/sh\necho tool\n", { mode: 0o755 });
    tar.c({ file: path.join(dir, "tools.tar"), cwd: dir, sync: true }, ["tool.sh"]);
    toolsTar = readFileSync(path.join(dir, "tools.tar"));
    return toolsTar;
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

/** The entries of a fixture project tree (scripts, a readme, a dev-only file, a tarball and `params.files`). */
export function projectEntries(params: ProjectArchiveParams = {}): ZipEntrySpec[] {
  const files: Record<string, string | Buffer> = {
    "README.md": "# Fixture project\n",
    "dev-only.txt": "removed by removeDevMode\n",
    "scripts/removeDevMode.js": removeDevModeSource(params.removeDevMode ?? "ok"),
    "scripts/download-bins.js": downloadBinsSource(params.downloadBins ?? "ok"),
    "bins/tools.tar": toolsTarball(),
    ...params.files,
  };
  const dirs = new Set<string>();
  for (const name of Object.keys(files)) {
    const parts = name.split("/");
    for (let i = 1; i < parts.length; i++) dirs.add(parts.slice(0, i).join("/"));
  }
  return [
    ...[...dirs].sort().map((d) => ({ name: `${d}/`, dir: true })),
    ...Object.entries(files).map(([name, data]) => ({ name, data })),
  ];
}

/** A fixture project as a zip archive. */
export function buildProjectArchive(params: ProjectArchiveParams = {}): Buffer {
  return buildZip(projectEntries(params));
}

/** Reads the trace lines a fixture script left in a project folder (none when it never ran). */
export function readTraces<T = RemoveDevModeTrace | DownloadBinsTrace>(
  projectDir: string,
  script: "removeDevMode" | "download-bins",
): T[] {
  const file = path.join(projectDir, ".traces", `${script}.jsonl`);
  if (!existsSync(file)) return [];
  return readFileSync(file, "utf8")
    .split("\n")
    .filter(Boolean)
    .map((line) => JSON.parse(line) as T);
}

/** Writes a fixture archive to a file (for servers that stream from disk). */
export function writeProjectArchive(file: string, params: ProjectArchiveParams = {}): void {
  mkdirSync(path.dirname(file), { recursive: true });
  writeFileSync(file, buildProjectArchive(params));
}
