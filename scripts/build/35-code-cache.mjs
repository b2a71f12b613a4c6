// Compiles the browser driver once and keeps V8's compiled code in desktop/code-cache, so that the first
// start on a new data folder loads the driver without compiling it (see shell/platform/chromium/codeCache.ts).
// The code is made in a Node process of its own, started as the application starts (no flags): V8 accepts
// kept code only from the same setup.
import { spawnSync } from "node:child_process";
import fs from "node:fs";
import path from "node:path";
import { pathToFileURL } from "node:url";

/** What the step reads and writes (see upToDate.mjs). */
export function files() {
  return {
    inputs: ["node_modules/.package-lock.json", "shell/platform/chromium/codeCache.ts"],
    outputs: ["desktop/code-cache"],
  };
}

export default async function codeCacheStep({ root, desktopDir }) {
  const { build } = await import("esbuild");
  const work = path.join(root, "node_modules", ".cache", "halvex-code-cache");
  fs.mkdirSync(work, { recursive: true });
  const writer = path.join(work, "write-code-cache.mjs");
  // Bundled, so that the writing process runs on plain `node` like the application.
  await build({
    absWorkingDir: root,
    stdin: {
      contents: [
        `import { writeCodeCache } from ${JSON.stringify(path.join(root, "shell", "platform", "chromium", "codeCache.ts"))};`,
        `const [fromUrl, cacheDir] = process.argv.slice(2);`,
        `console.log(writeCodeCache("playwright-core", fromUrl, "playwright-core", cacheDir));`,
      ].join("\n"),
      resolveDir: root,
      loader: "ts",
    },
    bundle: true,
    platform: "node",
    format: "esm",
    target: "node20",
    outfile: writer,
    logLevel: "warning",
  });
  const cacheDir = path.join(desktopDir, "code-cache");
  // The driver resolves from the desktop folder's bundles, as the launcher resolves it.
  const fromUrl = pathToFileURL(path.join(desktopDir, "launcher-main.mjs")).href;
  const run = spawnSync(process.execPath, [writer, fromUrl, cacheDir], { encoding: "utf8" });
  if (run.status !== 0) throw new Error(`writing the driver's compiled code failed:\n${run.stderr}`);
  console.log(`code-cache: ${run.stdout.trim()} driver files compiled`);
}
