// The launcher's site: a static export under the base path "/launcher", loaded by the launcher window
// from the site folder on disk. Files under `public/public/` end up in the export's "public" folder,
// where the window's "/public/" references are answered from.
import path from "node:path";
import { fileURLToPath } from "node:url";
import { SITE_BASE_PATH } from "./themeStylesheet.mjs";

const here = path.dirname(fileURLToPath(import.meta.url));
const repoRoot = path.resolve(here, "..", "..");

/** @type {import('next').NextConfig} */
const config = {
  output: "export",
  basePath: SITE_BASE_PATH,
  reactStrictMode: true,
  poweredByHeader: false,
  images: { unoptimized: true },
  // The repository's own type check covers these sources; the build does not repeat it.
  typescript: { ignoreBuildErrors: true },
  // Sources outside this folder (the app shell, the client base) belong to the same build.
  turbopack: { root: repoRoot },
  outputFileTracingRoot: repoRoot,
  productionBrowserSourceMaps: false,
};

export default config;
