// Writes the generated theme module, the theme stylesheet and the font folder. Run by the build.
import { createRequire } from "node:module";
import { mkdir, readFile, rename, writeFile } from "node:fs/promises";
import path from "node:path";
import { FONT_RESOURCES, facesOf, fontStylesheet, type FontFaceFile } from "./fontResources.js";
import { generateThemeRecords, packThemes } from "./generateThemes.js";
import { renderThemeModule, renderThemeStylesheet } from "./renderThemeFiles.js";
import { woffToSfnt } from "./woff.js";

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
async function writeAtomic(file: string, text: string | Buffer): Promise<void> {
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
  const shipped = new Map<string, boolean>();
  for (const face of FONT_RESOURCES.flatMap(facesOf)) {
    if (!shipped.has(face.file)) shipped.set(face.file, await shipFontFile(require, face, fontDir));
  }
  const available = (file: string) => shipped.get(file) === true;
  const missingFonts: string[] = [];
  for (const r of FONT_RESOURCES) {
    if (!available(r.file)) missingFonts.push(r.stylesheet);
    await writeAtomic(path.join(fontDir, r.stylesheet), fontStylesheet(r, available));
  }
  const manifest = Object.fromEntries(shipped);
  await writeAtomic(path.join(fontDir, "manifest.json"), JSON.stringify(manifest, null, 2) + "\n");
  return { outDir, themeCount: pack.names.length, recordCount: pack.rows.length, missingFonts };
}

/** Copies (or unwraps) one face's file into the fonts folder; false when its package is not there. */
async function shipFontFile(require: NodeRequire, face: FontFaceFile, fontDir: string): Promise<boolean> {
  if (!face.source) return false;
  let bytes: Buffer;
  try {
    const pkgDir = path.dirname(require.resolve(`${face.source.pkg}/package.json`));
    bytes = await readFile(path.join(pkgDir, face.source.path));
  } catch {
    return false;
  }
  // A broken package file must fail the build, not ship a face the browser rejects.
  if (face.file.endsWith(".ttf") && face.source.path.endsWith(".woff")) bytes = woffToSfnt(bytes);
  await writeAtomic(path.join(fontDir, face.file), bytes);
  return true;
}
