// Every script, page and stylesheet of a site comes with the site: a finished export that names a CDN
// host would fetch code at run time, from a host the user's machine may not reach.
import fs from "node:fs";
import path from "node:path";

/** Hosts that serve packages to pages. */
export const CDN_HOSTS = [
  "cdn.jsdelivr.net",
  "unpkg.com",
  "cdnjs.cloudflare.com",
  "esm.sh",
  "cdn.skypack.dev",
  "ga.jspm.io",
  "fonts.googleapis.com",
];

const CHECKED = new Set([".js", ".mjs", ".html", ".css", ".json"]);

function* files(dir) {
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) yield* files(full);
    else if (CHECKED.has(path.extname(entry.name))) yield full;
  }
}

/** Each file of `dir` (relative) that names a CDN host, with the host. */
export function findCdnReferences(dir) {
  const found = [];
  for (const file of files(dir)) {
    const text = fs.readFileSync(file, "utf8");
    for (const host of CDN_HOSTS) {
      if (text.includes(host)) found.push({ file: path.relative(dir, file), host });
    }
  }
  return found;
}

/** Throws when the export in `dir` names a CDN host. */
export function assertNoCdn(dir, name) {
  const found = findCdnReferences(dir);
  if (found.length === 0) return;
  const lines = found.slice(0, 10).map(({ file, host }) => `  ${file}: ${host}`);
  throw new Error(
    `the export of sites/${name} names a CDN host, so it would load code from outside:\n${lines.join("\n")}`,
  );
}
