// Lays out the launcher's part of the application's desktop folder: the entry a user starts
// (desktop/halvex-launcher), the launcher main script (ESM, runnable with plain `node`), its start-up script
// (one IIFE file, injected into the launcher window), the asset folder and the site folder. The project boot,
// its bridges and pages come from the boot step.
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

/** The entry a user starts: a POSIX shell script that becomes the launcher's Node process. */
const ENTRY = "halvex-launcher";

/** The shell lines that hand NODE_EXTRA_CA_CERTS over to the launcher, shared with `npm start`'s script. */
const HAND_OVER_FILE = "scripts/build/extraCaHandOver.sh";

/** A text as one word of a POSIX shell. */
function shellWord(text) {
  return `'${text.replaceAll("'", "'\\''")}'`;
}

/**
 * The entry's script. Node reads NODE_EXTRA_CA_CERTS, with its whole bundled root store, before any script
 * runs (some 50 ms of every start); the launcher needs those certificates only once it connects, so the
 * entry hands the variable over under another name and the launcher reads the file itself
 * (shell/extraCaCerts.ts), giving every process it starts NODE_EXTRA_CA_CERTS back as it was. With
 * --use-openssl-ca in NODE_OPTIONS the default trust is the system's store, which the launcher cannot
 * rebuild: Node reads the file itself then.
 *
 * Node is the one that made the build (desktop/code-cache holds the driver's code as compiled by that Node,
 * and V8 takes it only from the same version); when it is gone, the `node` on PATH. `exec` keeps one
 * process, so that signals and the exit code are the launcher's own.
 */
function entryScript(root, nodePath) {
  const handOver = fs.readFileSync(path.join(root, HAND_OVER_FILE), "utf8").replace(/^#.*\n/gm, "");
  return `#!/bin/sh
# Starts the Halvex launcher: desktop/launcher-main.mjs on Node, with this script's arguments.
${handOver}node=${shellWord(nodePath)}
[ -x "$node" ] || node=node
self=$0
case $self in
*/*) ;;
*) self=$(command -v -- "$self") ;;
esac
while [ -L "$self" ]; do
  link=$(readlink -- "$self")
  case $link in
  /*) self=$link ;;
  *) self=\${self%/*}/$link ;;
  esac
done
exec "$node" "\${self%/*}/launcher-main.mjs" "$@"
`;
}

/** What the step reads and writes besides the sources the bundler reports (see upToDate.mjs). */
export function files() {
  return {
    // The bundler's version, and the settings it reads beside the sources.
    inputs: ["node_modules/.package-lock.json", "package.json", "tsconfig.json", HAND_OVER_FILE],
    outputs: [
      `desktop/${ENTRY}`,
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
  fs.writeFileSync(path.join(desktopDir, ENTRY), entryScript(root, process.execPath), { mode: 0o755 });
  fs.chmodSync(path.join(desktopDir, ENTRY), 0o755);
  fs.mkdirSync(path.join(desktopDir, "data", "assets"), { recursive: true });
  // The site build fills this folder; the shell only makes sure it exists.
  fs.mkdirSync(path.join(desktopDir, "launcher"), { recursive: true });
  return { inputs: results.flatMap((result) => Object.keys(result.metafile.inputs)) };
}
