// The exported site's theme custom properties hold the theme module's own texts: every key of every theme,
// read back from the styles a page in Chromium computes, equals the module's value character for character.
import { chromium, type Browser } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { testLaunchOptions } from "../../test-support/browser/index.js";
import {
  GENERATED_THEME_NAMES as themeNames,
  GENERATED_THEMES as themes,
  schemeOf,
  themeClassSuffix,
} from "../../app-shell/index.js";
import { startSiteServer, type SiteServer } from "../../test-support/sites/index.js";

let site: SiteServer;
let browser: Browser;

beforeAll(async () => {
  site = await startSiteServer();
  browser = await chromium.launch(testLaunchOptions());
});

afterAll(async () => {
  await browser?.close();
  await site?.close();
});

describe("the exported site's theme properties", () => {
  it("should equal the theme module's texts for every key of every theme in both schemes", async () => {
    const page = await browser.newPage();
    // Scripts off: what the page shows comes from its stylesheets alone, not from a theme written at run time.
    await page.route("**/*.js", (route) => route.abort());
    // The not-found page links the full stylesheet as it is (the start page asks for it after its list).
    await page.goto(`${site.startUrl}404.html`);
    const wanted = themeNames.map((name) => ({
      name,
      scheme: schemeOf(name),
      // A scheme's root theme is the document's class; the others are nested inside it.
      classes: name === schemeOf(name) ? "" : `t_sub_theme t_${themeClassSuffix(name)}`,
      keys: Object.keys(themes[name]),
    }));
    const seen = await page.evaluate((list) => {
      const out: Record<string, Record<string, string>> = {};
      for (const scheme of ["light", "dark"]) {
        document.documentElement.className = `t_${scheme}`;
        for (const theme of list.filter((t) => t.scheme === scheme)) {
          const probe = document.createElement("div");
          probe.className = theme.classes;
          document.body.append(probe);
          const style = getComputedStyle(probe);
          out[theme.name] = Object.fromEntries(
            theme.keys.map((key) => [key, style.getPropertyValue(`--${key}`).trim()]),
          );
          probe.remove();
        }
      }
      return out;
    }, wanted);
    await page.close();

    let compared = 0;
    const differing: string[] = [];
    for (const name of themeNames) {
      for (const [key, value] of Object.entries(themes[name])) {
        compared++;
        if (seen[name]![key] !== value) differing.push(`${name}.${key}: ${seen[name]![key]} != ${value}`);
      }
    }
    expect(differing.slice(0, 10)).toEqual([]);
    expect(compared).toBeGreaterThan(themeNames.length * 10);
    // The texts a minifier rewrites are there and came through as written.
    for (const fn of ["hsl(", "rgba("]) {
      const [name, key] = themeNames
        .flatMap((n) => Object.entries(themes[n]).map(([k, v]) => [n, k, v] as const))
        .find(([, , v]) => v.startsWith(fn))!;
      expect(seen[name]![key]).toBe(themes[name][key as keyof (typeof themes)[typeof name]]);
    }
  });
});
