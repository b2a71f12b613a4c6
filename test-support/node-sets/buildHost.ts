// Bundles the node sets' test page into a folder (the page, its script, the theme and canvas stylesheets).
import { build } from "esbuild";
import fs from "node:fs";
import path from "node:path";
import { createRequire } from "node:module";
import { fileURLToPath } from "node:url";

/**
 * An ES module has no `__dirname`, so the folder is taken from the module's own URL; the source
 * paths then hold whatever the working directory is.
 */
const here = path.dirname(fileURLToPath(import.meta.url));
/**
 * Gives this ES module a `require.resolve`, which finds the xyflow stylesheet through Node's
 * package lookup instead of a fixed node_modules path.
 */
const require = createRequire(import.meta.url);
const themeCss = path.resolve(here, "..", "..", "app-shell", "theme", "generated", "themes.css");

/**
 * The page loads everything by absolute "/nodesets/..." URLs, so `outDir` has to be served under
 * that mount. A failed bundle or a missing stylesheet rejects before index.html is written.
 */
export async function buildNodeSetsHost(outDir: string): Promise<void> {
  fs.mkdirSync(outDir, { recursive: true });
  // Splitting needs the "esm" format, which is why the page loads a module script. `entryNames`
  // pins the entry's output to host.js, the name index.html asks for.
  await build({
    entryPoints: [path.join(here, "host.tsx")],
    bundle: true,
    format: "esm",
    splitting: true,
    platform: "browser",
    target: "chrome120",
    jsx: "automatic",
    outdir: outDir,
    entryNames: "host",
    banner: {
      // TypeScript takes a process with nextTick for Node unless it says it is a browser.
      js: "var process = globalThis.process ?? { env: { NODE_ENV: 'production' }, platform: 'browser', browser: true, cwd: () => '/', versions: {}, nextTick: (fn, ...args) => queueMicrotask(() => fn(...args)) };",
    },
    define: {
      "process.env.NODE_ENV": '"production"',
      "process.env.__NEXT_ROUTER_BASEPATH": '""',
      global: "globalThis",
    },
    loader: { ".ttf": "file", ".woff": "file", ".woff2": "file" },
    logLevel: "silent",
  });
  fs.copyFileSync(themeCss, path.join(outDir, "themes.css"));
  fs.copyFileSync(require.resolve("@xyflow/react/dist/style.css"), path.join(outDir, "xyflow.css"));
  fs.writeFileSync(
    path.join(outDir, "index.html"),
    `<!doctype html><html><head><meta charset="utf-8"><title>Node sets</title>
<link rel="stylesheet" href="/nodesets/themes.css"><link rel="stylesheet" href="/nodesets/xyflow.css">
<style>html,body{margin:0;background:var(--background);color:var(--color);font-family:sans-serif}#root{min-height:100vh;display:flex;flex-direction:column}</style>
</head><body><div id="root"></div><script type="module" src="/nodesets/host.js"></script></body></html>\n`,
  );
}
