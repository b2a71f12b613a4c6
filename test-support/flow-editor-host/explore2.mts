/*
 * Builds the flow host page into a temporary folder, has a site server mount it as `flowhost`, and
 * opens it in headless Chromium once for each of the two source files written under `flows`. Each
 * pass prints every node's type, port count, output count and opacity, then saves a screenshot
 * under /tmp. The steps run from top to bottom as the module loads, and the browser, the server
 * and the folder are released last, in that order.
 */
import fs from "node:fs";
import path from "node:path";
import { chromium } from "playwright-core";
import { makeTempDir, testLaunchOptions } from "../browser/index.js";
import { startSiteServer } from "../sites/index.js";
import { buildFlowHost } from "./buildHost.js";
import { markupKinds, scriptKinds } from "./kindsSource.js";

const out = makeTempDir("halvex-flowhost-");
await buildFlowHost(out.dir);
const site = await startSiteServer({ mounts: { flowhost: out.dir } });
fs.mkdirSync(path.join(site.server.root, "flows"), { recursive: true });
fs.writeFileSync(path.join(site.server.root, "flows", "kinds.ts"), scriptKinds);
fs.writeFileSync(path.join(site.server.root, "flows", "kinds.tsx"), markupKinds);
const admin = site.server.session({ id: "ana", type: "admin", admin: true, permissions: ["*"] });
const browser = await chromium.launch(testLaunchOptions());
const context = await browser.newContext({ viewport: { width: 1800, height: 1200 } });
const url = new URL(site.server.url);
// The session is JSON, so it is URI-encoded to keep its quotes and commas out of the cookie value.
await context.addCookies([{ name: "session", value: encodeURIComponent(JSON.stringify(admin)), domain: url.hostname, path: "/" }]);
for (const f of ["kinds.ts", "kinds.tsx"]) {
  const page = await context.newPage();
  page.on("pageerror", (e) => console.log("pageerror:", e.message));
  await page.goto(`${site.server.url}/flowhost/index.html?file=/flows/${f}`);
  await page.waitForTimeout(5000);
  const counts = await page.locator(".react-flow__node").evaluateAll((els) => els.map((e) => [e.getAttribute("data-id")!.split("_")[0], e.querySelectorAll("[data-port]").length, e.querySelectorAll("[data-output]").length, getComputedStyle(e.querySelector("[data-node-id]") ?? e).opacity]));
  console.log(f, JSON.stringify(counts));
  await page.evaluate(() => (window as any).flowApi);
  await page.screenshot({ path: `/tmp/hF-${f}.png` });
}
await browser.close();
await site.close();
out.remove();
