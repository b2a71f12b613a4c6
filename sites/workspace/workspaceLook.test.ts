// The workspace's automation, device and file pages on the sample project's own core, as a keyboard user
// and a reader meet them: a focus ring that can be seen on every control the Tab key reaches, texts that
// stand out from their background, and editors that keep the width of a narrow window.
import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import jwt from "jsonwebtoken";
import { chromium, type Browser, type Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { prepareSampleProject } from "../../scripts/build/40-boot.mjs";
import { lowContrastTexts, openSignedInPage, testLaunchOptions } from "../../test-support/browser/index.js";
import { freePort, startBuiltCore, type RunningCore } from "../../test-support/sampleProject.js";

/**
 * The core reads this value from the project's .env file and session() signs with it. Both must
 * use the same one, or the core would not accept the tokens.
 */
const SECRET = "workspace-look-secret";
/**
 * Used both as the stored user and as the content of the token, so the two cannot disagree.
 */
const ADMIN = { id: "admin@localhost", type: "admin", admin: true, permissions: ["*", "admin"] };

let browser: Browser;
let sandbox: string;
/**
 * Stays undefined when the setup fails before the core is up, which afterAll allows for.
 */
let core: RunningCore | undefined;
let url: string;

beforeAll(async () => {
  // Each run gets a folder with a random ending, so runs side by side do not share a project.
  sandbox = fs.mkdtempSync(path.join(os.tmpdir(), "halvex-look-"));
  const project = path.join(sandbox, "project");
  await prepareSampleProject(project);
  // Written after the project is prepared, because its folder must exist, and before the core
  // starts with it. It replaces the whole content of an .env file already there.
  fs.writeFileSync(path.join(project, ".env"), `TOKEN_SECRET=${SECRET}\n`);
  const port = await freePort();
  // Built from the same port the core is started on; open() puts it before each path.
  url = `http://127.0.0.1:${port}`;
  core = await startBuiltCore(project, port);
  browser = await chromium.launch(testLaunchOptions());
}, 120_000);

afterAll(async () => {
  await browser?.close();
  // The core is stopped before its project folder is deleted, so that it does not lose files it is
  // still using.
  await core?.stop();
  if (sandbox) fs.rmSync(sandbox, { recursive: true, force: true });
});

/**
 * Signs a new token at each call, so the hour of validity starts with each opened page and not
 * with the whole run.
 */
const session = () => ({
  user: ADMIN,
  token: jwt.sign(ADMIN, SECRET, { algorithm: "HS256", expiresIn: "1h" }),
  loggedIn: true,
});

type Scheme = "light" | "dark";

/**
 * The scheme and the window size are set after the page has been opened, so the page has to follow
 * both as changes. Callers wait for an element of their own before measuring and close the
 * returned context.
 */
async function open(pathName: string, { scheme = "light" as Scheme, width = 1280, height = 800 } = {}) {
  const opened = await openSignedInPage(browser, `${url}${pathName}`, session());
  await opened.page.emulateMedia({ colorScheme: scheme });
  await opened.page.setViewportSize({ width, height });
  return opened;
}

/**
 * The focused element's ring: its description, and the contrast of its outline with the background
 * around it ("none" when it shows no outline at all).
 */
function focusRing(page: Page): Promise<{ name: string; ratio: number | "none" }> {
  // The function runs in the browser and cannot reach anything of this module, which is why its
  // type and helpers are all declared inside.
  return page.evaluate(() => {
    type Rgb = [number, number, number, number];
    // Expects a computed colour in the rgb() or rgba() form. "rgb(255, 0, 0)" has no fourth number
    // and counts as opaque with an alpha of 1, while "rgba(0, 0, 0, 0)" gives an alpha of 0.
    const parse = (colour: string): Rgb => {
      const [r = 0, g = 0, b = 0, a = 1] = (colour.match(/[0-9.]+/g) ?? []).map(Number);
      return [r, g, b, a];
    };
    // Turns a channel from 0 to 255 into linear light from 0 to 1, as the WCAG contrast formula
    // needs it.
    const channel = (v: number) => {
      const s = v / 255;
      return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
    };
    // The three weights add up to 1, so black gives 0 and white gives 1.
    const luminance = ([r, g, b]: Rgb) => 0.2126 * channel(r) + 0.7152 * channel(g) + 0.0722 * channel(b);
    // Climbs from the given element to the first one whose background is more than half opaque and
    // takes that colour as it is. If none is found, the white of an empty page is assumed.
    const behind = (start: Element | null): Rgb => {
      for (let el = start; el; el = el.parentElement) {
        const colour = parse(getComputedStyle(el).backgroundColor);
        if (colour[3] > 0.5) return colour;
      }
      return [255, 255, 255, 1];
    };
    const el = document.activeElement as HTMLElement | null;
    // With nothing focused the browser reports the body; faintRings skips this name.
    if (!el || el === document.body) return { name: "body", ratio: "none" as const };
    const style = getComputedStyle(el);
    // The aria-label wins over the text, which is trimmed and cut to 30 characters to keep failure
    // messages short.
    const label = el.getAttribute("aria-label") ?? (el.textContent ?? "").trim().slice(0, 30);
    const name = `${el.tagName.toLowerCase()} "${label}"`;
    // Chromium draws its own ring ("auto") in two tones, one of which stands out on any background.
    if (style.outlineStyle === "auto") return { name, ratio: 21 };
    if (style.outlineStyle === "none" || parseFloat(style.outlineWidth) === 0)
      return { name, ratio: "none" as const };
    // The outline is drawn around the element, over what its parent shows.
    const [a, b] = [luminance(parse(style.outlineColor)), luminance(behind(el.parentElement))].sort(
      (x, y) => y - x,
    );
    // The lighter of the two comes first through the sort, so the ratio is never below 1. White on
    // black gives 1.05 / 0.05 = 21, the highest possible value and the one returned for the
    // browser's own ring; equal colours give 1.
    return { name, ratio: (a! + 0.05) / (b! + 0.05) };
  });
}

/** Tabs through the page `steps` times and names every stop whose ring is missing or under 3:1. */
async function faintRings(page: Page, steps: number): Promise<string[]> {
  const faint: string[] = [];
  for (let i = 0; i < steps; i++) {
    await page.keyboard.press("Tab");
    const ring = await focusRing(page);
    // The focus can leave the page's controls during the round; such a stop is no control and
    // needs no ring.
    if (ring.name === "body") continue;
    if (ring.ratio === "none" || ring.ratio < 3)
      faint.push(`${ring.name}: ${ring.ratio === "none" ? "no ring" : ring.ratio.toFixed(2)}`);
  }
  return faint;
}

/** Each page with what shows once it has loaded. */
const PAGES: { path: string; ready: string }[] = [
  { path: "/workspace/actions", ready: "[data-automation]" },
  { path: "/workspace/devices", ready: "[data-device-card]" },
  { path: "/workspace/deviceDefinitions", ready: "[data-definition]" },
  { path: "/workspace/files?path=/data", ready: "[data-file-entry]" },
];

describe("the workspace's new pages for keyboard and eye", () => {
  it.each(["light", "dark"] as const)(
    "should show a ring of at least 3:1 on every control the Tab key reaches, in the %s scheme",
    async (scheme) => {
      for (const { path: pathName, ready } of PAGES) {
        const { context, page, errors } = await open(pathName, { scheme });
        // The page's own content must be there first, or the Tab key would pass through the menu
        // alone and the page's controls would go unchecked.
        await page.locator(ready).first().waitFor({ timeout: 20_000 });
        // Enough stops to pass the side menu and reach the page's own controls.
        expect(await faintRings(page, 36), pathName).toEqual([]);
        expect(errors, pathName).toEqual([]);
        await context.close();
      }
    },
    120_000,
  );

  it.each(["light", "dark"] as const)(
    "should keep every text readable in the %s scheme, a folder that cannot be listed included",
    async (scheme) => {
      // The added path names a file where the page expects a folder, so the page shows its failure
      // message, which is then measured for contrast like the other texts.
      for (const { path: pathName, ready } of [
        ...PAGES,
        { path: "/workspace/files?path=/package.json", ready: "text=could not be listed" },
      ]) {
        const { context, page } = await open(pathName, { scheme });
        await page.locator(ready).first().waitFor({ timeout: 20_000 });
        expect(await lowContrastTexts(page), pathName).toEqual([]);
        await context.close();
      }
    },
    120_000,
  );

  it.each(["light", "dark"] as const)(
    "should ring an open automation's canvas and its file icons when the Tab key reaches them, in the %s scheme",
    async (scheme) => {
      const { context, page } = await open("/workspace/actions?file=/data/automations/pumpGuard.ts", {
        scheme,
      });
      const canvas = page.locator("[data-canvas-holder]");
      await canvas.waitFor({ timeout: 20_000 });
      const rings: { name: string; ratio: number | "none" }[] = [];
      // The canvas is checked before each press, so the loop stops as soon as it has the focus and
      // the last ring recorded is that of the canvas.
      for (let i = 0; i < 60 && !(await canvas.evaluate((el) => el === document.activeElement)); i++) {
        await page.keyboard.press("Tab");
        rings.push(await focusRing(page));
      }
      // If the 60 presses had run out, the last ring would belong to some other control; this
      // check rules that out.
      expect(await canvas.evaluate((el) => el === document.activeElement)).toBe(true);
      // Only the opening quote is part of the search, so a label that goes on after the name is
      // found too. For a name that was not reached the result is undefined, and the comparison
      // with 3 fails.
      const named = (name: string) => rings.find((r) => r.name.includes(`"${name}`));
      for (const name of ["Flow mode", "Code mode", "Close file"])
        expect(named(name)?.ratio, name).toBeGreaterThanOrEqual(3);
      // The last stop is the canvas itself.
      expect(rings.at(-1)?.ratio, "the canvas").toBeGreaterThanOrEqual(3);
      await context.close();
    },
    60_000,
  );

  it.each(["light", "dark"] as const)(
    "should write every text of a JSON file readably in the %s scheme",
    async (scheme) => {
      const { context, page } = await open("/workspace/files?path=/data/config&file=/data/config/site.json", {
        scheme,
      });
      const viewer = page.locator("[data-json-viewer]");
      // A string value on the page shows that the file has been loaded and drawn in the viewer.
      await viewer.locator(".string-value").first().waitFor({ timeout: 20_000 });
      // Strings, numbers, keys, braces and commas alike.
      await expect.poll(() => viewer.textContent()).toContain("6.5");
      expect(await lowContrastTexts(page, "[data-json-viewer]")).toEqual([]);
      await context.close();
    },
    60_000,
  );

  it("should fold and unfold a JSON file's parts from the keyboard", async () => {
    const { context, page } = await open("/workspace/files?path=/data/config&file=/data/config/site.json");
    const viewer = page.locator("[data-json-viewer]");
    await viewer.locator(".string-value").first().waitFor({ timeout: 20_000 });
    await expect.poll(() => viewer.textContent()).toContain("pressureHighBar");
    // Tab through the page until a fold toggle of the viewer has the focus: the root's first, then "units".
    const focusedToggle = () =>
      page.evaluate(() => {
        const el = document.activeElement as HTMLElement | null;
        if (!el?.matches("[data-json-viewer] [role=button]")) return null;
        return { expanded: el.getAttribute("aria-expanded"), text: el.parentElement?.textContent ?? "" };
      });
    // Presses Tab before it looks, so a toggle that already has the focus is left behind. A toggle
    // matches when the text of its parent starts with the key. After 80 presses it throws and
    // names the key, instead of returning nothing.
    const toggleFor = async (key: string) => {
      for (let i = 0; i < 80; i++) {
        await page.keyboard.press("Tab");
        const toggle = await focusedToggle();
        if (toggle?.text.startsWith(key)) return toggle;
      }
      throw new Error(`No fold toggle for ${key} in the tab order`);
    };
    expect((await toggleFor("alerts")).expanded).toBe("true");
    // A style of "solid" means the page draws a ring of its own; the browser's default would read
    // "auto".
    const ring = await page.evaluate(() => getComputedStyle(document.activeElement!).outlineStyle);
    expect(ring).toBe("solid");
    await page.keyboard.press("Enter");
    // The key "pressureHighBar" lies inside "alerts", so its text leaves the viewer when that part
    // is folded.
    await expect.poll(() => viewer.textContent()).not.toContain("pressureHighBar");
    // Besides the state this proves that the toggle kept the focus, as focusedToggle gives null
    // otherwise. The space key below depends on it.
    await expect.poll(async () => (await focusedToggle())?.expanded).toBe("false");
    await page.keyboard.press(" ");
    await expect.poll(() => viewer.textContent()).toContain("pressureHighBar");
    await expect.poll(async () => (await focusedToggle())?.expanded).toBe("true");
    // Folding one part leaves the others open.
    await expect.poll(() => viewer.textContent()).toContain("defaultBoard");
    await context.close();
  }, 60_000);

  it.each([
    [
      "/workspace/actions?file=/data/automations/pumpGuard.ts",
      "[data-automation-list]",
      "[data-automation-editor]",
    ],
    ["/workspace/deviceDefinitions?definition=pumpController", "[data-definition]", "[data-definition-pane]"],
  ])("should give the editor the window's width on a narrow screen: %s", async (pathName, list, editor) => {
    const { context, page, errors } = await open(pathName, { width: 400, height: 700 });
    const pane = page.locator(editor);
    await pane.waitFor({ timeout: 20_000 });
    // Takes the first match, as there can be several definitions in the list. The element must be
    // visible, since a missing box would fail on its first use.
    const box = async (selector: string) => (await page.locator(selector).first().boundingBox())!;
    // The list stands above the editor, and the editor spans the content's width.
    await expect.poll(async () => (await box(editor)).width, { timeout: 10_000 }).toBeGreaterThan(330);
    // Both boxes are read after the editor has reached its width, so they belong to the same
    // settled layout.
    const [listBox, paneBox] = [await box(list), await box(editor)];
    expect(paneBox.y).toBeGreaterThanOrEqual(listBox.y + listBox.height);
    // The right edge of the editor must lie within the 400 pixels of the window; width alone would
    // not show that it is pushed out to the side.
    expect(paneBox.x + paneBox.width).toBeLessThanOrEqual(400);
    expect(errors).toEqual([]);
    await context.close();
  });
});
