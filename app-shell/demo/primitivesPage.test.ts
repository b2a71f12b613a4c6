// The demo page in headless Chromium: computed theme variables on nested theme classes in both
// schemes against the packed module the page was built with, media queries, and overlay behaviour.
import type { Server } from "node:http";
import path from "node:path";
import { pathToFileURL } from "node:url";
import { chromium, type Browser, type Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { makeTempDir, testLaunchOptions } from "../../test-support/browser/index.js";
import { mediaStateFor, MEDIA_KEYS, media, mediaQueryText } from "../theme/media.js";
import {
  resolveNestedTheme,
  themeChain,
  THEME_KEYS,
  type Scheme,
  type ThemeName,
  type ThemeRecord,
} from "../theme/themeNames.js";
import { buildDemo, serveFolder } from "./buildDemo.js";
import { PROBE_CHAINS } from "./DemoPage.js";

/**
 * Two folders up from this test, the repository root that the theme generator is given.
 */
const root = path.resolve(__dirname, "..", "..");
let site: ReturnType<typeof makeTempDir>;
let server: Server;
let url: string;
let browser: Browser;
let themes: Record<string, ThemeRecord>;

// The order matters: the build writes themes.js into the temporary folder, and only then can it be
// imported and served. Expected values thus come from the same generated module that the page was
// bundled with, not from a copy elsewhere in the repository.
beforeAll(async () => {
  site = makeTempDir("demo-site-");
  await buildDemo({ root, outDir: site.dir });
  themes = (await import(/* @vite-ignore */ pathToFileURL(path.join(site.dir, "themes.js")).href)).themes;
  ({ server, url } = await serveFolder(site.dir));
  browser = await chromium.launch(testLaunchOptions());
}, 60_000);

// This also runs when the setup failed halfway, in which case the later variables are still
// undefined; the optional calls let whatever was started be released without a second error.
afterAll(async () => {
  await browser?.close();
  server?.close();
  site?.remove();
});

/**
 * Folds the chain of short names from the scheme downwards. A name that resolves to nothing at the
 * current level leaves the theme as it was, so an empty chain gives the scheme itself.
 */
function expectedName(scheme: Scheme, chain: readonly string[]): ThemeName {
  return chain.reduce<ThemeName>((cur, short) => resolveNestedTheme(cur, short) ?? cur, scheme);
}

/**
 * Looks each key up along the theme's chain and takes the first theme that defines it, so nearer
 * themes win over their fallbacks. A key that no theme defines is left out, while the page reports
 * an unset variable as an empty string; the comparison with a probe then fails, so every key must
 * resolve somewhere.
 */
function expectedValues(name: ThemeName): Record<string, string> {
  const out: Record<string, string> = {};
  for (const key of THEME_KEYS) {
    for (const n of themeChain(name)) {
      const v = (themes[n] as Record<string, string>)[key];
      if (v !== undefined) {
        out[key] = v;
        break;
      }
    }
  }
  return out;
}

/**
 * The callback runs in the browser and can't see this module's variables, so the keys are passed
 * in as an argument. Values are trimmed because a custom property's text may keep the whitespace
 * around it.
 */
async function readProbes(page: Page) {
  return page.evaluate((keys) => {
    return [...document.querySelectorAll<HTMLElement>("[data-probe]")].map((el) => {
      const cs = getComputedStyle(el);
      return {
        index: Number(el.dataset.probe),
        name: el.dataset.themeName!,
        classes: [...el.parentElement!.classList],
        values: Object.fromEntries(keys.map((k) => [k, cs.getPropertyValue(`--${k}`).trim()])),
      };
    });
  }, THEME_KEYS as string[]);
}

/**
 * Opens the page and returns once a probe exists. Both error listeners are attached before
 * navigation, so errors thrown while the bundle starts are caught too. The caller closes the page.
 */
async function openPage(
  query: string,
  viewport = { width: 1400, height: 1000 },
  colorScheme?: "light" | "dark",
) {
  const page = await browser.newPage({ viewport, colorScheme });
  const errors: string[] = [];
  page.on("pageerror", (e) => errors.push(e.message));
  // A page that throws while starting renders nothing: fail with its error, not with a timeout.
  const thrown = new Promise<never>((_, reject) => page.once("pageerror", reject));
  // The race below subscribes only after navigation has finished, so an error thrown during
  // loading would count as an unhandled rejection without this handler. The race still fails on
  // it, because catch returns a new promise and leaves this one rejected.
  thrown.catch(() => undefined); // a later error is reported through `errors`
  await page.goto(url + query);
  // Waiting for "attached" is enough, since the variables can be read from probes that have no
  // visible size.
  await Promise.race([page.waitForSelector("[data-probe]", { state: "attached" }), thrown]);
  return { page, errors };
}

describe("theme variables in the page", () => {
  it.each(["light", "dark"] as const)(
    "should give every nested theme its module values in %s",
    async (scheme) => {
      const { page, errors } = await openPage(`?scheme=${scheme}`);
      const probes = await readProbes(page);
      // Without this count, a page that rendered too few probes would pass, as the loop checks
      // only those it finds.
      expect(probes).toHaveLength(PROBE_CHAINS.length);
      for (const probe of probes) {
        // The probe carries its index into PROBE_CHAINS, so the expected name is worked out here
        // from the chain and then compared with the one the page reports.
        const name = expectedName(scheme, PROBE_CHAINS[probe.index]!);
        expect(probe.name).toBe(name);
        expect(probe.values).toEqual(expectedValues(name));
      }
      expect(errors).toEqual([]);
      await page.close();
    },
  );

  it("should follow the system colour scheme when the root has no scheme class", async () => {
    // With an empty query the demo adds no class to the root, so only the emulated dark setting
    // can select the theme.
    const { page } = await openPage("", undefined, "dark");
    expect(await page.evaluate(() => document.documentElement.className)).toBe("");
    for (const probe of await readProbes(page)) {
      const name = expectedName("dark", PROBE_CHAINS[probe.index]!);
      expect(probe.values).toEqual(expectedValues(name));
    }
    expect(await page.evaluate(() => getComputedStyle(document.body).backgroundColor)).toBe(
      "rgb(21, 21, 21)",
    );
    // A class on the root wins over the system setting.
    await page.evaluate(() => document.documentElement.classList.add("t_light"));
    // The emulated system setting is still dark here, so a light background can come only from the
    // class just added.
    expect(
      await page.evaluate(() => getComputedStyle(document.body).getPropertyValue("--background").trim()),
    ).toBe("#f8f8f8");
    await page.close();
  });
});

describe("fonts in the page", () => {
  it("should load every shipped face, unwrapped TrueType included, and request no missing file", async () => {
    // The page is opened by hand because openPage navigates before it returns, which would be too
    // late to attach listeners for the first font and stylesheet requests.
    const page = await browser.newPage();
    const failed: string[] = [];
    // Responses with an error status count as finished requests and don't raise "requestfailed",
    // so both events are needed to catch a missing file as well as a broken connection.
    page.on("response", (r) => r.status() >= 400 && failed.push(r.url()));
    page.on("requestfailed", (r) => failed.push(r.url()));
    await page.goto(url + "?scheme=light");
    await page.waitForSelector("[data-probe]", { state: "attached" });
    const loaded = await page.evaluate(async () => {
      const wanted = [
        '400 16px "Inter"',
        '900 16px "Inter"',
        '700 16px "InterBold"',
        '400 16px "Roboto"',
        '400 16px "Silkscreen"',
        '400 16px "Jost"',
        '500 16px "Jost"',
        '400 16px "DM Sans"',
        '700 16px "DM Sans"',
        '400 16px "DM Serif Display"',
        '400 16px "Munro"',
        '400 16px "Cherry Bomb"',
      ];
      const out: Record<string, string[]> = {};
      for (const font of wanted) {
        // Asking for a font explicitly loads its matching faces even if no element on the page
        // uses them. The result is empty when no declared face has that family, which is how the
        // two families without a package show up below.
        const faces = await document.fonts.load(font, "Halvex");
        // Some browsers keep the quotes in the family name; removing them gives entries such as
        // "Inter 400 loaded". The weight is that of the face chosen, so a substitute of another
        // weight would be noticed.
        out[font] = faces.map((f) => `${f.family.replace(/"/g, "")} ${f.weight} ${f.status}`);
      }
      return out;
    });
    expect(loaded).toEqual({
      '400 16px "Inter"': ["Inter 400 loaded"],
      '900 16px "Inter"': ["Inter 900 loaded"],
      '700 16px "InterBold"': ["InterBold 700 loaded"],
      '400 16px "Roboto"': ["Roboto 400 loaded"],
      '400 16px "Silkscreen"': ["Silkscreen 400 loaded"],
      '400 16px "Jost"': ["Jost 400 loaded"],
      '500 16px "Jost"': ["Jost 500 loaded"],
      '400 16px "DM Sans"': ["DM Sans 400 loaded"],
      '700 16px "DM Sans"': ["DM Sans 700 loaded"],
      '400 16px "DM Serif Display"': ["DM Serif Display 400 loaded"],
      // No package: no face, so the family list falls through to the next font.
      '400 16px "Munro"': [],
      '400 16px "Cherry Bomb"': [],
    });
    expect(failed).toEqual([]);
    await page.close();
  });
});

describe("primitives in the page", () => {
  it("should report the media queries as the browser evaluates them, bounds included", async () => {
    const { page } = await openPage("?scheme=light", { width: 800, height: 820 });
    // The query texts are built here and sent as plain strings, since the page can evaluate them
    // with matchMedia but can't reach this module's media table.
    const live = await page.evaluate(
      (queries) => Object.fromEntries(Object.entries(queries).map(([k, q]) => [k, matchMedia(q).matches])),
      Object.fromEntries(MEDIA_KEYS.map((k) => [k, mediaQueryText(media[k])])),
    );
    const expected = mediaStateFor({ width: 800, height: 820 });
    // The two skipped keys depend on the input device, which a width and height can't predict.
    // Comparing pairs rather than bare booleans makes a failure name the key.
    for (const k of MEDIA_KEYS)
      if (k !== "hoverNone" && k !== "pointerCoarse") expect([k, live[k]]).toEqual([k, expected[k]]);
    expect(await page.getByTestId("media-sm").textContent()).toBe("sm true · gtSm false");
    await page.close();
  });

  it("should open a dialog centred on wide screens, as a bottom sheet at sm, and close it with Escape", async () => {
    for (const [width, sheet] of [
      [1400, false],
      [700, true],
    ] as const) {
      const { page } = await openPage("?scheme=light", { width, height: 900 });
      await page.getByRole("button", { name: "Dialog" }).click();
      const dialog = page.getByRole("dialog");
      await dialog.waitFor();
      if (sheet)
        // The sheet slides in from below; it ends flush with the bottom edge.
        await expect
          .poll(async () =>
            Math.round(((await dialog.boundingBox())?.y ?? 0) + ((await dialog.boundingBox())?.height ?? 0)),
          )
          .toBe(900);
      else {
        const box = (await dialog.boundingBox())!;
        // At 1400 px the dialog's centre must lie less than 2 px from 700, which leaves room for
        // subpixel rounding.
        expect(Math.abs(box.x + box.width / 2 - width / 2)).toBeLessThan(2);
      }
      expect(await page.locator("#demo-dlg-title").textContent()).toBe("Delete project");
      await page.keyboard.press("Escape");
      // This wait is the check that Escape worked: a dialog that stays open ends in a timeout.
      await dialog.waitFor({ state: "detached" });
      await page.close();
    }
  });

  it("should stack a select's list above the dialog it opens from and keep it readable to assistive technology", async () => {
    const { page } = await openPage("?scheme=light");
    await page.getByRole("button", { name: "Dialog" }).click();
    await page.getByRole("dialog").waitFor();
    await page.locator("#demo-dlg-select").click();
    // A role query skips whatever the dialog hid from assistive technology.
    const option = page.getByRole("option", { name: "previous" });
    await option.waitFor({ timeout: 5000 });
    // Compares the z-index of the nearest fixed ancestor of the list and of the dialog. A missing
    // fixed ancestor counts as 0, and a z-index of "auto" becomes NaN, which fails the comparison
    // instead of passing by accident.
    const layers = await option.evaluate((el) => {
      const z = (e: Element) => {
        for (let a: Element | null = e; a; a = a.parentElement)
          if (getComputedStyle(a).position === "fixed") return Number(getComputedStyle(a).zIndex);
        return 0;
      };
      const r = el.getBoundingClientRect();
      // The stacking numbers alone don't prove that the option is reachable, so the topmost
      // element at its centre must also be the option or something inside it.
      const hit = document.elementFromPoint(r.x + r.width / 2, r.y + r.height / 2);
      return { list: z(el), dialog: z(document.querySelector("[role=dialog]")!), hit: el.contains(hit) };
    });
    expect(layers.list).toBeGreaterThan(layers.dialog);
    expect(layers.hit).toBe(true);
    await option.click();
    // Polls because the trigger shows the new value only after React has rendered again.
    await expect.poll(() => page.locator("#demo-dlg-select").textContent()).toBe("previous");
    await page.close();
  });

  it("should draw themed buttons from their component theme and apply hover styles", async () => {
    const { page } = await openPage("?scheme=light");
    const del = page.getByRole("button", { name: "Delete" });
    // This is a substring match, so the two classes must stand next to each other in this order.
    expect(await del.evaluate((el) => el.className)).toContain("t_sub_theme t_red_Button");
    expect(await del.evaluate((el) => getComputedStyle(el).getPropertyValue("--background").trim())).toBe(
      themes.light_red_Button!.background,
    );
    const moon = page.getByRole("button", { name: "Moon" });
    const before = await moon.evaluate((el) => getComputedStyle(el).backgroundColor);
    // The button is transparent at rest, so any fill seen later comes from hovering.
    expect(before).toBe("rgba(0, 0, 0, 0)");
    await moon.hover();
    // Passes at the first colour that differs, even midway through a transition; it doesn't check
    // the final shade.
    await expect
      .poll(() => moon.evaluate((el) => getComputedStyle(el).backgroundColor), { timeout: 5000 })
      .not.toBe(before); // "$red4" on hover
    await page.close();
  });

  it.each(["light", "dark"] as const)(
    "should draw a toast and its second line in the %s theme",
    async (scheme) => {
      const { page } = await openPage(`?scheme=${scheme}`);
      await page.getByRole("button", { name: "Show toast" }).click();
      const description = page.locator("[data-sonner-toast] [data-description]");
      await description.waitFor();
      const [text, toastBg] = await description.evaluate((el) => [
        getComputedStyle(el).color,
        getComputedStyle(el.closest("[data-sonner-toast]")!).backgroundColor,
      ]);
      // Turns a colour from the theme module into the form computed styles use, so that the two
      // can be compared as strings: "#f8f8f8" becomes "rgb(248, 248, 248)". The helper element has
      // to be in the document for its style to be computed, and is removed at once.
      const rgb = (css: string) =>
        page.evaluate((c) => {
          const probe = document.createElement("i");
          probe.style.color = c;
          document.body.append(probe);
          const out = getComputedStyle(probe).color;
          probe.remove();
          return out;
        }, css);
      expect(text).toBe(await rgb(themes[scheme]!.color11!));
      expect(toastBg).toBe(await rgb(themes[scheme]!.background!));
      await page.close();
    },
  );

  it("should open the popover with its arrow in the theme of the page it was opened from", async () => {
    const { page } = await openPage("?scheme=dark&open=popover");
    const content = page.locator("[data-radix-popper-content-wrapper]");
    await content.waitFor();
    expect(await content.locator("svg polygon").count()).toBe(1);
    // Portalled under the body, the content still sees the purple theme it was opened in.
    const color8 = await content
      .locator(".hx-popover")
      .evaluate((el) => getComputedStyle(el).getPropertyValue("--color8").trim());
    expect(color8).toBe(themes.dark_purple!.color8);
    expect(await page.getByText("Are you sure you want to logout?").isVisible()).toBe(true);
    await page.close();
  });

  it("should show the popover and the select list in bottom sheets on a small touch screen", async () => {
    // Touch has to be enabled on the context for tap() to work. Closing the context at the end
    // also closes its page.
    const context = await browser.newContext({
      viewport: { width: 700, height: 900 },
      hasTouch: true,
      isMobile: true,
    });
    const page = await context.newPage();
    await page.goto(url + "?scheme=light");
    await page.getByRole("button", { name: "Popover" }).tap();
    // A locator is looked up anew at each use, so this one serves both the popover's sheet and the
    // select's. The first must be gone before the second opens, or the wait could be met by the
    // old sheet.
    const sheet = page.locator("[data-vaul-drawer]");
    await sheet.waitFor();
    expect(await sheet.getByText("Are you sure you want to logout?").isVisible()).toBe(true);
    await page.keyboard.press("Escape");
    await sheet.waitFor({ state: "detached" });
    await page.getByRole("button", { name: "Apple" }).tap();
    await sheet.waitFor();
    await sheet.getByRole("button", { name: "Pear" }).tap();
    await sheet.waitFor({ state: "detached" });
    // The sheet with its own "Pear" button has gone by now, so the one left is the trigger showing
    // the chosen value.
    expect(await page.getByRole("button", { name: "Pear" }).count()).toBe(1);
    await context.close();
  });
});
