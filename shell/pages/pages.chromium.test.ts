/*
 * Drives the splash, the log page and the page bridges in a real headless Chromium, with a built
 * desktop folder and small local servers for the sites, the store and the asset. One platform
 * serves the whole run, and the tests depend on their order: the first opens the log window that
 * the third closes, and the fourth opens the main window that the fifth uses. The log-bound test
 * makes a second host of its own.
 */
import fs from "node:fs";
import http from "node:http";
import https from "node:https";
import type { AddressInfo } from "node:net";
import os from "node:os";
import path from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { buildDesktop, copyPublicFiles } from "../../scripts/build/40-boot.mjs";
import { createChromiumPlatform, type ChromiumPlatform } from "../platform/index.js";
import type { ChromiumWindow } from "../platform/chromium/chromiumWindow.js";
import { makeLocalhostCertificate } from "../../test-support/localhostCertificate.js";
import { pollUntil } from "../../test-support/pollUntil.js";
import { ProjectHost } from "../boot/projectHost.js";
import { readBootSettings } from "../boot/settings.js";

let root: string;
let platform: ChromiumPlatform;
let host: ProjectHost;
const logged: string[] = [];
const servers: Array<http.Server | https.Server> = [];
let siteA: string;
let siteB: string;
let assetUrl: string;

async function listen(server: http.Server | https.Server, host = "127.0.0.1"): Promise<number> {
  await new Promise<void>((r) => server.listen(0, host, r));
  servers.push(server);
  return (server.address() as AddressInfo).port;
}

function page(body: string): (req: http.IncomingMessage, res: http.ServerResponse) => void {
  return (_req, res) => {
    res.writeHead(200, { "content-type": "text/html; charset=utf-8" });
    res.end(`<!doctype html><html><head><title>t</title></head><body>${body}</body></html>`);
  };
}

beforeAll(async () => {
  root = fs.mkdtempSync(path.join(os.tmpdir(), "halvex-pages-"));
  await buildDesktop(path.join(root, "desktop"));
  copyPublicFiles(path.join(root, "data", "public"));
  const tls = await makeLocalhostCertificate();
  const assetPort = await listen(
    https.createServer(tls, (_req, res) => {
      res.writeHead(200);
      res.end("PK-asset-from-store");
    }),
  );
  assetUrl = `https://localhost:${assetPort}/pack.zip`;
  // The main window's own site, with a same-origin frame, and a second site it may navigate to.
  const portA = await listen(
    http.createServer((req, res) =>
      page(
        req.url === "/frame"
          ? "<p>frame</p>"
          : `<script>window.seenAtStart = localStorage.getItem("session");</script><iframe id="f" src="/frame"></iframe>`,
      )(req, res),
    ),
  );
  // Site A goes by localhost and site B by 127.0.0.1. Cookies are kept per host and not per port,
  // so two ports on one host name would share the session cookie, and the check for an empty
  // cookie on site B would fail.
  siteA = `http://localhost:${portA}`;
  const portB = await listen(http.createServer(page("<p>elsewhere</p>")));
  siteB = `http://127.0.0.1:${portB}`;
  // A stand-in for the asset store: it asks its embedding page for a download, as the real store does.
  const storePort = await listen(
    http.createServer(
      page(`<script>
        parent.postMessage({ type: "rpc", method: "download-asset", asset: { url: ${JSON.stringify(assetUrl)}, name: "pack" } }, "*");
      </script>`),
    ),
  );
  platform = createChromiumPlatform({
    headless: true,
    singleInstance: false,
    dataDir: path.join(root, "data-dir"),
    onExit: () => {},
  });
  const record = (...args: unknown[]): void => void logged.push(args.map(String).join(" "));
  // The empty env and the fixed argv keep the runner's own values out of the host's input. The
  // fixed token below is what the session test looks for in the page.
  host = new ProjectHost({
    platform,
    rootPath: root,
    desktopDir: path.join(root, "desktop"),
    settings: { ...readBootSettings({}), storeUrl: `http://127.0.0.1:${storePort}/` },
    env: {} as NodeJS.ProcessEnv,
    argv: ["node", "main"],
    console: { log: record, warn: record, error: record },
    exit: () => {},
    genToken: () => "page-test-token",
    assetCa: tls.cert,
  });
  host.registerHandlers();
  await platform.whenReady();
});

afterAll(async () => {
  // The browser goes first, because a server's close calls back only when its connections have
  // ended. The optional call covers a beforeAll that failed before the platform was made.
  await platform?.exit(0);
  await Promise.all(servers.map((s) => new Promise((r) => s.close(r))));
  fs.rmSync(root, { recursive: true, force: true, maxRetries: 5, retryDelay: 100 });
});

/**
 * A probe gives undefined while the state it looks for is not there yet. Several probes return the
 * values to check from the same evaluate call that tests for readiness, so both describe one
 * moment of the page.
 */
function waitFor<T>(probe: () => T | undefined | Promise<T | undefined>): Promise<T> {
  return pollUntil(probe, 15_000);
}

describe("pages and bridges in Chromium", () => {
  it("should show the splash with its logo, typeface and particles, then the coloured log", async () => {
    const window = (await host.createLogWindow()) as ChromiumWindow;
    const splash = await waitFor(() =>
      window.evaluate(() => {
        const logo = document.getElementById("logo") as HTMLImageElement;
        const canvas = document.querySelector("#particles canvas");
        const link = document.getElementById("view-logs")!.getBoundingClientRect();
        // An image that failed to load is complete as well, but with a natural width of 0, so both
        // are asked. The font check stays false while a declared Inter face is still loading.
        return logo.complete && logo.naturalWidth > 0 && canvas && document.fonts.check("16px Inter")
          ? {
              title: document.title,
              heading: document.querySelector("h1")!.textContent,
              logsHidden: document.getElementById("logs")!.hidden,
              linkInCorner: innerWidth - link.right < 40 && innerHeight - link.bottom < 40,
            }
          : undefined;
      }),
    );
    expect(splash).toEqual({
      title: "Starting Halvex...",
      heading: "Booting Halvex, grab a coffee…",
      logsHidden: true,
      linkInCorner: true,
    });
    host.logs.send("\x1b[1;36m[core]\x1b[0m starting in \x1b[32mproduction\x1b[0m mode\n");
    // The markup in this line must come out as text, which the count of zero images confirms. Its
    // last word is also what the probes wait for, so both lines have arrived by then.
    host.logs.send("<img src=x onerror=alert(1)> \x1b[31merror\x1b[0m text\n");
    // The output reaches the page while the splash still covers the log.
    await waitFor(() =>
      window.evaluate(
        () =>
          (document.getElementById("log")!.textContent!.includes("text") &&
            document.getElementById("logs")!.hidden) ||
          undefined,
      ),
    );
    if (process.env.HALVEX_SCREENSHOTS)
      await window.page.screenshot({ path: path.join(process.env.HALVEX_SCREENSHOTS, "splash.png") });
    await window.page.click("#view-logs");
    const shown = await waitFor(() =>
      window.evaluate(() =>
        document.getElementById("log")!.textContent!.includes("text")
          ? {
              title: document.title,
              html: document.getElementById("log")!.innerHTML,
              images: document.querySelectorAll("#log img").length,
              // The link belongs to the splash: it must not show through the translucent log panel.
              linkShown: document.getElementById("view-logs")!.checkVisibility(),
            }
          : undefined,
      ),
    );
    expect(shown.title).toBe("Halvex Logs");
    expect(shown.images).toBe(0);
    expect(shown.linkShown).toBe(false);
    // The codes 1 and 36 of the first line become one span with bold weight and the page's own
    // colour for cyan; the reset code ends it right after the bracket.
    expect(shown.html).toContain('<span style="font-weight:bold;color:#6FD3C1">[core]</span>');
    expect(await window.getTitle()).toBe("Halvex Logs");
    if (process.env.HALVEX_SCREENSHOTS)
      await window.page.screenshot({ path: path.join(process.env.HALVEX_SCREENSHOTS, "log-panel.png") });
  });

  it("should keep the log page within the log's bound, with only the blocks in sight drawn", async () => {
    // A host of its own on the shared platform, so that the small bound and the 60,000 lines leave
    // the first host's log alone, which the next test still reads.
    const bounded = new ProjectHost({
      platform,
      rootPath: root,
      desktopDir: path.join(root, "desktop"),
      settings: { ...readBootSettings({}), logMaxLines: 20_000 },
      env: {} as NodeJS.ProcessEnv,
      argv: ["node", "main"],
      console: { log: () => {}, warn: () => {}, error: () => {} },
      exit: () => {},
    });
    const window = (await bounded.createLogWindow()) as ChromiumWindow;
    await bounded.showLogPanel();
    // Two coloured parts per line make two spans when drawn, so 20,000 kept lines would make
    // 40,000 spans, far above the limit of 8,000 checked below.
    const line = (i: number): string => `\x1b[32mline ${i}\x1b[0m ${"filler ".repeat(8)}\x1b[90mend\x1b[0m\n`;
    for (let i = 0; i < 60_000; i += 50) {
      let piece = "";
      for (let j = i; j < i + 50; j++) piece += line(j);
      bounded.logs.send(piece);
    }
    expect(bounded.logs.kept.lines).toBe(20_000);
    expect(bounded.logs.history[0]!.startsWith(line(40_000))).toBe(true);
    const end = await waitFor(() =>
      window.evaluate(() => {
        const log = document.getElementById("log")!;
        // An undrawn block has no child nodes and adds nothing to this text, so the last line
        // shows up only once its piece has arrived and its block is drawn.
        const text = log.textContent!;
        return text.endsWith("line 59999 " + "filler ".repeat(8) + "end\n")
          ? {
              trimmed: document.getElementById("log-trimmed")!.textContent,
              spans: log.querySelectorAll("span").length,
              blocks: log.querySelectorAll(".log-block").length,
              drawn: [...log.querySelectorAll(".log-block")].filter((b) => b.childNodes.length > 0).length,
            }
          : undefined;
      }),
    );
    expect(end.trimmed).toBe("40,000 earlier lines are no longer shown.");
    // 20,000 lines of two spans each, drawn only near the end: a few blocks, not the whole log.
    expect(end.blocks).toBeGreaterThan(20);
    expect(end.drawn).toBeLessThanOrEqual(6);
    expect(end.spans).toBeLessThan(8000);
    // Scrolled to the top, the oldest kept line is drawn there.
    const top = await window.evaluate(() => {
      document.getElementById("logs")!.scrollTop = 0;
      // Drawing may follow the scroll in a later frame, so the check repeats per frame until the
      // first block has content; evaluate waits for the promise.
      return new Promise<string>((resolve) => {
        const check = (): void => {
          const first = document.querySelector<HTMLElement>("#log .log-block")!;
          if (first.childNodes.length) resolve(first.textContent!.split("\n")[0]!);
          else requestAnimationFrame(check);
        };
        check();
      });
    });
    expect(top).toBe("line 40000 " + "filler ".repeat(8) + "end");
    await window.destroy();
  });

  it("should hide the log window when the user closes it, keeping its page and log", async () => {
    const window = host.logWindow as ChromiumWindow;
    await window.show();
    // What the window's close button does: a close that runs the page's unload guard.
    await window.page.close({ runBeforeUnload: true });
    // Either outcome ends the wait, so a destroyed window fails at the assertion below instead of
    // running into the time limit.
    await waitFor(() => !window.isVisible() || window.isDestroyed() || undefined);
    const current = host.logWindow as ChromiumWindow;
    expect(current.isDestroyed()).toBe(false);
    expect(current.isVisible()).toBe(false);
    // These words come from the first test's log lines; finding them shows that the log outlived
    // the close.
    await waitFor(() =>
      current.evaluate(() => document.getElementById("log")!.textContent!.includes("error text")),
    );
  });

  it("should hand the session to the first page's origin only, at every load, and keep the bridge out of frames", async () => {
    expect(await host.createMainWindow(false, `${siteA}/`)).toBe(true);
    const main = host.mainWindow as ChromiumWindow;
    // The frame has the same origin, so its window can be read from here, and undefined really
    // means that the bridge gave it nothing.
    const first = await main.evaluate(() => ({
      seenAtStart: (window as unknown as { seenAtStart: string | null }).seenAtStart,
      cookie: document.cookie,
      api: typeof (window as unknown as { desktopAPI?: object }).desktopAPI,
      frameApi: typeof (
        (document.getElementById("f") as HTMLIFrameElement).contentWindow as unknown as {
          desktopAPI?: object;
        }
      ).desktopAPI,
    }));
    // The page's own first script already finds the session.
    expect(JSON.parse(first.seenAtStart!).token).toBe("page-test-token");
    expect(first.cookie).toMatch(/^session=/);
    expect(first.api).toBe("object");
    expect(first.frameApi).toBe("undefined");
    // Asks for the permission state without opening a device, so no camera or microphone is
    // needed. The answer holds for the page loaded in the main window at that moment.
    const mediaState = (): Promise<string[]> =>
      main.evaluate(() =>
        Promise.all(
          ["camera", "microphone"].map((name) =>
            navigator.permissions.query({ name: name as PermissionName }).then((s) => s.state),
          ),
        ),
      );
    // The workspace may use the camera and microphone (voice input) without asking.
    expect(await mediaState()).toEqual(["granted", "granted"]);

    // With storage emptied, the session can be there after the reload only if the bridge wrote it
    // again.
    await main.evaluate(() => localStorage.clear());
    await main.loadURL(`${siteA}/`);
    expect(await main.evaluate(() => !!localStorage.getItem("session"))).toBe(true);

    await main.loadURL(`${siteB}/`);
    const elsewhere = await main.evaluate(() => ({
      stored: localStorage.getItem("session"),
      cookie: document.cookie,
      api: typeof (window as unknown as { desktopAPI?: object }).desktopAPI,
    }));
    expect(elsewhere).toEqual({ stored: null, cookie: "", api: "undefined" });
    // A site the workspace itself navigates to gets no camera or microphone.
    await main.loadURL(`${siteA}/`);
    const page = (main as ChromiumWindow).page;
    // siteB's server under a name no window was ever given by the main process.
    const away = `${siteB.replace("127.0.0.1", "localhost")}/away`;
    // The wait is set up together with the navigation, so the arrival is not missed.
    // location.assign is used and not loadURL, because the case is a move made by the page and not
    // by the main process.
    await Promise.all([page.waitForURL(away), page.evaluate((url) => location.assign(url), away)]);
    expect(await mediaState()).not.toContain("granted");
    // The next test calls desktopAPI in this window, and the bridge defines it only on the first
    // page's origin.
    await main.loadURL(`${siteA}/`);
  });

  it("should save an asset the embedded store asks for through the store window", async () => {
    const main = host.mainWindow as ChromiumWindow;
    // openWindow only sends a message and returns nothing, so the test follows the effect on disk.
    // The store page posts its download request as soon as it loads, with no click.
    await main.evaluate(() =>
      (window as unknown as { desktopAPI: { openWindow(n: string): void } }).desktopAPI.openWindow("store"),
    );
    const file = path.join(root, "desktop", "data", "assets", "pack.zip");
    // The content is compared as well, since the file may be there before it is fully written.
    await waitFor(() => fs.existsSync(file) && fs.readFileSync(file, "utf8") === "PK-asset-from-store");
    const store = [...host.extraWindows][0]!;
    expect(await store.getTitle()).toBe("quorvin-store");
    expect(logged.some((l) => l.startsWith("asset download complete:"))).toBe(true);
  });
});
