/*
 * Checks the head reordering on small hand-written heads, comparing whole strings so that a lost,
 * doubled or moved element fails. The cases build their input by joining entries of one shared tag
 * table in a scrambled order and expect the same strings back in the fixed order. Most call
 * orderHead on bare head content; the last goes through orderPageHead with a whole page.
 */
import { describe, expect, it } from "vitest";
import { orderHead, orderPageHead } from "./headOrder.mjs";

/**
 * Joined without separators, because orderHead throws on anything between elements, even a line
 * break.
 */
const tags = {
  charset: '<meta charSet="utf-8"/>',
  viewport: '<meta name="viewport" content="width=device-width"/>',
  title: "<title>T</title>",
  description: '<meta name="description" content="D"/>',
  script: '<script id="theme-startup">(function(){})();</script>',
  robots: '<meta name="robots" content="index,follow"/>',
  ogDescription: '<meta property="og:description" content="D"/>',
  ogUrl: '<meta property="og:url" content="u"/>',
  icon: '<link rel="icon" href="/favicon.png"/>',
  lang: '<meta name="docsearch:language" content="en"/>',
  version: '<meta name="docsearch:version" content="1.0.0,latest"/>',
  preloadA: '<link rel="preload" href="/public/fonts/a.woff2" as="font" crossorigin="anonymous"/>',
  preloadB: '<link rel="preload" href="/public/fonts/b.ttf" as="font" crossorigin="anonymous"/>',
  sheetA: '<link rel="stylesheet" href="/public/fonts/a.css"/>',
  sheetB: '<link rel="stylesheet" href="/public/fonts/b.css"/>',
  cssPreload: '<link rel="preload" href="/launcher/_next/static/chunks/x.css" as="style"/>',
  css: '<link rel="stylesheet" href="/launcher/_next/static/chunks/x.css" data-n-g=""/>',
  chunk: '<script src="/launcher/_next/static/chunks/y.js" defer=""></script>',
};

describe("orderHead", () => {
  it("should restore the fixed order from the order React writes", () => {
    const t = tags;
    const written = [
      t.charset,
      t.viewport,
      t.title,
      t.robots,
      t.description,
      t.ogDescription,
      t.ogUrl,
      t.icon,
      t.lang,
      t.version,
      t.preloadA,
      t.preloadB,
      t.cssPreload,
      t.script,
      t.sheetA,
      t.sheetB,
      t.css,
      t.chunk,
    ];
    // The font preloads carry no data-font-sheet here, so they pair with the sheets by position:
    // b.ttf follows b.css because both come second. The chunk's stylesheet preload lies outside
    // /public/fonts/, so it stays with the rest in its written order.
    expect(orderHead(written.join(""))).toBe(
      [
        t.charset,
        t.viewport,
        t.title,
        t.script,
        t.robots,
        t.description,
        t.ogDescription,
        t.ogUrl,
        t.icon,
        t.lang,
        t.version,
        t.sheetA,
        t.preloadA,
        t.sheetB,
        t.preloadB,
        t.cssPreload,
        t.css,
        t.chunk,
      ].join(""),
    );
  });

  it("should put each named font preload after its own stylesheet when only some fonts are preloaded", () => {
    const t = tags;
    const sheetC = '<link rel="stylesheet" href="/public/fonts/c.css"/>';
    const preloadC = '<link rel="preload" href="/public/fonts/c.woff2" as="font" data-font-sheet="c.css"/>';
    const stray = '<link rel="preload" href="/public/fonts/d.woff2" as="font" data-font-sheet="d.css"/>';
    // One data-font-sheet switches the pairing from position to name. By position, preloadC would
    // land after a.css; by name it follows c.css. The stray names d.css, which is absent, so it
    // comes after all the font pairs instead of being lost.
    expect(orderHead([preloadC, stray, t.sheetA, t.sheetB, sheetC, t.css].join(""))).toBe(
      [t.sheetA, t.sheetB, sheetC, preloadC, stray, t.css].join(""),
    );
  });

  // Without a robots entry the description goes before the script; with one, it moves behind the
  // script and follows robots.
  it("should keep the wrapper's description ahead of the script on a page without the frame", () => {
    const t = tags;
    expect(orderHead([t.script, t.description, t.title, t.viewport, t.charset].join(""))).toBe(
      [t.charset, t.viewport, t.title, t.description, t.script].join(""),
    );
  });

  // Only an href of exactly "/" is dropped; the other preconnect falls into the rest and keeps its
  // place after the stylesheet.
  it("should drop the framework's preconnect to the page's own origin and keep one to another host", () => {
    const t = tags;
    const self = '<link data-next-font="" rel="preconnect" href="/" crossorigin="anonymous"/>';
    const other = '<link rel="preconnect" href="https://maps.example.com"/>';
    expect(orderHead([t.title, self, t.css, other].join(""))).toBe([t.title, t.css, other].join(""));
  });

  // The pattern skips the base element, so the joined matches come out shorter than the input and
  // orderHead throws rather than dropping it.
  it("should refuse a head with content it does not know", () => {
    expect(() => orderHead(`${tags.title}<base href="/"/>`)).toThrow(/unexpected content/);
  });

  it("should rewrite only the head of a page", () => {
    const page = `<!DOCTYPE html><html><head>${tags.script}${tags.title}</head><body><title>in body</title></body></html>`;
    expect(orderPageHead(page)).toBe(
      `<!DOCTYPE html><html><head>${tags.title}${tags.script}</head><body><title>in body</title></body></html>`,
    );
  });
});
