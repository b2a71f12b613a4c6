// The bitmaps that stand in for node icons drawn as images, in Chromium: each must look like the icon's own svg.
import { build } from "esbuild";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { chromium, type Browser } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { testLaunchOptions } from "../../../test-support/browser/index.js";

const here = path.dirname(fileURLToPath(import.meta.url));

// In the page: every icon of the node pieces and the delete cross, as a bitmap image and as its svg, both drawn
// 48 px wide; the share of pixels whose coverage differs by more than a quarter, per icon.
const entry = `
import { createElement } from "react";
import { renderToStaticMarkup } from "react-dom/server";
import { X } from "lucide-react";
import { flowIcons } from "./icons.js";
import { iconImage } from "./stillIcons.js";
const load = (src) => new Promise((resolve, reject) => { const i = new Image(); i.onload = () => resolve(i); i.onerror = reject; i.src = src; });
const coverage = (image) => {
  const c = new OffscreenCanvas(48, 48), g = c.getContext("2d");
  g.drawImage(image, 0, 0, 48, 48);
  return g.getImageData(0, 0, 48, 48).data;
};
window.compareIcons = async () => {
  const out = {};
  for (const [name, icon] of Object.entries({ ...flowIcons, X })) {
    const css = iconImage(icon, "#000000");
    const url = /^url\\("(.*)"\\)$/.exec(css ?? "")?.[1];
    if (!url) { out[name] = { kind: "none", off: 1 }; continue; }
    const svg = renderToStaticMarkup(createElement(icon, { size: 48, color: "#000000" }));
    const [a, b] = await Promise.all([load(url), load("data:image/svg+xml," + encodeURIComponent(svg))]);
    const x = coverage(a), y = coverage(b);
    let off = 0;
    for (let p = 3; p < x.length; p += 4) if (Math.abs(x[p] - y[p]) > 64) off++;
    out[name] = { kind: url.slice(5, url.indexOf(";")), off: off / (48 * 48) };
  }
  return out;
};
`;

let browser: Browser;
let script: string;

beforeAll(async () => {
  const result = await build({
    stdin: { contents: entry, resolveDir: here, loader: "tsx" },
    bundle: true,
    format: "iife",
    platform: "browser",
    target: "chrome120",
    jsx: "automatic",
    write: false,
    define: { "process.env.NODE_ENV": '"production"' },
    logLevel: "silent",
  });
  script = result.outputFiles[0]!.text;
  browser = await chromium.launch(testLaunchOptions());
});

afterAll(async () => {
  await browser?.close();
});

describe("node icons drawn as images", () => {
  it("should be bitmaps that look like each icon's svg", async () => {
    const page = await browser.newPage();
    try {
      await page.setContent("<!doctype html><html><body></body></html>");
      await page.addScriptTag({ content: script });
      const icons = await page.evaluate(() => (window as unknown as { compareIcons: () => Promise<Record<string, { kind: string; off: number }>> }).compareIcons());
      expect(Object.keys(icons).length).toBeGreaterThan(50);
      for (const [name, { kind, off }] of Object.entries(icons)) {
        expect(kind, name).toBe("image/png");
        expect(off, name).toBeLessThan(0.01);
      }
    } finally {
      await page.close();
    }
  });
});
