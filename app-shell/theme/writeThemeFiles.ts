// Writes the generated theme module, the theme stylesheet and the font folder. Run by the build.
import { createRequire } from "node:module";
import { copyFile, mkdir, rename, writeFile } from "node:fs/promises";
import path from "node:path";
import { FONT_RESOURCES, fontStylesheet } from "./fontResources.js";
import { generateThemeRecords, packThemes } from "./generateThemes.js";
import { renderThemeModule, renderThemeStylesheet } from "./renderThemeFiles.js";

export interface WriteThemeFilesParams {
  /** The repository root (package.json with the font packages lives here). */
  root: string;
  /** Where to write; by default app-shell/theme/generated under the root. */
  outDir?: string;
}

export interface WriteThemeFilesResult {
  outDir: string;
  themeCount: number;
  recordCount: number;
  /** Font stylesheets whose font file could not be shipped. */
  missingFonts: string[];
}

// Write then rename, so a reader never sees half a file (several test workers may build at once).
async function writeAtomic(file: string, text: string): Promise<void> {
  const tmp = `${file}.${process.pid}.${Date.now()}.tmp`;
  await writeFile(tmp, text);
  await rename(tmp, file);
}

export async function writeThemeFiles(params: WriteThemeFilesParams): Promise<WriteThemeFilesResult> {
  const outDir = params.outDir ?? path.join(params.root, "app-shell", "theme", "generated");
  const fontDir = path.join(outDir, "fonts");
  await mkdir(fontDir, { recursive: true });

  const themes = generateThemeRecords();
  const pack = packThemes(themes);
  await writeAtomic(path.join(outDir, "themes.js"), renderThemeModule(pack));
  await writeAtomic(path.join(outDir, "themes.css"), renderThemeStylesheet(themes, pack));

  const require = createRequire(path.join(params.root, "package.json"));
  const missingFonts: string[] = [];
  const manifest: Record<string, boolean> = {};
  for (const r of FONT_RESOURCES) {
    let available = false;
    if (r.source) {
      try {
        const pkgDir = path.dirname(require.resolve(`${r.source.pkg}/package.json`));
        await copyFile(path.join(pkgDir, r.source.path), path.join(fontDir, r.file));
        available = true;
      } catch {
        available = false;
      }
    }
    if (!available) missingFonts.push(r.stylesheet);
    manifest[r.file] = available;
    await writeAtomic(path.join(fontDir, r.stylesheet), fontStylesheet(r, available));
  }
  await writeAtomic(path.join(fontDir, "manifest.json"), JSON.stringify(manifest, null, 2) + "\n");
  return { outDir, themeCount: pack.names.length, recordCount: pack.rows.length, missingFonts };
}
