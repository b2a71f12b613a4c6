// Screenshots of the demo page in both schemes: node --import tsx app-shell/demo/screenshot.ts <outDir>
import { mkdir, mkdtemp, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import path from "node:path";
import { chromium } from "playwright-core";
import { testLaunchOptions } from "../../test-support/browser/index.js";
import { buildDemo, serveFolder } from "./buildDemo.js";

/**
 * A relative folder argument is resolved against the working directory; without one, the pictures
 * go to a folder under the system's temporary directory.
 */
const out = path.resolve(process.argv[2] ?? path.join(tmpdir(), "primitives-shots"));
const root = path.resolve(path.dirname(new URL(import.meta.url).pathname), "..", "..");
const site = await mkdtemp(path.join(tmpdir(), "demo-"));
await mkdir(out, { recursive: true });
await buildDemo({ root, outDir: site });
const { server, url } = await serveFolder(site);
const browser = await chromium.launch(testLaunchOptions());
try {
  const shots: [string, string, { width: number; height: number }][] = [];
  // Two schemes with four states give eight pictures, from "light" to "dark-tooltip"; the four
  // added below bring the total to twelve.
  for (const scheme of ["light", "dark"])
    for (const open of ["", "dialog", "popover", "tooltip"])
      shots.push([
        `${scheme}${open ? "-" + open : ""}`,
        `?scheme=${scheme}${open ? "&open=" + open : ""}`,
        { width: 1400, height: 1000 },
      ]);
  shots.push(["light-sm-dialog", "?scheme=light&open=dialog", { width: 700, height: 900 }]);
  shots.push(["dark-sheet", "?scheme=dark&open=sheet", { width: 1000, height: 800 }]);
  shots.push(["light-toast", "?scheme=light&open=none", { width: 1000, height: 500 }]);
  shots.push(["dark-toast", "?scheme=dark&open=none", { width: 1000, height: 500 }]);
  for (const [name, query, viewport] of shots) {
    const page = await browser.newPage({ viewport });
    const errors: string[] = [];
    page.on("pageerror", (e) => errors.push(e.message));
    page.on("console", (m) => m.type() === "error" && errors.push(m.text()));
    await page.goto(url + query);
    // The name's ending decides whether a toast is raised, so a new toast entry must end in
    // "toast".
    if (name.endsWith("toast")) await page.getByRole("button", { name: "Show toast" }).click();
    await page.waitForTimeout(700);
    // Queries that mention "open" are captured at viewport size only; "open=none" relies on this
    // to keep the toast pictures small.
    await page.screenshot({ path: path.join(out, `${name}.png`), fullPage: !query.includes("open") });
    // Page errors are printed but don't stop the run.
    if (errors.length) console.log(name, "errors:", errors.join(" | "));
    await page.close();
  }
  console.log("screenshots in", out);
} finally {
  // The built site is deleted even when a shot fails, while the pictures stay in their own folder.
  await browser.close();
  server.close();
  await rm(site, { recursive: true, force: true });
}
