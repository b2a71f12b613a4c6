// Generates the theme module, the theme stylesheet and the font files into app-shell/theme/generated.
import { pathToFileURL } from "node:url";
import path from "node:path";
import { tsImport } from "tsx/esm/api";

export default async function themes(ctx) {
  const entry = pathToFileURL(path.join(ctx.root, "app-shell", "theme", "writeThemeFiles.ts")).href;
  const { writeThemeFiles } = await tsImport(entry, import.meta.url);
  const result = await writeThemeFiles({ root: ctx.root });
  const missing = result.missingFonts.length ? `; no font package for ${result.missingFonts.join(", ")}` : "";
  console.log(`themes: ${result.themeCount} names, ${result.recordCount} records${missing}`);
}
