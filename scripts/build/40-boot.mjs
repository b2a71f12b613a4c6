// Build step: the project boot, its bridges and pages into the application's desktop folder, and the sample
// project (with its own copy of the same boot) into desktop/sample-project for the embedded release feed.
import { spawnSync } from "node:child_process";
import fs from "node:fs";
import path from "node:path";
import { fileURLToPath } from "node:url";

const repoRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "..", "..");

// ESM bundles that carry CommonJS dependencies need a real `require` for Node's built-in modules.
const NODE_BANNER =
  'import { createRequire as __halvexCreateRequire } from "node:module"; const require = __halvexCreateRequire(import.meta.url);';

/** The start-up scripts and page scripts: one IIFE file each, injectable into a page as they are. */
const PAGE_SCRIPTS = [
  ["shell/pages/bridge-main.ts", "bridge-main.js"],
  ["shell/pages/bridge-log.ts", "bridge-log.js"],
  ["shell/pages/splash/renderer.ts", "splash/renderer.js"],
  ["shell/pages/windows/store/bridge.ts", "windows/store/bridge.js"],
  ["shell/pages/windows/store/renderer.ts", "windows/store/renderer.js"],
];

const PAGE_FILES = [
  ["shell/pages/splash/renderer.html", "splash/renderer.html"],
  ["shell/pages/splash/renderer.css", "splash/renderer.css"],
  ["shell/pages/windows/store/renderer.html", "windows/store/renderer.html"],
];

/**
 * Builds a desktop folder: main.mjs, dev-main.mjs, the bridges and the pages. Resolves with the source files
 * it read, relative to `root`.
 */
export async function buildDesktop(outDir, { root = repoRoot, minify = false } = {}) {
  const { build } = await import("esbuild");
  fs.mkdirSync(outDir, { recursive: true });
  const common = {
    absWorkingDir: root,
    bundle: true,
    logLevel: "warning",
    minify,
    legalComments: "none",
    metafile: true,
  };
  const boot = await build({
    ...common,
    entryPoints: { main: "shell/boot/main.ts", "dev-main": "shell/boot/devMain.ts" },
    outdir: outDir,
    outExtension: { ".js": ".mjs" },
    platform: "node",
    format: "esm",
    target: "node20",
    // dev-main runs only from a development tree, where playwright-core is installed.
    external: ["playwright-core"],
    banner: { js: NODE_BANNER },
  });
  const pages = await Promise.all(
    PAGE_SCRIPTS.map(([entry, out]) =>
      build({
        ...common,
        entryPoints: [entry],
        outfile: path.join(outDir, out),
        platform: "browser",
        format: "iife",
        target: "chrome120",
      }),
    ),
  );
  for (const [from, to] of PAGE_FILES) {
    fs.mkdirSync(path.dirname(path.join(outDir, to)), { recursive: true });
    fs.copyFileSync(path.join(root, from), path.join(outDir, to));
  }
  return [
    ...[boot, ...pages].flatMap((result) => Object.keys(result.metafile.inputs)),
    ...PAGE_FILES.map(([from]) => from),
  ];
}

const INTER_CSS = (weights) =>
  weights
    .map(
      (w) => `@font-face {
  font-family: "Inter";
  font-style: normal;
  font-weight: ${w};
  font-display: swap;
  src: url("./inter-latin-${w}-normal.woff2") format("woff2");
}
`,
    )
    .join("");

/** The log page's public files: where each comes from in the checkout, and its path in the public folder. */
const PUBLIC_FILES = [
  ["test-support/sample-project/data/public/halvex-logo.png", "halvex-logo.png"],
  ["node_modules/@tsparticles/slim/tsparticles.slim.bundle.min.js", "vendor/tsparticles.slim.bundle.min.js"],
  ...[400, 600].map((w) => [
    `node_modules/@fontsource/inter/files/inter-latin-${w}-normal.woff2`,
    `fonts/inter-latin-${w}-normal.woff2`,
  ]),
];
const INTER_WEIGHTS = [400, 600];

/** The public files of the log page: the logo, the particle engine's script and the Inter typeface. */
export function copyPublicFiles(publicDir, { root = repoRoot, overwrite = true } = {}) {
  for (const [from, to] of PUBLIC_FILES) {
    const target = path.join(publicDir, to);
    if (!overwrite && fs.existsSync(target)) continue;
    fs.mkdirSync(path.dirname(target), { recursive: true });
    fs.copyFileSync(path.join(root, from), target);
  }
  // One style sheet per weight, as the launcher site lays out its own fonts.
  for (const w of INTER_WEIGHTS) {
    const css = path.join(publicDir, "fonts", `inter-${w}.css`);
    if (overwrite || !fs.existsSync(css)) fs.writeFileSync(css, INTER_CSS([w]));
  }
}

// The core's sources stay behind: the project gets their bundle. Records a run of the tree wrote stay
// behind too: a new project starts from the seed its core writes on the first start.
const SAMPLE_SKIP = new Set([
  "node_modules",
  ".env",
  "desktop",
  path.join(".pm", "run"),
  path.join("apps", "core", "src"),
  path.join("data", "records"),
]);

/** The exported workspace site (the workspace step's output), which the sample project's core serves. */
const WORKSPACE_EXPORT = path.join("sites", "workspace", "out");

/**
 * Makes a runnable copy of the sample project in `dest`: its tree, its own boot in `desktop`, the exported
 * workspace site in `apps/core/site`, and the public files. With `install`, its packages are installed as the boot would. The source files the bundler read,
 * relative to `root`, are added to `sources` when it is given.
 */
export async function prepareSampleProject(dest, { root = repoRoot, install = false, sources } = {}) {
  const source = path.join(root, "test-support", "sample-project");
  fs.rmSync(dest, { recursive: true, force: true });
  fs.cpSync(source, dest, {
    recursive: true,
    filter: (file) => !SAMPLE_SKIP.has(path.relative(source, file)),
  });
  const bootSources = await buildDesktop(path.join(dest, "desktop"), { root });
  // The core service with all it uses in one file, so the project runs offline without installing a
  // package and loads nothing from the launcher's own packages.
  const { build } = await import("esbuild");
  const core = await build({
    absWorkingDir: root,
    entryPoints: [path.join("test-support", "sample-project", "apps", "core", "src", "main.ts")],
    outfile: path.join(dest, "apps", "core", "server.js"),
    bundle: true,
    platform: "node",
    format: "cjs",
    target: "node20",
    logLevel: "warning",
    legalComments: "none",
    metafile: true,
    // The WebSocket library's optional native helpers would be looked for outside the project.
    define: { "process.env.WS_NO_BUFFER_UTIL": '"1"', "process.env.WS_NO_UTF_8_VALIDATE": '"1"' },
  });
  sources?.push(...bootSources, ...Object.keys(core.metafile.inputs));
  const workspace = path.join(root, WORKSPACE_EXPORT);
  if (!fs.existsSync(path.join(workspace, "boards.html")))
    throw new Error(`${WORKSPACE_EXPORT} holds no exported workspace site: run \`npm run build\` first`);
  fs.cpSync(workspace, path.join(dest, "apps", "core", "site"), { recursive: true });
  copyPublicFiles(path.join(dest, "data", "public"), { root });
  if (install) {
    const run = spawnSync(
      process.execPath,
      [path.join(".pm", "releases", "pm.cjs"), "workspaces", "focus", "--all", "--production"],
      { cwd: dest, encoding: "utf8" },
    );
    if (run.status !== 0) throw new Error(`installing the sample project failed: ${run.stderr}`);
  }
  return dest;
}

/** What the step reads and writes besides the sources the bundler reports (see upToDate.mjs). */
export function files({ production }) {
  const sample = "test-support/sample-project";
  return {
    inputs: [
      sample,
      WORKSPACE_EXPORT,
      ...PUBLIC_FILES.map(([from]) => from),
      // The bundler's version, and the settings it reads beside the sources.
      "node_modules/.package-lock.json",
      "package.json",
      "tsconfig.json",
    ],
    ignore: [...SAMPLE_SKIP].map((name) => path.join(sample, name)),
    outputs: [
      ...[
        "main.mjs",
        "dev-main.mjs",
        ...PAGE_SCRIPTS.map(([, out]) => out),
        ...PAGE_FILES.map(([, to]) => to),
      ],
      "sample-project",
      ...PUBLIC_FILES.map(([, to]) => path.join("launcher", "public", to)),
      ...INTER_WEIGHTS.map((w) => path.join("launcher", "public", "fonts", `inter-${w}.css`)),
    ].map((file) => path.join("desktop", file)),
    settings: { minify: production },
  };
}

export default async function bootStep(ctx) {
  // The sample project's own boot is built from the same sources, so one list of them covers both.
  const inputs = await buildDesktop(ctx.desktopDir, { root: ctx.root, minify: ctx.production });
  await prepareSampleProject(path.join(ctx.desktopDir, "sample-project"), {
    root: ctx.root,
    sources: inputs,
  });
  // Run from the launcher, the log page's "/public/" files are served from the launcher site's public folder.
  copyPublicFiles(path.join(ctx.desktopDir, "launcher", "public"), { root: ctx.root, overwrite: false });
  return { inputs };
}
