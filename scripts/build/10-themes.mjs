// Generates the theme module, the theme stylesheet and the font files into app-shell/theme/generated.
import { pathToFileURL } from "node:url";
import path from "node:path";

/** What the step reads and writes (see upToDate.mjs). */
export function files() {
  return {
    // The generator imports only its own folder; the font files come from the installed font packages.
    inputs: ["app-shell/theme", "package.json", "tsconfig.json", "node_modules/.package-lock.json"],
    ignore: ["app-shell/theme/generated"],
    outputs: ["app-shell/theme/generated"],
  };
}

export default async function themes(ctx) {
  // Loaded here, not at the top: an up-to-date check reads this module without running it.
  const { tsImport } = await import("tsx/esm/api");
  const entry = pathToFileURL(path.join(ctx.root, "app-shell", "theme", "writeThemeFiles.ts")).href;
  const { writeThemeFiles } = await tsImport(entry, import.meta.url);
  const result = await writeThemeFiles({ root: ctx.root });
  const missing = result.missingFonts.length ? `; no font package for ${result.missingFonts.join(", ")}` : "";
  console.log(`themes: ${result.themeCount} names, ${result.recordCount} records${missing}`);
}
