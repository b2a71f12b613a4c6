/*
 * Drives a headless Chromium through ChromiumPlatform and checks what windows and pages get from
 * it: messages, answered requests, cookies, permissions, closing, bounds and the first document.
 * One platform is started in beforeAll and shared by the tests, and a handler set by one test
 * stays until another replaces it. `open` creates a window whose start-up script puts the object
 * on the page that the tests talk through. Each test ends the windows it opened, which the test of
 * `window-all-closed` depends on, and the one that closes the anchor window has to run last.
 */
import fs from "node:fs";
import http from "node:http";
import path from "node:path";
import { pathToFileURL } from "node:url";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { makeTempDir } from "../../../test-support/browser/index.js";
import { pollUntil } from "../../../test-support/pollUntil.js";
import type { PlatformWindow } from "../types.js";
import { ChromiumPlatform } from "./chromiumPlatform.js";
import type { ChromiumWindow } from "./chromiumWindow.js";

/**
 * Start-up script of the test windows. The top frame gets `window.bridge` with the arguments, a
 * `send` and the list `got` of messages received. An embedded frame gets a `send` under another
 * name, so that a test can try to send from there.
 */
const BRIDGE = `
if (halvexStartup.isTopFrame) {
  window.bridge = {
    argv: halvexStartup.argv,
    send: (c, p) => halvexStartup.send(c, p),
    got: [],
  };
  halvexStartup.on("to-page", (p) => window.bridge.got.push(p));
} else {
  window.frameBridge = { send: (c, p) => halvexStartup.send(c, p) };
}
`;

describe("ChromiumPlatform", () => {
  const temp = makeTempDir();
  const site = path.join(temp.dir, "site");
  let platform: ChromiumPlatform;
  const exits: number[] = [];

  beforeAll(async () => {
    fs.mkdirSync(path.join(site, "sub"), { recursive: true });
    fs.writeFileSync(path.join(site, "index.html"), "<!doctype html><title>Site page</title><p>hello</p>");
    fs.writeFileSync(path.join(site, "untitled.html"), "<!doctype html><p>no title</p>");
    fs.writeFileSync(path.join(site, "frame.html"), "<!doctype html><iframe src='index.html'></iframe>");
    fs.writeFileSync(path.join(site, "sub", "real.txt"), "real file");
    fs.writeFileSync(path.join(site, "sub", "trusted.html"), "<!doctype html><title>Trusted page</title>");
    platform = new ChromiumPlatform({
      dataDir: path.join(temp.dir, "data"),
      headless: true,
      onExit: (c) => exits.push(c),
    });
    await platform.whenReady();
    // Only paths below "/site/" lead to a file: "/site/sub/real.txt" becomes `sub/real.txt` in the
    // site folder. Any other path gives undefined.
    platform.serveVirtualOrigin("http://site.localhost", (pathname) =>
      pathname.startsWith("/site/") ? path.join(site, pathname.slice("/site/".length)) : undefined,
    );
  });

  afterAll(async () => {
    // The browser ends first, since its data folder lies inside the one that is removed next.
    await platform.exit(0);
    temp.remove();
  });

  // `extra` is spread last, so a test can override any default, the start-up script included. The
  // cast gives the tests access to `page`, which they use to act past the window's own methods.
  async function open(
    extra: Partial<Parameters<ChromiumPlatform["createWindow"]>[0]> = {},
  ): Promise<ChromiumWindow> {
    return (await platform.createWindow({
      width: 900,
      height: 700,
      title: "Initial title",
      startupScript: { source: BRIDGE },
      ...extra,
    })) as ChromiumWindow;
  }

  it("should hand start-up arguments to the start-up script without exposing the bindings", async () => {
    // The first argument has to arrive as it was given, still percent-encoded, and the order has
    // to stay.
    const win = await open({ startupArgs: ["--session=%7B%22a%22%3A1%7D", "--x"] });
    await win.loadURL("http://site.localhost/site/index.html");
    const seen = await win.evaluate(() => ({
      argv: (window as unknown as { bridge: { argv: string[] } }).bridge.argv,
      globals: Object.keys(window).filter((k) => k.startsWith("__halvex")),
    }));
    expect(seen.argv).toEqual(["--session=%7B%22a%22%3A1%7D", "--x"]);
    expect(seen.globals).toEqual([]);
    expect(await win.getTitle()).toBe("Site page");
    await win.destroy();
  });

  it("should give windows opened at the same time a page each", async () => {
    // The three calls overlap, since none is awaited before the next starts. Three different pages
    // in the set show that no page was handed out twice.
    const windows = await Promise.all([open({ title: "First" }), open({ title: "Second" }), open()]);
    expect(new Set(windows.map((w) => w.page)).size).toBe(3);
    // The number in the query tells the windows apart: window 1 has to end on `untitled.html?1`,
    // whatever order the loads finish in. The page has no title of its own, so the given ones
    // remain visible.
    await Promise.all(windows.map((w, i) => w.loadURL(`http://site.localhost/site/untitled.html?${i}`)));
    expect(await Promise.all(windows.map((w) => w.page.url()))).toEqual(
      [0, 1, 2].map((i) => `http://site.localhost/site/untitled.html?${i}`),
    );
    expect(await Promise.all(windows.map((w) => w.page.title()))).toEqual([
      "First",
      "Second",
      "Initial title",
    ]);
    await Promise.all(windows.map((w) => w.destroy()));
  });

  it("should show the initial title until the page has one of its own", async () => {
    const win = await open();
    await win.loadURL("http://site.localhost/site/untitled.html");
    expect(await win.page.title()).toBe("Initial title");
    await win.destroy();
  });

  it("should carry messages both ways, with the sender, queuing those sent before the page loaded", async () => {
    const win = await open();
    const received: Array<[unknown, PlatformWindow]> = [];
    const stop = platform.onMessage("to-main", (payload, sender) => received.push([payload, sender]));
    // Sent before any page is loaded, so the window has to keep it until the start-up script
    // listens. It comes first in `got`, ahead of the message sent after the load.
    win.send("to-page", { early: true });
    await win.loadURL("http://site.localhost/site/frame.html");
    await win.evaluate(() =>
      (window as unknown as { bridge: { send: (c: string, p: unknown) => void } }).bridge.send("to-main", {
        n: 1,
      }),
    );
    // An embedded frame's message never reaches the main process.
    await win.page
      .frames()[1]!
      .evaluate(() =>
        (window as unknown as { frameBridge: { send: (c: string, p: unknown) => void } }).frameBridge.send(
          "to-main",
          { n: 2 },
        ),
      );
    await expect.poll(() => received.length).toBe(1);
    expect(received[0]![0]).toEqual({ n: 1 });
    // `toBe` asks for the very object that `open` returned, so a listener can compare senders by
    // identity.
    expect(received[0]![1]).toBe(win);
    win.send("to-page", "late");
    await expect
      .poll(() => win.evaluate(() => (window as unknown as { bridge: { got: unknown[] } }).bridge.got))
      .toEqual([{ early: true }, "late"]);
    stop();
    await win.destroy();
  });

  it("should drop messages from a page outside the trusted prefixes", async () => {
    // The prefix covers only the `sub` folder, which leaves `index.html`, one level up, outside it
    // although it has the same origin.
    const win = await open({ trustedUrlPrefixes: ["http://site.localhost/site/sub/"] });
    const received: unknown[] = [];
    const stop = platform.onMessage("to-main", (payload) => received.push(payload));
    await win.loadURL("http://site.localhost/site/index.html");
    type Bridge = { bridge: { send: (c: string, p: unknown) => void } };
    await win.evaluate(() => (window as unknown as Bridge).bridge.send("to-main", 1));
    // A message from a trusted page of the same window comes after it in order: once that one is in, the
    // first had its chance to arrive.
    await win.loadURL("http://site.localhost/site/sub/trusted.html");
    await win.evaluate(() => (window as unknown as Bridge).bridge.send("to-main", 2));
    await expect.poll(() => received).toContain(2);
    expect(received).toEqual([2]);
    stop();
    await win.destroy();
  });

  it("should answer app: requests through fetch and XMLHttpRequest, only in the top frame", async () => {
    const seen: string[] = [];
    platform.setAppSchemeHandler((request) => {
      seen.push(`${request.method} ${request.url}`);
      // The byte 255 never occurs in UTF-8, so a body that went through a text on its way would
      // not come back as 0, 1, 255.
      if (request.url.endsWith("/bin"))
        return { status: 200, contentType: "application/octet-stream", body: new Uint8Array([0, 1, 255]) };
      // No content type is given here; a text body is then expected to arrive as `text/plain;
      // charset=utf-8`. A 404 is still an answer, so `fetch` resolves and `onload` runs.
      return { status: 404, body: "not found" };
    });
    const win = await open({ appScheme: true });
    await win.loadURL("http://site.localhost/site/frame.html");
    const result = await win.evaluate(async () => {
      const r1 = await fetch("app://localhost/api/x?q=1");
      const r2 = await fetch("app://localhost/bin");
      const xhr = await new Promise<[number, string, string | null]>((resolve) => {
        const x = new XMLHttpRequest();
        x.open("GET", "app://localhost/other");
        x.onload = () => resolve([x.status, x.responseText, x.getResponseHeader("content-type")]);
        x.send();
      });
      return {
        a: [r1.status, await r1.text(), r1.headers.get("content-type")],
        b: [...new Uint8Array(await r2.arrayBuffer())],
        xhr,
      };
    });
    expect(result.a).toEqual([404, "not found", "text/plain; charset=utf-8"]);
    expect(result.b).toEqual([0, 1, 255]);
    expect(result.xhr).toEqual([404, "not found", "text/plain; charset=utf-8"]);
    // Frame 1 is the iframe of `frame.html`. It has the same origin as the top frame and is
    // refused all the same, and `seen` below shows that its request did not reach the handler.
    const frameFetch = await win.page.frames()[1]!.evaluate(() =>
      fetch("app://localhost/api/x").then(
        () => "answered",
        () => "refused",
      ),
    );
    expect(frameFetch).toBe("refused");
    expect(seen).toEqual([
      "GET app://localhost/api/x?q=1",
      "GET app://localhost/bin",
      "GET app://localhost/other",
    ]);
    await win.destroy();
  });

  it("should answer file: requests with the path the handler gives", async () => {
    // For a URL without "/redirect-me/" the handler gives undefined, and the file the URL names
    // has to be served: `index.html` below loads that way.
    platform.setFileRequestHandler((url) =>
      url.includes("/redirect-me/") ? path.join(site, "sub", "real.txt") : undefined,
    );
    const win = await open();
    await win.loadURL(pathToFileURL(path.join(site, "index.html")).href);
    // The address resolves to the root of the file system, where no such file has to exist; the
    // text comes from `real.txt`.
    const text = await win.evaluate(() => fetch("/redirect-me/anything.txt").then((r) => r.text()));
    expect(text).toBe("real file");
    await win.destroy();
  });

  it.each(["file", "virtual origin"])(
    "should answer 404 when the %s handler throws, and keep serving",
    async (kind) => {
      // One handler serves both kinds, as it looks only for a part of the text it is given: a
      // whole URL for files, a path for a virtual origin.
      const handler = (where: string) => {
        if (where.includes("/explode/")) throw new Error("handler broke");
        return where.includes("/redirect-me/") ? path.join(site, "sub", "real.txt") : undefined;
      };
      if (kind === "file") platform.setFileRequestHandler(handler);
      else
        platform.serveVirtualOrigin("http://explode.localhost", (pathname) => handler(pathname) ?? undefined);
      const win = await open();
      // The virtual origin's page has to come through "/redirect-me/" as well, because the handler
      // knows no other path. It is `real.txt` under another name, which is enough of a page to
      // fetch from.
      await win.loadURL(
        kind === "file"
          ? pathToFileURL(path.join(site, "index.html")).href
          : "http://explode.localhost/redirect-me/page.html",
      );
      // The awaits in the object run one after the other, so the second fetch is made when the
      // handler has already thrown.
      const seen = await win.evaluate(async () => ({
        broken: await fetch("/explode/x.txt").then(
          (r) => r.status,
          () => "failed",
        ),
        after: await fetch("/redirect-me/y.txt").then((r) => r.text()),
      }));
      expect(seen).toEqual({ broken: 404, after: "real file" });
      await win.destroy();
    },
  );

  it("should answer a virtual origin's file with the status the handler gives", async () => {
    // A handler may give a bare path or a path with a status. The start page uses the first form,
    // every other path the second.
    platform.serveVirtualOrigin("http://status.localhost", (pathname) =>
      pathname === "/"
        ? path.join(site, "index.html")
        : { path: path.join(site, "untitled.html"), status: 404 },
    );
    const win = await open();
    await win.loadURL("http://status.localhost/");
    const seen = await win.evaluate(async () => {
      // The URL has no extension, so the expected `text/html` has to come from the served file,
      // `untitled.html`. The body is delivered in full despite the 404.
      const answer = await fetch("/gone/deep/link");
      return { status: answer.status, type: answer.headers.get("content-type"), body: await answer.text() };
    });
    expect(seen).toEqual({ status: 404, type: "text/html", body: "<!doctype html><p>no title</p>" });
    await win.destroy();
  });

  it("should answer a virtual origin's files whole, typed by their extension, small ones and large ones", async () => {
    const files = path.join(temp.dir, "typed");
    fs.mkdirSync(files, { recursive: true });
    // Holds each byte value from 0 to 255 once, so an answer that is decoded as text on its way
    // changes the length or the sum. The sum is 32640.
    const bytes = Buffer.from(Array.from({ length: 256 }, (_, i) => i));
    // Over the size read at once: the driver reads it.
    const large = Buffer.alloc(5 << 20, 7);
    // The last byte differs from the 5,242,879 sevens before it, so a body that is cut short shows
    // in its last byte as well as in its length.
    large[large.length - 1] = 1;
    fs.writeFileSync(path.join(files, "index.html"), "<!doctype html><title>Typed</title>");
    // The é takes two bytes in UTF-8, so the file has 22 bytes for 21 characters. The expected
    // length below is therefore taken from a Buffer and not from the string.
    fs.writeFileSync(path.join(files, "app.js"), "export const x = 'é';");
    fs.writeFileSync(path.join(files, "look.css"), "p{color:red}");
    fs.writeFileSync(path.join(files, "face.woff2"), bytes);
    fs.writeFileSync(path.join(files, "blob.unknownext"), bytes);
    fs.writeFileSync(path.join(files, "big.bin"), large);
    // `slice(1)` takes off the leading slash: "/app.js" becomes "app.js" in the folder.
    platform.serveVirtualOrigin("http://typed.localhost", (pathname) => path.join(files, pathname.slice(1)));
    const win = await open();
    await win.loadURL("http://typed.localhost/index.html");
    const seen = await win.evaluate(async () => {
      const get = async (name: string) => {
        const answer = await fetch(`/${name}`);
        const body = new Uint8Array(await answer.arrayBuffer());
        let sum = 0;
        // The sum is built in the page, so only four values per file travel back instead of five
        // megabytes. It notices changed bytes in the middle, which length and last byte would
        // miss; the modulus keeps it small.
        for (const byte of body) sum = (sum + byte) % 65521;
        return [answer.headers.get("content-type"), body.length, sum, body[body.length - 1]];
      };
      return {
        js: await get("app.js"),
        css: await get("look.css"),
        font: await get("face.woff2"),
        other: await get("blob.unknownext"),
        big: await get("big.bin"),
      };
    });
    const sum = (data: Buffer) => data.reduce((total, byte) => (total + byte) % 65521, 0);
    const js = Buffer.from("export const x = 'é';");
    expect(seen).toEqual({
      js: ["text/javascript", js.length, sum(js), js[js.length - 1]],
      css: ["text/css", 12, sum(Buffer.from("p{color:red}")), "}".charCodeAt(0)],
      font: ["font/woff2", 256, sum(bytes), 255],
      other: ["application/octet-stream", 256, sum(bytes), 255],
      big: ["application/octet-stream", large.length, sum(large), 1],
    });
    await win.destroy();
  });

  it("should set a cookie before any window exists and send it with the first request", async () => {
    // What the server receives: the window's own requests are not all seen by the driver.
    const cookies: Array<string | undefined> = [];
    const server = http.createServer((req, res) => {
      cookies.push(req.headers.cookie);
      res.setHeader("content-type", "text/html");
      res.end("<!doctype html><title>Cookie page</title>");
    });
    // Port 0 lets the system pick a free one. It is known only once the server listens, so the
    // origin is put together after this.
    await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
    try {
      const origin = `http://127.0.0.1:${(server.address() as { port: number }).port}`;
      // Set before `open`, so that the very first request of the window can carry it. The value is
      // already encoded and has to reach the server unchanged.
      await platform.setCookie({ url: origin, name: "session", value: "abc%20def" });
      const win = await open();
      await win.loadURL(`${origin}/index.html`);
      expect(cookies[0]).toBe("session=abc%20def");
      await win.destroy();
    } finally {
      // `close` calls back only when all connections have ended, and the browser may keep some
      // open for reuse, so they are closed first.
      server.closeAllConnections();
      await new Promise((resolve) => server.close(resolve));
    }
  });

  it("should allow the camera and microphone only to a window opened for them, on the origin it loads", async () => {
    // Permissions are kept per origin. With one origin for both windows, what the first was
    // granted would show up in the second too.
    for (const origin of ["http://media.localhost", "http://plain.localhost", "http://elsewhere.localhost"])
      platform.serveVirtualOrigin(origin, () => path.join(site, "index.html"));
    // A query only reads the state and asks the user nothing: "granted" means given beforehand,
    // "prompt" means the user would still be asked.
    const states = (win: PlatformWindow) =>
      win.evaluate(() =>
        Promise.all(
          ["camera", "microphone"].map((name) =>
            navigator.permissions.query({ name: name as PermissionName }).then((s) => s.state),
          ),
        ),
      );
    const media = await open({ mediaDevices: true });
    await media.loadURL("http://media.localhost/index.html");
    const plain = await open();
    await plain.loadURL("http://plain.localhost/index.html");
    expect(await states(media)).toEqual(["granted", "granted"]);
    expect(await states(plain)).toEqual(["prompt", "prompt"]);
    // A site the page itself goes to gets nothing.
    await media.page.goto("http://elsewhere.localhost/index.html");
    expect(await states(media)).toEqual(["prompt", "prompt"]);
    await media.destroy();
    await plain.destroy();
  });

  it("should let a close request be cancelled, then close and report it", async () => {
    const win = await open();
    await win.loadURL("http://site.localhost/site/index.html");
    let keep = true;
    let requests = 0;
    win.on("close", (event) => {
      requests++;
      if (keep) event.preventDefault();
    });
    // Listens before the first close is tried, so the event cannot be missed however early it
    // comes.
    const closed = new Promise<void>((resolve) => win.once("closed", resolve));
    // What a click on the window's close button does.
    await win.page.evaluate(() => 0);
    await win.page.close({ runBeforeUnload: true });
    // The first request is prevented and the window has to live on. `win.close()` below asks the
    // same listener again, which now lets it pass; that makes two requests in all.
    await expect.poll(() => requests).toBe(1);
    expect(win.isDestroyed()).toBe(false);
    keep = false;
    await win.close();
    await closed;
    expect(requests).toBe(2);
    expect(win.isDestroyed()).toBe(true);
  });

  describe("a close by the user while the page still loads", () => {
    let server: http.Server;
    let base: string;
    /** The paths the server was asked for, as they arrive. */
    const requested: string[] = [];
    const asked = (url: string) => expect.poll(() => requested.includes(url), { timeout: 10_000 }).toBe(true);
    beforeAll(async () => {
      // "/slow/…" answers after a while (the close comes before the page's document exists); "/img/…"
      // sends its document at once but holds an image, so the page has a document and no load yet.
      server = http.createServer((req, res) => {
        requested.push(req.url ?? "");
        res.setHeader("content-type", "text/html");
        // The image ends after 800 ms with an empty body. That is enough for the page: an image
        // that fails to decode no longer holds up the load event.
        if (req.url === "/held.png") return void setTimeout(() => res.end(), 800);
        // The requested path becomes the title, so a test can tell from `getTitle()` which
        // document the window shows.
        const title = `<!doctype html><title>${req.url}</title>`;
        if (req.url?.startsWith("/slow/")) return void setTimeout(() => res.end(title), 800);
        res.end(req.url?.startsWith("/img/") ? `${title}<img src="/held.png">` : title);
      });
      await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
      base = `http://127.0.0.1:${(server.address() as { port: number }).port}`;
    });
    afterAll(async () => {
      server.closeAllConnections();
      await new Promise<void>((resolve) => server.close(() => resolve()));
    });

    it.each([
      ["before its document exists, first load", "/slow/a", false],
      ["before its document exists, later load", "/slow/b", true],
      ["after its document exists, before load", "/img/c", true],
    ])("should keep a window whose owner prevents the close (%s)", async (_, path, loadedBefore) => {
      // The argument is looked for again after the prevented close, to show that the page the
      // window goes on with still had the start-up script with its arguments.
      const win = await open({ startupArgs: ["--kept"] });
      // With a page loaded before, the close meets a window that already shows a document of its
      // own; without one, only what the platform puts there first.
      if (loadedBefore) await win.loadURL(`${base}/first`);
      let requests = 0;
      let closed = 0;
      win.on("close", (event) => {
        requests++;
        event.preventDefault();
      });
      win.on("closed", () => closed++);
      // Taken before the load starts, so the close goes to the page the window had at that point.
      const page = win.page;
      // Not awaited: the close has to come while this load is still under way.
      const loading = win.loadURL(`${base}${path}`);
      // The close comes while the server holds the page (no document yet) or its image (no load yet).
      await asked(path.startsWith("/img/") ? "/held.png" : path);
      // What a click on the window's close button does.
      await page.close({ runBeforeUnload: true }).catch(() => undefined);
      // The prevented close must not break the load, so this promise has to resolve; a rejection
      // would fail the test here.
      await loading;
      expect({ requests, closed, destroyed: win.isDestroyed() }).toEqual({
        requests: 1,
        closed: 0,
        destroyed: false,
      });
      expect(platform.getWindows()).toContain(win);
      expect(await win.getTitle()).toBe(path);
      expect(win.getURL()).toBe(`${base}${path}`);
      expect(
        await win.evaluate(() => (window as unknown as { bridge: { argv: string[] } }).bridge.argv),
      ).toEqual(["--kept"]);
      // The message channel has to work after the prevented close as well, not only the page
      // itself.
      win.send("to-page", "still here");
      await expect
        .poll(() => win.evaluate(() => (window as unknown as { bridge: { got: unknown[] } }).bridge.got))
        .toEqual(["still here"]);
      // The `close` listener still prevents every request, yet the window goes: `destroy` does not
      // depend on its consent, and `closed` fires once.
      await win.destroy();
      expect(closed).toBe(1);
    });

    it("should give a document its user activation while it still loads, for its close guard", async () => {
      const win = await open();
      const loading = win.loadURL(`${base}/img/activation`);
      // The document exists; its image (and so its load) is held by the server.
      await asked("/held.png");
      // Read over a session of its own, with no gesture: the window's evaluate would give one itself.
      const cdp = await win.page.context().newCDPSession(win.page);
      const activated = () =>
        cdp
          .send("Runtime.evaluate", {
            // Before its load: an answer of the page's own load report would give one too.
            expression:
              "location.pathname === '/img/activation' && document.readyState !== 'complete' && " +
              "navigator.userActivation.hasBeenActive",
            returnByValue: true,
          })
          .then((answer) => (answer as { result: { value: unknown } }).result.value);
      // Needs all three conditions in one reading: the right page, a load not yet complete, and an
      // activation. If the activation came only with the load, `readyState` would be `complete` by
      // then and the poll would run out.
      await expect.poll(activated).toBe(true);
      await loading;
      await cdp.detach();
      await win.destroy();
    });

    it("should let a window go whose owner does not prevent the close", async () => {
      const win = await open();
      let closed = 0;
      win.on("closed", () => closed++);
      // The `catch` is attached at once, because the load is rejected while the test waits for
      // something else; without it that would be an unhandled rejection.
      const loading = win.loadURL(`${base}/slow/gone`).catch(() => "failed");
      await asked("/slow/gone");
      await win.page.close({ runBeforeUnload: true }).catch(() => undefined);
      expect(await loading).toBe("failed");
      await expect.poll(() => closed).toBe(1);
      expect(win.isDestroyed()).toBe(true);
      expect(platform.getWindows()).not.toContain(win);
    });
  });

  it("should let the page navigate by itself without a close request", async () => {
    const win = await open();
    await win.loadURL("http://site.localhost/site/index.html");
    let requests = 0;
    win.on("close", (event) => {
      requests++;
      event.preventDefault();
    });
    const loads: string[] = [];
    // Added after the first load, so the list holds only what the page does by itself.
    win.on("did-finish-load", (url) => loads.push(url));
    // An evaluation by the driver counts as a user gesture. Chromium lets a page object to being
    // left only after one, so without it the test could pass merely because nothing was asked.
    await win.page.evaluate(() => 0);
    // The timeout lets the evaluation return before the page leaves. A navigation during it would
    // take away the context it runs in, and the call would reject.
    await win.page.evaluate(() => setTimeout(() => (location.href = "/site/untitled.html"), 0));
    await expect.poll(() => loads).toEqual(["http://site.localhost/site/untitled.html"]);
    expect(requests).toBe(0);
    await win.destroy();
  });

  it("should hide, show, size, maximise and enter full screen through the window's bounds", async () => {
    const win = await open({ show: false });
    // A protocol session of its own asks the browser for the real bounds, so the window's own
    // flags such as `isVisible()` are checked against a second source.
    const cdp = await win.page.context().newCDPSession(win.page);
    const bounds = async () => {
      const { windowId } = (await cdp.send("Browser.getWindowForTarget")) as { windowId: number };
      return (
        (await cdp.send("Browser.getWindowBounds", { windowId })) as { bounds: Record<string, unknown> }
      ).bounds;
    };
    expect(win.isVisible()).toBe(false);
    // A hidden window is a minimised one for the browser, which is why `show` below has to bring
    // back state and size.
    expect((await bounds()).windowState).toBe("minimized");
    await win.show();
    expect(win.isVisible()).toBe(true);
    expect(await bounds()).toMatchObject({ windowState: "normal", width: 900, height: 700 });
    await win.setSize(640, 480);
    expect(await bounds()).toMatchObject({ width: 640, height: 480 });
    await win.setFullScreen(true);
    expect(win.isFullScreen()).toBe(true);
    expect((await bounds()).windowState).toBe("fullscreen");
    // Hiding minimises the window, so the browser no longer knows that it was in full screen;
    // `show` has to restore that state and not the normal one.
    await win.hide();
    await win.show();
    expect((await bounds()).windowState).toBe("fullscreen");
    await win.setFullScreen(false);
    await win.maximize();
    expect(win.isFullScreen()).toBe(false);
    expect((await bounds()).windowState).toBe("maximized");
    await cdp.detach();
    await win.destroy();
  });

  describe("where a window opens and what it shows before its page", () => {
    async function windowBounds(win: ChromiumWindow): Promise<Record<string, unknown>> {
      const cdp = await win.page.context().newCDPSession(win.page);
      try {
        const { windowId } = (await cdp.send("Browser.getWindowForTarget")) as { windowId: number };
        return (
          (await cdp.send("Browser.getWindowBounds", { windowId })) as { bounds: Record<string, unknown> }
        ).bounds;
      } finally {
        await cdp.detach();
      }
    }

    // The headless screen is 1920 by 1200 with no panel, so its work area is the whole screen.
    it.each([
      { given: {}, expected: { left: 510, top: 250 } },
      { given: { x: 40, y: 30 }, expected: { left: 40, top: 30 } },
      { given: { y: 0 }, expected: { left: 510, top: 0 } },
    ])("should open a 900x700 window given $given at $expected", async ({ given, expected }) => {
      // Without a position the window is centred: (1920 - 900) / 2 = 510 and (1200 - 700) / 2 =
      // 250. Each axis is decided by itself, so `{ y: 0 }` keeps 510 from the left, and 0 counts
      // as a given position.
      const win = await open(given);
      expect(await windowBounds(win)).toMatchObject({ ...expected, width: 900, height: 700 });
      await win.destroy();
    });

    // A window meant for a page of a virtual origin gets its stand-in on that origin (the page that follows is
    // then of the same site, and keeps the window's renderer); any other window gets it on the platform's own.
    it.each([
      ["any page", {}, "http://window.halvex.localhost"],
      [
        "a virtual origin's page",
        { trustedUrlPrefixes: ["http://site.localhost/site/"] },
        "http://site.localhost",
      ],
    ])(
      "should show the window's background and title from its first document until %s loads",
      async (_, extra, origin) => {
        const win = await open({ backgroundColor: "#211600", title: "Service <Logs>", ...extra });
        // The popup's document may still be on its way when the window is handed out.
        const first = await pollUntil(
          () =>
            win.page
              .evaluate(() => ({
                background: getComputedStyle(document.documentElement).backgroundColor,
                title: document.title,
                bodyText: document.body?.textContent,
                origin: location.origin,
              }))
              .then((seen) => (seen.title ? seen : undefined))
              .catch(() => undefined),
          10_000,
        );
        // The hexadecimal pairs 21, 16 and 00 are 33, 22 and 0. The title has to appear with its
        // angle brackets as plain characters, and the empty body shows that no part of it was read
        // as markup.
        expect(first).toEqual({
          background: "rgb(33, 22, 0)",
          title: "Service <Logs>",
          bodyText: "",
          origin,
        });
        // The stand-in is no page of the window's own: nothing has loaded yet.
        expect(win.getURL()).toBe("");
        // Only a page the window is told to load counts for `getURL()`, so it changes from empty
        // to this address here.
        await win.loadURL("http://site.localhost/site/index.html");
        expect(win.getURL()).toBe("http://site.localhost/site/index.html");
        await win.destroy();
      },
    );

    // The first two values are more than a colour: put into the markup as they stand, one would
    // add a second declaration and the other would close the attribute. Both have to be drawn
    // white, like a missing colour, while a plain `rgb()` value is kept.
    it.each([
      ["red;background:url(http://x)", "rgb(255, 255, 255)"],
      ['#000"><script>', "rgb(255, 255, 255)"],
      [undefined, "rgb(255, 255, 255)"],
      ["rgb(1, 13, 0)", "rgb(1, 13, 0)"],
    ])("should draw the background %j as %s and nothing else", async (backgroundColor, drawn) => {
      const win = await open({ backgroundColor, title: "Colour" });
      // The title shows that the first document is there. Until then the evaluation may see an
      // empty document or fail because it is being replaced, and both give undefined, which means
      // another try.
      const seen = await pollUntil(
        () =>
          win.page
            .evaluate(() => ({
              title: document.title,
              background: getComputedStyle(document.documentElement).backgroundColor,
              scripts: document.scripts.length,
              style: document.documentElement.getAttribute("style") ?? "",
            }))
            .then((seen) => (seen.title === "Colour" ? seen : undefined))
            .catch(() => undefined),
        10_000,
      );
      expect(seen.background).toBe(drawn);
      // The second value would bring in a script element and the first a `url(` in the style, so
      // neither may be found.
      expect(seen.scripts).toBe(0);
      expect(seen.style).not.toContain("url(");
      await win.destroy();
    });
  });

  it("should report all windows closed once the last one is gone", async () => {
    let fired = 0;
    const listener = () => fired++;
    platform.on("window-all-closed", listener);
    const a = await open();
    const b = await open();
    // The two windows end in different ways, by `destroy` and by `close`, and both have to count.
    // The event may come only with the second. A window left open by an earlier test would keep it
    // from firing.
    await a.destroy();
    expect(fired).toBe(0);
    await b.close();
    // Checked without polling: the event has to have fired by the time `close` resolves.
    expect(fired).toBe(1);
    // The platform is shared with the test below, which ends its own windows, so the listener is
    // taken off again.
    platform.off("window-all-closed", listener);
  });

  // Last in this file: the browser goes on without its anchor window from here on.
  it("should still open windows after the user closed the hidden anchor window", async () => {
    // This window gives access to the browser's pages, and it stays open while the anchor is
    // closed.
    const first = await open();
    await first.loadURL("http://site.localhost/site/index.html");
    // The anchor is found by its `data:` address; the window opened above shows a page over http
    // by now and cannot be mistaken for it.
    const anchor = first.page
      .context()
      .pages()
      .find((p) => p.url().startsWith("data:text/html"));
    expect(anchor).toBeDefined();
    await anchor!.close();
    // Arguments and title are checked on the new window, so it has to be fully set up without the
    // anchor and not merely open.
    const second = await open({ startupArgs: ["--second"] });
    await second.loadURL("http://site.localhost/site/index.html");
    expect(
      await second.evaluate(() => (window as unknown as { bridge: { argv: string[] } }).bridge.argv),
    ).toEqual(["--second"]);
    expect(await second.getTitle()).toBe("Site page");
    await second.destroy();
    await first.destroy();
  });
});
