// Lays out the launcher's part of the application's desktop folder: the launcher main script (ESM,
// runnable with plain `node`), its start-up script (one IIFE file, injected into the launcher window),
// the asset folder and the site folder. The project boot, its bridges and pages come from the boot step.
// playwright-core stays external and is resolved from node_modules at run time.
import fs from "node:fs";
import path from "node:path";

// ESM bundles that carry CommonJS dependencies (zip and tar readers) need a real `require` for Node's modules.
const NODE_BANNER = [
  "import { createRequire as __halvexCreateRequire } from 'node:module';",
  "const require = __halvexCreateRequire(import.meta.url);",
].join("\n");

/**
 * The main script's lazily imported parts (the built-in release feed with its certificate library, for one)
 * go into chunks of their own: a start compiles only what it runs.
 */
const CHUNKS_DIR = "launcher-chunks";

/** What the step reads and writes besides the sources the bundler reports (see upToDate.mjs). */
export function files() {
  return {
    // The bundler's version, and the settings it reads beside the sources.
    inputs: ["node_modules/.package-lock.json", "package.json", "tsconfig.json"],
    outputs: [
      "desktop/launcher-main.mjs",
      `desktop/${CHUNKS_DIR}`,
      "desktop/bridge-launcher.js",
      "desktop/data/assets",
    ],
  };
}

export default async function shellStep({ root, desktopDir }) {
  const { build } = await import("esbuild");
  const shell = path.join(root, "shell");
  fs.mkdirSync(desktopDir, { recursive: true });
  // Chunks of an earlier build would stay beside the new ones.
  fs.rmSync(path.join(desktopDir, CHUNKS_DIR), { recursive: true, force: true });
  const common = {
    absWorkingDir: root,
    bundle: true,
    logLevel: "warning",
    legalComments: "none",
    metafile: true,
  };
  const results = await Promise.all([
    build({
      ...common,
      entryPoints: { "launcher-main": path.join(shell, "launcher", "main.ts") },
      outdir: desktopDir,
      splitting: true,
      chunkNames: `${CHUNKS_DIR}/[name]-[hash]`,
      outExtension: { ".js": ".mjs" },
      platform: "node",
      format: "esm",
      target: "node20",
      external: ["playwright-core"],
      banner: { js: NODE_BANNER },
    }),
    build({
      ...common,
      entryPoints: [path.join(shell, "launcher", "bridgeLauncher.ts")],
      outfile: path.join(desktopDir, "bridge-launcher.js"),
      platform: "browser",
      format: "iife",
      target: "es2022",
    }),
  ]);
  fs.mkdirSync(path.join(desktopDir, "data", "assets"), { recursive: true });
  // The site build fills this folder; the shell only makes sure it exists.
  fs.mkdirSync(path.join(desktopDir, "launcher"), { recursive: true });
  return { inputs: results.flatMap((result) => Object.keys(result.metafile.inputs)) };
}
