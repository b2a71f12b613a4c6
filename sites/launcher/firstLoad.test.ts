// What the launcher page's first scripts hold: the list's first frame waits for every one of them, so
// what only a later use needs (the dialogs and sheets with their focus trapping and scroll locking, the
// switch and the checkbox) comes in the page's later loads. Each library is recognised by a text only its
// own code carries; the text must be found somewhere in the export, so that a library renamed or dropped
// fails here rather than passing unseen.
import fs from "node:fs";
import path from "node:path";
import { describe, expect, it } from "vitest";
import { firstLoadChunks } from "../../scripts/build/eagerFactories.mjs";
import { builtSiteDir } from "../../test-support/sites/index.js";

const LATER_LIBRARIES: [library: string, marker: string][] = [
  ["vaul (the sheet)", "data-vaul-drawer"],
  ["Radix focus guards (the dialog)", "data-radix-focus-guard"],
  ["Radix checkbox", "CheckboxBubbleInput"],
  ["Radix switch", "SwitchBubbleInput"],
];

describe("the launcher page's first scripts", () => {
  const dir = builtSiteDir();
  const chunksDir = path.join(dir, "_next", "static", "chunks");
  const chunkText = (chunk: string) => fs.readFileSync(path.join(dir, chunk), "utf8");
  const first = firstLoadChunks(fs.readFileSync(path.join(dir, "index.html"), "utf8"));
  const all = fs
    .readdirSync(chunksDir)
    .filter((file) => file.endsWith(".js"))
    .map((file) => `_next/static/chunks/${file}`);

  it.each(LATER_LIBRARIES)("should leave %s to a later load", (_library, marker) => {
    expect(first.length).toBeGreaterThan(5);
    expect(all.filter((chunk) => chunkText(chunk).includes(marker))).not.toEqual([]);
    expect(first.filter((chunk) => chunkText(chunk).includes(marker))).toEqual([]);
  });
});
