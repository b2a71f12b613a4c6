// The framework settings both sites share: a static export under a base path. Files under a site's
// `public/public/` end up in the export's "public" folder, where the pages' "/public/" references are
// answered from.
import path from "node:path";
import { fileURLToPath } from "node:url";
import { LIBRARY_SUBSETS, SUBSET_FOLDER } from "./librarySubsets.mjs";

const repoRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "..", "..");

// Relative to the site folder that builds (sites/<name>).
const MONACO_LOADER = "../../data-views/CodeEditor/monacoLoader.ts";
const EMPTY_MODULE = "../shared/emptyModule.mjs";
const NODE_ONLY_MODULES = ["node:fs", "node:fs/promises", "node:os", "node:path"];
// The libraries the pages take a few names from resolve to their subsets (written by the site build).
const SUBSET_ALIASES = Object.fromEntries(
  LIBRARY_SUBSETS.map(({ library, file, browserOnly }) => {
    const subset = `../../${SUBSET_FOLDER}/${file}`.replaceAll("\\", "/");
    return [library, browserOnly ? { browser: subset } : subset];
  }),
);

/** @returns {import('next').NextConfig} */
export function siteConfig(basePath) {
  return {
    output: "export",
    basePath,
    reactStrictMode: true,
    poweredByHeader: false,
    images: { unoptimized: true },
    // The repository's own type check covers these sources; the build does not repeat it.
    typescript: { ignoreBuildErrors: true },
    // Sources outside the site's folder (the app shell, the client base, the views) belong to the same build.
    turbopack: {
      root: repoRoot,
      resolveAlias: {
        // The code editor comes from the page's bundle: its widget's own loader would fetch it from a CDN.
        "@monaco-editor/loader": MONACO_LOADER,
        // The MQTT client's WebSocket transport names the Node "ws" package for its Node side; in the
        // browser it uses the page's own WebSocket, so the package stays out of the page.
        ws: { browser: false },
        // One Buffer in the page: the one the bundler gives code that uses the global \`Buffer\` (the MQTT
        // client) also answers the packages that ask for the "buffer" module (its packet coder, streams and
        // buffer list), which would otherwise bring the npm copy of the same library beside it.
        buffer: { browser: "next/dist/compiled/buffer" },
        // The flow editor's syntax library names Node's file and system modules for its disk-based projects;
        // in the page it works on files in memory, and its package marks these modules as absent there.
        ...Object.fromEntries(NODE_ONLY_MODULES.map((name) => [name, { browser: EMPTY_MODULE }])),
        ...SUBSET_ALIASES,
      },
    },
    outputFileTracingRoot: repoRoot,
    productionBrowserSourceMaps: false,
  };
}
