/*
 * Runs real headless browsers through ChromiumPlatform to check when the page a browser starts
 * with becomes the first window and when a popup is opened instead. One helper starts a platform
 * that knows only the look of its first window; another also gives it a URL, so the page loads
 * before a window is asked for. The tests then open windows and compare page counts, bounds,
 * titles, bridge messages and app: answers. Platforms collect in one shared list and are shut down
 * together at the end; their data folders and the served site share one temporary folder.
 */
import fs from "node:fs";
import path from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { makeTempDir } from "../../../test-support/browser/index.js";
import { ChromiumPlatform } from "./chromiumPlatform.js";
import type { ChromiumWindow } from "./chromiumWindow.js";

/**
 * Source text, not a function: it runs in the page with `halvexStartup` in scope. Start-up scripts
 * run in every frame, so the check keeps `window.bridge` out of subframes.
 */
const BRIDGE = `
if (halvexStartup.isTopFrame) {
  window.bridge = { argv: halvexStartup.argv, send: (c, p) => halvexStartup.send(c, p) };
}
`;

/**
 * The values are picked to be traceable: #211600 reads back as rgb(33, 22, 0), and 900 by 700
 * centred on 1920 by 1200 gives left (1920 - 900) / 2 = 510 and top (1200 - 700) / 2 = 250. The
 * angle brackets in the title would be lost as a tag if it were put into HTML unescaped.
 */
const FIRST = { width: 900, height: 700, title: "First <window>", backgroundColor: "#211600" };

/**
 * Asks the browser itself for the outer window's place and size, over a protocol session on the
 * window's page; without a target id, the lookup means the page the session belongs to.
 */
async function windowBounds(win: ChromiumWindow): Promise<Record<string, unknown>> {
  const cdp = await win.page.context().newCDPSession(win.page);
  try {
    const { windowId } = (await cdp.send("Browser.getWindowForTarget")) as { windowId: number };
    return ((await cdp.send("Browser.getWindowBounds", { windowId })) as { bounds: Record<string, unknown> })
      .bounds;
  } finally {
    // Callers poll this function, so a session left attached would add up with every try.
    await cdp.detach();
  }
}

/**
 * Serves both as the trusted prefix and as the base of the test URLs; its path part must stay in
 * step with the "/site/" check in the origin handlers.
 */
const SITE_PREFIX = "http://site.localhost/site/";
const EARLY_URL = `${SITE_PREFIX}index.html`;

describe("a headless browser started for its first window", () => {
  const temp = makeTempDir();
  const site = path.join(temp.dir, "site");
  const platforms: ChromiumPlatform[] = [];

  beforeAll(() => {
    fs.mkdirSync(site, { recursive: true });
    fs.writeFileSync(path.join(site, "index.html"), "<!doctype html><title>Site page</title><p>hello</p>");
  });

  afterAll(async () => {
    // The browsers go first, because their data folders lie inside the temporary folder removed
    // next.
    await Promise.all(platforms.map((platform) => platform.exit(0)));
    temp.remove();
  });

  async function startPlatform(name: string): Promise<{ platform: ChromiumPlatform; closed: () => number }> {
    const platform = new ChromiumPlatform({
      dataDir: path.join(temp.dir, name),
      headless: true,
      onExit: () => undefined,
      firstWindow: FIRST,
    });
    // Listed before the wait for readiness, so a platform whose start fails is still shut down in
    // afterAll.
    platforms.push(platform);
    // "/site/index.html" maps to index.html in the site folder; a path outside "/site/" gets
    // undefined, so no file.
    platform.serveVirtualOrigin("http://site.localhost", (pathname) =>
      pathname.startsWith("/site/") ? path.join(site, pathname.slice("/site/".length)) : undefined,
    );
    platform.setAppSchemeHandler((request) => ({
      status: 200,
      contentType: "text/plain",
      body: `app ${request.method} ${new URL(request.url).pathname}`,
    }));
    let closed = 0;
    platform.on("window-all-closed", () => closed++);
    await platform.whenReady();
    // The count is handed out as a function: returning the number itself would freeze it at 0.
    return { platform, closed: () => closed };
  }

  // Opens a window that matches FIRST unless `extra` says otherwise; `extra` is spread last, so {
  // title: "Other" } changes the title and keeps the colour.
  function open(
    platform: ChromiumPlatform,
    extra: Partial<Parameters<ChromiumPlatform["createWindow"]>[0]> = {},
  ): Promise<ChromiumWindow> {
    return platform.createWindow({
      ...FIRST,
      startupScript: { source: BRIDGE },
      appScheme: true,
      trustedUrlPrefixes: [SITE_PREFIX],
      ...extra,
    }) as Promise<ChromiumWindow>;
  }

  it("should make its own first page that window: stand-in, place, bridge, app requests and close", async () => {
    const { platform, closed } = await startPlatform("first");
    const first = await open(platform);
    // Kept in a variable because the pages are counted again after this first window is gone.
    const context = first.page.context();
    // No popup was opened: the window is the one page the browser started with.
    expect(context.pages()).toEqual([first.page]);
    // Until its page loads it shows the stand-in: the window's background and title, and no URL of its own.
    expect(
      await first.page.evaluate(() => ({
        background: getComputedStyle(document.documentElement).backgroundColor,
        title: document.title,
        text: document.body.textContent,
        scripts: document.scripts.length,
      })),
    ).toEqual({ background: "rgb(33, 22, 0)", title: "First <window>", text: "", scripts: 0 });
    expect(first.getURL()).toBe("");
    // Centred on the 1920 by 1200 headless screen, at the size asked for.
    await expect
      .poll(() => windowBounds(first))
      .toMatchObject({ left: 510, top: 250, width: 900, height: 700, windowState: "normal" });

    await first.loadURL(`${SITE_PREFIX}index.html`);
    expect(first.getURL()).toBe(`${SITE_PREFIX}index.html`);
    expect(await first.getTitle()).toBe("Site page");
    // The fetch goes through the replacement that pageHost installs for app: URLs. The key filter
    // looks for leftover binding names; Object.keys does not list the symbol-named properties
    // pageHost defines.
    const seen = await first.evaluate(async () => {
      const bridge = (window as unknown as { bridge: { argv: string[] } }).bridge;
      const answer = await fetch("app://launcher/api/probe");
      return {
        argv: bridge.argv,
        app: await answer.text(),
        globals: Object.keys(window).filter((k) => k.startsWith("__halvex")),
      };
    });
    expect(seen).toEqual({ argv: [], app: "app GET /api/probe", globals: [] });
    const received: unknown[] = [];
    platform.onMessage("to-main", (payload) => received.push(payload));
    await first.evaluate(() =>
      (window as unknown as { bridge: { send: (c: string, p: unknown) => void } }).bridge.send("to-main", 7),
    );
    // Polled, since evaluate can return before the message has reached the handler on the Node
    // side.
    await expect.poll(() => received).toEqual([7]);

    // Closing it closes the last window; a window opened after it still gets a page and its bridge.
    await first.destroy();
    expect(closed()).toBe(1);
    const next = await open(platform, { width: 640, height: 480, title: "Next" });
    // The window is the popup with its own stand-in, not the page it was opened from.
    await expect.poll(() => next.page.title()).toBe("Next");
    // Two pages but one window: the page the popup was opened from does not count, so destroying
    // the popup alone raises `closed` to 2.
    expect(context.pages()).toHaveLength(2);
    await next.loadURL(`${SITE_PREFIX}index.html`);
    // The type is read inside the page, as the bridge holds a function that could not be
    // serialised back.
    expect(await next.evaluate(() => typeof (window as unknown as { bridge?: unknown }).bridge)).toBe(
      "object",
    );
    await expect.poll(() => windowBounds(next)).toMatchObject({ width: 640, height: 480 });
    await next.destroy();
    expect(closed()).toBe(2);
  });

  it("should open a popup for a first opening of another window, and keep its first page out of later ones", async () => {
    const { platform } = await startPlatform("other");
    const other = await open(platform, { title: "Other", width: 500, height: 400 });
    const context = other.page.context();
    // The starting page stays unused beside the popup, which makes 2; the late window below makes
    // 3.
    expect(context.pages()).toHaveLength(2);
    await expect.poll(() => other.page.title()).toBe("Other");
    // Only the first opening decides: the window the page was made for, asked for after, gets a popup too.
    const late = await open(platform);
    expect(context.pages()).toHaveLength(3);
    expect(late.page).not.toBe(context.pages()[0]);
    await late.loadURL(`${SITE_PREFIX}index.html`);
    expect(await late.getTitle()).toBe("Site page");
    await Promise.all([other.destroy(), late.destroy()]);
  });

  // Unlike startPlatform, gives the first window a script, app: access and a URL, and returns once
  // the page has been requested, before createWindow is called.
  async function startEarly(name: string): Promise<{ platform: ChromiumPlatform; asked: string[] }> {
    const platform = new ChromiumPlatform({
      dataDir: path.join(temp.dir, name),
      headless: true,
      onExit: () => undefined,
      firstWindow: { ...FIRST, startupScript: { source: BRIDGE }, appScheme: true, url: EARLY_URL },
    });
    platforms.push(platform);
    const asked: string[] = [];
    platform.serveVirtualOrigin("http://site.localhost", (pathname) => {
      // Recorded before the prefix check, so paths that are not served are listed too; the test
      // that counts requests filters for the page's own path.
      asked.push(pathname);
      return pathname.startsWith("/site/") ? path.join(site, pathname.slice("/site/".length)) : undefined;
    });
    // Names the asking window in the answer, which lets a test see that a page loaded early is
    // tied to the window that took it over.
    platform.setAppSchemeHandler((request) => ({
      status: 200,
      contentType: "text/plain",
      body: `app ${new URL(request.url).pathname} from window ${request.window.id}`,
    }));
    await platform.whenReady();
    // The page is asked for with no window made yet.
    await expect.poll(() => asked).toContain("/site/index.html");
    return { platform, asked };
  }

  it("should load a first window's URL while it starts, with the window's bridge, and hand the load to that window", async () => {
    const { platform, asked } = await startEarly("early");
    const first = await open(platform);
    await first.loadURL(EARLY_URL);
    // The page was asked for only once: the window took its load over.
    expect(asked.filter((pathname) => pathname === "/site/index.html")).toHaveLength(1);
    expect(first.page.context().pages()).toEqual([first.page]);
    expect(first.getURL()).toBe(EARLY_URL);
    expect(await first.getTitle()).toBe("Site page");
    const seen = await first.evaluate(async () => {
      const answer = await fetch("app://launcher/api/probe");
      return {
        app: await answer.text(),
        bridge: typeof (window as unknown as { bridge?: unknown }).bridge,
        globals: Object.keys(window).filter((k) => k.startsWith("__halvex")),
      };
    });
    expect(seen).toEqual({ app: `app /api/probe from window ${first.id}`, bridge: "object", globals: [] });
    const received: unknown[] = [];
    // Stores the sender check with the payload: the message must be credited to the very object
    // createWindow returned.
    platform.onMessage("to-main", (payload, sender) => received.push([payload, sender === first]));
    await first.evaluate(() =>
      (window as unknown as { bridge: { send: (c: string, p: unknown) => void } }).bridge.send("to-main", {
        n: 7,
      }),
    );
    await expect.poll(() => received).toEqual([[{ n: 7 }, true]]);
    // Moved by its own history outside the trusted pages, the document is no longer heard; moved back, it is.
    await first.evaluate(() => {
      // pushState changes the URL without loading anything, so the same document and bridge send
      // both messages. "/elsewhere" falls outside SITE_PREFIX, "/site/again" inside. Sending
      // "inside" last gives the poll something to wait for, so the absence of "outside" is not
      // merely a message still on its way.
      const send = (window as unknown as { bridge: { send: (c: string, p: unknown) => void } }).bridge.send;
      history.pushState(null, "", "/elsewhere");
      send("to-main", "outside");
      history.pushState(null, "", "/site/again");
      send("to-main", "inside");
    });
    await expect
      .poll(() => received)
      .toEqual([
        [{ n: 7 }, true],
        ["inside", true],
      ]);
    await first.destroy();
  });

  it("should not give the page prepared for a first window to a window with another start-up script", async () => {
    const { platform } = await startEarly("early-other");
    // Everything but the script equals the prepared window, so the script alone must rule the page
    // out. It has already run BRIDGE, which cannot be undone in that document.
    const other = await open(platform, {
      startupScript: { source: "if (halvexStartup.isTopFrame) window.otherBridge = true;" },
    });
    expect(other.page.context().pages()).toHaveLength(2);
    await other.loadURL(EARLY_URL);
    // Both halves matter: `otherBridge` shows that the window's own script ran, and the undefined
    // `bridge` that the prepared one did not run here.
    expect(
      await other.evaluate(() => {
        const w = window as unknown as { bridge?: unknown; otherBridge?: boolean };
        return { bridge: typeof w.bridge, other: w.otherBridge };
      }),
    ).toEqual({ bridge: "undefined", other: true });
    await other.destroy();
  });
});
