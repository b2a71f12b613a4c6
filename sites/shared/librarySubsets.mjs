// Libraries the sites take only a few names from, bundled down to those names before the site builds.
// react-resizable-panels ships as one large file (groups, panels, separators, and the tab sets and
// workspaces the pages never use); the framework's bundler keeps most of that file whatever the pages
// import from it, while esbuild drops what the named exports do not reach. The sites' bundler resolves the
// library to the subset (see nextConfig.mjs); tests and Node import the library itself.
// A name missing from `names` fails the site's build at the import that asks for it: add it here.
import fs from "node:fs";
import path from "node:path";

/** @type {{ library: string; names: string[]; file: string }[]} */
export const LIBRARY_SUBSETS = [
  {
    library: "react-resizable-panels",
    names: ["Group", "Panel", "Separator"],
    file: "react-resizable-panels.mjs",
  },
];

/** Where the subsets are written, relative to the repository: beside the installed packages they come from. */
export const SUBSET_FOLDER = path.join("node_modules", ".cache", "halvex-library-subsets");

/** Writes every subset under `root`'s SUBSET_FOLDER; the libraries' own imports (React) stay imports. */
export async function buildLibrarySubsets(root) {
  const { build } = await import("esbuild");
  const folder = path.join(root, SUBSET_FOLDER);
  fs.mkdirSync(folder, { recursive: true });
  for (const { library, names, file } of LIBRARY_SUBSETS) {
    await build({
      stdin: {
        contents: `export { ${names.join(", ")} } from ${JSON.stringify(library)};\n`,
        resolveDir: root,
        sourcefile: `${library}-subset.mjs`,
      },
      bundle: true,
      format: "esm",
      platform: "browser",
      // The sites' bundler minifies and sets the build mode; the subset stays readable source.
      treeShaking: true,
      external: ["react", "react-dom", "react/*", "react-dom/*"],
      outfile: path.join(folder, file),
      logLevel: "error",
    });
  }
}
