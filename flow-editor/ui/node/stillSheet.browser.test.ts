// The still sheet's generated rules in Chromium: a key drawn from its class must show its text exactly, whatever
// characters it holds, and keys of value rows take the family of the text around the canvas.
import { build } from "esbuild";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { chromium, type Browser } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { testLaunchOptions } from "../../../test-support/browser/index.js";

/**
 * The inline entry has no path of its own, so this directory is what its "./stillSheet.js" import
 * is resolved against.
 */
const here = path.dirname(fileURLToPath(import.meta.url));

// In the page: each text drawn as a still row's key (the content of the row's first box) and as plain text in a
// span of the same font on one line, as a live row's key span draws it; their sizes, and the key's family under a
// family class.
const entry = `
import { COLUMN_SHAPE_CLASSES, KEY_TEXT_CLASSES, columnIconsClass, keyFamilyClass, keyTextProps, useStillClasses } from "./stillSheet.js";
window.keyTextClasses = KEY_TEXT_CLASSES;
window.columnShapeClasses = COLUMN_SHAPE_CLASSES;
// Columns of n rows, every other row with a delete cross: a shape per n.
window.columnShapes = (counts) =>
  counts.map((n) => columnIconsClass(Array.from({ length: n }, (_, k) => ({ remove: k % 2 ? 'url("x.png")' : undefined, pad: false })), 12) ?? null);
window.drawKeys = (texts) => {
  useStillClasses();
  const style = "display:inline-block;padding:0;white-space:nowrap;font:16px monospace";
  return texts.map((text) => {
    const key = document.createElement("div");
    const props = keyTextProps(text);
    key.className = "hx-srow " + props.className;
    if (props["data-key"] !== undefined) key.dataset.key = props["data-key"];
    key.style.cssText = style;
    const plain = document.createElement("span");
    plain.textContent = text;
    plain.style.cssText = style;
    document.body.append(key, plain);
    // The key row draws nothing but its key.
    const a = key.getBoundingClientRect(), b = plain.getBoundingClientRect();
    return { text, key: [a.width, a.height], plain: [b.width, b.height] };
  });
};
window.keyFamily = (family) => {
  const canvas = document.createElement("div");
  canvas.className = keyFamilyClass(family);
  const row = document.createElement("div");
  row.className = "hx-srow hx-sval " + keyTextProps("k").className;
  canvas.append(row);
  document.body.append(canvas);
  return getComputedStyle(row, "::before").fontFamily;
};
`;

/**
 * One browser serves all the tests, while each test opens a page of its own: the bundle then runs
 * anew there, with empty class maps and no sheets, so counts in one test do not depend on another.
 */
let browser: Browser;
let script: string;

beforeAll(async () => {
  // The entry is bundled in memory into one self-running script, since a plain script tag cannot
  // resolve imports. The functions it puts on window are the only way in for the tests.
  const result = await build({
    stdin: { contents: entry, resolveDir: here, loader: "ts" },
    bundle: true,
    format: "iife",
    platform: "browser",
    target: "chrome120",
    write: false,
    logLevel: "silent",
  });
  script = result.outputFiles[0]!.text;
  browser = await chromium.launch(testLaunchOptions());
});

afterAll(async () => {
  // The browser is still undefined here if the build or the launch failed.
  await browser?.close();
});

describe("still sheet rules", () => {
  it("should draw every key text as it stands, quotes, escapes, braces and line breaks included", async () => {
    const page = await browser.newPage();
    try {
      await page.setContent("<!doctype html><html><body></body></html>");
      await page.addScriptTag({ content: script });
      const texts = ["To", 'say "hi"', "back\\slash", "a}b{c;", "two\nlines", "tab\there", "ünï ☃ 𝄞", "", "\\\"", "x\u007fy"];
      const drawn = await page.evaluate((t) => (window as unknown as { drawKeys: (t: string[]) => { text: string; key: number[]; plain: number[] }[] }).drawKeys(t), texts);
      // Equal width and height stand in for equal text, as generated content cannot be read from
      // the DOM. The text labels a failure as JSON so that control characters show.
      for (const { text, key, plain } of drawn) expect(key, JSON.stringify(text)).toEqual(plain);
      // A rule the sheet could not read would leave its key empty.
      for (const { text, key } of drawn) if (text) expect(key[0], JSON.stringify(text)).toBeGreaterThan(10);
    } finally {
      await page.close();
    }
  });

  it("should draw keys past the sheet's number of key texts from their rows, the sheet no longer growing", async () => {
    const page = await browser.newPage();
    try {
      await page.setContent("<!doctype html><html><body></body></html>");
      await page.addScriptTag({ content: script });
      // The limit is read from the bundle in the page, so the test follows the constant when it
      // changes.
      const count = await page.evaluate(() => (window as unknown as { keyTextClasses: number }).keyTextClasses);
      // Counts the rules added while drawing; the fixed rules live in another style element,
      // marked data-still-rows, and are not in the number.
      const rules = () => page.evaluate(() => document.querySelector<HTMLStyleElement>("style[data-still-rules]")?.sheet?.cssRules.length ?? 0);
      // With a limit of 2000 this makes 2020 different keys: key 0 to key 1999 get a class each,
      // and the last 20 take the shared class that reads data-key.
      const texts = Array.from({ length: count + 20 }, (_, i) => `key ${i}`);
      const drawn = await page.evaluate((t) => (window as unknown as { drawKeys: (t: string[]) => { text: string; key: number[]; plain: number[] }[] }).drawKeys(t), texts);
      for (const { text, key, plain } of drawn) expect(key, text).toEqual(plain);
      const after = await rules();
      expect(after).toBeLessThanOrEqual(count + 5);
      // Both texts are new and the map is full, so neither may add a rule.
      await page.evaluate(() => (window as unknown as { drawKeys: (t: string[]) => unknown }).drawKeys(["one more", "and another"]));
      expect(await rules()).toBe(after);
    } finally {
      await page.close();
    }
  });

  it("should share one icon class per column shape, and stop adding shapes past the sheet's number of them", async () => {
    const page = await browser.newPage();
    try {
      await page.setContent("<!doctype html><html><body></body></html>");
      await page.addScriptTag({ content: script });
      const count = await page.evaluate(() => (window as unknown as { columnShapeClasses: number }).columnShapeClasses);
      const shapes = (counts: number[]) =>
        page.evaluate((c) => (window as unknown as { columnShapes: (c: number[]) => (string | null)[] }).columnShapes(c), counts);
      const rules = () => page.evaluate(() => document.querySelector<HTMLStyleElement>("style[data-still-rules]")?.sheet?.cssRules.length ?? 0);
      // The two columns of 2 rows give the same shape key, "12:,,0;,0,0" (font size, then toggle,
      // cross and pad per row), hence one class for both and three classes in all.
      const first = await shapes([1, 2, 3, 2]);
      expect(first[1]).toBe(first[3]);
      expect(new Set(first).size).toBe(3);
      // Columns of 1 to 520 rows with a limit of 500: the first three shapes are already held, 4
      // to 500 fill the map, and the last 20 get no class.
      const all = await shapes(Array.from({ length: count + 20 }, (_, i) => i + 1));
      expect(all.slice(0, 3)).toEqual(first.slice(0, 3));
      expect(all.filter((c) => c !== null)).toHaveLength(count);
      expect(all.slice(count)).toEqual(Array(20).fill(null));
      const after = await rules();
      // A known shape is looked up before the limit is checked, so 2 rows still find their class
      // when 600 rows get none.
      expect(await shapes([count + 100, 2])).toEqual([null, first[1]]);
      expect(await rules()).toBe(after);
    } finally {
      await page.close();
    }
  });

  it("should draw the keys of value rows in the family of the text around the canvas", async () => {
    const page = await browser.newPage();
    try {
      await page.setContent("<!doctype html><html><body></body></html>");
      await page.addScriptTag({ content: script });
      const keyFamily = (family: string) => page.evaluate((f) => (window as unknown as { keyFamily: (f: string) => string }).keyFamily(f), family);
      // The canvas element has no font of its own, so this list can only reach the key through the
      // rule of the family class. The computed value is the declared list, whichever fonts are
      // installed.
      expect(await keyFamily('"Times New Roman", serif')).toBe('"Times New Roman", serif');
      expect(await keyFamily("monospace")).toBe("monospace");
    } finally {
      await page.close();
    }
  });
});
