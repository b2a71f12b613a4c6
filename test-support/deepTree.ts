import fs from "node:fs";
import path from "node:path";

/**
 * Makes `top` hold a chain of `depth` nested folders named `segment`, with a file at the bottom, built from
 * the bottom up by renames so that no call ever names a deep path: the whole chain may be far longer than
 * the system lets one path be, as a tree unpacked by relative paths can be.
 */
export function makeDeepTree(top: string, depth: number, segment = "dir"): void {
  fs.mkdirSync(top, { recursive: true });
  const chain = path.join(top, ".chain");
  const next = path.join(top, ".next");
  fs.mkdirSync(chain);
  fs.writeFileSync(path.join(chain, "bottom.txt"), "the deepest file");
  for (let level = 1; level < depth; level++) {
    fs.mkdirSync(next);
    fs.renameSync(chain, path.join(next, segment));
    fs.renameSync(next, chain);
  }
  fs.renameSync(chain, path.join(top, segment));
}
