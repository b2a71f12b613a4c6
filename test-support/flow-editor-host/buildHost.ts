// Bundles the flow editor's host page into a folder (the page, its script and the canvas stylesheet).
import { build } from "esbuild";
import fs from "node:fs";
import path from "node:path";
import { createRequire } from "node:module";
import { fileURLToPath } from "node:url";

const here = path.dirname(fileURLToPath(import.meta.url));
const require = createRequire(import.meta.url);

export async function buildFlowHost(outDir: string, entry = path.join(here, "host.tsx")): Promise<void> {
  fs.mkdirSync(outDir, { recursive: true });
  await build({
    entryPoints: [entry],
    bundle: true,
    format: "esm",
    splitting: true,
    platform: "browser",
    target: "chrome120",
    jsx: "automatic",
    outdir: outDir,
    entryNames: "host",
    banner: { js: "var process = globalThis.process ?? { env: { NODE_ENV: 'production' }, platform: 'browser', cwd: () => '/', versions: {} };" },
    define: { "process.env.NODE_ENV": '"production"', global: "globalThis" },
    logLevel: "silent",
  });
  fs.copyFileSync(require.resolve("@xyflow/react/dist/style.css"), path.join(outDir, "xyflow.css"));
  fs.copyFileSync(path.resolve(here, "..", "..", "app-shell", "theme", "generated", "themes.css"), path.join(outDir, "themes.css"));
  fs.writeFileSync(
    path.join(outDir, "index.html"),
    `<!doctype html><html><head><meta charset="utf-8"><title>Flow editor host</title>
<link rel="stylesheet" href="/public/fonts/Jost-Regular.css"><link rel="stylesheet" href="/public/fonts/Jost-Medium.css">
<link rel="stylesheet" href="xyflow.css"><link rel="stylesheet" href="themes.css"><style>html,body{margin:0;font-family:Jost-Regular,Jost,sans-serif}</style>
</head><body><div id="root"></div><script type="module" src="host.js"></script></body></html>\n`,
  );
}
