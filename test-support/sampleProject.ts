import fs from "node:fs";
import net from "node:net";
import os from "node:os";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { prepareSampleProject } from "../scripts/build/40-boot.mjs";

const repoRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "..");

export interface SampleCopy {
  /** The project folder. */
  dir: string;
  desktopDir: string;
  remove(): void;
}

/**
 * A runnable copy of the sample project in a temporary folder (tree, built boot, public files, installed).
 * `edit` may change the copy's manifest before it is used.
 */
export async function makeSampleCopy(
  options: { install?: boolean; editManifest?: (manifest: Record<string, unknown>) => void } = {},
): Promise<SampleCopy> {
  const dir = path.join(fs.mkdtempSync(path.join(os.tmpdir(), "halvex-sample-")), "project");
  await prepareSampleProject(dir, { root: repoRoot, install: options.install ?? true });
  if (options.editManifest) {
    const file = path.join(dir, "package.json");
    const manifest = JSON.parse(fs.readFileSync(file, "utf8")) as Record<string, unknown>;
    options.editManifest(manifest);
    fs.writeFileSync(file, JSON.stringify(manifest, null, 2));
  }
  // dev-main starts its own browser through playwright-core, which a development tree has installed.
  const modules = path.join(dir, "node_modules");
  fs.mkdirSync(modules, { recursive: true });
  fs.symlinkSync(
    path.join(repoRoot, "node_modules", "playwright-core"),
    path.join(modules, "playwright-core"),
  );
  return {
    dir,
    desktopDir: path.join(dir, "desktop"),
    remove: () => fs.rmSync(path.dirname(dir), { recursive: true, force: true }),
  };
}

/** A port that was free a moment ago. */
export function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = net.createServer();
    server.once("error", reject);
    server.listen(0, "127.0.0.1", () => {
      const { port } = server.address() as net.AddressInfo;
      server.close(() => resolve(port));
    });
  });
}

/** Pids of live processes whose command line mentions `text` (Linux only; empty elsewhere). */
export function processesMentioning(text: string): number[] {
  if (process.platform !== "linux") return [];
  const pids: number[] = [];
  for (const entry of fs.readdirSync("/proc")) {
    if (!/^\d+$/.test(entry) || Number(entry) === process.pid) continue;
    try {
      const cmdline = fs.readFileSync(`/proc/${entry}/cmdline`, "utf8").split("\0").join(" ");
      const state = fs.readFileSync(`/proc/${entry}/stat`, "utf8").split(") ")[1]?.[0];
      if (cmdline.includes(text) && state !== "Z") pids.push(Number(entry));
    } catch {
      // gone meanwhile
    }
  }
  return pids;
}

/** Removes the ANSI sequences of a text. */
export function stripAnsi(text: string): string {
  // eslint-disable-next-line no-control-regex
  return text.replace(/\x1b\[[0-9;]*[A-Za-z]/g, "");
}
