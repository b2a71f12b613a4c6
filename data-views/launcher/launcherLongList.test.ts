// A long project list in the real launcher window over the built application: the cards scroll inside
// their own area under the title, and only the cards near the view are in the document.
import fs from "node:fs";
import path from "node:path";
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { makeTempDir } from "../../test-support/browser/index.js";
import { pollUntil } from "../../test-support/pollUntil.js";
import { builtSiteDir } from "../../test-support/sites/index.js";
import {
  findLauncherPage,
  startBuiltLauncher,
  type RunningLauncher,
} from "../../test-support/launcher/index.js";

const COUNT = 1000;
let temp: ReturnType<typeof makeTempDir>;
let launcher: RunningLauncher;
let browser: Browser;
let page: Page;

beforeAll(async () => {
  temp = makeTempDir("halvex-long-list-");
  const dataDir = path.join(temp.dir, "data");
  const projectsDir = path.join(dataDir, "halvex-projects");
  fs.mkdirSync(projectsDir, { recursive: true });
  const at = new Date(0).toISOString();
  const records = Array.from({ length: COUNT }, (_, i) => ({
    name: `project-${String(i).padStart(4, "0")}`,
    version: "latest",
    createdAt: at,
    updatedAt: at,
    status: "pending",
  }));
  fs.writeFileSync(path.join(projectsDir, "projects.json"), JSON.stringify(records));
  launcher = startBuiltLauncher({ dataDir, siteDir: builtSiteDir(), env: { HALVEX_RELEASE_ENDPOINT: "" } });
  browser = await launcher.connect();
  page = await findLauncherPage(browser);
}, 60_000);

afterAll(async () => {
  await launcher?.stop();
  temp?.remove();
});

/** Resolves once the page has had two idle periods: whatever the grid draws later has been drawn. */
const idle = () =>
  page.evaluate(
    () =>
      new Promise<void>((resolve) =>
        requestIdleCallback(() => requestIdleCallback(() => resolve(), { timeout: 2000 }), { timeout: 2000 }),
      ),
  );

const cardsInDocument = () => page.locator("[data-project-card]").count();

describe("launcher with a long project list", () => {
  it("should keep the window still, scroll the cards in their own area and draw only those near the view", async () => {
    await launcher.waitForOutput(new RegExp(`project list shown \\(${COUNT} projects`), 30_000);
    await page.locator('[data-project-card="project-0000"]').waitFor({ timeout: 15_000 });
    await idle();
    await idle();
    const drawn = await cardsInDocument();
    expect(drawn).toBeGreaterThan(0);
    expect(drawn).toBeLessThan(COUNT / 5);
    // The window itself does not scroll: the title stays where it is while the cards move.
    const title = page.getByText("Halvex Projects", { exact: true });
    const before = (await title.boundingBox())!.y;
    const pageScroll = await page.evaluate(() => document.scrollingElement!.scrollHeight - innerHeight);
    expect(pageScroll).toBeLessThanOrEqual(0);
    // Scrolling the card area down reaches the last project, still with a bounded number of cards.
    await pollUntil(async () => {
      await page.evaluate(() => {
        const grid = document.querySelector<HTMLElement>("[data-object-grid]")!;
        grid.scrollTop = grid.scrollHeight;
      });
      return (await page.locator('[data-project-card="project-0999"]').count()) > 0;
    }, 30_000);
    expect((await title.boundingBox())!.y).toBe(before);
    expect(await cardsInDocument()).toBeLessThan(COUNT / 5);
  });
});
