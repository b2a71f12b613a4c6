// Bundles the flow editor's host page into a folder (the page, its script and the canvas stylesheet).
import { build } from "esbuild";
import fs from "node:fs";
import path from "node:path";
import { createRequire } from "node:module";
import { fileURLToPath } from "node:url";
import http from "node:http";
import type { AddressInfo } from "node:net";
import { chromium, type Browser } from "playwright-core";
import { makeTempDir, testLaunchOptions } from "../browser/index.js";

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

/** A built host page served over loopback HTTP from its folder, with a browser to open it in. */
export interface ServedFlowHost {
  browser: Browser;
  /** Where the page's folder is served ("<origin>/index.html" is the page). */
  origin: string;
  close(): Promise<void>;
}

const SERVED_TYPES: Record<string, string> = { ".html": "text/html", ".js": "text/javascript", ".css": "text/css" };

/**
 * Builds `entry` into a temporary folder and serves it over HTTP (a file page may not import modules), with a
 * headless browser of the test settings.
 */
export async function serveFlowHost(tempPrefix: string, entry: string): Promise<ServedFlowHost> {
  const out = makeTempDir(tempPrefix);
  await buildFlowHost(out.dir, entry);
  const server = http.createServer((req, res) => {
    const name = path.basename(new URL(req.url ?? "/", "http://x").pathname) || "index.html";
    const file = path.join(out.dir, name);
    if (!fs.existsSync(file)) return void res.writeHead(404).end();
    res.writeHead(200, { "content-type": SERVED_TYPES[path.extname(name)] ?? "application/octet-stream" });
    fs.createReadStream(file).pipe(res);
  });
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  const origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  const browser = await chromium.launch(testLaunchOptions());
  return {
    browser,
    origin,
    async close() {
      await browser.close();
      await new Promise((resolve) => server.close(resolve));
      out.remove();
    },
  };
}
