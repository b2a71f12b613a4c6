// Libraries the sites take only a few names from, bundled down to those names before the site builds.
// The sites' bundler resolves each library to its subset (see nextConfig.mjs); tests and Node import the
// library itself. A name missing from an ES module subset fails the site's build at the import that asks
// for it; the CommonJS subset's readers (mqtt, bl) are listed beside it and checked when they update.
// - react-resizable-panels ships as one large file (groups, panels, separators, and the tab sets and
//   workspaces the pages never use); the framework's bundler keeps most of that file whatever the pages
//   import from it, while esbuild drops what the named exports do not reach.
// - readable-stream: the MQTT client (and its buffer list) build on its four stream classes only; the
//   library's entry adds the stream helpers and the operators (`map`, `compose`, the promise forms) for
//   every page that loads the client. The subset is the library's own classes, from its own files, for
//   the browser only (`browserOnly`). Its readers in mqtt 5 and bl 6 take `Readable`, `Writable`, `Duplex`
//   and `Transform` and nothing else from it.
import fs from "node:fs";
import path from "node:path";

const PANEL_PIECES = ["Group", "Panel", "Separator"];
const STREAM_CLASSES = ["Readable", "Writable", "Duplex", "Transform"];

/**
 * `entry`: the subset's source, `format`: its module kind, `external`: what stays an import for the
 * sites' bundler to give (the Node modules it provides for the browser, shared with other packages).
 * `browserOnly`: the pages' server-side render keeps the library itself.
 * @type {{ library: string; names: string[]; file: string; format: "esm" | "cjs"; entry: string;
 *   external: string[]; browserOnly?: boolean }[]}
 */
export const LIBRARY_SUBSETS = [
  {
    library: "react-resizable-panels",
    names: PANEL_PIECES,
    file: "react-resizable-panels.mjs",
    format: "esm",
    entry: `export { ${PANEL_PIECES.join(", ")} } from "react-resizable-panels";\n`,
    external: ["react", "react-dom", "react/*", "react-dom/*"],
  },
  {
    library: "readable-stream",
    names: STREAM_CLASSES,
    file: "readable-stream.cjs",
    format: "cjs",
    entry: [
      ...STREAM_CLASSES.map(
        (name) =>
          `exports.${name} = require("readable-stream/lib/internal/streams/${name.toLowerCase()}.js");`,
      ),
      // The classes take a chunk that is a byte array but not a Buffer through these two, which the
      // library's entry installs on its base stream beside the helpers left out here.
      `const { Stream } = require("readable-stream/lib/internal/streams/legacy.js");`,
      `const { Buffer } = require("buffer");`,
      `Stream._isUint8Array = (value) => value instanceof Uint8Array;`,
      `Stream._uint8ArrayToBuffer = (chunk) => Buffer.from(chunk.buffer, chunk.byteOffset, chunk.byteLength);`,
      "",
    ].join("\n"),
    external: ["buffer", "events"],
    browserOnly: true,
  },
];

/** Where the subsets are written, relative to the repository: beside the installed packages they come from. */
export const SUBSET_FOLDER = path.join("node_modules", ".cache", "halvex-library-subsets");

/** Writes every subset into `folder` (by default `root`'s SUBSET_FOLDER), from the libraries under `root`. */
export async function buildLibrarySubsets(root, folder = path.join(root, SUBSET_FOLDER)) {
  const { build } = await import("esbuild");
  fs.mkdirSync(folder, { recursive: true });
  for (const { library, file, format, entry, external } of LIBRARY_SUBSETS) {
    await build({
      stdin: {
        contents: entry,
        resolveDir: root,
        sourcefile: `${library}-subset.${format === "esm" ? "mjs" : "cjs"}`,
      },
      bundle: true,
      format,
      platform: "browser",
      // The sites' bundler minifies and sets the build mode; the subset stays readable source.
      treeShaking: true,
      external,
      outfile: path.join(folder, file),
      logLevel: "error",
    });
  }
}
