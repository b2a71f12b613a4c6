// The framework settings both sites share: a static export under a base path. Files under a site's
// `public/public/` end up in the export's "public" folder, where the pages' "/public/" references are
// answered from.
import path from "node:path";
import { fileURLToPath } from "node:url";

const repoRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "..", "..");

// Relative to the site folder that builds (sites/<name>).
const MONACO_LOADER = "../../data-views/CodeEditor/monacoLoader.ts";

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
      // The code editor comes from the page's bundle: its widget's own loader would fetch it from a CDN.
      resolveAlias: { "@monaco-editor/loader": MONACO_LOADER },
    },
    outputFileTracingRoot: repoRoot,
    productionBrowserSourceMaps: false,
  };
}
