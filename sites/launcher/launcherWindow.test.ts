// The built launcher opens the exported site from disk in its window, with its fonts, styles and images.
import path from "node:path";
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { makeTempDir } from "../../test-support/browser/index.js";
import {
  findLauncherPage,
  startBuiltLauncher,
  type RunningLauncher,
  waitForSiteHydration,
} from "../../test-support/launcher/index.js";
import { builtSiteDir } from "../../test-support/sites/index.js";

let temp: ReturnType<typeof makeTempDir>;
let launcher: RunningLauncher;
let browser: Browser;
let page: Page;

beforeAll(async () => {
  temp = makeTempDir("halvex-site-window-");
  launcher = startBuiltLauncher({ dataDir: path.join(temp.dir, "data"), siteDir: builtSiteDir() });
  browser = await launcher.connect();
  page = await findLauncherPage(browser);
}, 60_000);

afterAll(async () => {
  await launcher?.stop();
  temp?.remove();
});

const hydrated = () => waitForSiteHydration(page);

/**
 * The nested theme classes in the page that the first-frame theme sheet has no rule for in the scheme in
 * force, and whether the full theme stylesheet is in force.
 */
const themeCoverage = () =>
  page.evaluate(() => {
    const sheet = [...document.styleSheets].find((s) => s.href?.endsWith("/first-frame.css"));
    const rules = sheet
      ? [...sheet.cssRules].flatMap((r) => (r instanceof CSSMediaRule ? [...r.cssRules] : [r]))
      : [];
    const selectors = new Set(
      rules.flatMap((r) => (r instanceof CSSStyleRule ? r.selectorText.split(",").map((t) => t.trim()) : [])),
    );
    const scheme = /\bt_(light|dark)\b/.exec(document.documentElement.className)?.[0];
    const used = new Set(
      [...document.querySelectorAll("[class]")]
        .flatMap((e) => [...e.classList])
        .filter((c) => c.startsWith("t_") && !["t_light", "t_dark", "t_sub_theme"].includes(c)),
    );
    const full = document.querySelector<HTMLLinkElement>("link[data-theme-rest]");
    // Font files the page fetched because a text used them, not because its head preloaded them.
    const fontsNotPreloaded = performance
      .getEntriesByType("resource")
      .filter((e) => /\/public\/fonts\/[^/]+\.(woff2|ttf)$/.test(e.name))
      .filter((e) => (e as PerformanceResourceTiming).initiatorType !== "link")
      .map((e) => e.name.split("/").pop());
    return {
      fontsNotPreloaded,
      firstFrameSheet: selectors.has(`.${scheme}`),
      nestedThemes: used.size,
      outsideFirstFrameSheet: [...used].filter((c) => !selectors.has(`.${scheme} .${c}`)),
      fullSheetInForce: !!full?.href && full.sheet !== null && full.sheet.cssRules.length > 100,
      // The stylesheets of the fonts the first frame does not show: held back at first, then all in force.
      heldBackFonts: [...document.querySelectorAll<HTMLLinkElement>("link[data-font-rest]")].map((link) =>
        link.sheet !== null && link.href.endsWith(link.dataset.fontRest!) ? "in force" : "held back",
      ),
    };
  });

/**
 * Checks the page's first frame against the first-frame theme sheet and the fonts its head preloads, then
 * the full sheet's coming.
 */
async function expectFirstFrameThemes() {
  const first = await themeCoverage();
  expect(first).toMatchObject({ firstFrameSheet: true, outsideFirstFrameSheet: [], fontsNotPreloaded: [] });
  expect(first.nestedThemes).toBeGreaterThan(0);
  expect(first.heldBackFonts.length).toBeGreaterThan(0);
  await expect.poll(async () => (await themeCoverage()).fullSheetInForce).toBe(true);
  await expect
    .poll(async () => (await themeCoverage()).heldBackFonts)
    .toEqual(first.heldBackFonts.map(() => "in force"));
}

describe("launcher window", () => {
  it("should load the launcher page from the site folder with its fonts and styles", async () => {
    await hydrated();
    const title = page.getByText("Halvex Projects", { exact: true });
    await title.waitFor({ timeout: 15_000 });
    const seen = await page.evaluate(async () => {
      await document.fonts.ready;
      const container = document.getElementById("zantlib-page-container")!;
      const style = getComputedStyle(container);
      return {
        url: location.href,
        title: document.title,
        scheme: document.documentElement.className,
        inter: document.fonts.check('400 16px "Inter"'),
        // The site's own sheet, the theme sheet and the primitives' rules each reached the page.
        background: getComputedStyle(document.body).backgroundColor,
        themeColor: getComputedStyle(document.documentElement).getPropertyValue("--color").trim() !== "",
        uiRules: (document.getElementById("hx-ui") as HTMLStyleElement).sheet!.cssRules.length > 0,
        pageBackground: style.backgroundImage,
        pageColor: style.color,
        pageFont: style.fontFamily,
        shell: typeof (window as { desktopAPI?: unknown }).desktopAPI,
      };
    });
    expect(seen).toEqual({
      url: "http://launcher.localhost/launcher/",
      title: "Halvex - AI Driven Machine Automation Platform",
      scheme: expect.stringMatching(/^t_(light|dark)$/),
      inter: true,
      background: expect.stringMatching(/^rgb\((248, 248, 248|21, 21, 21)\)$/),
      themeColor: true,
      uiRules: true,
      pageBackground: expect.stringMatching(/^radial-gradient\(/),
      pageColor: "rgb(255, 248, 225)",
      pageFont: expect.stringMatching(/^["']?Inter/),
      shell: "object",
    });
    expect(await title.evaluate((el) => getComputedStyle(el).fontFamily)).toMatch(/^["']?Inter/);
    await expectFirstFrameThemes();
  });

  it("should centre the add dialog in the window and show one toast per created project", async () => {
    await page.getByRole("button", { name: "Add project" }).click();
    const dialog = page.getByRole("dialog");
    await dialog.waitFor();
    // The dialog's own placement must win over the primitives' generic box rule in the exported sheets.
    const placed = await dialog.evaluate((el) => {
      const r = el.getBoundingClientRect();
      return {
        position: getComputedStyle(el).position,
        dx: Math.abs(r.left + r.width / 2 - innerWidth / 2),
        dy: Math.abs(r.top + r.height / 2 - innerHeight / 2),
      };
    });
    expect(placed.position).toBe("fixed");
    expect(placed.dx).toBeLessThan(2);
    expect(placed.dy).toBeLessThan(2);

    await page.locator("#editable-object-input-name").fill("alpha");
    await page.getByRole("button", { name: "Create" }).click();
    const toast = page.locator("[data-sonner-toast]", { hasText: "Halvex Projects created" });
    await toast.waitFor({ timeout: 15_000 });
    await page.locator('[data-project-card="alpha"]').waitFor({ timeout: 15_000 });
    expect(await toast.count()).toBe(1);
    expect(await toast.innerText()).toContain("alpha");
    // The current toast is also kept as the page's status line, for assistive technology only.
    const status = await page
      .locator("[role=status][data-toast-id]")
      .evaluate((el) => ({ text: el.textContent, ...el.getBoundingClientRect().toJSON() }));
    expect(status).toMatchObject({ text: "Halvex Projects created alpha" });
    expect(status.width).toBeLessThanOrEqual(1);
    expect(status.height).toBeLessThanOrEqual(1);
  });

  it("should draw the first frame of a list with a project from the first-frame theme sheet", async () => {
    await page.reload();
    await page.locator('[data-project-card="alpha"]').waitFor({ timeout: 15_000 });
    await expectFirstFrameThemes();
  });

  it("should load the product frame's logo from the site folder on the not-found page", async () => {
    await page.goto("http://launcher.localhost/launcher/404.html");
    await hydrated();
    await page.locator("h2", { hasText: "404 - Page Not Found" }).waitFor();
    // Not a start page: it links the full theme stylesheet as it is.
    expect(await themeCoverage()).toMatchObject({ firstFrameSheet: false, fullSheetInForce: false });
    expect(
      await page.evaluate(() => [...document.styleSheets].some((s) => s.href?.endsWith("/theme/themes.css"))),
    ).toBe(true);
    const logo = page.locator("[data-header-bar] img[alt=Logo]");
    await expect
      .poll(() => logo.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0))
      .toBe(true);
  });
});
