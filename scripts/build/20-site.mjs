// Builds the launcher site (a Next.js static export in sites/launcher) and copies the export into the
// application's desktop/launcher folder (see exportSite.mjs for what an export holds).
import fs from "node:fs";
import path from "node:path";
import { pathToFileURL } from "node:url";
import { exportSite, exportedPages, publicSettings, siteIgnores, SITE_INPUTS } from "./exportSite.mjs";

/** What the step reads and writes (see upToDate.mjs). */
export function files({ env }) {
  return {
    inputs: ["sites/launcher", "scripts/build/eagerFactories.mjs", ...SITE_INPUTS],
    ignore: siteIgnores("launcher"),
    outputs: ["desktop/launcher"],
    settings: publicSettings(env),
  };
}

export default async function siteStep({ root, desktopDir }) {
  const outDir = await exportSite(root, "launcher");
  // The launcher window is the first thing a user waits for: its first scripts compile while they load. Loaded
  // here, not with the step: `npm start` imports every step for its up-to-date check, and the parser is heavy.
  const { eagerFirstLoadChunks } = await import("./eagerFactories.mjs");
  eagerFirstLoadChunks(outDir, exportedPages(outDir));
  await writeFirstFrameSheet(root, outDir);
  const target = path.join(desktopDir, "launcher");
  fs.mkdirSync(target, { recursive: true });
  // Old chunks and pages go; the public folder keeps what later steps put there.
  for (const entry of fs.readdirSync(target)) {
    if (entry === "_next" || entry.endsWith(".html"))
      fs.rmSync(path.join(target, entry), { recursive: true, force: true });
  }
  fs.cpSync(outDir, target, { recursive: true });
  console.log(`site: exported ${exportedPages(target).join(", ")}`);
}

/** The theme rules the launcher's first frame needs, beside the full theme stylesheet (see SiteDocument). */
async function writeFirstFrameSheet(root, outDir) {
  const { tsImport } = await import("tsx/esm/api");
  const load = (file) => tsImport(pathToFileURL(path.join(root, file)).href, import.meta.url);
  const { generateThemeRecords } = await load("app-shell/theme/generateThemes.ts");
  const { renderThemeSubsetStylesheet } = await load("app-shell/theme/renderThemeFiles.ts");
  const { FIRST_FRAME_STYLESHEET_FILE } = await import(
    pathToFileURL(path.join(root, "sites", "shared", "themeStylesheet.mjs")).href
  );
  const { FIRST_FRAME_THEMES } = await import(
    pathToFileURL(path.join(root, "sites", "launcher", "firstFrame.mjs")).href
  );
  const file = path.join(outDir, FIRST_FRAME_STYLESHEET_FILE);
  fs.mkdirSync(path.dirname(file), { recursive: true });
  fs.writeFileSync(file, renderThemeSubsetStylesheet(generateThemeRecords(), FIRST_FRAME_THEMES));
}
