// Builds the launcher site (a Next.js static export in app-shell/site) and copies the export into the
// application's desktop/launcher folder, with the font files under public/fonts. The head of every
// exported page is put into the site's fixed order on the way.
import { spawnSync } from "node:child_process";
import fs from "node:fs";
import path from "node:path";
import { pathToFileURL } from "node:url";

/** What the step reads and writes (see upToDate.mjs). */
export function files({ env }) {
  return {
    // Every folder the site's pages may import from, the shell's folder names, and the installed packages.
    inputs: [
      "app-shell",
      "client-base",
      "data-views",
      "flow-editor",
      "flow-nodes",
      "shell/settings.ts",
      "package.json",
      "node_modules/.package-lock.json",
      "tsconfig.json",
    ],
    // What the framework writes into the site folder itself while it builds.
    ignore: ["app-shell/site/out", "app-shell/site/cache", "app-shell/site/next-env.d.ts"],
    outputs: ["desktop/launcher"],
    // The framework inlines these into the pages when it builds them.
    settings: Object.fromEntries(
      Object.entries(env)
        .filter(([key]) => key.startsWith("NEXT_PUBLIC_"))
        .sort(),
    ),
  };
}

export default async function siteStep({ root, desktopDir }) {
  const { tsImport } = await import("tsx/esm/api");
  const siteDir = path.join(root, "app-shell", "site");
  const outDir = path.join(siteDir, "out");
  const { SITE_OUTPUT_FOLDER } = await tsImport(
    pathToFileURL(path.join(root, "shell", "settings.ts")).href,
    import.meta.url,
  );
  const { orderPageHead } = await import(pathToFileURL(path.join(siteDir, "headOrder.mjs")).href);
  const { THEME_STYLESHEET_FILE } = await import(
    pathToFileURL(path.join(siteDir, "themeStylesheet.mjs")).href
  );

  fs.rmSync(outDir, { recursive: true, force: true });
  const run = spawnSync(
    process.execPath,
    [path.join(root, "node_modules", "next", "dist", "bin", "next"), "build", siteDir],
    {
      cwd: siteDir,
      encoding: "utf8",
      env: { ...process.env, NEXT_TELEMETRY_DISABLED: "1" },
    },
  );
  // The build leaves an empty "cache" folder in its working folder; it holds nothing worth keeping.
  fs.rmSync(path.join(siteDir, "cache"), { recursive: true, force: true });
  if (run.status !== 0) throw new Error(`next build failed:\n${run.stdout}\n${run.stderr}`);
  // The framework always names its asset folder "_next"; the shell answers requests for the same name.
  if (!fs.existsSync(path.join(outDir, SITE_OUTPUT_FOLDER))) {
    throw new Error(
      `the site export has no "${SITE_OUTPUT_FOLDER}" folder: the shell and the site disagree on its name`,
    );
  }

  // The pages link the theme stylesheet as the theme step wrote it (see themeStylesheet.mjs).
  const themeSheet = path.join(outDir, THEME_STYLESHEET_FILE);
  fs.mkdirSync(path.dirname(themeSheet), { recursive: true });
  fs.copyFileSync(path.join(root, "app-shell", "theme", "generated", "themes.css"), themeSheet);

  const target = path.join(desktopDir, "launcher");
  fs.mkdirSync(target, { recursive: true });
  // Old chunks and pages go; the public folder keeps what later steps put there.
  for (const entry of fs.readdirSync(target)) {
    if (entry === SITE_OUTPUT_FOLDER || entry.endsWith(".html"))
      fs.rmSync(path.join(target, entry), { recursive: true, force: true });
  }
  fs.cpSync(outDir, target, { recursive: true });
  for (const file of fs.readdirSync(target)) {
    if (!file.endsWith(".html")) continue;
    const page = path.join(target, file);
    fs.writeFileSync(page, orderPageHead(fs.readFileSync(page, "utf8")));
  }
  const fonts = path.join(root, "app-shell", "theme", "generated", "fonts");
  const fontTarget = path.join(target, "public", "fonts");
  fs.mkdirSync(fontTarget, { recursive: true });
  for (const file of fs.readdirSync(fonts)) {
    if (file !== "manifest.json") fs.copyFileSync(path.join(fonts, file), path.join(fontTarget, file));
  }
  console.log(
    `site: exported ${fs
      .readdirSync(target)
      .filter((f) => f.endsWith(".html"))
      .join(", ")}`,
  );
}
