// What the built-in release feed lists, known without starting it: the launcher's add form offers these
// tags while the feed itself starts only on the first download.
import fs from "node:fs";
import path from "node:path";
import { fileURLToPath } from "node:url";

/** Where the build leaves the sample project, seen from the bundled launcher and from the source tree. */
export function sampleProjectDir(): string {
  const here = path.dirname(fileURLToPath(import.meta.url));
  const candidates = [
    path.join(here, "sample-project"),
    path.resolve(here, "..", "..", "desktop", "sample-project"),
  ];
  const found = candidates.find((dir) => fs.existsSync(path.join(dir, "desktop", "main.mjs")));
  if (!found)
    throw new Error(
      `The sample project has not been built (looked in ${candidates.join(", ")}); run the build`,
    );
  return found;
}

/** The release version the feed serves for a sample project folder: its manifest's, else "1.0.0". */
export function feedVersion(projectDir: string): string {
  const manifest = JSON.parse(fs.readFileSync(path.join(projectDir, "package.json"), "utf8")) as {
    version?: unknown;
  };
  return typeof manifest.version === "string" && manifest.version !== "" ? manifest.version : "1.0.0";
}

/** The tags the feed lists, newest first: "latest" and the sample project's version tag. */
export function feedReleaseTags(version: string): string[] {
  return ["latest", `v${version}`];
}
