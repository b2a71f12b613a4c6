// What a workspace page loads before it shows anything: the flow editor (its syntax library, canvas and node
// tables) comes only with the first file or graph a page opens, never with the page itself.
import fs from "node:fs";
import path from "node:path";
import { describe, expect, it } from "vitest";
import { builtWorkspaceSiteDir } from "../../test-support/sites/index.js";

const site = builtWorkspaceSiteDir();

/** The bytes of the scripts a page's HTML names. */
function initialScriptBytes(page: string): number {
  const html = fs.readFileSync(path.join(site, `${page}.html`), "utf8");
  const scripts = [...html.matchAll(/src="\/workspace\/(_next\/static\/chunks\/[^"]+\.js)"/g)].map(
    (m) => m[1]!,
  );
  expect(scripts.length).toBeGreaterThan(0);
  return scripts.reduce((sum, file) => sum + fs.statSync(path.join(site, file)).size, 0);
}

describe("workspace page scripts", () => {
  // The editor layer alone is several megabytes; the pages without it stay well under two.
  it.each(["boards", "devices", "deviceDefinitions", "files"])(
    "should keep the flow editor out of the %s page's first scripts",
    (page) => {
      expect(initialScriptBytes(page)).toBeLessThan(2 * 1024 * 1024);
    },
  );
});
