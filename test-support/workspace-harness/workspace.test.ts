// The workspace frame (panel layout, side menu, header actions) inside the app wrapper, in headless
// Chromium against the fixture server and its broker.
import net from "node:net";
import { chromium, type Browser, type BrowserContext, type Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { makeTempDir, testLaunchOptions } from "../browser/index.js";
import { startSiteServer, type SiteServer } from "../sites/index.js";
import { buildHarness } from "./buildHarness.js";

/**
 * One server and one browser serve all tests here. The server's request and connection records
 * therefore grow from test to test, and a test that counts them first notes where it starts.
 */
let site: SiteServer;
let browser: Browser;
let out: ReturnType<typeof makeTempDir>;
// Sessions carry tokens of the fixture's key, as the launcher's session carries the project's.
let ADMIN: string;
let adminToken: string;

// The order matters: the page is built before its folder is mounted, and the administrator's
// session comes from the running server, since only that server's key makes a token its broker
// accepts.
beforeAll(async () => {
  out = makeTempDir("halvex-harness-");
  await buildHarness(out.dir);
  site = await startSiteServer({
    mounts: { harness: out.dir },
    groups: {
      admin: { name: "admin", workspaces: ["a", "b"] },
      editor: { name: "editor", workspaces: ["e"] },
    },
  });
  const admin = site.server.session({ id: "ana", type: "admin", admin: true, permissions: ["*"] });
  adminToken = admin.token;
  ADMIN = JSON.stringify(admin);
  browser = await chromium.launch(testLaunchOptions());
});

// The optional calls let this run after a setup that stopped half way, when some of the three were
// never assigned. Pages go first, then the server they talk to, then the folder it serves.
afterAll(async () => {
  await browser?.close();
  await site?.close();
  out?.remove();
});

/** The connections in order with repeats of the same credentials one after another made one. */
const credentialRuns = (connections: { username?: string; password?: string }[]) =>
  connections
    .map((c) => [c.username, c.password ?? ""])
    .filter((c, i, all) => i === 0 || c.join("\n") !== all[i - 1].join("\n"));

/**
 * For `session`, leaving it out and passing null differ: undefined seeds the administrator, null
 * seeds nothing.
 */
interface OpenOptions {
  session?: string | null;
  width?: number;
  query?: string;
  origin?: string;
  desktop?: boolean;
}

/**
 * Opens the harness in a browser context of its own, so storage and cookies never leak between
 * tests; the caller closes that context. It resolves once the read-outs are on the page, which
 * says nothing about the broker or the group, so tests poll for those.
 */
async function open({ session, width = 1200, query = "", origin, desktop }: OpenOptions = {}): Promise<{
  context: BrowserContext;
  page: Page;
}> {
  const context = await browser.newContext({ viewport: { width, height: 800 } });
  // Registered before the first navigation, so the session is in storage by the time the page's
  // own scripts look for it.
  await context.addInitScript(
    (stored) => {
      // Init scripts run again on every load, a reload included. The mark lives in sessionStorage,
      // which survives a reload in the same tab, so the session is seeded once and whatever the
      // page stored afterwards stays.
      if (sessionStorage.getItem("seeded")) return;
      sessionStorage.setItem("seeded", "1");
      if (stored) localStorage.setItem("session", stored);
    },
    session === undefined ? ADMIN : session,
  );
  // Gives the page the object it meets inside the desktop shell. Addresses passed to openExternal
  // are collected in `opened`, which a test reads back from the window.
  if (desktop) {
    await context.addInitScript(() => {
      const opened: string[] = [];
      Object.defineProperty(window, "desktopAPI", {
        value: { openExternal: (url: string) => opened.push(url), opened },
      });
    });
  }
  const page = await context.newPage();
  // With an `origin` the page is loaded through that address instead, and its broker connection
  // follows, because the client connects to the page's own host and port.
  await page.goto(`${origin ?? site.server.url}/harness/${query}`);
  await page.locator("[data-readouts]").waitFor();
  return { context, page };
}

/**
 * The locator waits for its element and rejects when several match, so each read-out name has to
 * be unique on the page.
 */
const readout = (page: Page, name: string) => page.locator(`[data-${name}]`).innerText();

describe("tint toggle", () => {
  // Nine values are expected for eight clicks, as the starting tint is noted first. The index runs
  // from 3 up to 7, wraps to 0 and ends at 3 again.
  it("should cycle the eight tints and come back to the first", async () => {
    const { context, page } = await open();
    const button = page.getByRole("button", { name: "Next theme" });
    const seen: string[] = [await readout(page, "tint-readout")];
    for (let i = 0; i < 8; i++) {
      await button.click();
      // Waits until the read-out differs from the last one noted. Without this the next line could
      // note the old tint again and the list would be off by one.
      await expect.poll(() => readout(page, "tint-readout")).not.toBe(seen.at(-1));
      seen.push(await readout(page, "tint-readout"));
    }
    expect(seen).toEqual([
      "green:3",
      "blue:4",
      "purple:5",
      "pink:6",
      "red:7",
      "gray:0",
      "orange:1",
      "yellow:2",
      "green:3",
    ]);
    expect(await button.getAttribute("data-tint")).toBe("green");
    await context.close();
  });
});

describe("logout", () => {
  it("should sign out to a guest, reset the context and reconnect the broker as the guest, who is refused", async () => {
    // Connections of earlier tests stay in the list, so only those from this index on belong to
    // this page.
    const before = site.server.brokerConnections.length;
    const { context, page } = await open();
    await expect.poll(() => readout(page, "context-state")).toBe("resolved");
    expect(await readout(page, "context-workspaces")).toBe("2");
    await expect.poll(() => readout(page, "broker-status")).toBe("Connected");
    // Counted after the context has resolved, so the first load of the group is already included
    // and a later rise can only come from a new request.
    const groupRequests = site.server.requestsTo("/api/core/v1/groups/admin").length;

    await page.getByRole("button", { name: "Session Logout" }).click();
    await page.getByRole("button", { name: "Yes, Logout" }).click();
    await expect.poll(() => readout(page, "session-user")).toBe("guest");
    expect(await readout(page, "context-state")).toBe("pending");
    // Storage and cookie are read in one call, so both show the same moment. "session=" is eight
    // characters long, hence the slice, and the value is URI-decoded. A missing cookie throws
    // here.
    const stored = await page.evaluate(() => ({
      local: localStorage.getItem("session"),
      cookie: decodeURIComponent(
        document.cookie
          .split("; ")
          .find((c) => c.startsWith("session="))!
          .slice(8),
      ),
    }));
    expect(JSON.parse(stored.local!)).toMatchObject({
      user: { id: "guest", type: "guest" },
      token: "",
      loggedIn: false,
    });
    // Compared as text, not as parsed objects: the cookie must hold exactly the string that local
    // storage holds.
    expect(stored.cookie).toBe(stored.local);
    // A refused client may try again, so the guest can appear any number of times. Runs of equal
    // credentials count as one: ana, guest, guest, guest becomes ana, guest. A missing password
    // counts as "".
    await expect
      .poll(() => credentialRuns(site.server.brokerConnections.slice(before)))
      .toEqual([
        ["ana", adminToken],
        ["guest", ""],
      ]);
    // The broker takes only a signed-in user's token.
    await expect
      .poll(() => readout(page, "broker-status"))
      .toBe("Connection refused: Bad username or password");
    // A request the page sends after two frames and a task: once the server has it, a refetch of the old
    // user's group that the sign-out caused would have reached the server before it.
    await page.evaluate(
      () =>
        new Promise<void>((done) =>
          requestAnimationFrame(() =>
            requestAnimationFrame(() => setTimeout(() => void fetch("/after-logout").finally(done), 0)),
          ),
        ),
    );
    await expect.poll(() => site.server.requestsTo("/after-logout").length).toBe(1);
    // Compared with the earlier count and not with zero, since this page and earlier tests have
    // already asked for the group.
    expect(site.server.requestsTo("/api/core/v1/groups/admin")).toHaveLength(groupRequests);
    await context.close();
  });
});

describe("side menu", () => {
  // Collects the whole state in one call to the page, so the values in a result belong together
  // and a poll never mixes two moments.
  const menuState = (page: Page) =>
    page.evaluate(() => {
      // The width is checked as well as the display value, because an element inside a hidden
      // parent keeps its own display value but has no box. An element that is absent counts as not
      // shown.
      const shown = (sel: string) => {
        const el = document.querySelector(sel) as HTMLElement | null;
        return !!el && getComputedStyle(el).display !== "none" && el.getBoundingClientRect().width > 0;
      };
      return {
        collapsed: (document.querySelector("[data-side-menu]") as HTMLElement).dataset.collapsed,
        logo: shown("[data-side-menu-logo] img"),
        collapsedLogo: shown("[data-side-menu-collapsed-logo] img"),
        actions: shown("[data-side-menu-actions]"),
        width: Math.round(document.querySelector("[data-side-menu-column]")!.getBoundingClientRect().width),
        stored: localStorage.getItem("collapsedSideMenu"),
      };
    });

  it("should collapse on a double click and stay collapsed after a reload", async () => {
    const { context, page } = await open();
    expect(await menuState(page)).toMatchObject({
      collapsed: "false",
      logo: true,
      collapsedLogo: false,
      actions: true,
    });
    // The double click goes to the menu's content and not to a button. The state is polled until
    // the look, the width and the stored value all agree.
    await page.locator("[data-menu-content]").dblclick();
    await expect
      .poll(() => menuState(page))
      .toMatchObject({
        collapsed: "true",
        logo: false,
        collapsedLogo: true,
        actions: false,
        width: 80,
        stored: "true",
      });
    // The context keeps its local storage over the reload, and the seeding script touches only the
    // session, so the collapsed state can only come from what the page stored itself.
    await page.reload();
    await page.locator("[data-readouts]").waitFor();
    await expect
      .poll(() => menuState(page))
      .toMatchObject({ collapsed: "true", collapsedLogo: true, width: 80 });
    // Expanding writes "false" and does not remove the key, so the stored value tells an explicit
    // choice from none.
    await page.getByRole("button", { name: "Expand side menu" }).click();
    await expect
      .poll(() => menuState(page))
      .toMatchObject({ collapsed: "false", logo: true, width: 260, stored: "false" });
    await context.close();
  });

  // The query reaches the harness page, which passes both switchers to the side menu as false.
  it("should keep the logout button with both switchers off", async () => {
    const { context, page } = await open({ query: "?theme=off&tint=off" });
    await expect(page.getByRole("button", { name: "Session Logout" }).isVisible()).resolves.toBe(true);
    expect(await page.getByRole("button", { name: "Next theme" }).count()).toBe(0);
    expect(await page.getByRole("button", { name: "Toggle light/dark color scheme" }).count()).toBe(0);
    await context.close();
  });

  // The expected address is a fixed one and not the page's own, which carries the fixture server's
  // host and port.
  it("should offer the project in the system browser inside the desktop shell instead of logout", async () => {
    const { context, page } = await open({ desktop: true });
    expect(await page.getByRole("button", { name: "Session Logout" }).count()).toBe(0);
    await page.getByRole("button", { name: "Open with browser" }).click();
    expect(
      await page.evaluate(
        () => (window as unknown as { desktopAPI: { opened: string[] } }).desktopAPI.opened,
      ),
    ).toEqual(["http://localhost:8000"]);
    await context.close();
  });

  // 800 is the widest viewport that still uses the drawer; the next test takes 801 for the other
  // side of the limit.
  it.each([660, 750, 800])("should reach the menu through the drawer at a width of %i px", async (width) => {
    const { context, page } = await open({ width });
    const content = page.locator("[data-menu-content]");
    await expect.poll(() => content.isVisible()).toBe(false);
    await page.getByRole("button", { name: "Open menu" }).click();
    await expect.poll(() => content.isVisible()).toBe(true);
    // Clicks 20 px short of the viewport's width, so 660 gives x 640. A click without a position
    // would go to the overlay's centre, which the open drawer may cover.
    await page.locator("[data-side-menu-overlay]").click({ position: { x: width - 20, y: 400 } });
    await expect.poll(() => content.isVisible()).toBe(false);
    await context.close();
  });

  // isVisible and count answer at once without waiting, so the menu has to be in place as soon as
  // the read-outs are.
  it("should show the menu in place without an opener above the sm width", async () => {
    const { context, page } = await open({ width: 801 });
    expect(await page.locator("[data-menu-content]").isVisible()).toBe(true);
    expect(await page.getByRole("button", { name: "Open menu" }).count()).toBe(0);
    await context.close();
  });
});

describe("theme toggle", () => {
  it("should move through the modes, store the bare word and keep the root class in step", async () => {
    const { context, page } = await open();
    const button = page.getByRole("button", { name: "Toggle light/dark color scheme" });
    // Reads the stored mode, the root class and the global together, because the three must change
    // as one.
    const state = () =>
      page.evaluate(() => ({
        stored: localStorage.getItem("theme"),
        root: document.documentElement.className,
        ostrel: window.OstrelTheme,
      }));
    await button.click();
    await expect.poll(state).toEqual({ stored: "light", root: "t_light", ostrel: "light" });
    await button.click();
    await expect.poll(state).toEqual({ stored: "dark", root: "t_dark", ostrel: "dark" });
    await button.click();
    // Only storage keeps the word "system". The class and the global hold the scheme it resolves
    // to, which is light here because Playwright emulates a light preference unless told
    // otherwise.
    await expect.poll(state).toEqual({ stored: "system", root: "t_light", ostrel: "light" });
    await context.close();
  });
});

describe("session context", () => {
  /** Another window of the site stores a session; this page follows it through local storage. */
  const storeFromOtherWindow = (page: Page, session: string) =>
    page.evaluate((value) => {
      // Browsers fire "storage" only in the other documents of an origin, never in the one that
      // wrote, so the event is dispatched by hand. The item is written first, so a listener that
      // reads storage finds the new value.
      localStorage.setItem("session", value);
      window.dispatchEvent(
        new StorageEvent("storage", { key: "session", newValue: value, storageArea: localStorage }),
      );
    }, session);
  // The editor's group has one workspace where the administrator's has two, so the count alone
  // tells whose group the page holds.
  const EDITOR = JSON.stringify({
    user: { id: "eve", type: "editor", admin: false, permissions: [] },
    token: "tok-e",
    loggedIn: true,
  });
  const GUEST = JSON.stringify({
    user: { id: "guest", type: "guest", admin: false, permissions: [] },
    token: "",
    loggedIn: false,
  });

  // The two cases take different paths: through the guest the context falls back to pending in
  // between, while a direct switch has to replace one loaded group with another.
  it.each([
    ["a logout and another login", [GUEST, EDITOR]],
    ["another login straight away", [EDITOR]],
  ])("should not keep the last user's group after %s in another window", async (_case, sessions) => {
    const { context, page } = await open();
    await expect.poll(() => readout(page, "context-state")).toBe("resolved");
    expect(await readout(page, "context-workspaces")).toBe("2");
    for (const next of sessions) {
      await storeFromOtherWindow(page, next);
      // Waits until the page has taken in the guest before the next session is stored. Otherwise
      // the two changes could run together and the case would test the same as the direct switch.
      if (next === GUEST) await expect.poll(() => readout(page, "context-state")).toBe("pending");
    }
    await expect.poll(() => readout(page, "session-user")).toBe("eve");
    await expect.poll(() => readout(page, "context-workspaces")).toBe("1");
    expect(await readout(page, "context-state")).toBe("resolved");
    await context.close();
  });

  // The failure is set up before the page opens, because the page asks for the group as it loads.
  // It is cleared afterwards since later tests use the same server.
  it("should give no workspaces, not a null group, when the group cannot be loaded", async () => {
    const failure = site.server.failRoute({ path: "/api/core/v1/groups/admin", status: 500, body: "boom" });
    const { context, page } = await open();
    await expect.poll(() => readout(page, "context-state")).toBe("resolved");
    // "0" means a group with an empty list. A null group would read "null" and a group without a
    // list "missing".
    expect(await readout(page, "context-workspaces")).toBe("0");
    // Shows that the page really met the failing route and did not get its empty list some other
    // way.
    expect(failure.hits).toBeGreaterThan(0);
    failure.clear();
    await context.close();
  });
});

/** A TCP relay in front of the fixture server, so the broker can be taken away and brought back. */
async function startRelay(targetPort: number) {
  // Holds both ends of every relayed connection, so that stop can cut them all. A socket leaves
  // the set when it closes.
  const sockets = new Set<net.Socket>();
  const server = net.createServer((client) => {
    const upstream = net.connect(targetPort, "127.0.0.1");
    for (const s of [client, upstream]) {
      sockets.add(s);
      s.on("close", () => sockets.delete(s));
      // A socket error without a listener would be thrown and end the test process, and cutting
      // connections on purpose makes such errors likely.
      s.on("error", () => s.destroy());
    }
    // pipe returns its target, so this one chain carries the data in both directions.
    client.pipe(upstream).pipe(client);
  });
  await new Promise<void>((r) => server.listen(0, "127.0.0.1", r));
  // Port 0 lets the system choose at the first start. The number is kept so that a restart listens
  // on the same port, the only one the open page knows.
  const port = (server.address() as net.AddressInfo).port;
  return {
    port,
    async stop() {
      // Closing the server refuses new connections, but its callback waits until the last open one
      // has ended. A WebSocket would hold it open indefinitely, so the sockets are destroyed as
      // well.
      await new Promise<void>((r) => {
        server.close(() => r());
        for (const s of sockets) s.destroy();
      });
    },
    start: () => new Promise<void>((r) => server.listen(port, "127.0.0.1", r)),
  };
}

describe("broker connection", () => {
  // Sets up its page by hand instead of through `open`, because the console listener must be
  // attached before the navigation to catch the first connection message.
  it("should connect to its own host at /websocket with the session's credentials and follow a new session", async () => {
    const before = site.server.brokerConnections.length;
    const context = await browser.newContext({ viewport: { width: 1200, height: 800 } });
    await context.addInitScript((stored) => {
      if (sessionStorage.getItem("seeded")) return;
      sessionStorage.setItem("seeded", "1");
      localStorage.setItem("session", stored);
    }, ADMIN);
    const page = await context.newPage();
    const logs: string[] = [];
    page.on("console", (m) => logs.push(m.text()));
    await page.goto(`${site.server.url}/harness/`);
    // Compared without merging repeats, so a second connection with the same credentials would
    // show up here.
    await expect
      .poll(() => site.server.brokerConnections.slice(before).map((c) => [c.username, c.password]))
      .toEqual([["ana", adminToken]]);
    // A logout in another window of the site reaches this page through local storage.
    await page.evaluate(() => {
      const guest = JSON.stringify({
        user: { id: "guest", type: "guest", admin: false, permissions: [] },
        token: "",
        loggedIn: false,
      });
      localStorage.setItem("session", guest);
      window.dispatchEvent(
        new StorageEvent("storage", { key: "session", newValue: guest, storageArea: localStorage }),
      );
    });
    await expect
      .poll(() => credentialRuns(site.server.brokerConnections.slice(before)))
      .toEqual([
        ["ana", adminToken],
        ["guest", ""],
      ]);
    expect(logs).toContain("closing mqtt client");
    // One client per session, each to the page's own host and port.
    const attempt = `attempting to connect to ws://127.0.0.1:${site.server.port}/websocket`;
    // An exact list: a third client for either session, or an address other than the page's own,
    // breaks it.
    expect(logs.filter((l) => l.startsWith("attempting to connect to "))).toEqual([attempt, attempt]);
    await context.close();
  });
});

describe("broker status", () => {
  // The page is opened through the relay, so the broker can vanish for it while the fixture server
  // keeps running for the other tests. The longer waits add up to 35 seconds (10 + 10 + 15),
  // within the 40 allowed for the test.
  it("should report the connection through a broker stop and start, as the current session", async () => {
    const relay = await startRelay(site.server.port);
    const before = site.server.brokerConnections.length;
    const { context, page } = await open({ origin: `http://127.0.0.1:${relay.port}` });
    await expect.poll(() => readout(page, "broker-status")).toBe("Connected");
    expect(await readout(page, "broker-client")).toBe("client");

    await relay.stop();
    // Either word is accepted, since the client may already have moved from one state to the next
    // when it is read.
    await expect
      .poll(() => readout(page, "broker-status"), { timeout: 10_000 })
      .toMatch(/^(Offline|Reconnecting)$/);
    // A short-lived state can fall between two polls, so the status is sampled every 50 ms and
    // each value seen is kept. A failed read is swallowed, because an unhandled rejection would
    // fail the run.
    const seen = new Set<string>();
    const watch = setInterval(
      () =>
        void readout(page, "broker-status").then(
          (s) => seen.add(s),
          () => undefined,
        ),
      50,
    );
    await expect.poll(() => seen.has("Reconnecting"), { timeout: 10_000 }).toBe(true);
    await relay.start();
    await expect.poll(() => readout(page, "broker-status"), { timeout: 15_000 }).toBe("Connected");
    clearInterval(watch);
    const mine = site.server.brokerConnections.slice(before);
    // At least one connection from before the stop and one from after it. Attempts made while the
    // relay is down never reach the server and are not counted.
    expect(mine.length).toBeGreaterThanOrEqual(2);
    expect(mine.every((c) => c.username === "ana" && c.password === adminToken)).toBe(true);
    await context.close();
    // The relay was started again above, so it has to be stopped a second time, after the page
    // that uses it has gone.
    await relay.stop();
  }, 40_000);
});

describe("toasts", () => {
  it("should show a toast at the top and a warning at the bottom, and keep the current one as the status", async () => {
    const { context, page } = await open();
    // An exact name is asked for because role names otherwise match any part of a name, whatever
    // its case.
    await page.getByRole("button", { name: "Toast", exact: true }).click();
    const toast = page.locator("[data-sonner-toast]", { hasText: "Saved" });
    await toast.waitFor();
    expect(await toast.innerText()).toContain("All good");
    // The viewport is 800 px high, so a top edge above 100 means the upper end, and one beyond
    // 500, as checked for the warning, the lower end.
    expect((await toast.boundingBox())!.y).toBeLessThan(100);
    // The status element joins title and message into one text, "Saved" and "All good" giving
    // "Saved All good".
    expect(await page.locator("[role=status][data-toast-id]").first().innerText()).toBe("Saved All good");
    await page.getByRole("button", { name: "Warning" }).click();
    const warning = page.locator("[data-sonner-toast]", { hasText: "Careful" });
    await warning.waitFor();
    expect((await warning.boundingBox())!.y).toBeGreaterThan(500);
    // Each toast shows once, in its own viewport only.
    expect(await page.locator("[data-sonner-toast]", { hasText: "Saved" }).count()).toBe(1);
    // A toast drawn in both viewports would be counted twice.
    expect(await page.locator("[data-sonner-toast]", { hasText: "Careful" }).count()).toBe(1);
    await context.close();
  });
});

describe("resize grip", () => {
  /** Opens the layout with a bottom panel and records every change of the grip's visibility. */
  async function openGrip() {
    const { context, page } = await open({ query: "?bottom=1" });
    const bar = page.locator("[data-resize-bar]");
    const grip = page.locator("[data-resize-grip]");
    await bar.waitFor();
    // The observer fires for any change of the grip's attributes and notes the visibility at that
    // time, so an entry may repeat the one before it. The array sits on the window for later calls
    // to reach, and reading it empties that same array in place, so the observer goes on filling
    // it.
    await grip.evaluate((el) => {
      const seen: string[] = [];
      (window as unknown as { gripSeen: string[] }).gripSeen = seen;
      new MutationObserver(() => seen.push(getComputedStyle(el).visibility)).observe(el, {
        attributes: true,
      });
    });
    const visibility = () => grip.evaluate((el) => getComputedStyle(el).visibility);
    /** The visibilities recorded since the last call. */
    const changes = () =>
      page.evaluate(() => (window as unknown as { gripSeen: string[] }).gripSeen.splice(0));
    /** Lets every show timer the page has already started run out (timers of equal delay run in order). */
    const pastShowDelay = () =>
      page.evaluate(() => new Promise<void>((done) => requestAnimationFrame(() => setTimeout(done, 100))));
    return { context, page, bar, visibility, changes, pastShowDelay };
  }

  it("should show the grip 50 ms after the pointer enters and keep it hidden after a drag until it enters again", async () => {
    const { context, page, bar, visibility, changes, pastShowDelay } = await openGrip();
    expect(await page.getByText("Contenido del panel inferior").isVisible()).toBe(true);
    expect(await visibility()).toBe("hidden");
    // Measured before the drag, as the start for the pointer and for the distance checked at the
    // end.
    const box = (await bar.boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await expect.poll(visibility).toBe("visible");
    await page.mouse.down();
    // The 40 px are covered in four moves of 10, so the page sees a drag in progress and not a
    // single jump.
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2 - 40, { steps: 4 });
    // Throws away what entering and dragging recorded, so the next reading holds only what the
    // release caused.
    await changes();
    await page.mouse.up();
    // The bar followed the pointer, so the drag ends on it: the grip goes and does not come back,
    // not even once the handle lets the captured pointer go.
    await pastShowDelay();
    // Exactly one entry: a grip that flashed up again and vanished would leave more, even though
    // its final state is hidden too.
    expect(await changes()).toEqual(["hidden"]);
    expect(await visibility()).toBe("hidden");
    const moved = (await bar.boundingBox())!;
    // With zero digits the comparison allows a difference of less than half a pixel.
    expect(moved.y).toBeCloseTo(box.y - 40, 0);
    // The pointer has to leave the bar first, or the move back onto it would not count as
    // entering.
    await page.mouse.move(10, 10);
    await page.mouse.move(moved.x + moved.width / 2, moved.y + moved.height / 2);
    await expect.poll(visibility).toBe("visible");
    await context.close();
  });

  it("should not show the grip after a press shorter than the show delay", async () => {
    const { context, bar, visibility, changes, pastShowDelay } = await openGrip();
    // Enter, press and release in one go, so the press ends before the grip's show timer.
    await bar.evaluate((el) => {
      const r = el.getBoundingClientRect();
      const at = { clientX: r.x + r.width / 2, clientY: r.y + r.height / 2, pointerId: 1, bubbles: true };
      // React derives its pointer-enter handlers from bubbling over and out events, so pointerover
      // is sent here; a dispatched pointerenter would not reach them.
      el.dispatchEvent(new PointerEvent("pointerover", { ...at, pointerType: "mouse" }));
      el.dispatchEvent(
        new PointerEvent("pointerdown", { ...at, pointerType: "mouse", button: 0, buttons: 1 }),
      );
      el.dispatchEvent(new PointerEvent("pointerup", { ...at, pointerType: "mouse", button: 0 }));
    });
    await pastShowDelay();
    // Entries that say "hidden" are allowed, since a press may change the grip's attributes
    // without showing it. Checking the record as well as the final state also catches a grip that
    // appeared only briefly.
    expect(await changes()).not.toContain("visible");
    expect(await visibility()).toBe("hidden");
    await context.close();
  });
});
