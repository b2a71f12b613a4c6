/*
 * Bundles the package index for the browser with esbuild, runs the result in a real Chromium page
 * and reads a few exports back. Each case builds its own bundle with its own settings and opens a
 * new page, while one browser serves them all. That shows both that the bundle loads without
 * errors and that build-time settings reach the exported values.
 */
import path from "node:path";
import { fileURLToPath } from "node:url";
import { build } from "esbuild";
import { chromium, type Browser } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { testLaunchOptions } from "../test-support/browser/index.js";

// The site's settings are fixed when the page is built: the bundler replaces the exact expression
// `process.env.NEXT_PUBLIC_*` and gives the page an empty `process.env` for everything else, as Next does.
// A setting read any other way (an alias of `process.env`) silently keeps its default in the page.

const here = path.dirname(fileURLToPath(import.meta.url));

/**
 * The values in `define` are source text, not strings: '"Made here"' needs its inner quotes to
 * become a string literal in the bundle.
 */
async function bundleIndex(define: Record<string, string>): Promise<string> {
  // `write: false` keeps the output in memory, where the single entry point yields the script read
  // below. A failed build rejects even though logging is silent.
  const result = await build({
    entryPoints: [path.join(here, "index.ts")],
    bundle: true,
    platform: "browser",
    format: "iife",
    globalName: "AppShell",
    write: false,
    logLevel: "silent",
    jsx: "automatic",
    loader: { ".png": "dataurl" },
    define: { "process.env.NODE_ENV": '"production"', ...define, "process.env": "{}" },
  });
  return result.outputFiles[0].text;
}

describe("app-shell/index.ts built into a page", () => {
  let browser: Browser;

  beforeAll(async () => {
    browser = await chromium.launch(testLaunchOptions());
  });

  afterAll(async () => {
    // The optional call covers a launch that failed and left `browser` unset.
    await browser?.close();
  });

  async function load(bundle: string) {
    const page = await browser.newPage();
    const errors: string[] = [];
    // Attached before the script is added, so that errors thrown while the bundle first runs are
    // recorded.
    page.on("pageerror", (error) => errors.push(error.message));
    await page.setContent("<!doctype html><title>bundle</title>");
    await page.addScriptTag({ content: bundle });
    // This function runs inside the page and its result is serialised on the way back, so it
    // returns plain values; `AppShell` is the global named in the build options.
    const read = await page.evaluate(() => {
      const shell = (
        window as unknown as {
          AppShell: {
            THEME_NAMES: readonly string[];
            LOCAL_SERVER_URL: string;
            makerSettings: { notice: string };
          };
        }
      ).AppShell;
      return {
        names: shell.THEME_NAMES.length,
        localServer: shell.LOCAL_SERVER_URL,
        notice: shell.makerSettings.notice,
      };
    });
    await page.close();
    return { errors, read };
  }

  it.each([
    ["no settings given", {}, { localServer: "http://localhost:8000", notice: "All rights reserved" }],
    [
      "settings given at build time",
      {
        "process.env.NEXT_PUBLIC_HALVEX_LOCAL_SERVER_URL": '"http://127.0.0.1:9000"',
        "process.env.NEXT_PUBLIC_HALVEX_MAKER_NOTICE": '"Made here"',
      },
      { localServer: "http://127.0.0.1:9000", notice: "Made here" },
    ],
  ])("should load and read its settings with %s", async (_case, define, expected) => {
    const { errors, read } = await load(await bundleIndex(define));
    expect(errors).toEqual([]);
    // Pins the exact number of theme names, so adding or removing a theme means changing 1408
    // here.
    expect(read).toEqual({ names: 1408, ...expected });
  });
});
