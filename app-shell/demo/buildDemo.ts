// Builds the demo page into a folder: the bundle, freshly generated theme files and fonts, and an
// HTML page; and serves such a folder on a loopback port for the browser.
import { build } from "esbuild";
import { createReadStream } from "node:fs";
import { stat, writeFile } from "node:fs/promises";
import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { FONT_RESOURCES } from "../theme/fontResources.js";
import { writeThemeFiles } from "../theme/writeThemeFiles.js";

const here = path.dirname(fileURLToPath(import.meta.url));

export interface BuildDemoParams {
  /** Repository root. */
  root: string;
  outDir: string;
  /** React's development build, which reports misuse in the console. @default false */
  development?: boolean;
}

export async function buildDemo({ root, outDir, development = false }: BuildDemoParams): Promise<void> {
  // Theme files come from the generator now, not from an earlier build of the repository.
  await writeThemeFiles({ root, outDir });
  await build({
    entryPoints: [path.join(here, "main.tsx")],
    bundle: true,
    format: "iife",
    jsx: "automatic",
    outfile: path.join(outDir, "demo.js"),
    define: { "process.env.NODE_ENV": development ? '"development"' : '"production"' },
    logLevel: "silent",
    plugins: [
      {
        name: "fresh-themes",
        setup(b) {
          b.onResolve({ filter: /generated\/themes\.js$/ }, () => ({ path: path.join(outDir, "themes.js") }));
        },
      },
    ],
  });
  const fontLinks = FONT_RESOURCES.map((r) => `<link rel="stylesheet" href="fonts/${r.stylesheet}">`).join(
    "\n",
  );
  await writeFile(
    path.join(outDir, "index.html"),
    `<!doctype html>
<html>
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width">
<title>Primitives</title>
<link rel="icon" href="data:,">
${fontLinks}
<link rel="stylesheet" href="themes.css">
<style>html,body{margin:0}#root{min-height:100vh}</style>
</head>
<body><div id="root"></div><script src="demo.js"></script></body>
</html>
`,
  );
}

const TYPES: Record<string, string> = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript; charset=utf-8",
  ".css": "text/css; charset=utf-8",
  ".woff2": "font/woff2",
  ".json": "application/json",
};

/** Serves a folder on 127.0.0.1 at a free port; close the returned server when done. */
export async function serveFolder(dir: string): Promise<{ server: Server; url: string }> {
  const server = createServer(async (req, res) => {
    const rel = decodeURIComponent(new URL(req.url ?? "/", "http://x").pathname);
    const file = path.join(dir, rel.endsWith("/") ? rel + "index.html" : rel);
    if (!file.startsWith(dir + path.sep)) {
      res.writeHead(403).end();
      return;
    }
    try {
      if (!(await stat(file)).isFile()) throw new Error("not a file");
      res.writeHead(200, { "content-type": TYPES[path.extname(file)] ?? "application/octet-stream" });
      createReadStream(file).pipe(res);
    } catch {
      res.writeHead(404).end();
    }
  });
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  return { server, url: `http://127.0.0.1:${(server.address() as AddressInfo).port}/` };
}
