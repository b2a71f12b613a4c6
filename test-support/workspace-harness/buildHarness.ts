// Bundles the test harness page into a folder (the page, its script and the theme stylesheet), to be
// served beside the exported site.
import { build } from "esbuild";
import fs from "node:fs";
import path from "node:path";
import { fileURLToPath } from "node:url";

const here = path.dirname(fileURLToPath(import.meta.url));
const themeCss = path.resolve(here, "..", "..", "app-shell", "theme", "generated", "themes.css");

export async function buildHarness(outDir: string): Promise<void> {
  fs.mkdirSync(outDir, { recursive: true });
  await build({
    entryPoints: [path.join(here, "harness.tsx")],
    bundle: true,
    format: "iife",
    platform: "browser",
    target: "chrome120",
    jsx: "automatic",
    outfile: path.join(outDir, "harness.js"),
    // The framework's link and head modules read their settings from `process.env`; the MQTT client's
    // streams defer their callbacks with `process.nextTick`, as the sites' framework provides it.
    banner: {
      js: "var process = { env: { NODE_ENV: 'production' }, nextTick: (fn, ...args) => queueMicrotask(() => fn(...args)) };",
    },
    define: { "process.env.NODE_ENV": '"production"', "process.env.__NEXT_ROUTER_BASEPATH": '""' },
    logLevel: "silent",
  });
  fs.copyFileSync(themeCss, path.join(outDir, "themes.css"));
  fs.writeFileSync(
    path.join(outDir, "index.html"),
    `<!doctype html><html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width">
<title>Harness</title><link rel="stylesheet" href="/public/fonts/inter-400.css"><link rel="stylesheet" href="themes.css">
<style>html,body{margin:0;background:var(--background);color:var(--color);font-family:Inter,sans-serif}#root{min-height:100vh;display:flex;flex-direction:column}</style>
</head><body><div id="root"></div><script src="harness.js"></script></body></html>\n`,
  );
}
