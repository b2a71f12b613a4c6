// Builds the workspace site (a Next.js static export in sites/workspace, see exportSite.mjs). Its export
// stays in sites/workspace/out; the boot step copies it into the sample project, whose core serves it
// under "/workspace/".
import { exportSite, exportedPages, publicSettings, siteIgnores, SITE_INPUTS } from "./exportSite.mjs";

/** What the step reads and writes (see upToDate.mjs). */
export function files({ env }) {
  return {
    inputs: ["sites/workspace", ...SITE_INPUTS],
    ignore: siteIgnores("workspace"),
    outputs: ["sites/workspace/out"],
    settings: publicSettings(env),
  };
}

export default async function workspaceStep({ root }) {
  const outDir = await exportSite(root, "workspace");
  console.log(`workspace: exported ${exportedPages(outDir).join(", ")}`);
}
