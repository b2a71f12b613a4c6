// Builds the launcher site (a Next.js static export in app-shell/site) and copies the export into the
// application's desktop/launcher folder, with the font files under public/fonts. The head of every
// exported page is put into the site's fixed order on the way.
import { spawnSync } from "node:child_process";
import fs from "node:fs";
import path from "node:path";
import { pathToFileURL } from "node:url";
import { tsImport } from "tsx/esm/api";

export default async function siteStep({ root, desktopDir }) {
  const siteDir = path.join(root, "app-shell", "site");
  const outDir = path.join(siteDir, "out");
  const { SITE_OUTPUT_FOLDER } = await tsImport(
    pathToFileURL(path.join(root, "shell", "settings.ts")).href,
    import.meta.url,
  );
  const { orderPageHead } = await import(pathToFileURL(path.join(siteDir, "headOrder.mjs")).href);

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
