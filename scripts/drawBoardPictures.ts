// Draws the board pictures the board nodes show and writes them where the workspace site serves them
// ("/public/images/device/"): the SVG drawing, and the PNG the nodes load, rendered by Chromium.
//
//   npx tsx scripts/drawBoardPictures.ts
import fs from "node:fs";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { chromium } from "playwright-core";
import { boardPorts, boardSpecs } from "../flow-nodes/devices/index.js";
import { boardPictureSvg, pictureFileName } from "../flow-nodes/devices/boards/boardPicture.js";
import { chromiumPath } from "../test-support/browser/index.js";

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "..");
const out = path.join(root, "sites/workspace/public/public/images/device");
fs.mkdirSync(out, { recursive: true });

const browser = await chromium.launch({ executablePath: chromiumPath(), headless: true });
try {
  const page = await browser.newPage();
  for (const spec of boardSpecs) {
    const svg = boardPictureSvg(spec, boardPorts[spec.id]);
    const name = pictureFileName(spec);
    fs.writeFileSync(path.join(out, name.replace(/\.png$/, ".svg")), svg + "\n");
    await page.setViewportSize({ width: spec.width, height: spec.pictureHeight });
    await page.setContent(`<html><body style="margin:0;background:transparent">${svg}</body></html>`);
    await page.locator("svg").screenshot({ path: path.join(out, name), omitBackground: true });
    console.log(`wrote ${name}`);
  }
} finally {
  await browser.close();
}
