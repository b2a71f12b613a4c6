/*
 * Checks how requests for the launcher's site turn into files on disk, using a real folder tree
 * that is written once before the tests and removed after them. resolveFileRequest takes a full
 * URL and returns null for a refusal. resolveSiteRequest and answerSiteRequest take a path and
 * return undefined both for a refusal and for a plain missing file. The not-found page is the one
 * file that comes and goes between tests.
 */
import fs from "node:fs";
import path from "node:path";
import { pathToFileURL } from "node:url";
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import { makeTempDir } from "../../test-support/browser/index.js";
import { answerSiteRequest, resolveFileRequest, resolveSiteRequest } from "./siteFiles.js";

describe("site files", () => {
  const temp = makeTempDir();
  // The installation itself sits under a folder named "public".
  const desktop = path.join(temp.dir, "public", "app", "desktop");
  const site = path.join(desktop, "launcher");
  const file = (...parts: string[]) => path.join(...parts);
  const url = (p: string) => pathToFileURL(p).href;

  beforeAll(() => {
    for (const [p, text] of [
      [file(site, "index.html"), "start"],
      [file(site, "about.html"), "about"],
      [file(site, "docs", "index.html"), "docs"],
      [file(site, "public", "fonts", "inter.css"), "font"],
      [file(site, "public", "halvex-logo.png"), "logo"],
      [file(site, "_next", "static", "app.js"), "app"],
      [file(site, "favicon.png"), "icon"],
      [file(site, "public", "fonts", "50%A.css"), "odd name"],
      [file(site, "icons", "apple.png"), "apple"],
      [file(desktop, "splash", "renderer.html"), "splash"],
      [file(temp.dir, "secret.txt"), "secret"],
    ] as const) {
      fs.mkdirSync(path.dirname(p), { recursive: true });
      fs.writeFileSync(p, text);
    }
  });
  afterAll(() => temp.remove());

  describe("resolveFileRequest", () => {
    // A reference is cut at the last prefix in it. The data/public row holds "/public/" twice, and
    // the later one leaves halvex-logo.png to be joined under the site's public folder. The
    // renderer.html row exists where it is asked for, so it is returned before any prefix is
    // looked at.
    it.each([
      [
        "a root /public/ reference",
        "file:///public/fonts/inter.css",
        () => file(site, "public", "fonts", "inter.css"),
      ],
      [
        "a root output-folder reference",
        "file:///_next/static/app.js",
        () => file(site, "_next", "static", "app.js"),
      ],
      [
        "a base-path output-folder reference",
        "file:///launcher/_next/static/app.js",
        () => file(site, "_next", "static", "app.js"),
      ],
      [
        "a page-relative data/public reference",
        () => url(file(desktop, "splash", "data", "public", "halvex-logo.png")),
        () => file(site, "public", "halvex-logo.png"),
      ],
      [
        "the installation's own page under a folder named public",
        () => url(file(desktop, "splash", "renderer.html")),
        () => file(desktop, "splash", "renderer.html"),
      ],
      ["the site's own start page", () => url(file(site, "index.html")), () => file(site, "index.html")],
      [
        "an encoded name",
        "file:///public/fonts/inter%2Ecss",
        () => file(site, "public", "fonts", "inter.css"),
      ],
      [
        "a name holding a % before one hex digit",
        "file:///public/fonts/50%A.css",
        () => file(site, "public", "fonts", "50%A.css"),
      ],
      [
        "the same name with its % encoded",
        "file:///public/fonts/50%25A.css",
        () => file(site, "public", "fonts", "50%A.css"),
      ],
    ])("should answer %s", (_, request, expected) => {
      const requested = typeof request === "function" ? request() : request;
      expect(resolveFileRequest(requested, site)).toBe(expected());
    });

    // The URL parser leaves %2F alone, so the ".." parts appear only after decoding and have to be
    // caught there. %E0%A4 starts a three-byte UTF-8 character that never ends and is refused,
    // unlike the lone % of 50%A, which stays a literal character.
    it.each([
      ["an encoded climb out of public", "file:///public/..%2F..%2F..%2F..%2Fsecret.txt"],
      ["an encoded climb out of the output folder", "file:///_next/..%2F..%2Fsecret.txt"],
      ["a segment that does not decode", "file:///public/%E0%A4%A"],
      ["an encoded NUL", "file:///public/a%00b"],
      ["another scheme", "http://localhost/public/fonts/inter.css"],
    ])("should refuse %s", (_, request) => {
      expect(resolveFileRequest(request, site)).toBeNull();
    });

    // Neither file needs to exist: the path is still returned, since null is kept for refusals.
    // %20 becomes a space, while the % signs followed by one hex digit stay as they are.
    it("should answer any other path unchanged, decoded", () => {
      expect(resolveFileRequest("file:///tmp/some%20where/x.html", site)).toBe("/tmp/some where/x.html");
      expect(resolveFileRequest("file:///tmp/5%A/%F/x%4.html", site)).toBe("/tmp/5%A/%F/x%4.html");
    });
  });

  describe("resolveSiteRequest", () => {
    // For "/launcher/about" the lookup tries about, about.html and about/index.html in that order
    // and stops at the second. docs is a folder, so it goes on to docs/index.html. "/launcher"
    // leaves an empty rest and leads to the start page.
    it.each([
      ["/launcher/", () => file(site, "index.html")],
      ["/launcher", () => file(site, "index.html")],
      ["/launcher/about", () => file(site, "about.html")],
      ["/launcher/docs", () => file(site, "docs", "index.html")],
      ["/launcher/_next/static/app.js", () => file(site, "_next", "static", "app.js")],
      ["/public/fonts/inter.css", () => file(site, "public", "fonts", "inter.css")],
      ["/public/fonts/50%A.css", () => file(site, "public", "fonts", "50%A.css")],
    ])("should serve %s from the site folder", (pathname, expected) => {
      expect(resolveSiteRequest(pathname, site)).toBe(expected());
    });

    it.each([
      ["/favicon.png", () => file(site, "favicon.png")],
      ["/icons/apple.png", () => file(site, "icons", "apple.png")],
      ["/favicon%2Epng", () => file(site, "favicon.png")],
    ])("should serve the root file %s that the exported head refers to", (pathname, expected) => {
      expect(resolveSiteRequest(pathname, site)).toBe(expected());
    });

    // Undefined covers refusals and missing files alike here. The row that climbs out of public
    // names the splash page, which does exist, so its undefined comes from the check on ".." and
    // not from an absent file.
    it.each([
      ["/launcher/missing"],
      ["/elsewhere/index.html"],
      ["/launcher/..%2F..%2F..%2Fsecret.txt"],
      ["/public/..%2F..%2Fsplash/renderer.html"],
      ["/launcher/%E0%A4%A"],
      // The site's pages answer only under the base path, its root files only outside it.
      ["/index.html"],
      ["/about.html"],
      ["/"],
      ["/..%2Fsecret.txt"],
      ["/..%2F..%2Fsecret.txt"],
      ["/favicon.png%00.html"],
      ["/missing.png"],
    ])("should not serve %s", (pathname) => {
      expect(resolveSiteRequest(pathname, site)).toBeUndefined();
    });
  });

  describe("answerSiteRequest", () => {
    const notFound = file(site, "404.html");
    // Tests that need the page write it themselves. Removing it afterwards lets the test without
    // that page hold in any order; force keeps the removal quiet when nothing was written.
    afterEach(() => fs.rmSync(notFound, { force: true }));

    // The gone.js row first misses in the output folder, then goes through the base-path lookup,
    // and so counts as missing under the base path.
    it.each([
      ["a stale deep link", "/launcher/projects/old"],
      ["a missing page", "/launcher/missing"],
      ["a missing output-folder file under the base path", "/launcher/_next/static/gone.js"],
    ])("should answer %s with the site's not-found page and 404", (_, pathname) => {
      fs.writeFileSync(notFound, "<title>404</title>");
      expect(answerSiteRequest(pathname, site)).toEqual({ path: notFound, status: 404 });
    });

    it("should answer an unknown path with the bare 404 while the export has no not-found page", () => {
      expect(answerSiteRequest("/launcher/projects/old", site)).toBeUndefined();
    });

    // The not-found page is present in these cases, so undefined shows that the path was refused
    // or lies outside the base path, as the missing /public/ file does.
    it.each([
      ["a climb out of the site folder", "/launcher/..%2F..%2F..%2Fsecret.txt"],
      ["a climb out of public", "/public/..%2F..%2Fsplash/renderer.html"],
      ["a climb from the root", "/..%2F..%2Fsecret.txt"],
      ["an encoded NUL", "/launcher/a%00b"],
      ["a segment that does not decode", "/launcher/%E0%A4%A"],
      ["a path outside the base path", "/elsewhere/index.html"],
      ["a missing /public/ file", "/public/fonts/gone.css"],
      ["a missing root file", "/missing.png"],
    ])("should keep the bare 404 for %s", (_, pathname) => {
      fs.writeFileSync(notFound, "<title>404</title>");
      expect(answerSiteRequest(pathname, site)).toBeUndefined();
    });

    // Asked for by its own route, 404.html is an ordinary page found by the added .html, so the
    // answer is a plain path with no status attached.
    it.each([
      ["/launcher/", () => file(site, "index.html")],
      ["/launcher/404", () => notFound],
      ["/favicon.png", () => file(site, "favicon.png")],
    ])("should answer %s with its file and the usual status", (pathname, expected) => {
      fs.writeFileSync(notFound, "<title>404</title>");
      expect(answerSiteRequest(pathname, site)).toBe(expected());
    });
  });
});
