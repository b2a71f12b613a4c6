/*
 * Runs the theme build once into a temporary folder, then reads the font folder back to check that
 * stylesheets, font files and manifest agree with FONT_RESOURCES. The tests in the first group
 * share that one output and only read it, so their order does not matter. The stylesheet rendering
 * and the WOFF unwrapping are also called directly, on inputs the build run does not produce: a
 * chosen set of shipped files and damaged font bytes.
 */
import { readFile, readdir } from "node:fs/promises";
import { createRequire } from "node:module";
import path from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { makeTempDir } from "../../test-support/browser/index.js";
import { FONT_RESOURCES, facesOf, fontStylesheet } from "./fontResources.js";
import { writeThemeFiles, type WriteThemeFilesResult } from "./writeThemeFiles.js";
import { sfntChecksum, woffToSfnt } from "./woff.js";

const root = path.resolve(__dirname, "..", "..");
/**
 * Set in beforeAll, so these three may be read inside tests and hooks but not while the describe
 * blocks are being collected.
 */
let out: ReturnType<typeof makeTempDir>;
let result: WriteThemeFilesResult;
let fontDir: string;

// The 30 second limit replaces the runner's default for hooks, as this one does the whole build.
beforeAll(async () => {
  out = makeTempDir("theme-files-");
  result = await writeThemeFiles({ root, outDir: out.dir });
  fontDir = path.join(out.dir, "fonts");
}, 30_000);
// The optional call covers a makeTempDir that threw: out is then still undefined.
afterAll(() => out?.remove());

/**
 * Finds double-quoted URLs only; a url() written without quotes would go uncounted.
 */
const urlsIn = (css: string) => [...css.matchAll(/url\("([^"]+)"\)/g)].map((m) => m[1]!);

describe("font files", () => {
  it("should write every linked stylesheet, and ship every font that has a package", async () => {
    const files = new Set(await readdir(fontDir));
    // Comparing a pair instead of a bare boolean puts the file name in the failure message.
    for (const r of FONT_RESOURCES)
      expect([r.stylesheet, files.has(r.stylesheet)]).toEqual([r.stylesheet, true]);
    // The order counts here: missingFonts is filled in FONT_RESOURCES order. Their stylesheets are
    // still written, which the loop above relies on.
    expect(result.missingFonts).toEqual(["munro.css", "cherry-bomb.css"]);
    for (const file of [
      "roboto-regular.woff2",
      "subset-Inter-ExtraLight.woff2",
      "subset-Inter-Black.woff2",
      "slkscr.woff2",
      "Jost-Medium.ttf",
      "Jost-Regular.ttf",
      "dm-sans-400.woff2",
      "dm-sans-700.woff2",
      "dm-serif-display-400.woff2",
    ])
      expect([file, files.has(file)]).toEqual([file, true]);
    expect(files.has("munro.woff2") || files.has("cherry-bomb.woff2")).toBe(false);
    const manifest = JSON.parse(await readFile(path.join(fontDir, "manifest.json"), "utf8"));
    // The manifest keeps an entry for a font that was tried and not shipped, with false as its
    // value.
    expect([manifest["munro.woff2"], manifest["Jost-Regular.ttf"]]).toEqual([false, true]);
  });

  it("should point every face at a file that is shipped, in the format its name says", async () => {
    const files = new Set(await readdir(fontDir));
    let faces = 0;
    for (const r of FONT_RESOURCES) {
      const css = await readFile(path.join(fontDir, r.stylesheet), "utf8");
      for (const url of urlsIn(css)) {
        faces++;
        expect([r.stylesheet, url, files.has(url)]).toEqual([r.stylesheet, url, true]);
        const head = (await readFile(path.join(fontDir, url))).subarray(0, 4);
        // woff2 files start with "wOF2", TrueType files with the sfnt version 1.0.
        expect([url, head.toString("hex")]).toEqual([url, url.endsWith(".ttf") ? "00010000" : "774f4632"]);
        expect(css).toContain(`url("${url}") format("${url.endsWith(".ttf") ? "truetype" : "woff2"}")`);
      }
    }
    // Guards against an empty pass: if no URL were found, the checks in the loop would never run.
    // A file linked by two faces counts twice.
    expect(faces).toBe(18);
    // The flow editor names the Jost faces by their file names too.
    const jost = await readFile(path.join(fontDir, "Jost-Regular.css"), "utf8");
    expect(jost).toMatch(/font-family:"Jost";.*font-family:"Jost-Regular";/s);
    const inter700 = await readFile(path.join(fontDir, "inter-700.css"), "utf8");
    // Without the s flag the dot stops at a line break, so the family and its file must stand on
    // one line.
    expect(inter700).toMatch(/font-family:"InterBold";font-style:normal;font-weight:700;.*subset-Inter-Bold/);
    expect(inter700).toMatch(/font-family:"DM Sans";font-style:normal;font-weight:700;.*dm-sans-700/);
    // A font with no package declares no face, so the browser never asks for its file.
    for (const sheet of ["munro.css", "cherry-bomb.css"])
      expect(await readFile(path.join(fontDir, sheet), "utf8")).not.toContain("@font-face");
  });

  it("should keep the fonts small: the latin subset of the weights used", async () => {
    let total = 0;
    for (const f of await readdir(fontDir)) {
      if (!/\.(woff2|ttf)$/.test(f)) continue;
      const { length } = await readFile(path.join(fontDir, f));
      // The limit is per file, 65,536 bytes; the sum below must also stay under 460,800.
      expect([f, length < 64 * 1024]).toEqual([f, true]);
      total += length;
    }
    expect(total).toBeLessThan(450 * 1024);
  });

  it("should leave a face out when its file is not shipped", () => {
    const inter400 = FONT_RESOURCES.find((r) => r.stylesheet === "inter-400.css")!;
    expect(facesOf(inter400).map((f) => f.family)).toEqual(["Inter", "DM Sans", "DM Serif Display"]);
    // The predicate takes the place of the build's record of shipped files, so one absent file can
    // be tried without touching the disk. The other two faces must stay, in their order.
    const css = fontStylesheet(inter400, (file) => file !== "dm-sans-400.woff2");
    expect(urlsIn(css)).toEqual(["subset-Inter-Regular.woff2", "dm-serif-display-400.woff2"]);
    expect(fontStylesheet(inter400, () => false)).not.toContain("@font-face");
  });
});

describe("WOFF unwrapping", () => {
  const require = createRequire(path.join(root, "package.json"));
  // Resolved from the root package.json, the same way the build finds its font packages.
  const jostWoff = () =>
    readFile(
      path.join(
        path.dirname(require.resolve("@fontsource/jost/package.json")),
        "files/jost-latin-500-normal.woff",
      ),
    );

  it("should rebuild an sfnt whose tables match the checksums the WOFF directory records", async () => {
    const woff = await jostWoff();
    const ttf = woffToSfnt(woff);
    // A WOFF header holds the wrapped font's sfnt version at byte 4 and its table count at byte
    // 12.
    expect(ttf.readUInt32BE(0)).toBe(woff.readUInt32BE(4));
    const numTables = ttf.readUInt16BE(4);
    expect(numTables).toBe(woff.readUInt16BE(12));
    // This is searchRange: the largest power of two not above the table count, times 16. With 14
    // tables it is 8 * 16 = 128.
    expect(ttf.readUInt16BE(6)).toBe(2 ** Math.floor(Math.log2(numTables)) * 16);
    const tags: string[] = [];
    // Table data starts after the 12-byte header and one 16-byte record per table: 236 for 14
    // tables.
    let end = 12 + numTables * 16;
    for (let i = 0; i < numTables; i++) {
      const e = 12 + i * 16;
      const tag = ttf.subarray(e, e + 4).toString("latin1");
      const [checksum, offset, length] = [
        ttf.readUInt32BE(e + 4),
        ttf.readUInt32BE(e + 8),
        ttf.readUInt32BE(e + 12),
      ];
      expect(offset % 4).toBe(0);
      expect(offset).toBe(end);
      // Copied, because subarray shares memory and zeroing the head field would change ttf itself.
      const data = Buffer.from(ttf.subarray(offset, offset + length));
      // The head table's checksum is taken with its whole-file adjustment zeroed.
      if (tag === "head") data.fill(0, 8, 12);
      expect([tag, sfntChecksum(data)]).toEqual([tag, checksum]);
      // Rounds up to a multiple of four, so a length of 5 takes 8 bytes and a length of 8 stays 8.
      end = offset + ((length + 3) & ~3);
      tags.push(tag);
    }
    expect(end).toBe(ttf.length);
    // The sort works on a copy; sorting tags in place would make the comparison always pass.
    expect(tags).toEqual([...tags].sort());
    expect(tags).toEqual(expect.arrayContaining(["cmap", "glyf", "head", "hmtx", "loca", "name"]));
  });

  it("should refuse what is not a whole WOFF file", async () => {
    const woff = await jostWoff();
    expect(() => woffToSfnt(Buffer.from("wOF2 is not WOFF 1"))).toThrow(/not a WOFF file/);
    // The first 200 bytes keep a valid signature, so the failure must come from a later check, and
    // either message will do.
    expect(() => woffToSfnt(woff.subarray(0, 200))).toThrow(/outside the file|cut short/);
  });
});
