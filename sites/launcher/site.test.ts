// The exported launcher site in headless Chromium, served as the launcher window sees it.
import fs from "node:fs";
import path from "node:path";
import { chromium, type Browser, type BrowserContext, type Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { testLaunchOptions } from "../../test-support/browser/index.js";
import { FONT_RESOURCES } from "../../app-shell/index.js";
import { FIRST_FRAME_FONTS } from "./firstFrame.mjs";
import { builtSiteDir, startSiteServer, type SiteServer } from "../../test-support/sites/index.js";

/**
 * The server and the browser are shared by the whole file. Tests stay apart by opening their own
 * browser context, and those that count requests clear the server's log or compare with its length
 * beforehand.
 */
let site: SiteServer;
let browser: Browser;

beforeAll(async () => {
  // The group names match the user types the session tests sign in with: a user of type "editor"
  // makes the page ask for /api/core/v1/groups/editor.
  site = await startSiteServer({
    groups: {
      admin: { name: "admin", workspaces: ["admin"] },
      editor: { name: "editor", workspaces: ["editor"] },
    },
  });
  browser = await chromium.launch(testLaunchOptions());
});

afterAll(async () => {
  // Either value is still undefined when beforeAll failed before assigning it; the optional calls
  // let the teardown finish all the same.
  await browser?.close();
  await site?.close();
});

/**
 * Builds the text the site keeps under "session" in localStorage. The type picks the group that is
 * requested, so session("eve", "editor", "tok-e") leads to a request for the editor group.
 */
const session = (id: string, type: string, token: string) =>
  JSON.stringify({ user: { id, type, admin: false, permissions: [] }, token, loggedIn: true });

/**
 * Opens the address in a fresh context, so nothing stored by an earlier test is seen, and puts the
 * given entries into localStorage before the page's own scripts run. The caller closes the
 * returned context.
 */
async function open(
  url: string,
  {
    storage = {},
    colorScheme = "light",
    width = 1200,
    height = 900,
    init,
  }: {
    storage?: Record<string, string>;
    colorScheme?: "light" | "dark";
    width?: number;
    height?: number;
    init?: () => void;
  } = {},
): Promise<{ context: BrowserContext; page: Page; logs: string[] }> {
  const context = await browser.newContext({ colorScheme, viewport: { width, height } });
  await context.addInitScript((entries) => {
    // Only on the first load of each page: later reloads keep what the page itself stored.
    if (sessionStorage.getItem("seeded")) return;
    // An init script runs again on each navigation, while sessionStorage lasts through a reload of
    // the tab; the flag kept there is what tells the first load from later ones.
    sessionStorage.setItem("seeded", "1");
    for (const [k, v] of Object.entries(entries)) localStorage.setItem(k, v);
  }, storage);
  // The function is sent to the page as source text, so it can't use variables of the test around
  // it.
  if (init) await context.addInitScript(init);
  const page = await context.newPage();
  const logs: string[] = [];
  // Attached before the navigation, so that messages logged while the page loads are in the list
  // too.
  page.on("console", (m) => logs.push(m.text()));
  await page.goto(url);
  return { context, page, logs };
}

/**
 * Waits until the framework's client has created its router. This shows that the bundle has run,
 * not that the router has read the query; a test that needs the query also waits for isReady.
 */
const hydrated = (page: Page) =>
  page.waitForFunction(() => (window as { next?: { router?: unknown } }).next?.router !== undefined);

/** Resolves after the page has drawn two more frames and run one more task: its pending updates are done. */
const settled = (page: Page) =>
  page.evaluate(
    () =>
      new Promise<void>((done) =>
        requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(done, 0))),
      ),
  );

/**
 * Counts up over the whole file, so each marker path ("/marker-1", "/marker-2") is used once and
 * exactly one request to it can be expected, whether or not the log was cleared before.
 */
let markers = 0;
/**
 * Has the page send a request once its pending updates are done, and waits until the server has it: a request
 * those updates sent reached the server before it.
 */
async function afterPendingRequests(page: Page): Promise<void> {
  const marker = `/marker-${++markers}`;
  await settled(page);
  // The page does not wait for the answer, and a failed one is ignored: what counts is that the
  // server has logged the request, which the poll below checks.
  await page.evaluate((url) => void fetch(url).catch(() => undefined), marker);
  await expect.poll(() => site.server.requestsTo(marker).length).toBe(1);
}

describe("theme start-up", () => {
  // A stored "light" or "dark" wins over the system's scheme, which counts only when nothing is
  // stored. An unknown word does not fall back to the system: the root is left without a class.
  it.each([
    ["no stored mode on a dark system", {}, "dark" as const, "t_dark"],
    ["no stored mode on a light system", {}, "light" as const, "t_light"],
    ["light stored on a dark system", { theme: "light" }, "dark" as const, "t_light"],
    ["dark stored on a light system", { theme: "dark" }, "light" as const, "t_dark"],
    ["an unknown word stored", { theme: "sepia" }, "dark" as const, ""],
  ])(
    "should put the scheme class on the root before any bundle script runs: %s",
    async (_name, storage, colorScheme, expected) => {
      // Makes its context by hand instead of calling open(), because the route that blocks the
      // bundle has to be in place before the first navigation.
      const context = await browser.newContext({ colorScheme });
      await context.addInitScript(
        (entries) => {
          for (const [k, v] of Object.entries(entries)) localStorage.setItem(k, v);
        },
        storage as Record<string, string>,
      );
      // Without the bundle nothing but the inline start-up script can set the class.
      let blocked = 0;
      await context.route(/\/_next\/.*\.js$/, (route) => {
        blocked++;
        return route.abort();
      });
      const page = await context.newPage();
      await page.goto(site.startUrl);
      const seen = await page.evaluate(() => ({
        className: document.documentElement.className,
        ranBundle: "next" in window,
        background: getComputedStyle(document.body).backgroundColor,
      }));
      // Shows that the pattern really matched the page's scripts; with no request blocked, the
      // class could have come from the bundle.
      expect(blocked).toBeGreaterThan(0);
      expect(seen.ranBundle).toBe(false);
      expect(seen.className).toBe(expected);
      // The exported page is styled from its stylesheets alone: the scheme's background is in force.
      if (expected === "t_dark") expect(seen.background).toBe("rgb(21, 21, 21)");
      // The unknown word has no background check, as neither scheme's class is set for it.
      if (expected === "t_light") expect(seen.background).toBe("rgb(248, 248, 248)");
      await context.close();
    },
  );

  it("should keep the class through hydration and store a switch as the bare word", async () => {
    // The stored mode and the system's scheme differ on purpose: a hydration that went back to the
    // system's scheme would turn the class to "t_dark" and fail the next checks.
    const { context, page } = await open(site.startUrl, { colorScheme: "dark", storage: { theme: "light" } });
    await hydrated(page);
    expect(await page.evaluate(() => document.documentElement.className)).toBe("t_light");
    expect(await page.evaluate(() => window.OstrelTheme)).toBe("light");
    await page.evaluate(() => {
      // A browser sends the storage event to the other windows of an origin, not to the one that
      // wrote the value, so the test writes the value and then dispatches the event itself.
      localStorage.setItem("theme", "dark");
      // Another window of the site changes the mode.
      window.dispatchEvent(
        new StorageEvent("storage", { key: "theme", newValue: "dark", storageArea: localStorage }),
      );
    });
    await page.waitForFunction(
      () => document.documentElement.className === "t_dark" && window.OstrelTheme === "dark",
    );
    await context.close();
  });
});

describe("head", () => {
  // Reads the head from the exported file, before any script could change it, and turns each tag
  // into a short text in source order: an icon link to /favicon.png becomes
  // "link:icon:/favicon.png".
  const headOf = (file: string) => {
    const html = fs.readFileSync(path.join(builtSiteDir(), file), "utf8");
    const head = /<head[^>]*>([\s\S]*?)<\/head>/.exec(html)![1]!;
    // Elements with content are matched up to their own closing tag, so a link inside a noscript
    // belongs to that one "noscript" entry and is not listed again as a link.
    return head
      .match(/<(script|style|title|noscript)\b[^>]*>[\s\S]*?<\/\1>|<(meta|link)\b[^>]*?\/?>/g)!
      .map((tag) => {
        // The space required before the name keeps a("id") from matching the end of a longer
        // attribute such as data-id.
        const a = (n: string) => new RegExp(`\\s${n}="([^"]*)"`).exec(tag)?.[1];
        if (tag.startsWith("<title")) return `title:${/>([^<]*)</.exec(tag)![1]}`;
        if (tag.startsWith("<meta"))
          return /charSet/i.test(tag)
            ? "charset:utf-8"
            : `meta:${a("name") ?? a("property")}=${a("content")}`;
        // A stylesheet held back until the page asks for it has its address in data-theme-rest (the full
        // theme) or data-font-rest (a font its first frame does not show).
        if (tag.startsWith("<link"))
          return `link:${a("rel")}:${a("href") ?? a("data-theme-rest") ?? a("data-font-rest")}${a("as") ? `:${a("as")}:${a("crossorigin") ?? ""}` : ""}`;
        // A script with an id is listed by that id, which is how the start-up script's place can
        // be checked; the others are told apart only by having a src or not.
        if (tag.startsWith("<script"))
          return a("id") ? `script#${a("id")}` : a("src") ? "script:bundle" : "script:inline";
        // What remains is a style or noscript element, listed by its bare tag name: the text
        // between "<" and the first space or ">".
        return tag.slice(1, tag.search(/[\s>]/));
      });
  };

  // The launcher's start page draws no page frame: the wrapper's description stands before the start-up
  // script. The not-found page uses the frame, whose description and sharing tags replace it.
  const framelessTags = [
    "meta:description=Natural Language Autopilot system for smart and industrial devices",
    "script#theme-startup",
  ];
  // The address and image tags are matched by their beginning alone, so their values may differ
  // between builds while their place in the order stays fixed.
  const frameTags = [
    "script#theme-startup",
    "meta:robots=index,follow",
    "meta:description=Halvex: natural language machine automation platform",
    "meta:og:description=Halvex: natural language machine automation platform",
    expect.stringMatching(/^meta:og:url=/),
    "meta:og:type=website",
    expect.stringMatching(/^meta:og:image=/),
    "meta:og:locale=en_US",
    "meta:og:site_name=Quorvin",
  ];
  // The start page preloads only the fonts of its first frame and holds the other fonts' stylesheets back
  // (each with its plain link for a page without scripts); the not-found page links and preloads every one.
  it.each([
    ["index.html", framelessTags, FIRST_FRAME_FONTS, 2 + 2, 12],
    ["404.html", frameTags, FONT_RESOURCES.map((f) => f.file), 28, 0],
  ])("should hold the fixed order in %s", (file, pageTags, preloaded, fontEntries, heldBack) => {
    const entries = headOf(file);
    // The order comes from FONT_RESOURCES, not from the preloaded list. Each font gives a
    // stylesheet and a preload entry: the start page's 2 fonts make 4 entries, the not-found
    // page's 14 make 28.
    const fonts = FONT_RESOURCES.filter((f) => preloaded.includes(f.file)).flatMap((f) => [
      `link:stylesheet:/public/fonts/${f.stylesheet}`,
      `link:preload:/public/fonts/${f.file}:font:anonymous`,
    ]);
    const heldBackFonts = FONT_RESOURCES.filter((f) => !preloaded.includes(f.file)).flatMap((f) => [
      `link:stylesheet:/public/fonts/${f.stylesheet}`,
      "noscript",
    ]);
    // Each held-back font gives two entries, its link and its noscript, so the start page's 12
    // fonts make 24. With the 2 preloaded ones they add up to the 14 that the not-found page
    // links.
    expect(heldBackFonts).toHaveLength(heldBack * 2);
    const fixed = [
      "charset:utf-8",
      "meta:viewport=width=device-width",
      "title:Halvex - AI Driven Machine Automation Platform",
      ...pageTags,
      "link:icon:/favicon.png",
      "meta:docsearch:language=en",
      "meta:docsearch:version=1.0.0,latest",
      ...fonts,
    ];
    expect(fonts).toHaveLength(fontEntries);
    // Compares the beginning of the head entry by entry, so an extra tag between two expected ones
    // fails as much as a missing or moved one.
    expect(entries.slice(0, fixed.length)).toEqual(fixed);
    const rest = entries.slice(fixed.length);
    // Then the held-back font stylesheets in their order, and the site's own stylesheets, under the base
    // path, and nothing of the above again.
    const fontsAt = rest.indexOf(heldBackFonts[0] ?? "none");
    // With no font held back, the search above looks for "none" and gives -1, which must not be
    // used as a slice position; both expressions therefore test heldBack first.
    expect(heldBack === 0 ? [] : rest.slice(fontsAt, fontsAt + heldBackFonts.length)).toEqual(heldBackFonts);
    // Takes the run of held-back fonts out before the base path check below, since their addresses
    // begin with /public/fonts/ and not with /launcher/_next/.
    const siteRest =
      heldBack === 0 ? rest : rest.filter((_, i) => i < fontsAt || i >= fontsAt + heldBackFonts.length);
    expect(siteRest.filter((e) => e.startsWith("link:stylesheet")).length).toBeGreaterThan(0);
    expect(siteRest.filter((e) => e.startsWith("link:")).every((e) => e.includes(":/launcher/_next/"))).toBe(
      true,
    );
    // Counts over the whole head. The sharing description is listed as "meta:og:description" and
    // so does not count here.
    expect(entries.filter((e) => e.startsWith("meta:description"))).toHaveLength(1);
  });

  it.each([
    // The start page sets the launcher's font on its container (its list needs the launcher window).
    ["the start page", "", "#zantlib-page-container"],
    ["the not-found page", "404.html", "h2"],
  ])(
    "should load its fonts and keep one title and description after hydration: %s",
    async (_n, file, selector) => {
      const { context, page } = await open(`${site.startUrl}${file}`);
      await hydrated(page);
      const heading = page.locator(selector);
      await heading.waitFor();
      // Waits for the fonts in use to finish loading first, because the check for Inter is false
      // while its file is still on the way.
      const seen = await page.evaluate(async () => {
        await document.fonts.ready;
        return {
          title: document.title,
          descriptions: document.querySelectorAll('meta[name="description"]').length,
          inter: document.fonts.check('400 16px "Inter"'),
        };
      });
      // This reads the live document, unlike the order test above, so a title or description added
      // a second time by the client would show here.
      expect(seen).toEqual({
        title: "Halvex - AI Driven Machine Automation Platform",
        descriptions: 1,
        inter: true,
      });
      expect(await heading.evaluate((el) => getComputedStyle(el).fontFamily)).toMatch(/^["']?Inter/);
      await context.close();
    },
  );
});

describe("not-found page", () => {
  it("should show the warning and heading inside the product frame", async () => {
    const { context, page } = await open(`${site.server.url}/launcher/404.html`);
    await hydrated(page);
    await expect.poll(() => page.locator("h2").innerText()).toBe("404 - Page Not Found");
    expect(await page.locator("#zantlib-page-container").count()).toBe(1);
    expect(await page.locator("[data-header-bar] img[alt=Logo]").count()).toBe(1);
    // The links carry the site's base path, so they lead to pages under /launcher and not to the
    // server's root.
    expect(await page.locator("footer a[aria-label='Cookie policy']").getAttribute("href")).toBe(
      "/launcher/cookies",
    );
    expect(await page.locator("[data-header-logo] a").getAttribute("href")).toBe("/launcher");
    await context.close();
  });
});

describe("edit mode", () => {
  it.each([
    ["?_mosaiq_edit_=1", true],
    ["?_mosaiq_edit_=", false],
  ])("should follow the query %s through the framework's router", async (query, painted) => {
    const { context, page } = await open(`${site.server.url}/launcher/404.html${query}`);
    await hydrated(page);
    // Reads the column's background together with the present value of --color1. The variable is
    // resolved through a short-lived child of the column, which gives it in the same computed form
    // as the background, whatever theme is in force.
    const state = () =>
      page.evaluate(() => {
        const column = document.getElementById("zantlib-page-container")!;
        const probe = document.createElement("div");
        probe.style.backgroundColor = "var(--color1)";
        column.appendChild(probe);
        const color1 = getComputedStyle(probe).backgroundColor;
        // Taken out again before the column is measured, so that repeated polls leave nothing
        // behind in the page.
        probe.remove();
        return { background: getComputedStyle(column).backgroundColor, color1 };
      });
    await page.locator("h2").waitFor();
    if (painted) await expect.poll(async () => (await state()).background).toBe((await state()).color1);
    else {
      // The query is the router's once it is ready; its painting would follow within a frame or two.
      await page.waitForFunction(
        () => (window as unknown as { next: { router: { isReady: boolean } } }).next.router.isReady,
      );
      await settled(page);
      // Read once after the waits: polling for "not painted" would succeed at the first look,
      // before any painting had a chance to happen.
      const seen = await state();
      expect(seen.background).not.toBe(seen.color1);
    }
    await context.close();
  });
});

describe("session context", () => {
  it("should load the signed-in user's group once, and never for a guest", async () => {
    // The log is shared with the tests before this one, so it is emptied before the page opens and
    // the counts below start from zero.
    site.server.clearRequests();
    const { context, page } = await open(`${site.server.url}/launcher/404.html`, {
      storage: { session: session("ana", "admin", "tok-a") },
    });
    await hydrated(page);
    await expect.poll(() => site.server.requestsTo("/api/core/v1/groups/admin").length).toBe(1);
    // A route change inside the site keeps the resolved context.
    await page.evaluate(() =>
      (window as unknown as { next: { router: { push(p: string): Promise<boolean> } } }).next.router.push(
        "/",
      ),
    );
    // The pushes go through the client's router, so the page's memory lives on; a full page load
    // would start without the resolved context and could rightly ask for the group again.
    await page.waitForURL(/\/launcher\/?$/);
    await page.evaluate(() =>
      (window as unknown as { next: { router: { push(p: string): Promise<boolean> } } }).next.router.push(
        "/404",
      ),
    );
    await page.locator("h2").waitFor();
    // Gives a second group request the time to reach the server; without this wait the count below
    // could be taken too early and miss it.
    await afterPendingRequests(page);
    expect(site.server.requestsTo("/api/core/v1/groups/admin")).toHaveLength(1);
    await context.close();

    site.server.clearRequests();
    const guest = await open(`${site.server.url}/launcher/404.html`);
    await hydrated(guest.page);
    await afterPendingRequests(guest.page);
    // Looks for the path's beginning instead of one group, so a request for whatever group a guest
    // might be given would fail too.
    expect(site.server.requests.filter((r) => r.path.startsWith("/api/core/v1/groups"))).toEqual([]);
    await guest.context.close();
  });

  // The steps must keep this order: hold the admin answer, reload so that the page asks again,
  // sign out, let the answer through, and then sign in as a user of another group.
  it("should drop a group answer that arrives after the session changed", async () => {
    site.server.clearRequests();
    const { context, page } = await open(`${site.server.url}/launcher/404.html`, {
      storage: { session: session("ana", "admin", "tok-a") },
    });
    // Hold the admin group's answer until the session has changed.
    let release!: () => void;
    // A promise runs its function at once, so release is already set when the constructor returns;
    // calling it lets the waiting route go on.
    const held = new Promise<void>((r) => (release = r));
    await page.route(/\/api\/core\/v1\/groups\/admin$/, async (route) => {
      await held;
      await route.continue();
    });
    // The first load went through before the route existed. The reload sends the group request
    // again, and this time it is held.
    await page.reload();
    await hydrated(page);
    // Changes the session as another window would: the new value is stored first and the event is
    // then sent by hand, as the writing window gets none of its own.
    const setSession = (value: string) =>
      page.evaluate((v) => {
        localStorage.setItem("session", v);
        window.dispatchEvent(
          new StorageEvent("storage", { key: "session", newValue: v, storageArea: localStorage }),
        );
      }, value);
    await setSession(
      JSON.stringify({
        user: { id: "guest", type: "guest", admin: false, permissions: [] },
        token: "",
        loggedIn: false,
      }),
    );
    // The wait starts before the answer is released; begun afterwards, it could miss the event and
    // run into its timeout.
    const answered = page.waitForEvent("requestfinished", (r) =>
      r.url().endsWith("/api/core/v1/groups/admin"),
    );
    release();
    await answered;
    // The request being finished does not mean that the page has dealt with its answer, so the
    // page gets two frames and a task to do so before the next login.
    await settled(page);
    // Had the old answer landed, the context would be resolved and the next login would load nothing.
    await setSession(session("eve", "editor", "tok-e"));
    await expect.poll(() => site.server.requestsTo("/api/core/v1/groups/editor").length).toBe(1);
    await context.close();
  });
});

describe("broker connection", () => {
  // The launcher window serves this site from disk, where nothing answers a WebSocket: its pages must
  // not keep retrying one. Projects' pages connect (see the workspace harness).
  it.each([
    ["the start page", ""],
    ["the not-found page", "404.html"],
  ])("should open no broker connection on %s, even when signed in", async (_n, file) => {
    // Connections made in earlier tests stay in the list, so only those added after this position
    // are looked at.
    const before = site.server.brokerConnections.length;
    const { context, page, logs } = await open(`${site.startUrl}${file}`, {
      storage: { session: session("ana", "admin", "tok-a") },
    });
    await hydrated(page);
    // Leaves the page time to try: the state is reached once the network has been quiet for half a
    // second.
    await page.waitForLoadState("networkidle");
    expect(site.server.brokerConnections.slice(before)).toEqual([]);
    // A second sign beside the server's list: an attempt aimed at another address would not reach
    // this server, but its log line would still be seen.
    expect(logs.filter((l) => l.startsWith("attempting to connect to "))).toEqual([]);
    await context.close();
  });
});

// The frame's header and footer, on the exported page that draws the product frame.
const NOT_FOUND_URL = () => `${site.server.url}/launcher/404.html`;

describe("desktop shell", () => {
  it("should hand outside links to the system browser and hide the header menu", async () => {
    const { context, page } = await open(NOT_FOUND_URL(), {
      init: () => {
        const opened: string[] = [];
        Object.defineProperty(window, "desktopAPI", {
          value: { openExternal: (url: string) => opened.push(url), opened },
        });
      },
    });
    await hydrated(page);
    const link = page.locator("footer a[aria-label='Platform']");
    const href = await link.getAttribute("href");
    // Makes sure the link really leads outside the site, since an inside link would not be a case
    // for the system's browser.
    expect(href).toMatch(/^https?:\/\//);
    const pages = context.pages().length;
    await link.click();
    await expect
      .poll(() =>
        page.evaluate(() => (window as unknown as { desktopAPI: { opened: string[] } }).desktopAPI.opened),
      )
      .toEqual([href]);
    // A window or a navigation of the click would have begun by now.
    await settled(page);
    // Together with the address check below, this rules out both ways the browser could have
    // followed the link itself: in a new page or in place of this one.
    expect(context.pages()).toHaveLength(pages);
    expect(page.url()).toBe(NOT_FOUND_URL());
    await context.close();
  });

  it("should leave outside links to the browser outside the shell", async () => {
    const { context, page } = await open(NOT_FOUND_URL());
    await hydrated(page);
    // Waiting and clicking start together, because a page opened before the wait began would be
    // missed.
    const [popup] = await Promise.all([
      context.waitForEvent("page"),
      page.locator("footer a[aria-label='Cloud']").click(),
    ]);
    expect(popup).toBeDefined();
    await context.close();
  });
});

describe("header bar", () => {
  // The scrolled state is a data attribute and therefore the text "true" or "false", not a
  // boolean. The width is that of the outer bar, while radius and margin belong to the body inside
  // it.
  const bodyState = (page: Page) =>
    page.evaluate(() => {
      const body = document.querySelector("[data-header-body]") as HTMLElement;
      const s = getComputedStyle(body);
      return {
        scrolled: body.dataset.scrolled,
        blurred: body.classList.contains("blur-medium"),
        radius: s.borderTopLeftRadius,
        marginTop: s.marginTop,
        shadow: getComputedStyle(document.querySelector("[data-header-shadow]")!).boxShadow !== "none",
        width: (document.querySelector("[data-header-bar]") as HTMLElement).getBoundingClientRect().width,
      };
    });

  it("should count as scrolled only past 30 px and raise the bar above the sm width", async () => {
    const { context, page } = await open(NOT_FOUND_URL(), { width: 1200, height: 500 });
    await hydrated(page);
    // Makes the page taller than its 500 px window, as a short page would stop scrolling before
    // the wanted offset.
    await page.evaluate(() => (document.body.style.minHeight = "3000px"));
    // The limit itself does not count: 30 is still "false" and 31 is "true". Going back to 0 shows
    // that the state is also taken back.
    for (const [offset, scrolled] of [
      [30, "false"],
      [31, "true"],
      [0, "false"],
    ] as const) {
      await page.evaluate((y) => window.scrollTo(0, y), offset);
      await expect.poll(async () => (await bodyState(page)).scrolled).toBe(scrolled);
    }
    await page.evaluate(() => window.scrollTo(0, 200));
    // Polls until all the values hold at once, so a style that takes a few frames to change does
    // not fail the test.
    await expect
      .poll(() => bodyState(page))
      .toMatchObject({ blurred: true, radius: "34px", marginTop: "5px", shadow: true, width: 1200 });
    await context.close();
  });

  it("should be square, without offset and shadow at the sm width and below", async () => {
    const { context, page } = await open(NOT_FOUND_URL(), { width: 800, height: 500 });
    await hydrated(page);
    await page.evaluate(() => (document.body.style.minHeight = "3000px"));
    await page.evaluate(() => window.scrollTo(0, 200));
    await expect
      .poll(() => bodyState(page))
      .toMatchObject({ scrolled: "true", radius: "0px", marginTop: "0px", shadow: false, width: 800 });
    // One pixel more raises the bar: 800 still belongs to the square form and 801 does not. The
    // page is neither reloaded nor scrolled again, so the change comes from the width alone.
    await page.setViewportSize({ width: 801, height: 500 });
    await expect
      .poll(() => bodyState(page))
      .toMatchObject({ radius: "34px", marginTop: "5px", shadow: true, width: 801 });
    await context.close();
  });
});
