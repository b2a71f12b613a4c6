// Exports one of the Next.js sites under sites/ into its `out` folder, finished: the theme stylesheet
// beside the framework's files, the head of every page in the sites' fixed order, and the font files
// under public/fonts.
import { spawnSync } from "node:child_process";
import fs from "node:fs";
import path from "node:path";
import { pathToFileURL } from "node:url";
import { assertNoCdn } from "./cdnCheck.mjs";

/** Every exported page of an export folder, relative to it. */
export function exportedPages(dir, rel = "") {
  return fs.readdirSync(path.join(dir, rel), { withFileTypes: true }).flatMap((entry) => {
    const child = path.join(rel, entry.name);
    if (entry.isDirectory()) return entry.name === "_next" ? [] : exportedPages(dir, child);
    return entry.name.endsWith(".html") ? [child] : [];
  });
}

/** Builds `sites/<name>` and returns its finished `out` folder. */
export async function exportSite(root, name) {
  const siteDir = path.join(root, "sites", name);
  const outDir = path.join(siteDir, "out");
  const { tsImport } = await import("tsx/esm/api");
  const { SITE_OUTPUT_FOLDER } = await tsImport(
    pathToFileURL(path.join(root, "shell", "settings.ts")).href,
    import.meta.url,
  );
  const { orderPageHead } = await import(
    pathToFileURL(path.join(root, "sites", "shared", "headOrder.mjs")).href
  );
  const { THEME_STYLESHEET_FILE } = await import(
    pathToFileURL(path.join(root, "sites", "shared", "themeStylesheet.mjs")).href
  );

  const { buildLibrarySubsets } = await import(
    pathToFileURL(path.join(root, "sites", "shared", "librarySubsets.mjs")).href
  );
  await buildLibrarySubsets(root);

  fs.rmSync(outDir, { recursive: true, force: true });
  const run = spawnSync(
    process.execPath,
    [path.join(root, "node_modules", "next", "dist", "bin", "next"), "build", siteDir],
    { cwd: siteDir, encoding: "utf8", env: { ...process.env, NEXT_TELEMETRY_DISABLED: "1" } },
  );
  // The build leaves an empty "cache" folder in its working folder; it holds nothing worth keeping.
  fs.rmSync(path.join(siteDir, "cache"), { recursive: true, force: true });
  if (run.status !== 0) throw new Error(`next build of sites/${name} failed:\n${run.stdout}\n${run.stderr}`);
  // The framework always names its asset folder "_next"; the shell answers requests for the same name.
  if (!fs.existsSync(path.join(outDir, SITE_OUTPUT_FOLDER))) {
    throw new Error(
      `the export of sites/${name} has no "${SITE_OUTPUT_FOLDER}" folder: the shell and the site disagree on its name`,
    );
  }
  // The pages link the theme stylesheet as the theme step wrote it (see themeStylesheet.mjs).
  const themeSheet = path.join(outDir, THEME_STYLESHEET_FILE);
  fs.mkdirSync(path.dirname(themeSheet), { recursive: true });
  fs.copyFileSync(path.join(root, "app-shell", "theme", "generated", "themes.css"), themeSheet);
  for (const file of exportedPages(outDir)) {
    const page = path.join(outDir, file);
    fs.writeFileSync(page, orderPageHead(fs.readFileSync(page, "utf8")));
  }
  const fonts = path.join(root, "app-shell", "theme", "generated", "fonts");
  const fontTarget = path.join(outDir, "public", "fonts");
  fs.mkdirSync(fontTarget, { recursive: true });
  for (const file of fs.readdirSync(fonts)) {
    if (file !== "manifest.json") fs.copyFileSync(path.join(fonts, file), path.join(fontTarget, file));
  }
  assertNoCdn(outDir, name);
  return outDir;
}

/** Inputs every site step declares: what a site's pages may import, and the tools that build them. */
export const SITE_INPUTS = [
  "sites/shared",
  "sites/package.json",
  "app-shell",
  "client-base",
  "data-views",
  "flow-editor",
  "flow-nodes",
  "shell/settings.ts",
  "scripts/build/exportSite.mjs",
  "scripts/build/cdnCheck.mjs",
  "package.json",
  "node_modules/.package-lock.json",
  "tsconfig.json",
];

/** What the framework writes into a site's folder itself while it builds. */
export const siteIgnores = (name) => [
  `sites/${name}/out`,
  `sites/${name}/cache`,
  `sites/${name}/next-env.d.ts`,
];

/** The framework inlines these into the pages when it builds them. */
export const publicSettings = (env) =>
  Object.fromEntries(
    Object.entries(env)
      .filter(([key]) => key.startsWith("NEXT_PUBLIC_"))
      .sort(),
  );
