/*
 * Zips a small temporary folder and reads the archive back with an independent reader, comparing
 * names, modes and contents in archive order. `readZip` pulls one entry at a time and resolves
 * when the reader reports the end.
 */
import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import yauzl from "yauzl";
import { afterEach, describe, expect, it } from "vitest";
import { zipFolder } from "./zipFolder.js";

let dir: string;
afterEach(() => fs.rmSync(dir, { recursive: true, force: true }));

/** Every entry of a zip archive: name, unix mode and content, read back with the zip reader the launcher uses. */
function readZip(archive: Buffer): Promise<Array<{ name: string; mode: number; text: string }>> {
  return new Promise((resolve, reject) => {
    yauzl.fromBuffer(archive, { lazyEntries: true }, (error, zip) => {
      if (error || !zip) return reject(error);
      const entries: Array<{ name: string; mode: number; text: string }> = [];
      zip.on("entry", (entry: yauzl.Entry) => {
        // The upper 16 bits hold the Unix mode, file type included: 0x81ED0000 gives 0o100755, a
        // regular file that anyone may run.
        const mode = (entry.externalFileAttributes >>> 16) & 0o177777;
        if (entry.fileName.endsWith("/")) {
          entries.push({ name: entry.fileName, mode, text: "" });
          // With `lazyEntries` the reader waits for this call before it moves on; without it the
          // promise would never settle.
          return zip.readEntry();
        }
        zip.openReadStream(entry, (err, stream) => {
          if (err || !stream) return reject(err);
          const chunks: Buffer[] = [];
          stream.on("data", (c: Buffer) => chunks.push(c));
          stream.on("end", () => {
            entries.push({ name: entry.fileName, mode, text: Buffer.concat(chunks).toString("utf8") });
            zip.readEntry();
          });
        });
      });
      zip.on("end", () => resolve(entries));
      zip.on("error", reject);
      zip.readEntry();
    });
  });
}

describe("zipFolder", () => {
  it("should keep the tree, its contents and which files may run, and leave links out", async () => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), "halvex-zip-"));
    fs.mkdirSync(path.join(dir, "bin"));
    // Ten bytes do not shrink when deflated, so this file is stored as is, while the repeated text
    // below is deflated. One folder thus covers both methods.
    fs.writeFileSync(path.join(dir, "bin", "node"), "#!/bin/sh\n", { mode: 0o755 });
    fs.writeFileSync(path.join(dir, "package.json"), `{"name":"é-sample"}`.repeat(50));
    fs.symlinkSync("/etc/passwd", path.join(dir, "link"));
    const entries = await readZip(zipFolder(dir));
    // The order is fixed: a folder comes before its contents, and siblings are sorted by name.
    expect(entries).toEqual([
      { name: "bin/", mode: 0o40755, text: "" },
      { name: "bin/node", mode: 0o100755, text: "#!/bin/sh\n" },
      { name: "package.json", mode: 0o100644, text: `{"name":"é-sample"}`.repeat(50) },
    ]);
  });
});
