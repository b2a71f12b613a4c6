// The exported workspace site in headless Chromium, served under "/workspace/" by the project fixture
// server the way a running project's core serves it, with the server's REST API and broker.
import { chromium, type Browser, type BrowserContext, type Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { lowContrastTexts, testLaunchOptions } from "../../test-support/browser/index.js";
import { startSiteServer, type SiteServer } from "../../test-support/sites/index.js";

/**
 * The server and the browser are shared by all the tests here, and nothing resets the server
 * between them. A record one test adds stays for the next ones, so the tests depend on their order
 * where they count customers.
 */
let site: SiteServer;
let browser: Browser;

/**
 * These two records, in this order, are what the storage object test expects as its first two
 * cards. Another entry here would change its counts of 2 and 3.
 */
const CUSTOMERS = [
  { id: "cust-01", name: "Acme Water Ltd", tier: "enterprise" },
  { id: "cust-02", name: "Riverside Farms", tier: "premium" },
];

beforeAll(async () => {
  // The keys of the groups are matched by a session's type: the "editor" session gets its menu
  // from the group whose workspaces name "editor". The visits collection starts empty and is
  // filled through the forms of the record editor tests.
  site = await startSiteServer({
    groups: {
      admin: { name: "admin", workspaces: ["admin"] },
      editor: { name: "editor", workspaces: ["editor"] },
    },
    collections: { customers: CUSTOMERS, visits: [] },
  });
  // The project's lists of storage objects and boards, as fixed answers of the server.
  const list = (items: unknown[]) =>
    JSON.stringify({ items, total: items.length, itemsPerPage: 25, page: 0, pages: 1 });
  // With status 200 the route gives a plain, successful answer with a fixed body. The list helper
  // wraps the items as a single page, so these three objects are sent with a total of 3 and pages
  // of 1.
  site.server.failRoute({
    method: "GET",
    path: "/api/core/v1/objects",
    status: 200,
    body: list([
      {
        id: "customersModel",
        name: "customers",
        features: { adminPage: "objects/customers" },
        apiOptions: { name: "customers", prefix: "/api/v1/" },
      },
      { id: "hiddenModel", name: "hidden", apiOptions: { name: "hidden", prefix: "/api/v1/" } },
      // No admin page: no menu entry, yet its page answers at "/workspace/objects/visits".
      {
        id: "visitsModel",
        name: "visits",
        apiOptions: { name: "visits", prefix: "/api/v1/" },
        keys: {
          id: { type: "string", params: [], modifiers: [{ name: "id", params: [] }] },
          tier: { type: "enum", params: [["standard", "premium"]], modifiers: [] },
          day: { type: "string", params: [], modifiers: [{ name: "datePicker", params: ["single"] }] },
        },
      },
    ]),
  });
  // The two boards differ in their category. Operations has none and lands in the menu's "Boards"
  // group, while Energy opens a group "Monitoring" of its own; the admin menu test relies on both
  // cases.
  site.server.failRoute({
    method: "GET",
    path: "/api/core/v1/boards",
    status: 200,
    body: list([
      { name: "operations", displayName: "Operations", icon: "layout-dashboard" },
      { name: "energy", displayName: "Energy", category: "Monitoring", icon: "zap" },
    ]),
  });
  // One browser serves all the tests. They stay apart because open() makes a new context each
  // time, with its own storage and cookies.
  browser = await chromium.launch(testLaunchOptions());
});

afterAll(async () => {
  // The optional calls matter when the setup failed halfway: a browser or site that was not
  // assigned is skipped, and the setup's own error stays the one to read. The browser goes first,
  // so that no page still talks to a server that is closing.
  await browser?.close();
  await site?.close();
});

/**
 * Each setting has a default in open(), so a test names only what differs from a signed-in admin
 * in a light window 1280 pixels wide.
 */
interface OpenOptions {
  /**
   * Stored as JSON in the page, so it must survive JSON.stringify. It may be a deliberately wrong
   * session, hence the loose type.
   */
  session?: unknown;
  /**
   * Adds a window.desktopAPI that only records its calls; without it the page gets no such object
   * from the test.
   */
  bridge?: boolean;
  width?: number;
  scheme?: "light" | "dark";
  /** Further settings of the browser context (time zone, touch). */
  contextOptions?: Parameters<Browser["newContext"]>[0];
}

/**
 * Creates a context, seeds the session and loads the page. It returns after the page's load event,
 * which can be before data has arrived, so callers wait for an element or poll before they
 * compare. The caller also has to close the context.
 */
async function open(
  pathName: string,
  {
    session = site.server.adminSession,
    bridge = false,
    width = 1280,
    scheme = "light",
    contextOptions = {},
  }: OpenOptions = {},
): Promise<{ context: BrowserContext; page: Page; errors: string[] }> {
  // The extra options are spread last and therefore win over the viewport and colour scheme given
  // here.
  const context = await browser.newContext({
    viewport: { width, height: 860 },
    colorScheme: scheme,
    ...contextOptions,
  });
  // An init script runs before the page's own scripts, so the very first load already finds the
  // session. It runs in the browser and sees nothing of this module, which is why the session is
  // handed over as an argument.
  await context.addInitScript((stored) => {
    // The init script runs again on each navigation in the tab. The mark in sessionStorage makes
    // the seeding happen once, so a session that the page has changed or removed since is not put
    // back.
    if (sessionStorage.getItem("seeded")) return;
    sessionStorage.setItem("seeded", "1");
    localStorage.setItem("session", stored);
    // The JSON is encoded because characters such as a semicolon would end the cookie's value
    // early. The path "/" makes the browser send it to the API's addresses too, not just below
    // "/workspace/".
    document.cookie = `session=${encodeURIComponent(stored)}; path=/`;
  }, JSON.stringify(session));
  if (bridge) {
    // Also an init script, so the bridge exists before the page's code can look for it.
    await context.addInitScript(() => {
      const calls: string[] = [];
      // A property defined this way cannot be overwritten by a later assignment. The list of calls
      // is part of the object, so a test can read it back through page.evaluate.
      Object.defineProperty(window, "desktopAPI", {
        value: {
          calls,
          // Each call is noted in order as its name, with the argument after a colon:
          // openWindow("store") becomes "openWindow:store".
          toggleLogWindow: () => calls.push("toggleLogWindow"),
          openWindow: (name: string) => calls.push(`openWindow:${name}`),
          openExternal: (url: string) => calls.push(`openExternal:${url}`),
        },
      });
    });
  }
  const page = await context.newPage();
  const errors: string[] = [];
  // Attached before the navigation, so that exceptions during the first load are caught. The array
  // goes on filling after open() has returned, so tests check it at their end. It holds uncaught
  // exceptions only, not console messages or failed requests.
  page.on("pageerror", (e) => errors.push(e.message));
  await page.goto(`${site.server.url}${pathName}`);
  return { context, page, errors };
}

/**
 * Reads the groups in document order. It does not wait: with no menu on the page yet it gives an
 * empty list, so callers wait for the menu or poll.
 */
const menuGroups = (page: Page) =>
  page.locator("[data-menu-group]").evaluateAll((els) => els.map((e) => e.getAttribute("data-menu-group")));
/**
 * Gives each entry as label=address, for example "Customers=/workspace/objects/customers". The
 * address is the attribute as written, without the server's origin. Like menuGroups it reads at
 * once and does not wait.
 */
const groupEntries = (page: Page, group: string) =>
  page
    .locator(`[data-menu-group="${group}"] [data-menu-entry]`)
    .evaluateAll((els) => els.map((e) => `${e.getAttribute("data-menu-entry")}=${e.getAttribute("href")}`));

describe("boards page", () => {
  it("should show the signed-in user, the core's verdict on the token and reach the window's bridge", async () => {
    const { context, page, errors } = await open("/workspace/boards", { bridge: true });
    // Polled because the page can be loaded before the verdict on the token is shown.
    await expect.poll(() => page.locator("#token-state").textContent()).toBe("Token verified");
    expect(await page.locator("#signed-in").textContent()).toBe("Signed in as admin@localhost (admin)");
    // Shows that the core was really asked, and that the text does not rest on the stored session
    // alone.
    expect(site.server.requestsTo("/api/core/v1/session").length).toBeGreaterThan(0);
    await page.getByRole("button", { name: "Show service log" }).click();
    await page.getByRole("button", { name: "Asset store" }).click();
    expect(
      await page.evaluate(() => (window as unknown as { desktopAPI: { calls: string[] } }).desktopAPI.calls),
    ).toEqual(["toggleLogWindow", "openWindow:store"]);
    expect(errors).toEqual([]);
    await context.close();
  });

  // The sessions are functions because the table is built while the tests are being collected,
  // before beforeAll has set the site. Reading site.server here directly would fail.
  it.each([
    [
      "a token signed with another key",
      () => ({ ...site.server.adminSession, token: site.server.adminSession.token.slice(0, -4) + "AAAA" }),
    ],
    // The stored user says one thing, the token another: the page believes the token's owner only.
    [
      "a token of another user",
      () => ({ ...site.server.adminSession, token: site.server.session({ id: "mallory" }).token }),
    ],
  ])("should say the token is not verified for %s", async (_name, session) => {
    // The session is built only now, when the server runs.
    const { context, page } = await open("/workspace/boards", { session: session() });
    await expect.poll(() => page.locator("#token-state").textContent()).toBe("Token not verified");
    await context.close();
  });
});

describe("side menu", () => {
  it("should build the admin menu from the group answer, the boards and the storage objects", async () => {
    const { context, page } = await open("/workspace/boards");
    await page.locator('[data-workspace-menu="Admin panel"]').waitFor();
    // The group list is compared whole and in order, and polled because the boards and the storage
    // objects come from separate answers of the server.
    await expect
      .poll(() => menuGroups(page))
      .toEqual(["Boards", "Storage", "Platform", "System", "Monitoring"]);
    // The address uses the board's name and the label its displayName. Energy is missing here
    // because its category puts it into the "Monitoring" group.
    expect(await groupEntries(page, "Boards")).toEqual([
      "Operations=/workspace/boards/view?board=operations",
      "Manage Boards=/workspace/boards",
    ]);
    // Only objects with an admin page have an entry.
    expect(await groupEntries(page, "Storage")).toEqual([
      "Customers=/workspace/objects/customers",
      "Manage Storage=/workspace/objects",
    ]);
    await context.close();
  });

  it("should build the editor menu for a user whose group names the editor workspace", async () => {
    const { context, page } = await open("/workspace/boards", {
      session: site.server.session({ id: "eve", type: "editor" }),
    });
    await page.locator('[data-workspace-menu="Workspace"]').waitFor();
    // The exact comparison also proves what is absent: an editor gets no "Boards", "Storage" or
    // "Platform" group.
    expect(await menuGroups(page)).toEqual(["System", "Content", "Devices"]);
    await context.close();
  });

  it("should lead an entry whose view is not built to the workspace's not-found page", async () => {
    const { context, page } = await open("/workspace/boards");
    await page.locator('[data-menu-entry="Events"]').click();
    await page.getByRole("heading", { name: "404 - Page Not Found" }).waitFor();
    // The address stays that of the entry, so the not-found page is shown in place and not by a
    // redirect to another path.
    expect(new URL(page.url()).pathname).toBe("/workspace/events");
    // Asks the server for the same address directly, since the heading alone would not tell
    // whether the answer carries the status 404 too.
    const answer = await page.evaluate(async () => (await fetch("/workspace/events")).status);
    expect(answer).toBe(404);
    await context.close();
  });
});

describe("storage object page", () => {
  it("should list the object's records and follow a record created over the API", async () => {
    const { context, page, errors } = await open("/workspace/boards");
    await page.locator('[data-menu-entry="Customers"]').click();
    await expect.poll(() => page.locator("[data-record-card]").count()).toBe(2);
    expect(new URL(page.url()).pathname).toBe("/workspace/objects/customers");
    // The matchers inside the array fix the number and order of the cards but leave the rest of
    // each card's text open.
    await expect
      .poll(() => page.locator("[data-record-card]").allTextContents())
      .toEqual([expect.stringContaining("Acme Water Ltd"), expect.stringContaining("Riverside Farms")]);
    // The list subscribes once the broker is up; then a change elsewhere reaches it.
    await expect
      .poll(() => site.server.brokerConnections.some((c) => c.username === "admin@localhost"))
      .toBe(true);
    // The record is created only after two reads of the list, so its card cannot come from either
    // of them.
    await expect
      .poll(() => site.server.requestsTo("/api/v1/customers", "GET").length)
      .toBeGreaterThanOrEqual(2);
    // Sent from the test process and not from the page, so the page can learn of the new record
    // only from the server's side.
    const created = await fetch(`${site.server.url}/api/v1/customers`, {
      method: "POST",
      headers: { "Content-Type": "application/json" },
      body: JSON.stringify({ id: "cust-99", name: "Harbour Brewing Co" }),
    });
    expect(created.status).toBe(200);
    await page.locator('[data-record-card="cust-99"]').waitFor();
    // Two seeded records and the new one. The exact count holds only while no earlier test has
    // added a customer, and cust-99 stays in the collection afterwards.
    expect(await page.locator("[data-record-card]").count()).toBe(3);
    expect(errors).toEqual([]);
    await context.close();
  });

  it("should say so for an object the project does not list", async () => {
    const { context, page } = await open("/workspace/objects/unknown");
    await expect
      .poll(() => page.locator("#object-missing").textContent())
      .toBe('The project has no storage object "unknown".');
    await context.close();
  });
});

describe("workspace pages for keyboard and eye", () => {
  it.each(["light", "dark"] as const)(
    "should keep every text of the boards and an object page readable in the %s scheme",
    async (scheme) => {
      // Each page gets a new context, so nothing carries over from the page measured before.
      for (const pathName of ["/workspace/boards", "/workspace/objects/customers"]) {
        const { context, page } = await open(pathName, { scheme });
        await page.locator("[data-menu-entry]").first().waitFor();
        // The contrast check judges what is on the page when it runs. Without waiting for the
        // records or the verdict, their texts could be missed.
        if (pathName.includes("objects")) await page.locator("[data-record-card]").first().waitFor();
        else await expect.poll(() => page.locator("#token-state").textContent()).toBe("Token verified");
        expect(await lowContrastTexts(page), pathName).toEqual([]);
        await context.close();
      }
    },
  );

  it("should collapse and open the side menu from the keyboard", async () => {
    const { context, page } = await open("/workspace/boards");
    await page.locator("[data-menu-entry]").first().waitFor();
    // The button is found by its accessible name. Once the menu is collapsed the name is "Expand
    // side menu", which is why the way back uses another locator.
    const toggle = page.getByRole("button", { name: "Collapse side menu" });
    // Tab order reaches it after the menu's entries and the header actions.
    for (let i = 0; i < 60; i++) {
      await page.keyboard.press("Tab");
      if (await toggle.evaluate((el) => el === document.activeElement)) break;
    }
    // The loop also ends after 60 presses without reaching the button; this check turns that case
    // into a failure before Enter is pressed on something else.
    await expect.poll(() => toggle.evaluate((el) => el === document.activeElement)).toBe(true);
    // The attribute holds text, so it is compared with "true" and "false" as strings.
    const collapsed = () => page.locator("[data-side-menu]").getAttribute("data-collapsed");
    await page.keyboard.press("Enter");
    await expect.poll(collapsed).toBe("true");
    // The collapsed menu's logo is fetched when it first shows.
    const squareLogo = page.locator("[data-side-menu-collapsed-logo] img");
    // An image that failed to load also counts as complete. A natural width above zero shows that
    // it was really decoded.
    await expect
      .poll(() => squareLogo.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0))
      .toBe(true);
    await page.getByRole("button", { name: "Expand side menu" }).focus();
    // Enter collapsed the menu and the space key opens it, so both keys that press a button are
    // covered.
    await page.keyboard.press(" ");
    await expect.poll(collapsed).toBe("false");
    await context.close();
  });

  // The tooltips and pop-overs of the side menu load on their triggers' first use: that first use must
  // behave as every later one.
  it("should keep a header action focused and show its tooltip when the focus first reaches it", async () => {
    const { context, page, errors } = await open("/workspace/boards");
    await page.locator("[data-menu-entry]").first().waitFor();
    const themeToggle = page.getByRole("button", { name: "Toggle light/dark color scheme" });
    const focused = () => themeToggle.evaluate((el) => el === document.activeElement);
    // The focus is moved with real Tab presses, and the check comes before each press so that the
    // loop stops on the button. If 60 presses do not reach it, the tooltip check below fails.
    for (let i = 0; i < 60 && !(await focused()); i++) await page.keyboard.press("Tab");
    await expect.poll(() => page.getByRole("tooltip").textContent()).toMatch(/^Switch theme \(/);
    // Checked after the tooltip has shown: a trigger that is replaced while its tooltip loads
    // would have lost the focus by then.
    expect(await focused()).toBe(true);
    expect(errors).toEqual([]);
    await context.close();
  });

  it("should open the logout pop-over on the first press of its button", async () => {
    const { context, page } = await open("/workspace/boards");
    await page.locator("[data-menu-entry]").first().waitFor();
    // Pressed exactly once. If the first press were spent on loading the pop-over, the confirm
    // button would stay hidden and the wait below would run out.
    await page.getByRole("button", { name: "Session Logout" }).click();
    await page.getByRole("button", { name: "Yes, Logout" }).waitFor({ state: "visible", timeout: 5000 });
    await context.close();
  });

  it.each([700, 420])("should keep the menu's opener off the page heading at %i px", async (width) => {
    const { context, page } = await open("/workspace/boards", { width });
    const opener = page.getByRole("button", { name: "Open menu" });
    const heading = page.getByRole("heading", { name: "Boards" });
    await heading.waitFor();
    // An element that is not visible has no box and gives null, so the next line checks both
    // before their sides are used.
    const [a, b] = [await opener.boundingBox(), await heading.boundingBox()];
    expect(a && b).toBeTruthy();
    // Two boxes overlap only when their ranges cross on both axes. With an opener from x 10 to 50
    // and a heading from x 60 to 200, the last comparison is 60 < 50, so they are apart. Edges
    // that just touch count as apart too.
    const overlap =
      a!.y < b!.y + b!.height && b!.y < a!.y + a!.height && a!.x < b!.x + b!.width && b!.x < a!.x + a!.width;
    expect(overlap).toBe(false);
    // The opener must also work at this width: the menu it opens leads to the customers page.
    await opener.click();
    await page.locator('[data-menu-entry="Customers"]').click();
    await page.locator("[data-record-card]").first().waitFor();
    await context.close();
  });
});

describe("raw add form", () => {
  it("should add a record typed as JSON in the code editor, which loads from the site's own files", async () => {
    const { context, page, errors } = await open("/workspace/objects/customers?view=raw");
    const requests: string[] = [];
    // Attached after the page's first load but before the add button is pressed, so it records the
    // requests made while the editor loads.
    context.on("request", (request) => requests.push(request.url()));
    await expect.poll(() => page.locator("[data-record-card]").count()).toBeGreaterThanOrEqual(2);
    await page.locator("#admin-dataview-add-btn").click();
    await page.locator("#eo-dlg-title").waitFor();
    expect(await page.locator("#eo-dlg-title").textContent()).toBe("Addcustomers");
    const editor = page.locator('[data-code-editor="add.json"] .monaco-editor');
    await editor.waitFor({ timeout: 20_000 });
    // The page's editor theme is in force once the editor's programming interface is there.
    await expect
      .poll(() =>
        editor.evaluate(
          (e) => getComputedStyle(e.querySelector(".monaco-editor-background")!).backgroundColor,
        ),
      )
      .toBe("rgb(255, 255, 255)");
    // Puts the focus into the editor; keyboard.type sends its keys to whatever has the focus.
    await editor.locator(".view-lines").click();
    // The editor closes brackets and quotes as they are typed: only the opening ones are typed here.
    await page.keyboard.type('{"id": "cust-77", "name": "Lakeside Dairy');
    // The typed text ends at "Dairy", so the last quote and brace must come from the editor.
    // Waiting for them also makes sure that the JSON is complete before it is saved.
    await expect
      // The editor draws blanks as no-break spaces.
      .poll(async () => (await editor.locator(".view-lines").textContent())?.replace(/\u00a0/g, " "))
      .toMatch(/\{"id": "cust-77", "name": "Lakeside Dairy"\}/);
    // Other tests post customers as well, so the count is taken just before saving and compared as
    // a difference of one.
    const posts = site.server.requestsTo("/api/v1/customers", "POST").length;
    await page.locator("#raw-add-save").click();
    await page.locator('[data-record-card="cust-77"]').waitFor();
    expect(site.server.requestsTo("/api/v1/customers", "POST").length).toBe(posts + 1);
    // The editor, its languages and its workers all came from the site's origin.
    const origin = new URL(site.server.url).origin;
    // Addresses with blob: or data: hold content made or carried by the page itself. They are left
    // out because a data: address has the origin "null" and would be taken for a foreign one.
    const outside = requests.filter(
      (url) => !url.startsWith("blob:") && !url.startsWith("data:") && new URL(url).origin !== origin,
    );
    // An empty list would pass the check for outside addresses without proving anything.
    expect(requests.length).toBeGreaterThan(0);
    // The JSON language service runs in a worker of its own, bundled with the site.
    await expect.poll(() => page.workers().length).toBeGreaterThan(0);
    expect(outside).toEqual([]);
    expect(errors).toEqual([]);
    await context.close();
  });

  it("should keep the form open and say so when the text is not JSON", async () => {
    const { context, page } = await open("/workspace/objects/customers?view=raw");
    await page.locator("#admin-dataview-add-btn").click();
    const editor = page.locator('[data-code-editor="add.json"] .monaco-editor');
    await editor.waitFor({ timeout: 20_000 });
    await editor.locator(".view-lines").click();
    await page.keyboard.type("not json");
    const posts = site.server.requestsTo("/api/v1/customers", "POST").length;
    await page.locator("#raw-add-save").click();
    // The message shows that the press on save has been handled. Only then does an unchanged
    // number of posts mean that nothing was sent.
    await expect
      .poll(() => page.locator("#admin-dataview-create-dlg").textContent())
      .toContain("The text is not JSON");
    expect(site.server.requestsTo("/api/v1/customers", "POST").length).toBe(posts);
    expect(await page.locator("#eo-dlg-title").isVisible()).toBe(true);
    await context.close();
  });
});

describe("record editor fields", () => {
  // Reads the record from the server and not from the page. For a failed request it returns the
  // status, such as { status: 404 }, instead of throwing, so a poll can simply ask again until the
  // record is there.
  const storedVisit = async (id: string) => {
    const answer = await fetch(`${site.server.url}/api/v1/visits/${id}`, {
      headers: { Authorization: `Bearer ${site.server.adminSession.token}` },
    });
    return answer.ok ? ((await answer.json()) as Record<string, unknown>) : { status: answer.status };
  };
  /** A day of the month the page's calendar opens on, as the field shows it and as it is stored. */
  const shownDay = async (page: Page, dayOfMonth: number) => {
    // Asked in the page because its time zone can differ from that of the test process, and around
    // the turn of a month the two can be in different months. The month counts from 0.
    const [year, month, monthName] = await page.evaluate(() => {
      const now = new Date();
      return [now.getFullYear(), now.getMonth(), now.toLocaleDateString("en-GB", { month: "long" })] as const;
    });
    // The shown text and the stored value are built from the same day. Month 0 and day 5 give a
    // text with "Jan 05" and a time of midnight UTC on 5 January, whatever the time zone of the
    // test process.
    return {
      monthName,
      text: new Date(year, month, dayOfMonth).toDateString(),
      iso: new Date(Date.UTC(year, month, dayOfMonth)).toISOString(),
    };
  };
  // The version select of the launcher and the choice fields of every form: the trigger beside its marker.
  const selectOf = (page: Page, field: string) =>
    page.locator("#select", { has: page.locator(`#eo-select-list-${field}`) });

  it("should choose a value from the select list and a day from the date picker east of UTC", async () => {
    // Tokyo is nine hours ahead of UTC, so local midnight on the 5th is 15:00 UTC on the 4th. A
    // plain conversion of the local date would therefore store the wrong day.
    const { context, page, errors } = await open("/workspace/objects/visits", {
      contextOptions: { timezoneId: "Asia/Tokyo" },
    });
    // The page's session and broker run on the real clock; the calendar opens on the page's month.
    const day = await shownDay(page, 5);
    await page.locator("#admin-dataview-add-btn").click();
    await page.locator("#editable-object-input-id").fill("visit-1");
    // The trigger is found through the marker of its field, since the id "select" does not say
    // which field it belongs to.
    await selectOf(page, "tier").getByRole("combobox").click();
    await page.getByRole("option", { name: "premium" }).click();
    await expect.poll(() => selectOf(page, "tier").textContent()).toContain("premium");
    // The item markers sit in the open list's items.
    await page.getByRole("button", { name: "Open calendar" }).click();
    await page.locator("[data-date-picker-body]").getByText(day.monthName).first().waitFor();
    // The calendar writes its days with two digits. The anchors keep the pattern to the whole
    // text, and disabled days are passed over.
    await page.locator("[data-date-picker-body] button:not([disabled])", { hasText: /^05$/ }).click();
    await expect.poll(() => page.locator("#editable-object-input-day input").inputValue()).toBe(day.text);
    // Picking a day closes the calendar by itself, without a further press.
    expect(await page.locator("[data-date-picker-body]").count()).toBe(0);
    await page.getByRole("button", { name: "Create" }).click();
    await page.locator('[data-record-card="visit-1"]').waitFor();
    // The picked day is the day stored, not the evening before in UTC.
    expect(await storedVisit("visit-1")).toMatchObject({ tier: "premium", day: day.iso });
    expect(errors).toEqual([]);
    await context.close();
  });

  it("should open the select list and the calendars in bottom sheets on a small touch screen", async () => {
    // A zone behind UTC is the opposite case to Tokyo: local midnight is 07:00 or 08:00 UTC on the
    // same day, but late in the local day UTC is already on the next.
    const { context, page, errors } = await open("/workspace/objects/visits", {
      width: 390,
      contextOptions: { hasTouch: true, isMobile: true, timezoneId: "America/Los_Angeles" },
    });
    const day = await shownDay(page, 24);
    // The toolbar's add button is hidden at the smallest width: it is pressed in a wider window that then narrows.
    await page.setViewportSize({ width: 700, height: 860 });
    await page.locator("#admin-dataview-add-btn").click();
    // The dialog is already open when the window narrows, so it has to turn into a sheet while in
    // use.
    await page.setViewportSize({ width: 390, height: 860 });
    // The add dialog itself is a bottom sheet there.
    await page.locator(".hx-sheet #admin-dataview-create-dlg").waitFor();
    await page.locator("#editable-object-input-id").fill("visit-2");
    // On the touch screen the trigger is a button, where the wide page offers a combobox.
    await selectOf(page, "tier").getByRole("button").first().tap();
    // The add dialog is in a sheet as well, so the class alone would not be enough; the sheet is
    // picked by the list it contains.
    const listSheet = page.locator(".hx-sheet", { has: page.getByRole("listbox", { name: "tier" }) });
    await listSheet.waitFor();
    expect(await listSheet.locator("#eo-select-list-tier-item-1").count()).toBe(1);
    await listSheet.getByRole("option", { name: "standard" }).tap();
    await expect.poll(() => selectOf(page, "tier").textContent()).toContain("standard");
    await page.getByRole("button", { name: "Open calendar" }).tap();
    const calendarSheet = page.locator(".hx-sheet", { has: page.locator("[data-date-picker-body]") });
    await calendarSheet.waitFor();
    await calendarSheet.locator("button:not([disabled])", { hasText: /^24$/ }).tap();
    await expect.poll(() => page.locator("#editable-object-input-day input").inputValue()).toBe(day.text);
    await page.getByRole("button", { name: "Create" }).tap();
    // No card is awaited here, so the server is polled until the record is stored. Until then
    // storedVisit gives only a status, which does not match.
    await expect.poll(() => storedVisit("visit-2")).toMatchObject({ tier: "standard", day: day.iso });
    expect(errors).toEqual([]);
    await context.close();
  });
});
